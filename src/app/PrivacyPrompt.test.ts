import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fake } from '../../test/fakePlatform'
import { getCurrentPages, navigateBack, reLaunch, resetNavigation } from '@/platform/navigation'
import PrivacyPrompt from './PrivacyPrompt.vue'


let w: VueWrapper | null = null

async function open() {
  w = mount(PrivacyPrompt, { attachTo: document.body })
  await flushPromises()
}
const dialog = () => document.querySelector<HTMLElement>('.privacy-prompt')
const shown = () => !!dialog() && dialog()!.style.display !== 'none'
const button = (text: string) => [...document.querySelectorAll<HTMLElement>('.privacy-prompt button')].find((b) => b.textContent?.trim() === text)!

beforeEach(async () => {
  resetNavigation()
  await reLaunch({ url: '/pages/index/index' })
})
afterEach(() => {
  w?.unmount()
  w = null
  resetNavigation()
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

  it('remembers an acceptance under the plain key privacyAccepted', async () => {
    await open()
    button('我知道了').click()
    await flushPromises()
    expect(fake.store.get('privacyAccepted')).toBe('1')
    expect(shown()).toBe(false)
    w!.unmount()
    await open()
    expect(shown()).toBe(false)
  })

  it('closes on refusal for this run only', async () => {
    await open()
    button('暂不同意').click()
    await flushPromises()
    expect(shown()).toBe(false)
    expect(fake.store.has('privacyAccepted')).toBe(false)
    w!.unmount()
    await open()
    expect(shown()).toBe(true)
  })

  it.each([
    ['《服务协议》', '/pagesMe/public/xieyi', 'service'],
    ['《隐私政策》', '/pagesMe/public/xieyi', 'privacy'],
  ])('opens %s as a screen, stepping aside until the user comes back', async (link, route, code) => {
    await open()
    const a = [...dialog()!.querySelectorAll<HTMLAnchorElement>('.privacy-prompt__link')].find((x) => x.textContent === link)!
    a.click()
    await flushPromises()
    const pages = getCurrentPages()
    expect(pages[pages.length - 1]).toMatchObject({ route, options: { code } })
    expect(shown()).toBe(false)
    await navigateBack()
    await flushPromises()
    expect(shown()).toBe(true)
  })
})
