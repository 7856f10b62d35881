/*
 * Runs the general cashier page against the dev API, from the `data` query it is opened with to
 * the page that takes its place. A test opens the cashier, presses the pay button and, for a
 * balance payment, plays the password pad by emitting its `complete` event. The outcome is read
 * from the toasts, the page stack and the stored order. A listener on `updateOrderList`, added
 * before and removed after each test, counts how often the order lists are told to reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '../../../test/fakePlatform'
import { installDevApi, signInAs } from '../../../test/devApi'
import { PAGE_CONTEXT, PageContext } from '@/platform/page'
import { $off, $on } from '@/platform/events'
import { getCurrentPages, reLaunch, resetNavigation } from '@/platform/navigation'
import { buildRoute } from '@/common/route'
import { findOrder } from '../../../dev-api/orders'
import { SEED_ORDERS } from '../../../dev-api/seed/orders'
import type { DevApi } from '../../../dev-api/app'
import PayOrder from './payOrder.vue'


const ROUTE = '/pagesShop/order/payOrder'
let api: DevApi
let reloads = 0
const onReload = () => reloads++

beforeEach(() => {
  api = installDevApi()
  signInAs(api)
  reloads = 0
  $on('updateOrderList', onReload)
})
afterEach(() => {
  $off('updateOrderList', onReload)
  resetNavigation()
})

/**
 * `reLaunch` leaves the cashier as the single stack entry, so index 0 is its page. The context is
 * built by hand and provided to the mounted component, then shown and loaded, since no page host
 * does it here.
 */
async function open(data: string) {
  const url = buildRoute(ROUTE, { data })
  await reLaunch({ url })
  const entry = getCurrentPages()[0]
  const ctx = new PageContext(entry)
  const w = mount(PayOrder, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  ctx.setActive(true)
  ctx.load()
  await flushPromises()
  // Looks the pad up again at each call, so its props are read as they are then.
  const pad = () => w.findComponent({ name: 'PayPassword' })
  return { w, pad }
}

/**
 * Names no `payType`, so the balance, code 10, is preselected and the button opens the pad. The
 * deadline is ten minutes ahead.
 */
const market = () => JSON.stringify({ orderNo: SEED_ORDERS.market, payAmount: 36.5, timeLeft: Date.now() + 600000 })

describe('general cashier, balance payment', () => {
  it('a wrong trade password shows the server message, closes the pad and leaves the order unpaid', async () => {
    const { w, pad } = await open(market())
    await w.find('.action__button').trigger('click')
    expect(pad().props('visible')).toBe(true)
    pad().vm.$emit('complete', '111111')
    await flushPromises()
    expect(fake.toasts.at(-1)?.title).toBe('交易密码错误')
    expect(pad().props('visible')).toBe(false)
    expect(findOrder(api.db, SEED_ORDERS.market)?.payStatus).toBe(10)
    // The reload event belongs to a finished payment; a refused one must not send it.
    expect(reloads).toBe(0)
    w.unmount()
  })

  it('pays once however often the pad completes while the request runs, then shows the result', async () => {
    // The spy still calls the real handler, so the requests are counted and the order is really
    // paid.
    const handle = vi.spyOn(api, 'handle')
    const { w, pad } = await open(market())
    await w.find('.action__button').trigger('click')
    pad().vm.$emit('complete', '123456')
    // Sent without waiting for the first, so it arrives while that request is still running.
    pad().vm.$emit('complete', '123456')
    await flushPromises()
    const pays = handle.mock.calls.filter(([r]) => r.url.includes('/front/order/balancePay'))
    expect(pays).toHaveLength(1)
    expect(findOrder(api.db, SEED_ORDERS.market)?.payStatus).toBe(20)
    // One charge of 36.5 from 500 leaves 463.5; a second would leave 427.
    expect(api.db.users[0].balance).toBe(463.5)
    expect(reloads).toBe(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pagesShop/order/paySuccess'])
    // Query values come back as texts. `confirmed` is there because the server itself answered
    // that the balance was taken.
    expect(getCurrentPages()[0].options).toEqual({ orderSn: SEED_ORDERS.market, payType: '10', confirmed: '1' })
    // The trade password must not end up in the platform's storage.
    expect([...fake.store.values()].join(' ')).not.toContain('123456')
    w.unmount()
  })

  it.each([
    ['a balance payment', '/front/order/balancePay', 10, '支付失败'],
    ['an Alipay order string', '/front/alipay/appPay/', 30, '获取支付信息失败'],
  ])('an empty reply to %s is told, not swallowed, and the button stays usable', async (_name, path, payType, text) => {
    // Bound before the spy takes its place; calling `api.handle` from inside the mock would call
    // the mock again.
    const handle = api.handle.bind(api)
    vi.spyOn(api, 'handle').mockImplementation(async (r) => (r.url.includes(path) ? { status: 200, headers: {}, body: '' } : handle(r)))
    const { w, pad } = await open(JSON.stringify({ orderNo: SEED_ORDERS.market, payAmount: 36.5, payType }))
    await w.find('.action__button').trigger('click')
    // Code 30 asks for its order string on the press itself; only the balance waits for a
    // password.
    if (payType === 10) pad().vm.$emit('complete', '123456')
    await flushPromises()
    expect(fake.toasts.at(-1)?.title).toBe(text)
    expect(w.find('.action__button').attributes('disabled')).toBeUndefined()
    expect(getCurrentPages()[0].route).toBe(ROUTE)
    w.unmount()
  })

  it.each([
    ['not JSON', '{orderNo:'],
    ['no order number', JSON.stringify({ payAmount: 1 })],
  ])('a data that is %s shows a toast and offers no payment', async (_name, data) => {
    const { w, pad } = await open(data)
    expect(fake.toasts.at(-1)?.title).toBe('订单信息有误')
    await w.find('.action__button').trigger('click')
    // Without a readable order the press must not open the pad.
    expect(pad().props('visible')).toBe(false)
    w.unmount()
  })

  it('a deadline already passed shows "订单已失效" and switches to the home tab 2000 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // The hooks of this file leave the timers alone, so `finally` restores them even when an
    // expectation fails.
    try {
      const { w } = await open(JSON.stringify({ orderNo: SEED_ORDERS.market, payAmount: 36.5, timeLeft: Date.now() - 1000 }))
      expect(fake.toasts.at(-1)?.title).toBe('订单已失效')
      // 1999 ms and then 1 ms more pin the delay from both sides.
      vi.advanceTimersByTime(1999)
      expect(getCurrentPages()[0].route).toBe(ROUTE)
      vi.advanceTimersByTime(1)
      await flushPromises()
      expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/index/index'])
      w.unmount()
    } finally {
      vi.useRealTimers()
    }
  })
})
