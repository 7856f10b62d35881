/*
 * Drives the mounted sign-in screen against the development API, from the captcha through the SMS
 * code to the stored token and the page the user lands on. The helpers follow the order the screen
 * needs: solve a captcha, request the code, read the sent code back through a control route, then
 * sign in. Storage, toasts and navigation are inspected afterwards on the fake platform.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '../../../test/fakePlatform'
import { installDevApi } from '../../../test/devApi'
import type { DevApi } from '../../../dev-api/app'
import { globalData } from '@/app/globalData'
import { installPlatform, platform, type HttpResponse } from '@/platform'
import { getCurrentPages } from '@/platform/navigation'
import { checkChallenge, fetchChallenge } from '@/components/verify/captcha'
import SignIn from './wechat.vue'


/**
 * The parts of the screen's instance that the tests set or call directly, reached through a cast
 * because the component's own type does not offer them here.
 */
type Screen = {
  appLoginMode: string
  mobile: string
  code: string
  showAgree: boolean
  verifyAction: string
  sendTime: string
  toLogin(): void
  verifySuccess(e: { captchaVerification: string }): void
}

let api: DevApi
beforeEach(() => {
  api = installDevApi()
  // The global state outlives a single test; without this reset the hotel and room taken over by
  // one sign-in would still be there in the next.
  globalData.qrCode = ''
  globalData.hotelId = '0'
  globalData.roomNo = ''
})

async function control<T>(url: string): Promise<T> {
  const r = await api.handle({ method: 'GET', url, headers: {} })
  // A hanging answer has no body to parse, so it is turned into an error.
  if (r === 'hang') throw new Error('hang')
  return JSON.parse(String(r.body)) as T
}

/** Passes a block-puzzle challenge as the control would, and gives its verification text. */
async function passedCaptcha(): Promise<string> {
  const ch = (await fetchChallenge('blockPuzzle'))!
  const { point } = await control<{ point: { x: number; y: number } }>(`/__dev/captcha/answer?token=${ch.token}`)
  return (await checkChallenge('blockPuzzle', ch, point))!
}

async function codeSignIn(mobile: string) {
  const w = mount(SignIn)
  const vm = w.vm as unknown as Screen
  vm.appLoginMode = 'code'
  vm.mobile = mobile
  vm.showAgree = true
  vm.verifySuccess({ captchaVerification: await passedCaptcha() })
  await flushPromises()
  // The running countdown shows that the code request succeeded, so the control route below has a
  // code to return for this number.
  expect(vm.sendTime).toBe('60s')
  vm.code = (await control<{ code: string }>(`/__dev/sms/last?target=${mobile}`)).code
  return { w, vm }
}

describe('the code sign-in', () => {
  it('stores the token and the hotel of the scanned code, and returns through href even without a profile', async () => {
    globalData.qrCode = 'qr-12-8808'
    fake.store.set('href', JSON.stringify('/pages/order/index'))
    // The profile request fails once. The token, hotel and return must still go through, and the
    // missing nickName at the end confirms that no profile was stored.
    api.faults.push({ path: '/front/user/getLoginInfo', kind: 'http500', ms: 0, times: 1 })
    const { vm } = await codeSignIn('13600136000')
    vm.toLogin()
    await flushPromises()
    expect(fake.store.get('token')).toMatch(/^dev-/)
    expect(globalData.hotelId).toBe('12')
    expect(globalData.roomNo).toBe('8808')
    expect(fake.toasts.some((t) => t.title === '登录成功')).toBe(true)
    expect(getCurrentPages().at(-1)?.route).toBe('/pages/order/index')
    expect(fake.store.has('nickName')).toBe(false)
  })

  it('keeps a refused sign-in out of the store and does not greet it', async () => {
    fake.store.set('token', 'earlier-token')
    const { vm } = await codeSignIn('13600136001')
    // Replaces the sixth digit with the next one, 9 wrapping to 0, so the code keeps its length
    // and is certain to be wrong.
    vm.code = vm.code.slice(0, 5) + ((Number(vm.code[5]) + 1) % 10)
    vm.toLogin()
    await flushPromises()
    expect(fake.store.get('token')).toBe('earlier-token')
    expect(fake.toasts.at(-1)?.title).toBe('验证码错误')
    expect(fake.toasts.some((t) => t.title === '登录成功')).toBe(false)
  })
})

describe('two requests of the screen at once', () => {
  it('sends the code request while a sign-in still waits for its reply', async () => {
    // Taken before the platform is replaced, so the wrapper below passes requests to the earlier
    // function and not to itself.
    const real = platform.http.request
    let release: (() => void) | null = null
    installPlatform({
      http: {
        ...platform.http,
        // Holds only the phone sign-in until release is called; other requests pass straight
        // through.
        request: (req) =>
          req.url.endsWith('/wx/user/phoneLogin')
            ? new Promise<HttpResponse>((resolve, reject) => (release = () => real(req).then(resolve, reject)))
            : real(req),
      },
    })
    const w = mount(SignIn)
    const vm = w.vm as unknown as Screen
    Object.assign(vm, { appLoginMode: 'code', mobile: '13600136002', code: '123456', showAgree: true })
    vm.toLogin()
    await flushPromises()
    // Proves that the sign-in request is really pending; otherwise the code request would not
    // overlap with anything.
    expect(release).not.toBeNull()
    vm.verifySuccess({ captchaVerification: await passedCaptcha() })
    await flushPromises()
    expect(vm.sendTime).toBe('60s')
    // Lets the held sign-in settle before the screen is unmounted, so it does not stay pending
    // past the test.
    release!()
    await flushPromises()
    w.unmount()
  })
})
