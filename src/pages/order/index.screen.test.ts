/*
 * Drives the mounted order tab through its lists, polling, cancellation sheet and taps, and checks
 * the results in three places: the rendered rows, the log of requests sent, and the dev API's own
 * database. Replies can be held and released or failed by hand to fix their order. Tests about
 * delays replace the clock and must advance it themselves, flushing promises afterwards so that
 * replies reach the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fake } from '../../../test/fakePlatform'
import { getCurrentPages } from '@/platform/navigation'
import { $emit, listenerCount } from '@/platform/events'
import { parseRoute } from '@/common/route'
import { postJson } from '@/common/httpClient'
import { appApi } from '@/common/appApi'
import { globalData } from '@/app/globalData'
import { findOrder } from '../../../dev-api/orders'
import { SEED_ORDERS } from '../../../dev-api/seed/orders'
import { useScreenTest } from '@/pagesHotel/monthly/screenTest'
import OrderTab from './index.vue'

const ROUTE = '/pages/order/index'
const { t, open } = useScreenTest(OrderTab, ROUTE)

// every screen leaves the event bus when its test ends
enableAutoUnmount(afterEach)
type Wrapper = Awaited<ReturnType<typeof open>>['w']
const LIST = '/front/order/orderList'
const CALLS = '/hotel/call/myList'
/**
 * Reads the log anew on each call, so counts taken at different moments can be compared.
 */
const sentTo = (path: string) => t.log.sent.filter((r) => r.path === path)
const queryOf = (q: string) => Object.fromEntries(new URLSearchParams(q))
/**
 * Room orders and calls carry different attributes; the combined selector returns whichever are
 * shown, in page order.
 */
const cards = (w: Wrapper) => w.findAll('[data-order], [data-call]').map((c) => c.attributes('data-order') ?? c.attributes('data-call'))
const card = (w: Wrapper, no: string) => w.find(`[data-order="${no}"]`)
/**
 * The `!` hides a missing button from the compiler; the following trigger would then throw and
 * fail the test.
 */
const button = (w: Wrapper, no: string, label: string) => card(w, no).findAll('button').find((b) => b.text() === label)!
const kindTab = (w: Wrapper, text: string) => w.findAll('.kinds__item').find((b) => b.text() === text)!
const toasts = () => fake.toasts.map((x) => x.title)
const top = () => getCurrentPages().at(-1)!

function useTimers(): void {
  // Only these three are replaced, so promises and flushPromises keep working while the clock
  // stands still.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  // Month 11 is December, so today is 2025-12-15, the arrival day of the call created below.
  vi.setSystemTime(new Date(2025, 11, 15, 10, 0))
}

