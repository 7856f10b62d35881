/*
 * Drives the simulated payment sheet and WeChat grants as a user would, by tapping buttons in the
 * document or queueing modal answers. For payments, fetch is stubbed with an in-process DevApi, so
 * a tap on 支付 runs through reportPayment into an order store the test can read. Each payment test
 * starts the call without awaiting it, lets the sheet appear, taps, and only then awaits the
 * outcome, since the promise stays pending until a choice is made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { DevApi } from '../../../dev-api/app'
import { allOrders, findOrder } from '../../../dev-api/orders'
import { loadVant } from '../browser/loadVant'
import { simulatedPayment, simulatedWechat, PaymentCancelledError, PaymentFailedError } from '.'

/**
 * Waits for Vant, then gives five timer turns for mounting, redrawing and the stubbed fetch to run
 * their course.
 */
async function settle() {
  await loadVant()
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}
const button = (text: string) => {
  const sheets = document.body.querySelectorAll('.sim-pay')
  // The last sheet is the newest; one from an earlier test may still be closing. The text must
  // match exactly, because 支付 is also the start of 支付失败.
  const sheet = sheets[sheets.length - 1]
  return Array.from(sheet.querySelectorAll('button')).find((b) => b.textContent?.trim() === text)! as HTMLButtonElement
}

/** fetch answered by an in-process stand-in, as the dev server's proxy would. */
function standIn(): DevApi {
  const api = new DevApi()
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const reply = await api.handle({ method: String(init.method), url, headers: init.headers as Record<string, string>, body: init.body as string })
    // A hanging reply is turned into a failed fetch, so a test does not wait on it.
    if (reply === 'hang') throw new Error('hang')
    return new Response(reply.body as string, { status: reply.status })
  })
  return api
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the simulated payment sheet', () => {
  it('shows the order and amount, and 支付 reports the payment to the stand-in before it succeeds', async () => {
    const api = standIn()
    const order = allOrders(api.db).find((o) => o.payStatus === 10 && o.payDeadline > Date.now())!
    const p = simulatedPayment.requestAppPayment({ provider: 'alipay', orderInfo: 'app_id=1&sign=x', orderNo: order.orderNo, amount: 476 })
    await settle()
    const text = document.body.querySelector('.sim-pay')!.textContent!
    expect(text).toContain('模拟支付')
    expect(text).toContain('¥476.00')
    expect(text).toContain(order.orderNo)
    expect(text).toContain('支付宝')
    button('支付').click()
    await expect(p).resolves.toBeUndefined()
    expect(findOrder(api.db, order.orderNo)!.payStatus).toBe(20)
  })

  it('stays open when the stand-in refuses the payment, and can be cancelled then', async () => {
    standIn()
    // The sheet logs the refused report, which is expected here.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const p = simulatedPayment.requestMiniPayment({ timeStamp: '1', nonceStr: 'n', package: 'prepay_id=x', signType: 'RSA', paySign: 's', orderNo: 'H999' })
    const seen = vi.fn()
    // One spy takes both outcomes, so the check below shows that the promise has neither resolved
    // nor rejected.
    p.then(seen, seen)
    await settle()
    button('支付').click()
    await settle()
    expect(seen).not.toHaveBeenCalled()
    expect(document.body.querySelector('.sim-pay')!.textContent).toContain('支付失败，请重试')
    button('取消').click()
    await expect(p).rejects.toBeInstanceOf(PaymentCancelledError)
  })

  it.each([
    ['取消', PaymentCancelledError, /cancelled/],
    ['支付失败', PaymentFailedError, /fail/],
  ])('%s rejects', async (tap, kind, message) => {
    // A bare spy is enough: neither button reports a payment, and the last check proves that no
    // request went out.
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    const p = simulatedPayment.requestAppPayment({ provider: 'wxpay', orderInfo: 'x', orderNo: 'C1' })
    await settle()
    button(tap).click()
    await expect(p).rejects.toBeInstanceOf(kind)
    await expect(p).rejects.toThrow(message)
    expect(fetch).not.toHaveBeenCalled()
  })
})

describe('simulated WeChat', () => {
  it('gives a fresh login code each time', async () => {
    const a = await simulatedWechat.login()
    const b = await simulatedWechat.login()
    expect(a.code).toMatch(/^sim-/)
    expect(a.code).not.toBe(b.code)
  })

  it.each([
    [true, 'resolves'],
    [false, 'rejects'],
  ])('the phone grant answered %s %s', async (allow, outcome) => {
    // Queued before the call, so that the answer is there when the modal asks.
    fake.modalAnswers.push(allow)
    const p = simulatedWechat.getPhoneNumber()
    if (outcome === 'resolves') expect((await p).code).toMatch(/^sim-phone-/)
    else await expect(p).rejects.toThrow(/deny/)
    expect(fake.modals[0]).toMatchObject({ confirmText: '允许', cancelText: '拒绝' })
  })
})
