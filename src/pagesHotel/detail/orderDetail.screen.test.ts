/*
 * Drives three detail screens, for hotel orders, service orders and service requests, with a test
 * API holding seeded orders and a fake platform. The route's order id or number picks the state
 * under test, such as 4001 unpaid or 4008 finished; a request instead arrives whole as JSON in the
 * route. After a click, a test lets promises settle and then reads the page, the toasts, the
 * requests sent or the page stack. Tests that need a page to go back to open the screen above the
 * order tab.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fake } from '../../../test/fakePlatform'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/navigation'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_CONTEXT, PageContext } from '@/platform/page'
import { buildRoute } from '@/common/route'
import { $emit, $on, $off } from '@/platform/events'
import { parseRoute } from '@/common/route'
import { findOrder, markPaid } from '../../../dev-api/orders'
import { SEED_ORDERS } from '../../../dev-api/seed/orders'
import { useScreenTest } from '@/pagesHotel/monthly/screenTest'
import OrderDetail from './orderDetail.vue'
import ServiceOrderDetail from './serviceOrderDetail.vue'
import ServiceDetail from './serviceDetail.vue'

// Unmounts every wrapper after its test, including those `openAbove` mounts itself, so the tests
// need no unmount of their own.
enableAutoUnmount(afterEach)
const { t, open } = useScreenTest(OrderDetail, '/pagesHotel/detail/orderDetail')

/** A screen opened on top of the order tab, so that it has a page to go back to. */
async function openAbove(screen: Component, route: string, query: Record<string, string>) {
  // `reLaunch` clears the stack down to the order tab and `navigateTo` adds the screen's route,
  // which gives the two pages that later checks count.
  await reLaunch({ url: '/pages/order/index' })
  await navigateTo({ url: buildRoute(route, query) })
  // Must follow `navigateTo`, because the context is tied to the page now on top of the stack.
  const ctx = new PageContext(getCurrentPages().at(-1)!, { pullDownRefresh: false })
  const w = mount(screen, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  // The screen is mounted with its context before the page turns active and loads; the flush then
  // lets the load's answers arrive.
  ctx.setActive(true)
  ctx.load()
  await flushPromises()
  return { w, ctx }
}
const toasts = () => fake.toasts.map((x) => x.title)
const byTest = (w: Awaited<ReturnType<typeof open>>['w'], id: string) => w.find(`[data-test="${id}"]`)
const footButtons = (w: Awaited<ReturnType<typeof open>>['w']) => w.findAll('.foot__btn').map((b) => b.text())

describe('the hotel order detail', () => {
  it('shows an unpaid booking with "!", its fees, dates and guest; copies its number', async () => {
    const { w } = await open({ type: '1', orderId: '4001' })
    expect([byTest(w, 'status-mark').text(), byTest(w, 'status-title').text()]).toEqual(['!', '待付款'])
    // 476 is two nights at 238, the two rows the opened fee list shows. The check-out day, 17
    // December, has no row.
    expect(byTest(w, 'amount').text()).toBe('¥476')
    expect(footButtons(w)).toEqual(['删除订单', '立即支付'])
    expect(byTest(w, 'check-in').text()).toBe('12月15日 周一')
    expect(byTest(w, 'check-out').text()).toBe('12月17日 周三')
    expect(byTest(w, 'guest').text()).toBe('王小明')
    expect(w.findAll('.tag').map((x) => x.text())).toEqual(['大床', '含早', '有窗'])
    await byTest(w, 'fee-head').trigger('click')
    expect(w.findAll('.fees__row').map((r) => r.text())).toEqual(['2025-12-15周一¥238', '2025-12-16周二¥238'])
    await byTest(w, 'order-no').trigger('click')
    await flushPromises()
    expect(fake.store.get('__clipboard')).toBe(SEED_ORDERS.hotel)
    // The screen was opened by order id, but the cashier takes the order number, so the number has
    // to come from the loaded record.
    await w.findAll('.foot__btn')[1].trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: '/pagesHotel/pay/index', options: { orderNo: SEED_ORDERS.hotel } })
  })

  it('reloads on "updateOrderList" while open: back from its cashier it offers "再次预定"', async () => {
    const { w } = await open({ type: '1', orderId: '4001' })
    // Pays the order in the API's data, behind the screen's back, so the new state can appear only
    // after the event makes the screen load again.
    markPaid(t.api.db, SEED_ORDERS.hotel, Date.now(), 30)
    $emit('updateOrderList')
    await flushPromises()
    expect(byTest(w, 'status-mark').text()).toBe('✓')
    expect(footButtons(w)).toEqual(['删除订单', '再次预定'])
    await w.findAll('.foot__btn')[1].trigger('click')
    await flushPromises()
    // Rebooking keeps the room type and the hotel but not the old stay: the order ran from 15 to
    // 17 December, and the new route asks for the single night of 15 December.
    expect(parseRoute(`?${new URLSearchParams(getCurrentPages().at(-1)!.options)}`).query).toEqual({ roomId: '1201', startDate: '2025-12-15', endDate: '2025-12-16', nights: '1', hotelId: '12' })
  })

  it('opened by number it deletes the loaded order by its id, tells the lists, and goes back a second later', async () => {
    // `setTimeout` is faked along with Date so that the second before going back can be stepped by
    // hand, while promises still settle as usual.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    vi.setSystemTime(new Date(2025, 11, 15, 10, 0))
    const heard: string[] = []
    const onMy = () => heard.push('updateMyInfo')
    const onList = () => heard.push('updateOrderList')
    $on('updateMyInfo', onMy)
    $on('updateOrderList', onList)
    const { w } = await openAbove(OrderDetail, '/pagesHotel/detail/orderDetail', { type: '1', orderNo: SEED_ORDERS.finished })
    // Counts loads by number. The screen reloads on "updateOrderList", which its own delete also
    // sends, so an equal count shows that it does not ask again for the order it has just removed.
    const reloads = () => t.log.sent.filter((r) => r.path === '/front/order/orderDetailByNo').length
    const before = reloads()
    await w.findAll('.foot__btn')[0].trigger('click')
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确认删除订单？' })
    // The route held just the number, so id 4008 in the request must come from the loaded order.
    expect(t.log.sent.find((r) => r.path === '/front/order/removeOrder')?.body).toContain('orderId=4008')
    expect(findOrder(t.api.db, SEED_ORDERS.finished)?.deleted).toBe(true)
    expect(heard).toEqual(['updateMyInfo', 'updateOrderList'])
    expect(reloads()).toBe(before)
    // Both pages are still open right after the delete; the detail leaves once the 1000 ms have
    // passed.
    expect(getCurrentPages()).toHaveLength(2)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/order/index'])
    // Auto-unmount covers wrappers only; listeners added by hand must be taken off by hand, with
    // the same functions.
    $off('updateMyInfo', onMy)
    $off('updateOrderList', onList)
  })

  it('a refused delete shows the msg and stays', async () => {
    const { w } = await open({ type: '1', orderId: '4006' })
    await w.findAll('.foot__btn')[0].trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe('订单进行中，暂不能删除')
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('a hotel without position or phone digits says so; a paid open booking cannot be invoiced yet', async () => {
    const { w } = await open({ type: '1', orderId: '4012' })
    await byTest(w, 'map').trigger('click')
    await byTest(w, 'phone').trigger('click')
    await byTest(w, 'invoice').trigger('click')
    await byTest(w, 'fee-head').trigger('click')
    // Four clicks but three toasts, in click order: missing fees are reported in the page itself,
    // not by a toast.
    expect(toasts()).toEqual(['暂无酒店位置信息', '暂无酒店联系电话', '该订单无法开票'])
    expect(w.text()).toContain('暂无费用明细')
    expect(fake.phoneSteps).toEqual([])
  })

  it('a finished booking opens the map and dials the digits; invoicing opens once, then says it is done', async () => {
    const opened: unknown[] = []
    // Records what the map is asked to show; the comma expression pushes the argument and then
    // returns the resolved promise the screen waits for.
    fake.platform.location.openLocation = (o) => (opened.push(o), Promise.resolve())
    const { w } = await open({ type: '1', orderId: '4008' })
    await byTest(w, 'map').trigger('click')
    await byTest(w, 'phone').trigger('click')
    await byTest(w, 'invoice').trigger('click')
    await flushPromises()
    expect(opened).toEqual([{ latitude: 31.5702, longitude: 121.4589, name: '云栖里精品酒店', address: '浙江省杭州市临平区南苑街道迎宾路 88 号' }])
    expect(fake.phoneSteps).toEqual([{ step: 'call', value: '057180126688' }])
    expect(getCurrentPages().at(-1)).toMatchObject({ route: '/pagesShop/invoice/apply', options: { orderNo: SEED_ORDERS.finished, amount: '476' } })
    // The same screen now gets a map that fails, which must end in a toast and not in an unhandled
    // rejection.
    fake.platform.location.openLocation = () => Promise.reject(new Error('no map'))
    await byTest(w, 'map').trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe('打开地图失败，请检查是否已安装地图应用')
    // Uses another order, 4009, which counts as invoiced from the start, so 4008 need not go
    // through the invoice form first.
    const invoiced = await open({ type: '1', orderId: '4009' })
    await byTest(invoiced.w, 'invoice').trigger('click')
    expect(toasts().at(-1)).toBe('该订单已开过发票')
  })

  it('a load without an answer keeps the starting page and says so; a refusal shows its msg', async () => {
    // Must be set before opening, because the request goes out as the page loads.
    t.log.hold('/front/order/orderDetail')
    const { w } = await open({ type: '1', orderId: '4001' })
    // A failure brings no reply and so no msg, which is why the screen falls back on a fixed text
    // and keeps its placeholders.
    t.log.held[0].fail()
    await flushPromises()
    expect(toasts()).toContain('订单信息加载失败，请稍后重试')
    expect([byTest(w, 'status-title').text(), byTest(w, 'amount').text(), byTest(w, 'guest').text()]).toEqual(['订单详情', '¥0', '—'])
    expect(w.find('.room__name').text()).toBe('房型信息')
    t.log.hold('')
    await open({ type: '1', orderId: '999' })
    // A refusal is a reply with a msg of its own, and that text is shown in place of the fixed
    // one.
    expect(toasts().at(-1)).toBe('订单不存在')
  })
})

describe('the service order detail and the request detail', () => {
  // Both screens are opened above the order tab, so a delete that wrongly went back would show as
  // a stack of one page.
  const service = { open: (q: Record<string, string>) => openAbove(ServiceOrderDetail, '/pagesHotel/detail/serviceOrderDetail', q) }
  const request = { open: (q: Record<string, string>) => openAbove(ServiceDetail, '/pagesHotel/detail/serviceDetail', q) }

  it('shows the voucher: price ×num, the amount paid as given, the code; rebooks the service; a refused delete stays', async () => {
    const { w } = await service.open({ type: '1', orderId: '4031' })
    expect(w.find('[data-test="status-title"]').text()).toBe('待使用')
    // The unit line gives price and count, and the paid amount stands on its own line: 40.5 twice
    // is 81.
    expect(w.find('[data-test="unit"]').text()).toBe('40.5 ×2')
    expect(w.find('[data-test="paid"]').text()).toBe('81')
    expect(w.find('[data-test="voucher"]').text()).toBe('8208 1433 0926')
    expect(w.text()).toContain('为了保障您的权益，消费前请不要将券号提供给商户')
    const [del, rebook] = w.findAll('.btn')
    await del.trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe('订单进行中，暂不能删除')
    expect(getCurrentPages()).toHaveLength(2)
    await rebook.trigger('click')
    await flushPromises()
    // The route held only the order's id, so the service's name and id 301 must come from the
    // loaded record.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: '/pagesHotel/service/serviceDetail', options: { name: '接送机服务', serviceId: '301' } })
  })

  it('before its record arrives it shows the fixed texts with empty fields', async () => {
    // The held answer is never released, so the page is seen as it stands before its record: fixed
    // texts and buttons, but an empty status.
    t.log.hold('/front/order/orderDetail')
    const { w } = await service.open({ orderId: '4031' })
    expect(w.find('[data-test="status-title"]').text()).toBe('')
    expect(w.text()).toContain('今天可用')
    expect(w.findAll('.btn').map((b) => b.text())).toEqual(['删除订单', '再次预定'])
  })

  it.each([
    [2, '已完成'],
    [5, '已完成'],
    [1, '配送中'],
  ])('a request with status %i shows %s, its text whole', async (status, text) => {
    // The texts hold &, =, # and %, which would cut or garble a query if they were not encoded.
    // They have to pass through `buildRoute` and the page's options and come out unchanged.
    const order = JSON.stringify({ orderNo: 'M1', status, name: 'A&B=C#1 50%', content: '充电线&苹果=1#,100%' })
    const { w } = await request.open({ order })
    expect(w.find('[data-test="state"]').text()).toBe(text)
    expect(w.find('[data-test="name"]').text()).toBe('A&B=C#1 50%')
    expect(w.find('[data-test="content"]').text()).toBe('充电线&苹果=1#,100%')
    // The request is shown from the route alone, so opening it asks the API for nothing.
    expect(t.log.sent).toEqual([])
  })

  it('a request that does not parse shows the page with empty fields', async () => {
    // The JSON is cut short, so it cannot be parsed. The fixed heading must still show, and the
    // state is left out altogether.
    const { w } = await request.open({ order: '{"orderNo":' })
    expect(w.text()).toContain('客房服务需求')
    expect(w.find('[data-test="state"]').exists()).toBe(false)
  })
})
