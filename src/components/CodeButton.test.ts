/*
 * Tests the code button on a fake clock, alone and inside the mobile binding screen. Alone, a
 * click only has to emit setCode, and the test calls runCodes itself in the parent's place to
 * start the wait. Inside the screen, a refused request has to end in a toast and an idle button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '../../test/fakePlatform'
import { installDevApi, signInAs } from '../../test/devApi'
import CodeButton from './CodeButton.vue'
import BindMobile from '@/pagesMe/member/bindMobile.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the code button', () => {
  it('asks for a code, counts down, refuses taps meanwhile and comes back after the wait', async () => {
    const w = mount(CodeButton)
    const vm = w.vm as unknown as { runCodes(n?: number): void }
    await w.trigger('click')
    expect(w.emitted('setCode')).toHaveLength(1)
    vm.runCodes(60)
    // The async form also lets promises run between timers, so Vue has rendered the new number
    // before the text is read.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('59s后重新获取')
    await w.trigger('click')
    expect(w.emitted('setCode')).toHaveLength(1)
    // With the second above, 59 of the 60 seconds are gone, so 1 is left; the refused tap in
    // between must not have restarted the count.
    await vi.advanceTimersByTimeAsync(58000)
    expect(w.text()).toBe('1s后重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('获取验证码')
    await w.trigger('click')
    expect(w.emitted('setCode')).toHaveLength(2)
  })

  it.each([[0], [-5], [undefined]])('counts 60 seconds for %s', async (n) => {
    const w = mount(CodeButton)
    ;(w.vm as unknown as { runCodes(n?: number): void }).runCodes(n)
    // Only a render is awaited and the clock stands still, so the full 60 must show at once, not
    // after the first tick.
    await w.vm.$nextTick()
    expect(w.text()).toBe('60s后重新获取')
  })

  it('stops its interval when it goes away', async () => {
    const w = mount(CodeButton)
    ;(w.vm as unknown as { runCodes(n?: number): void }).runCodes(60)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('a refused code request', () => {
  it('shows the server\'s message and starts no countdown', async () => {
    const api = installDevApi()
    signInAs(api)
    fake.store.set('mobile', JSON.stringify('13700137000'))
    const w = mount(BindMobile)
    const vm = w.vm as unknown as { verifySuccess(e: { captchaVerification: string }): Promise<void> }
    await vm.verifySuccess({ captchaVerification: 'not-a-passed-captcha' })
    await flushPromises()
    expect(fake.toasts.at(-1)?.title).toBe('安全验证未通过，请重新验证')
    expect(w.find('.code-button').text()).toBe('获取验证码')
    // No pending timer means no countdown is running, which the idle label alone would not prove.
    expect(vi.getTimerCount()).toBe(0)
  })
})
