/*
 * Drives the mounted long-stay page through taps and pull-downs and reads the outcome from its
 * text, the fake platform's toasts and modals, the page stack and the log of sent requests. Orders
 * reach the dev API's store, so a test can follow one from the button to the saved record. Holding
 * a path in the log keeps its requests unanswered until the test fails them, which is how lost
 * connections and overlapping loads are staged. Expected dates count from 15 December 2025.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../../test/fakePlatform'
import { getCurrentPages } from '@/platform/navigation'
import { globalData } from '@/app/globalData'
import { findOrder } from '../../../dev-api/orders'
import Offer from './index.vue'
import { useScreenTest } from './screenTest'

const ROUTE = '/pagesHotel/monthly/index'
const { t, open } = useScreenTest(Offer, ROUTE)

const toasts = () => fake.toasts.map((toast) => toast.title)
const offerRequests = () => t.log.sent.filter((r) => r.path === '/hotel/longRent/detail')

describe('the long-stay page', () => {
  // The first two rows set a usable app-wide hotel, 12, beside a bad query: a hotel id given in
  // the query is judged by itself and does not fall back to the app-wide one.
  it.each([
    ['a hotel of 0', { hotelId: '0' }, '12'],
    ['a hotel that is not a number', { hotelId: '12abc' }, '12'],
    ['no query and the app-wide "0"', {}, '0'],
  ])('%s is no hotel: the closed state without a request', async (_, query, appHotel) => {
    globalData.hotelId = appHotel
    const { w } = await open(query)
    expect(w.text()).toContain('该门店暂未开放月租房')
    expect(w.text()).toContain('如需长租，可直接联系前台咨询')
    expect(offerRequests()).toHaveLength(0)
  })

  it('with no query the app-wide hotel counts', async () => {
    globalData.hotelId = '18'
    const { w } = await open({})
    expect(w.text()).toContain('暂无可租的月租房')
    expect(offerRequests()).toHaveLength(1)
  })

  it('a room switch keeps the start date and takes the room’s first plan', async () => {
    const { w } = await open({ hotelId: '12' })
    await w.findAll('.plans__pill')[2].trigger('click')
    await w.find('[data-test="start-date"]').trigger('click')
    await w.find('[data-date="2025-12-20"]').trigger('click')
    await w.findAll('.sheet-btn')[1].trigger('click')
    // The third plan runs 180 days: 20 December to 18 June. After the room switch the same start
    // gives 19 January, so a 30-day plan is in force.
    expect(w.find('[data-test="end-date"]').text()).toBe('06月18日')

    const rooms = w.findAll('.rooms__item')
    await rooms[1].trigger('click')
    expect(w.find('[data-test="start-date"]').text()).toContain('12月20日')
    expect(w.find('[data-test="end-date"]').text()).toBe('01月19日')
    expect(w.find('[data-test="total"]').text()).toBe('¥1,499.99')
    await rooms[0].trigger('click')
    // Going back selects the first plan again, 90 days; the 180 days picked earlier for this room
    // are not restored.
    expect(w.find('.plans__pill--on').text()).toContain('90 天')
  })

  it('the start-date sheet refuses past days and a confirm without a pick', async () => {
    const { w } = await open({ hotelId: '12' })
    await w.find('[data-test="start-date"]').trigger('click')
    expect(w.find('.month-bar__step--off').exists()).toBe(true)
    await w.find('[data-date="2025-12-14"]').trigger('click')
    expect(toasts().at(-1)).toBe('不能选择今天之前的日期')
    await w.findAll('.sheet-btn')[0].trigger('click') // 重置
    await w.findAll('.sheet-btn')[1].trigger('click') // 确定
    expect(toasts().at(-1)).toBe('请选择起租日')
    // A refused confirm leaves the sheet open, so the guest can still pick a day.
    expect(w.find('[data-test="cal-grid"]').exists()).toBe(true)
    await w.find('[data-test="sheet-mask"]').trigger('click')
    expect(w.find('[data-test="cal-grid"]').exists()).toBe(false)
    // Closing by the mask drops what was done in the sheet: the reset cleared only the pending
    // pick, and the page keeps its start date.
    expect(w.find('[data-test="start-date"]').text()).toContain('12月15日')
  })

  it('an order is confirmed, sent once without an amount, and the cashier replaces the page', async () => {
    const { w } = await open({ hotelId: '12' })
    const button = w.find('[data-test="submit"]')
    // Both taps are dispatched before either is awaited, so the second arrives while the first is
    // still under way. It must open no second confirmation and send no second order.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await flushPromises()
    expect(fake.modals).toHaveLength(1)
    // 90 days from 15 December are 16 to the year's end, 31, 28 and 15, so 15 March. The 8,500
    // already includes the deposit of 500.
    expect(fake.modals[0]).toMatchObject({ title: '确认下单', confirmText: '去支付', content: '精选大床房 · 12月15日 起 90 天\n到期 03月15日\n应付 ¥8,500.00（含押金 ¥500.00）' })
    const orders = t.log.sent.filter((r) => r.path === '/hotel/longRent/createOrder')
    expect(orders).toHaveLength(1)
    // The hotel id leaves as a number although the query held it as text.
    expect(orders[0].body).toMatchObject({ roomId: 1201, days: 90, startDate: '2025-12-15', hotelId: 12 })
    expect(Object.keys(orders[0].body as object)).not.toContain('price')
    const [top] = getCurrentPages()
    expect(top.route).toBe('/pagesHotel/pay/index')
    // The order number in the cashier's query must find the stored order, which ties the reply,
    // the route and the saved amount together.
    expect(findOrder(t.api.db, top.options.orderNo)).toMatchObject({ payPrice: 8500, extra: { longRent: true, endDate: '2026-03-15' } })
  })

  it('a room without plans answers the greyed button with "请选择租期"', async () => {
    const { w } = await open({ hotelId: '12' })
    await w.findAll('.rooms__item')[2].trigger('click')
    expect(w.text()).toContain('请选择租期档位')
    expect(w.find('[data-test="end-date"]').text()).toBe('--')
    expect(w.find('[data-test="submit"]').classes()).toContain('bar__button--dim')
    await w.find('[data-test="submit"]').trigger('click')
    expect(toasts().at(-1)).toBe('请选择租期')
    expect(fake.modals).toHaveLength(0)
  })

  it.each([
    ['a refusal shows its msg', false, '起租日不能早于今天'],
    ['a failed connection', true, '网络异常，请稍后重试'],
  ])('%s and leaves the page usable', async (_, lost, text) => {
    const { w } = await open({ hotelId: '12' })
    vi.setSystemTime(new Date(2025, 11, 16, 10, 0)) // the page stayed open overnight: its start date is past
    // Only the lost row holds the order request. In the other row it is answered at once, and the
    // API refuses the start date with its own msg.
    t.log.hold(lost ? '/hotel/longRent/createOrder' : '')
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    t.log.held.forEach((h) => h.fail())
    await flushPromises()
    expect(toasts().at(-1)).toBe(text)
    expect(getCurrentPages()[0].route).toBe(ROUTE)
    // The button shows its normal label again, so the submitting state has ended after the
    // failure.
    expect(w.find('[data-test="submit"]').text()).toBe('立即下单')
  })

  it('of overlapping loads only the latest is applied; each ends the pull-down', async () => {
    const { w, ctx } = await open({ hotelId: '12' })
    t.log.hold('/hotel/longRent/detail')
    ctx.pullDown()
    await flushPromises()
    t.log.hold('')
    ctx.pullDown()
    await flushPromises()
    expect(ctx.refreshing.value).toBe(false)
    // The second load has already ended the pull-down. The flag is raised again by hand to show
    // that the late failure of the first load lowers it too.
    ctx.refreshing.value = true
    t.log.held[0].fail()
    await flushPromises()
    expect(ctx.refreshing.value).toBe(false)
    // The older load's failure must not replace the offer that the newer load has put on the page.
    expect(w.text()).not.toContain('该门店暂未开放月租房')
    expect(w.find('[data-test="hero"]').exists()).toBe(true)
  })
})