describe('the order tab', () => {
  it('opens on "客房" with one request, lists newest first, and hears "updateOrderList" until it unloads', async () => {
    // Taken before opening, so the later checks measure only this page's listener.
    const before = listenerCount('updateOrderList')
    const { w, ctx } = await open({})
    expect(sentTo(LIST).map((r) => queryOf(r.query))).toEqual([{ pageNum: '1', pageSize: '10', orderType: '6', dataType: 'all' }])
    expect(cards(w).slice(0, 3)).toEqual([SEED_ORDERS.hotel, 'H100000000013', SEED_ORDERS.expired])
    expect(w.find('.list-foot').attributes('data-state')).toBe('more')
    // a first page of ten asks for one more at the bottom; the short second page ends the list
    ctx.reachBottom()
    await flushPromises()
    expect(queryOf(sentTo(LIST)[1].query).pageNum).toBe('2')
    // Ten rows from the first page and three from the second; fewer than ten means there is no
    // further page.
    expect(cards(w)).toHaveLength(13)
    expect(w.find('.list-foot').attributes('data-state')).toBe('nomore')
    ctx.reachBottom()
    await flushPromises()
    // Still two: reaching the bottom of an ended list sends nothing.
    expect(sentTo(LIST)).toHaveLength(2)
    expect(listenerCount('updateOrderList')).toBe(before + 1)
    $emit('updateOrderList')
    await flushPromises()
    expect(sentTo(LIST)).toHaveLength(3)
    // The event starts over from page 1, so the 13 rows shrink to 10 rather than growing.
    expect(cards(w)).toHaveLength(10)
    ctx.unload()
    expect(listenerCount('updateOrderList')).toBe(before)
  })

  it.each([
    ['market', '超市', '3'],
    ['room', '送物', '0'],
    ['nonsense', '客房', '6'],
  ])('orderPage %s opens %s once, and is empty afterwards', async (word, text, type) => {
    globalData.orderPage = word
    const { w, ctx } = await open({})
    // The kinds don't all use the same endpoint, so both paths are collected before checking that
    // one request went out.
    const lists = t.log.sent.filter((r) => r.path === LIST || r.path === '/hotel/service/list')
    expect(lists.map((r) => queryOf(r.query).orderType)).toEqual([type])
    expect(w.find('.kinds__item--on').text()).toBe(text)
    expect(w.find('.filters__item--on').text()).toBe('全部')
    expect(globalData.orderPage).toBe('')
    // shown again with the same kind asked for: nothing to reload
    globalData.orderPage = word
    ctx.setActive(false)
    ctx.setActive(true)
    await flushPromises()
    // Hiding and showing with the kind already open adds no request to the one made at opening.
    expect(t.log.sent.filter((r) => r.path === LIST || r.path === '/hotel/service/list')).toHaveLength(1)
  })

  it('a late reply after a kind switch leaves only the current kind’s rows, once', async () => {
    // Holding must begin before the page opens, so that its first request is caught as well.
    t.log.hold(LIST)
    const { w } = await open({})
    await kindTab(w, '超市').trigger('click')
    expect(t.log.held).toHaveLength(2)
    // The newer request is answered first and the older one last, so a page that simply took the
    // latest reply would end up with room orders.
    t.log.held[1].release()
    await flushPromises()
    t.log.held[0].release()
    await flushPromises()
    const shown = cards(w)
    // Exact equality rules out both rows of the old kind and rows added twice.
    expect(shown).toEqual([SEED_ORDERS.market, 'C100000000021', 'C100000000022', 'C100000000023', 'C100000000024'])
    expect(w.find('.list-foot').attributes('data-state')).toBe('nomore')
  })

  it('the call kind polls every 30 s while a call waits, and stops on a switch or a hide; every show reloads it', async () => {
    useTimers()
    // Puts a waiting call on the server before the page opens, since polling depends on one being
    // listed.
    await postJson(appApi.createCallOrder, { tab: 'day', startDate: '2025-12-15', endDate: '2025-12-16', roomCount: 1, price: 200, roomTypes: [], types: [], prefs: [] })
    const { w, ctx } = await open({})
    await kindTab(w, '呼叫单').trigger('click')
    await flushPromises()
    expect(sentTo(CALLS).map((r) => queryOf(r.query))).toEqual([{ tab: 'all' }])
    expect(w.findAll('[data-call]')).toHaveLength(3)
    // One millisecond short of the interval nothing may be sent; the next millisecond completes
    // 30000 and sends the second request.
    vi.advanceTimersByTime(29999)
    expect(sentTo(CALLS)).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(sentTo(CALLS)).toHaveLength(2)
    expect(w.findAll('[data-call]')).toHaveLength(3)

    ctx.setActive(false)
    vi.advanceTimersByTime(60000)
    // A minute would have held two polls, so the unchanged count shows that hiding stopped them.
    expect(sentTo(CALLS)).toHaveLength(2)
    ctx.setActive(true)
    await flushPromises()
    expect(sentTo(CALLS)).toHaveLength(3)

    // a filter without a waiting call starts no poll
    await w.findAll('.filters__item').find((b) => b.text() === '已取消')!.trigger('click')
    await flushPromises()
    expect(sentTo(CALLS).at(-1)!.query).toBe('?tab=cancelled')
    vi.advanceTimersByTime(60000)
    // The fourth request came from choosing the filter; the minute after it adds none.
    expect(sentTo(CALLS)).toHaveLength(4)
    await kindTab(w, '客房').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(60000)
    expect(sentTo(CALLS)).toHaveLength(4)
    w.unmount()
  })

  it('a paid booking asks for a refund through the sheet, shows "操作成功" and reloads a second later', async () => {
    useTimers()
    const { w } = await open({})
    await w.findAll('.filters__item')[2].trigger('click')
    await flushPromises()
    await button(w, SEED_ORDERS.paidBooking, '申请退款').trigger('click')
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确认申请退款？' })
    // The sheet gets its entered class from a short timer, so the clock has to move before it can
    // be seen.
    vi.advanceTimersByTime(20)
    await flushPromises()
    expect(w.find('.cancel-sheet--in').exists()).toBe(true)
    // The sheet lies over the tab itself; no page was pushed.
    expect(getCurrentPages()).toHaveLength(1)
    await w.findAll('.reason')[1].trigger('click')
    await w.findAll('.sheet-btn')[1].trigger('click')
    await flushPromises()
    // One array element means one request; objectContaining allows other fields in the body
    // besides the id and the chosen reason.
    expect(sentTo('/front/order/cancelOrder').map((r) => queryOf(String(r.body)))).toEqual([expect.objectContaining({ orderId: '4006', reason: '价格变动，找到更优惠的' })])
    expect(findOrder(t.api.db, SEED_ORDERS.paidBooking)).toMatchObject({ orderStatus: 20, endReason: 'refunded' })
    vi.advanceTimersByTime(20)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success' })
    // Counted before the delay ends, so the next step can show exactly one reload.
    const lists = sentTo(LIST).length
    // With the 20 ms already passed this makes 1000 ms, the moment the list is asked for again.
    vi.advanceTimersByTime(980)
    await flushPromises()
    expect(sentTo(LIST)).toHaveLength(lists + 1)
    expect(cards(w)).not.toContain(SEED_ORDERS.paidBooking)
    w.unmount()
  })

  it('the sheet opens again after a cancellation that got no answer', async () => {
    useTimers()
    const { w } = await open({})
    await w.findAll('.filters__item')[2].trigger('click')
    await flushPromises()
    // Held only after the list has loaded, so the cancellation alone is left hanging.
    t.log.hold('/front/order/cancelOrder')
    await button(w, SEED_ORDERS.paidBooking, '申请退款').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(20)
    await w.findAll('.reason')[0].trigger('click')
    await w.findAll('.sheet-btn')[1].trigger('click')
    // Ends the request without any reply, which is different from a refusal by the server.
    t.log.held[0].fail()
    await flushPromises()
    // Gives the sheet time to leave the page before its absence is checked.
    vi.advanceTimersByTime(400)
    await flushPromises()
    expect(w.find('[data-test="cancel-sheet"]').exists()).toBe(false)
    await button(w, SEED_ORDERS.paidBooking, '申请退款').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(20)
    await flushPromises()
    expect(w.find('.cancel-sheet--in').exists()).toBe(true)
    // The reason picked on the first attempt is not carried over to the reopened sheet.
    expect(w.findAll('.reason--on')).toHaveLength(0)
    w.unmount()
  })

  it('a cell’s "删除订单" deletes without opening the detail; other kinds ask before cancelling; taps open by kind', async () => {
    const { w } = await open({})
    await kindTab(w, '超市').trigger('click')
    await flushPromises()
    await button(w, 'C100000000024', '删除订单').trigger('click')
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确认删除订单？' })
    expect(findOrder(t.api.db, 'C100000000024')?.deleted).toBe(true)
    // The button sits inside a card that is itself tappable; an unchanged stack shows that the tap
    // did not reach the card.
    expect(getCurrentPages()).toHaveLength(1)

    // Queues a refusal for the next modal; without a queued answer, the deletion above went ahead.
    fake.modalAnswers.push(false)
    await button(w, SEED_ORDERS.market, '取消订单').trigger('click')
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ content: '确认取消订单？' })
    expect(sentTo('/front/order/cancelOrder')).toHaveLength(0)

    await button(w, SEED_ORDERS.market, '立即支付').trigger('click')
    await flushPromises()
    expect(top().route).toBe('/pagesShop/order/payOrder')
    // The order travels as JSON in one route option. The time left depends on the clock, so only
    // its type is checked.
    expect(JSON.parse(top().options.data)).toMatchObject({ orderNo: SEED_ORDERS.market, payAmount: 36.5, payType: 10, timeLeft: expect.any(Number) })

    await card(w, 'C100000000021').trigger('click')
    await flushPromises()
    expect(top()).toMatchObject({ route: '/pagesShop/order/orderDetail', options: { type: '1', orderId: '4021' } })
    // The payment and detail pages are already on the stack, so the service tap is judged by its
    // change in length.
    const pages = getCurrentPages().length
    await kindTab(w, '服务').trigger('click')
    await flushPromises()
    await card(w, SEED_ORDERS.service).trigger('click')
    expect(getCurrentPages()).toHaveLength(pages)
  })

  it('a room-service row opens its detail with the row whole; its card shows an unknown state as it is', async () => {
    const { w } = await open({})
    await kindTab(w, '送物').trigger('click')
    await flushPromises()
    // The last row's state has no label, so its raw value is shown.
    expect(w.findAll('[data-test="state"]').map((s) => s.text())).toEqual(['待处理', '配送中', '已完成', '5'])
    await w.findAll('[data-test="order-row"]')[1].trigger('click')
    await flushPromises()
    // The option is encoded again to form a full route, then parsed; an "&", "#" or "%" in the row
    // would otherwise cut or alter the JSON.
    const { path, query } = parseRoute(`${top().route}?order=${encodeURIComponent(top().options.order)}`)
    expect(path).toBe('/pagesHotel/detail/serviceDetail')
    expect(JSON.parse(query.order)).toMatchObject({ name: 'A&B=C#1 50%', content: '充电线 Type-C&苹果=各1#,牙刷 100%', status: 1 })
  })

  it('an unpaid vending order offers cancellation but no payment', async () => {
    const { w } = await open({})
    await kindTab(w, '售货机').trigger('click')
    await flushPromises()
    // Comparing the full list of labels proves there is no payment button.
    expect(card(w, 'V100000000051').findAll('button').map((b) => b.text())).toEqual(['取消订单'])
    expect(toasts()).toEqual([])
  })
})
