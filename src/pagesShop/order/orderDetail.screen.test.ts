/*
 * Mounts the shop order detail page over the fake platform and the dev API, then drives it as a
 * user would: open, press a button, let time pass, come back. Each test puts an order into the
 * API's database, opens it by id, and compares the rendered state, the buttons, the toasts, the
 * page stack and the request log. The order records are shared with the server side, so changing
 * one after opening leaves the page with its old copy until it loads again. The clock is faked for
 * every test, and nothing scheduled happens until a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fake } from '../../../test/fakePlatform'
import { installDevApi, signInAs } from '../../../test/devApi'
import { logRequests, type RequestLog } from '../../../test/requestLog'
import { getCurrentPages, resetNavigation } from '@/platform/navigation'
import { openScreen } from '../../../test/openScreen'
import { $off, $on } from '@/platform/events'
import { buildRoute } from '@/common/route'
import type { DevApi } from '../../../dev-api/app'
import { createOrder, findOrder, markPaid } from '../../../dev-api/orders'
import OrderDetail from './orderDetail.vue'

enableAutoUnmount(afterEach)
let api: DevApi
let log: RequestLog

beforeEach(() => {
  // The list names just the date, timeouts and intervals, so promises stay real and
  // `flushPromises` can settle requests while the clock stands still.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // Months count from 0, so this is 15 December 2025, 10:00 local time.
  vi.setSystemTime(new Date(2025, 11, 15, 10, 0))
  api = installDevApi()
  signInAs(api)
  log = logRequests()
})
afterEach(() => {
  vi.useRealTimers()
  resetNavigation()
})

const open = (orderId: number | string) => openScreen(OrderDetail, buildRoute('/pagesShop/order/orderDetail', { type: 1, orderId }))

const buttons = (w: Awaited<ReturnType<typeof open>>['w']) => w.findAll('.actions__btn').map((b) => b.text())
const loads = () => log.sent.filter((r) => r.path === '/front/order/orderDetail').length
/**
 * The default deadline is ten minutes after the call. `extra` is spread last, so a test's own
 * `zone` replaces the 1 given here.
 */
const shopOrder = (extra: Record<string, unknown>, deadline = Date.now() + 600000) =>
  createOrder(api.db, Date.now(), { kind: 'C', orderType: 3, userId: 1, hotelId: 12, payPrice: 12, payDeadline: deadline, title: '超市订单', extra: { zone: 1, shopName: '云栖里精品酒店', ...extra } })

