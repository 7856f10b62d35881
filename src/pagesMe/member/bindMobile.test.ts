/*
 * Mounts the phone-change screen against the dev API and a fake platform, then drives the form and
 * its methods directly, without clicks. The accepted path runs a real challenge, reads the texted
 * code back and submits, and the rejected path breaks one reply. Both look at what is left behind:
 * the last toast, the stored mobile and, on success, the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '../../../test/fakePlatform'
import { installDevApi, signInAs } from '../../../test/devApi'
import type { DevApi } from '../../../dev-api/app'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, resetNavigation } from '@/platform/navigation'
import { checkChallenge, fetchChallenge } from '@/components/verify/captcha'
import BindMobile from './bindMobile.vue'
import { FAILURE_TOAST } from '@/common/httpClient'

type Screen = {
  form: { newPhone: string; newCode: string }
  verifySuccess(e: { captchaVerification: string }): Promise<void>
  formSubmit(): Promise<void>
}

let api: DevApi
beforeEach(() => {
  // The return to the page below happens on a delay after the submit, so the tests move a fake
  // clock instead of waiting.
  vi.useFakeTimers()
  api = installDevApi()
  signInAs(api)
  resetNavigation()
})
afterEach(() => vi.useRealTimers())

/**
 * Asks the dev API directly rather than through the app's HTTP client. A "hang" result carries no
 * body to parse, so it becomes an error.
 */
async function control<T>(url: string): Promise<T> {
  const r = await api.handle({ method: 'GET', url, headers: {} })
  if (r === 'hang') throw new Error('hang')
  return JSON.parse(String(r.body)) as T
}

/**
 * Solves a challenge as a user would: fetches one, looks up its answer by token, and hands that
 * point to the checker. The result is what verifySuccess takes as captchaVerification.
 */
async function passedCaptcha(): Promise<string> {
  const ch = (await fetchChallenge('blockPuzzle'))!
  const { point } = await control<{ point: { x: number; y: number } }>(`/__dev/captcha/answer?token=${ch.token}`)
  return (await checkChallenge('blockPuzzle', ch, point))!
}

describe('a phone change that the server took', () => {
  it.each([false, true])('goes back to the screen below once (user left already: %s)', async (leftEarly) => {
    await reLaunch({ url: '/pagesMe/my/account' })
    await navigateTo({ url: '/pagesMe/member/bindMobile' })
    const w = mount(BindMobile)
    const vm = w.vm as unknown as Screen
    vm.form.newPhone = '13500135000'
    await vm.verifySuccess({ captchaVerification: await passedCaptcha() })
    vm.form.newCode = (await control<{ code: string }>('/__dev/sms/last?target=13500135000')).code
    await vm.formSubmit()
    await flushPromises()
    expect(fake.toasts.at(-1)?.title).toBe('修改成功')
    // The store holds JSON text, so the expected value includes the quotes.
    expect(fake.store.get('mobile')).toBe(JSON.stringify('13500135000'))
    if (leftEarly) {
      // Leaves 300 ms into the delay, so the pending return is still outstanding when the page is
      // popped and the screen unmounted.
      await vi.advanceTimersByTimeAsync(300)
      await navigateBack()
      w.unmount()
    }
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pagesMe/my/account'])
  })
})

describe('a phone change that the server did not take', () => {
  it('a reply that is not JSON gets the failure toast and the button back', async () => {
    const w = mount(BindMobile)
    const vm = w.vm as unknown as Screen & { isDisabled: boolean }
    vm.form.newPhone = '13700137000'
    vm.form.newCode = '123456'
    // Breaks one phoneEdit reply only; the form is filled by hand, so no captcha or texted code is
    // needed to reach it.
    api.faults.push({ path: '/front/user/phoneEdit', kind: 'notjson', ms: 0, times: 1 })
    await vm.formSubmit()
    expect(fake.toasts.at(-1)?.title).toBe(FAILURE_TOAST)
    expect(vm.isDisabled).toBe(false)
    expect(fake.store.get('mobile')).toBeUndefined()
    w.unmount()
  })
})
