/*
 * Mounts the hotel cashier on the dev API and a fake platform and follows an order from the route
 * to its end: nothing to pay, a cancelled payment, or a paid one with an extra tap. `open`
 * navigates before it mounts, then activates and loads the page and waits for the replies. The
 * tests judge the outcome by the payments the fake platform recorded, the 'updateOrderList' events
 * counted in `reloads`, and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '../../../test/fakePlatform'
import { installDevApi, signInAs } from '../../../test/devApi'
import { PAGE_CONTEXT, PageContext } from '@/platform/page'
import { $off, $on } from '@/platform/events'
import { getCurrentPages, reLaunch, resetNavigation } from '@/platform/navigation'
import { buildRoute } from '@/common/route'
import { createOrder, findOrder } from '../../../dev-api/orders'
import { SEED_ORDERS } from '../../../dev-api/seed/orders'
import type { DevApi } from '../../../dev-api/app'
import HotelCashier from './index.vue'

const ROUTE = '/pagesHotel/pay/index'
let api: DevApi
let reloads = 0
/**
 * Kept as a named function because `$off` needs the same reference that `$on` was given.
 */
const onReload = () => reloads++

beforeEach(() => {
  api = installDevApi()
  signInAs(api)
  reloads = 0
  $on('updateOrderList', onReload)
})
afterEach(() => {
  // The event bus outlives a test, so a listener left on it would go on counting.
  $off('updateOrderList', onReload)
  resetNavigation()
})

async function open(query: Record<string, string>) {
  await reLaunch({ url: buildRoute(ROUTE, query) })
  const ctx = new PageContext(getCurrentPages()[0])
  const w = mount(HotelCashier, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.setActive(true)
  ctx.load()
  await flushPromises()
  return { w, ctx }
}

/**
 * Looks the button up on each call, so a test reads its text as it stands after the latest render.
 */
const payButton = (w: Awaited<ReturnType<typeof open>>['w']) => w.find('.bar__button')

describe('hotel cashier', () => {
  it('an order with nothing to pay goes straight to the result, after "updateOrderList"', async () => {
    // The deadline is a minute ahead, so the price of 0 and not a time-out explains why the
    // cashier is skipped.
    const free = createOrder(api.db, Date.now(), { kind: 'H', orderType: 6, userId: 1, hotelId: 12, payPrice: 0, payDeadline: Date.now() + 60000, title: '大床房', extra: {} })
    await open({ orderNo: free.orderNo })
    expect(reloads).toBe(1)
    expect(fake.payments).toHaveLength(0)
    // nothing to pay: the server's own word, so the result page shows success at once
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([['/pagesShop/order/paySuccess', { orderSn: free.orderNo, payType: '3', confirmed: '1' }]])
  })

  it('a cancelled sheet shows "取消支付", leaves the order unpaid and payable', async () => {
    // Must be set before the tap, as the fake platform decides the payment's outcome from it.
    fake.paymentOutcome = 'cancel'
    // a scanned link in the route, which the route reader hands over decoded once
    const { w } = await open({ q: `https://brivana.example.com/pagesHotel/pay/index?orderNo=${SEED_ORDERS.hotel}` })
    expect(fake.store.get('href')).toContain(SEED_ORDERS.hotel)
    await payButton(w).trigger('click')
    await flushPromises()
    expect(fake.payments).toEqual([{ kind: 'app', opts: expect.objectContaining({ provider: 'alipay', orderNo: SEED_ORDERS.hotel }) }])
    expect(fake.toasts.at(-1)?.title).toBe('取消支付')
    // Read from the dev API's database, so it shows the order's own state and not just what the
    // screen says.
    expect(findOrder(api.db, SEED_ORDERS.hotel)?.payStatus).toBe(10)
    expect(payButton(w).text()).toBe('立即支付')
    expect(getCurrentPages()[0].route).toBe(ROUTE)
    w.unmount()
  })

  it('a second tap while the sheet is open starts nothing', async () => {
    let settle: () => void = () => {}
    // Replaces the fake sheet with one that stays open until `settle` is called, which gives the
    // second tap a moment to land in. It records the call itself, since the count of payments
    // below depends on that.
    fake.platform.payment.requestAppPayment = (opts) => {
      fake.payments.push({ kind: 'app', opts })
      return new Promise<void>((r) => (settle = r))
    }
    const { w } = await open({ orderNo: SEED_ORDERS.hotel })
    await payButton(w).trigger('click')
    await flushPromises()
    expect(payButton(w).text()).toBe('支付中…')
    // While the first payment is pending the page must ignore this tap; the count stays 1.
    await payButton(w).trigger('click')
    await flushPromises()
    expect(fake.payments).toHaveLength(1)
    settle()
    await flushPromises()
    // The event is counted after the sheet settles: one payment, one reload of the list, despite
    // two taps.
    expect(reloads).toBe(1)
    // the sheet's success is a notice: the result page confirms it with the server
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([['/pagesShop/order/paySuccess', { orderSn: SEED_ORDERS.hotel, payType: '3' }]])
  })
})
