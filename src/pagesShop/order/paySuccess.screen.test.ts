/*
 * Opens the payment result page with different queries and checks what it shows, how often it asks
 * the server and where its buttons lead. Orders are paid directly in the dev API's database, so
 * the page can learn of it only by asking. The polling tests fake intervals alone and step through
 * them by the page's own constants, while showing, hiding and unloading go through the page
 * context that `open` returns on the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installDevApi, signInAs } from '../../../test/devApi'
import { PAGE_CONTEXT, PageContext } from '@/platform/page'
import { getCurrentPages, reLaunch, resetNavigation } from '@/platform/navigation'
import { buildRoute } from '@/common/route'
import { globalData } from '@/app/globalData'
import { markPaid } from '../../../dev-api/orders'
import { SEED_ORDERS } from '../../../dev-api/seed/orders'
import type { DevApi } from '../../../dev-api/app'
import PaySuccess from './paySuccess.vue'
import { platform } from '@/platform'
import { fake } from '../../../test/fakePlatform'
import { POLL_BUDGET_MS, POLL_MS } from './paySuccess'


let api: DevApi

beforeEach(() => {
  api = installDevApi()
  signInAs(api)
  // Shared by the whole app, so it is emptied here; otherwise a list chosen in one test would
  // still be set in the next.
  globalData.orderPage = ''
})
afterEach(() => {
  resetNavigation()
  vi.useRealTimers()
})

async function open(query: Record<string, string>) {
  await reLaunch({ url: buildRoute('/pagesShop/order/paySuccess', query) })
  const ctx = new PageContext(getCurrentPages()[0])
  const w = mount(PaySuccess, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.setActive(true)
  // Comes after `setActive`, so the page is already shown when its query is loaded.
  ctx.load()
  await flushPromises()
  return Object.assign(w, { ctx })
}

/** The result questions that reached the server. */
function countAsks(): () => number {
  let n = 0
  const request = platform.http.request
  // Wraps the platform's request and passes each one on. It has to be in place before `open`,
  // since the first question goes out as the page is shown.
  platform.http.request = (req) => {
    if (req.url.endsWith('/front/order/payResult')) n++
    return request(req)
  }
  return () => n
}

const title = (w: Awaited<ReturnType<typeof open>>) => w.find('[data-test="result-title"]').text()

describe('payment result', () => {
  it('shows what the server says: waiting until the order is paid, then paid', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const w = await open({ orderSn: SEED_ORDERS.hotel, payType: '3' })
    expect(title(w)).toBe('支付结果确认中')
    // The page has already heard "wait" by now; the question at the next 2000 ms tick brings the
    // paid answer.
    markPaid(api.db, SEED_ORDERS.hotel, Date.now(), 30)
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(title(w)).toBe('支付成功')
    expect(w.text()).toContain(`订单号：${SEED_ORDERS.hotel}`)
    w.unmount()
  })

  // The first letter of the number picks the list. "P" stands for none, so the list name stays
  // empty, yet the order page opens all the same.
  it.each([
    [SEED_ORDERS.market, 'market'],
    [SEED_ORDERS.service, 'service'],
    ['P20260101000001', ''],
  ])('"查看订单" of %s opens the order list on %j', async (orderSn, list) => {
    const w = await open({ orderSn, payType: '10' })
    await w.findAll('button').find((b) => b.text() === '查看订单')!.trigger('click')
    await flushPromises()
    expect(globalData.orderPage).toBe(list)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pagesHotel/order/index'])
  })

  it('"回到酒店" opens the hotel of the order alone', async () => {
    markPaid(api.db, SEED_ORDERS.hotel, Date.now(), 30)
    const w = await open({ orderSn: SEED_ORDERS.hotel, payType: '3' })
    expect(title(w)).toBe('支付成功')
    await w.findAll('button').find((b) => b.text() === '回到酒店')!.trigger('click')
    await flushPromises()
    // The id arrives as text, and the result page is no longer in the stack.
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([['/pagesHotel/main/index', { id: '12' }]])
  })
})

describe('confirming a payment', () => {
  it('opened after a payment the server confirmed: success at once, nothing asked', async () => {
    const asks = countAsks()
    const w = await open({ orderSn: SEED_ORDERS.market, payType: '10', confirmed: '1' })
    expect(title(w)).toBe('支付成功')
    // `confirmed` makes the question needless, so not even the one on showing is sent.
    expect(asks()).toBe(0)
    w.unmount()
  })

  it('after a payment sheet: asks quietly every 2 s while shown, for at most 60 s, then keeps waiting with its buttons', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const asks = countAsks()
    // the connection is down for a while, and the sign-in has run out: no toast, no sign-in road
    api.faults.push({ path: '/front/order/payResult', kind: 'notjson', ms: 0, times: 3 })
    // Together the two faults spoil six of the questions. Each must count as no answer, and the
    // next tick asks again.
    api.faults.push({ path: '/front/order/payResult', kind: 'code401', ms: 0, times: 3 })
    const w = await open({ orderSn: SEED_ORDERS.hotel, payType: '3' })
    expect(asks()).toBe(1)
    expect(title(w)).toBe('支付结果确认中')
    // The async form lets promises settle between ticks. That matters because a tick sends nothing
    // while the previous question is still unanswered.
    await vi.advanceTimersByTimeAsync(10 * POLL_MS)
    // One question on showing and one for each of ten ticks, which use up 20 of the 60 s.
    expect(asks()).toBe(11)
    expect(fake.toasts).toEqual([])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pagesShop/order/paySuccess'])

    // hidden: no questions; shown again: at once, within what is left of the 60 s
    w.ctx.setActive(false)
    // A full minute passes while hidden and must not be charged to the budget.
    await vi.advanceTimersByTimeAsync(30 * POLL_MS)
    expect(asks()).toBe(11)
    w.ctx.setActive(true)
    await flushPromises()
    expect(asks()).toBe(12)
    await vi.advanceTimersByTimeAsync(POLL_BUDGET_MS)
    // The 12th question came on showing again. 40 s are left, or 20 ticks: 19 of them ask, and the
    // last reaches 60 s and gives up, so 12 + 19 = 31.
    expect(asks()).toBe(31)
    const total = asks()
    // Giving up is final: the interval is cleared, so more time brings no question.
    await vi.advanceTimersByTimeAsync(10 * POLL_MS)
    expect(asks()).toBe(total)
    expect(title(w)).toBe('支付结果确认中')
    // Giving up changes the subtitle alone; the title still says the result is being confirmed.
    expect(w.find('[data-test="result-subtitle"]').text()).toBe('暂未查询到支付结果，请稍后在订单中查看')
    expect(w.findAll('button').map((b) => b.text())).toEqual(['回到酒店', '查看订单'])
    w.unmount()
  })

  it('stops asking when the page is gone', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const asks = countAsks()
    const w = await open({ orderSn: SEED_ORDERS.hotel, payType: '3' })
    w.ctx.unload()
    await vi.advanceTimersByTimeAsync(5 * POLL_MS)
    // The single question is the one sent on opening; unloading must clear the interval before its
    // first tick.
    expect(asks()).toBe(1)
    w.unmount()
  })
})