describe('the shop order detail', () => {
  it('an unpaid order counts down and hands the cashier its deadline; it loads again on a later show', async () => {
    const { w, ctx } = await open(4004)
    expect(w.find('[data-test="state"]').text()).toBe('待付款')
    expect(w.find('[data-test="time-left"]').exists()).toBe(true)
    expect(buttons(w)).toEqual(['取消订单', '立即支付'])
    // Index 1 is "立即支付", as the order of the labels checked above shows.
    await w.findAll('.actions__btn')[1].trigger('click')
    await flushPromises()
    const data = JSON.parse(getCurrentPages().at(-1)!.options.data)
    // The expected deadline drops its milliseconds: one ending in 10500 is handed on as 10000.
    expect(data).toEqual({ orderNo: 'C100000000004', payAmount: 36.5, payType: 10, timeLeft: findOrder(api.db, 'C100000000004')!.payDeadline - (findOrder(api.db, 'C100000000004')!.payDeadline % 1000) })
    // Paying in the database alone does not reach the page; hiding and showing it again triggers
    // the second load, which brings the new state.
    markPaid(api.db, 'C100000000004', Date.now(), 10)
    ctx.setActive(false)
    ctx.setActive(true)
    await flushPromises()
    expect([loads(), w.find('[data-test="state"]').text(), buttons(w)]).toEqual([2, '待配送', []])
    expect(w.find('[data-test="pay-text"]').text()).toBe('余额支付')
  })

  it('the same of zone 2 has no action bar; a passed deadline shows no countdown and ends nothing', async () => {
    // Both parts of the price appear in the row: `price` 50 in the order's own currency and
    // `hand_fee` 2 in yuan.
    const zone2 = shopOrder({ zone: 2, ccyTitle: '积分', productList: [{ productName: '券', price: 50, hand_fee: 2, send_card: 1, totalNum: 1 }] })
    const { w } = await open(zone2.orderId)
    expect(w.find('[data-test="actions"]').exists()).toBe(false)
    expect(w.find('.line__side').text()).toContain('50积分+2元')
    // the deadline passes while another screen is up: back on the detail, neither countdown nor time-up
    const passed = shopOrder({}, Date.now() + 1500)
    // 1200 of the 1500 ms are gone, so at most 300 ms remain. That is cut to 0 whole seconds, and
    // `showsCountdown` needs more than 0.
    vi.setSystemTime(Date.now() + 1200)
    const stale = await open(passed.orderId)
    vi.setSystemTime(Date.now() + 5000)
    stale.ctx.setActive(false)
    stale.ctx.setActive(true)
    await flushPromises()
    expect(stale.w.find('[data-test="time-left"]').exists()).toBe(false)
    // Leaves enough time for a time-up toast and its switch to the home tab to show themselves,
    // had either been scheduled.
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).not.toContain('订单已失效')
    expect(getCurrentPages().at(-1)!.route).toBe('/pagesShop/order/orderDetail')
  })

  it('runs out while shown: "订单已失效", then the home tab', async () => {
    // 1500 ms is long enough to count as one whole second, so the countdown appears; with less
    // than a second it would not.
    const o = shopOrder({}, Date.now() + 1500)
    const { w } = await open(o.orderId)
    expect(w.find('[data-test="time-left"]').exists()).toBe(true)
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toContain('订单已失效')
    // The switch comes after the toast, on a timer of its own, so the clock is advanced a second
    // time.
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(getCurrentPages().at(-1)!.route).toBe('/pages/index/index')
  })

  it('cancels after its modal: "取消成功", the events at once, the record again a second later', async () => {
    const heard: string[] = []
    // Both handlers are kept in constants because `$off` at the end is given the same functions.
    const my = () => heard.push('updateMyInfo')
    const list = () => heard.push('updateOrderList')
    $on('updateMyInfo', my)
    $on('updateOrderList', list)
    const { w } = await open(4004)
    await w.findAll('.actions__btn')[0].trigger('click')
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确认取消订单？' })
    // Checked before the clock moves: the events do not wait for the second that delays the
    // reload.
    expect(heard).toEqual(['updateMyInfo', 'updateOrderList'])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toContain('取消成功')
    expect([loads(), w.find('[data-test="state"]').text(), buttons(w)]).toEqual([2, '已取消', []])
    $off('updateMyInfo', my)
    $off('updateOrderList', list)
  })

  it('confirms receipt only on code 200, and shows a refusal', async () => {
    const { w } = await open(4022)
    expect(buttons(w)).toEqual(['确认收货'])
    // The page still shows the button from its first load, while the server now holds 10 and
    // refuses the request.
    findOrder(api.db, 'C100000000022')!.extra.deliveryStatus = 10
    await w.findAll('.actions__btn')[0].trigger('click')
    await flushPromises()
    // Compares the whole list, so a success toast beside the refusal would fail here.
    expect(fake.toasts.map((t) => t.title)).toEqual(['订单尚未发货'])
    findOrder(api.db, 'C100000000022')!.extra.deliveryStatus = 20
    await w.findAll('.actions__btn')[0].trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toContain('确认成功')
    expect(w.find('[data-test="state"]').text()).toBe('已完成')
  })

  it('deletes and goes back; reminds without a request', async () => {
    const o = shopOrder({})
    // The status is set on the stored record before opening, so the first load already brings -1
    // and its single button.
    o.orderStatus = -1 as never
    const { w } = await open(o.orderId)
    expect(buttons(w)).toEqual(['删除订单'])
    // Only the stored record changes; the delete button drawn from -1 is still on screen for the
    // press below.
    o.orderStatus = 20
    await w.findAll('.actions__btn')[0].trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(getCurrentPages().at(-1)!.route).toBe('/pages/my/index')
    const remind = shopOrder({})
    remind.orderStatus = 1 as never
    const again = await open(remind.orderId)
    // Taken after the page has loaded, so an equal count afterwards means the press itself sent
    // nothing.
    const before = log.sent.length
    await again.w.findAll('.actions__btn')[0].trigger('click')
    expect([fake.toasts.at(-1)?.title, log.sent.length]).toEqual(['已提醒发货', before])
  })
})
