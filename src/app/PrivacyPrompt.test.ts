/*
 * Mounts the prompt into the document and works its buttons and links as a user would, then checks
 * what is visible, what the fake store holds and whether the consent future has settled. That
 * future is shared by the module, so it is reset around each test. Resetting it inside a test and
 * mounting again plays a second start of the app, where only the stored value carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fake } from '../../test/fakePlatform'
import { installDevApi } from '../../test/devApi'
import { getCurrentPages, resetNavigation } from '@/platform/navigation'
import PrivacyPrompt from './PrivacyPrompt.vue'
import { consentGiven, resetConsent } from './privacy'

let w: VueWrapper | null = null

async function open() {
  w = mount(PrivacyPrompt, { attachTo: document.body })
  await flushPromises()
}
const dialog = () => document.querySelector<HTMLElement>('.privacy-prompt')
/**
 * A closed dialog may be absent or still be in the document with display none; both count as not
 * shown.
 */
const shown = () => !!dialog() && dialog()!.style.display !== 'none'
/**
 * The text must match exactly after trimming. A missing button gives undefined despite the
 * assertion, which the truthiness checks below rely on.
 */
const button = (text: string) => [...document.querySelectorAll<HTMLElement>('.privacy-prompt button')].find((b) => b.textContent?.trim() === text)!
const link = (text: string) => [...dialog()!.querySelectorAll<HTMLAnchorElement>('.privacy-prompt__link')].find((x) => x.textContent === text)!

/** Whether the consent future has settled by now. */
async function consented(): Promise<boolean> {
  // Awaiting the future directly would hang the test while consent is open, so a flag is read
  // after one flush instead.
  let done = false
  void consentGiven().then(() => (done = true))
  await flushPromises()
  return done
}

beforeEach(() => {
  resetNavigation()
  resetConsent()
})
afterEach(() => {
  w?.unmount()
  w = null
  resetNavigation()
  resetConsent()
})

describe('the first-start privacy prompt', () => {
  it('shows the title and the two paragraphs, each opened by two ideographic spaces', async () => {
    await open()
    expect(shown()).toBe(true)
    expect(dialog()!.querySelector('.van-dialog__header')!.textContent).toBe('服务协议和隐私政策')
    const texts = [...dialog()!.querySelectorAll('.privacy-prompt__text')].map((p) => p.textContent)
    expect(texts).toEqual([
      '\u3000\u3000请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
      '\u3000\u3000你可阅读《服务协议》和《隐私政策》了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
    ])
    expect(button('我知道了')).toBeTruthy()
    expect(button('暂不同意')).toBeTruthy()
  })

  it('gives the consent the frame waits for on "我知道了", remembered under the plain key privacyAccepted', async () => {
    await open()
    expect(await consented()).toBe(false)
    button('我知道了').click()
    await flushPromises()
    expect(await consented()).toBe(true)
    expect(fake.store.get('privacyAccepted')).toBe('1')
    expect(shown()).toBe(false)
    w!.unmount()
    // Drops the consent held in memory but not the stored value, so the next mount has to find its
    // answer in the store.
    resetConsent()
    await open()
    expect(shown()).toBe(false)
    expect(await consented()).toBe(true)
  })

  it('leaves the app unstarted on refusal, and asks again at a tap on the launch screen', async () => {
    await open()
    button('暂不同意').click()
    await flushPromises()
    expect(shown()).toBe(false)
    // A refusal leaves no trace in the store, and the future stays open rather than failing.
    expect(fake.store.has('privacyAccepted')).toBe(false)
    expect(await consented()).toBe(false)
    document.querySelector<HTMLElement>('.privacy-reask')!.click()
    await flushPromises()
    expect(shown()).toBe(true)
    expect(document.querySelector('.privacy-reask')).toBeNull()
    button('我知道了').click()
    await flushPromises()
    expect(await consented()).toBe(true)
  })

  it.each([
    ['《服务协议》', 'Brivana用户服务协议'],
    ['《隐私政策》', 'Brivana隐私政策'],
  ])('shows %s over the prompt without starting the app, until its back control or the browser\'s back', async (text, heading) => {
    installDevApi()
    // With history.back doing nothing, no popstate follows the bar's control, so the agreement
    // must close by itself in that round.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
    await open()
    // Both ways out run on one mounted prompt, so the second round also proves that the link works
    // again after closing.
    for (const leave of ['bar', 'browser'] as const) {
      link(text).click()
      await vi.waitFor(() => expect(document.querySelector('.privacy-agreement')?.textContent).toContain(heading))
      expect(shown()).toBe(false)
      // The agreement is drawn without the page stack, as the app has not started yet.
      expect(getCurrentPages()).toEqual([])
      expect(document.querySelector('.privacy-agreement .nav-bar__title')!.textContent).toBe('协议')
      if (leave === 'bar') {
        document.querySelector<HTMLElement>('.privacy-agreement .nav-bar__back')!.click()
        expect(back).toHaveBeenCalledTimes(1)
      } else {
        window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
      }
      await flushPromises()
      expect(document.querySelector('.privacy-agreement')).toBeNull()
      expect(shown()).toBe(true)
    }
    expect(await consented()).toBe(false)
  })
})
