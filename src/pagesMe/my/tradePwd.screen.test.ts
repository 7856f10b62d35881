/*
 * Opens the trade-password page with a signed-in user and works it through its fields and button,
 * while a request log shows what was sent and can hold a reply back. One test follows a mismatch,
 * a corrected entry, a double tap and a refusal in turn, each step building on the entries left by
 * the one before.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../../test/fakePlatform'
import { installDevApi, signInAs } from '../../../test/devApi'
import { logRequests, type RequestLog } from '../../../test/requestLog'
import { openScreen } from '../../../test/openScreen'
import { resetNavigation } from '@/platform/navigation'
import type { DevApi } from '../../../dev-api/app'
import TradePwd from './tradePwd.vue'

let api: DevApi
let log: RequestLog
beforeEach(() => {
  api = installDevApi()
  signInAs(api)
  // Stored before the page opens, as JSON text; the masked phone and the request's mobile are both
  // expected to show this number.
  fake.store.set('mobile', JSON.stringify('13800138000'))
  log = logRequests()
})
afterEach(() => resetNavigation())

const open = async () => (await openScreen(TradePwd, '/pagesMe/my/tradePwd')).w

describe('trade-password page', () => {
  it('keeps only digits, shows a mismatch, and sends one request for two taps; a refusal keeps the entries', async () => {
    const w = await open()
    expect(w.find('[data-test="phone"]').text()).toBe('138 **** 8000')
    await w.find('[data-test="sms-code"]').setValue('123456')
    // The letters go and the rest is cut to six digits, so the field holds 123456.
    await w.find('[data-test="field-password"]').setValue('12a34b567')
    await w.find('[data-test="field-confirm"]').setValue('654321')
    expect(w.text()).toContain('两次输入的密码不一致')
    await w.find('[data-test="submit"]').trigger('click')
    // A mismatch stops the submit before any request leaves.
    expect(log.sent).toEqual([])
    await w.find('[data-test="field-confirm"]').setValue('123456')
    expect(w.text()).not.toContain('两次输入的密码不一致')

    // Holding the reply keeps the first submit in flight, so the second tap meets a page that is
    // still submitting.
    log.hold('/front/user/updateTradePwd')
    await w.find('[data-test="submit"]').trigger('click')
    await w.find('[data-test="submit"]').trigger('click')
    expect(log.held).toHaveLength(1)
    expect(log.held[0].body).toMatchObject({ mobile: '13800138000', code: '123456', password: '123456', rePwd: '123456' })
    log.held[0].release()
    await flushPromises()
    // The test never asks for a code, so the typed one is refused.
    expect(fake.toasts.at(-1)?.title).toBe('验证码错误或已失效，请重新获取')
    const vm = w.vm as unknown as { state: Record<string, unknown> }
    expect(vm.state).toMatchObject({ smsCode: '123456', password: '123456', confirmPassword: '123456', isSubmitting: false })
    expect(api.db.users[0].tradePwd).toBe('123456')
    // nothing of the entries is stored
    expect([...fake.store.values()].join()).not.toContain('654321')
  })
})
