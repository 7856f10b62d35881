import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fake } from '../../../test/fakePlatform'
import { globalData } from '@/app/globalData'
import { $emit } from '@/platform/events'
import { findOrder, markPaid } from '../../../dev-api/orders'
import { SEED_ORDERS } from '../../../dev-api/seed/orders'
import { useScreenTest } from '@/pagesHotel/monthly/screenTest'
import HotelOrders from './index.vue'

const { t, open } = useScreenTest(HotelOrders, '/pagesHotel/order/index')
// every screen leaves the event bus when its test ends
enableAutoUnmount(afterEach)
type Wrapper = Awaited<ReturnType<typeof open>>['w']
/**
 * Gathers the requests of both list paths and turns each query into a record, so that the order of
 * the parameters does not matter.
 */
const lists = () => t.log.sent.filter((r) => r.path === '/front/order/orderList' || r.path === '/hotel/service/list').map((r) => Object.fromEntries(new URLSearchParams(r.query)))
const cards = (w: Wrapper) => w.findAll('[data-order]').map((c) => c.attributes('data-order'))
/**
 * The `!` only quiets the type checker: a card without that label gives undefined, and the test
 * fails where the button is used.
 */
const button = (w: Wrapper, no: string, label: string) => w.find(`[data-order="${no}"]`).findAll('button').find((b) => b.text() === label)!

describe('the per-hotel order list', () => {
  it('sends its hotel with every request (0 without one) and has no call kind', async () => {
    const { w } = await open({ hotelId: '15' })
    expect(lists()).toEqual([{ pageNum: '1', pageSize: '10', hotelId: '15', orderType: '6', dataType: 'all' }])
    expect(cards(w)).toEqual(['H100000000013', 'H100000000007', SEED_ORDERS.noPosition, 'H100000000015', SEED_ORDERS.invoiced])
    expect(w.findAll('.kinds__item').map((k) => k.text())).toEqual(['客房', '超市', '送物', '服务', '充电', '售货机'])
    await w.findAll('.kinds__item')[4].trigger('click')
    expect(w.findAll('.filters__item').map((k) => k.text())).toEqual(['全部', '待付款', '充电中', '已完成', '已退款'])
    expect(w.find('.filters--scroll').exists()).toBe(false)
    w.unmount()
    // The log is emptied once the first page is gone, so that `lists()[0]` belongs to the second.
    // Its hotel "x&y=1" is no number and goes out as "0".
    t.log.sent.length = 0
    await open({ hotelId: 'x&y=1' })
    expect(lists()[0].hotelId).toBe('0')
  })

  // This page has no call kind, so "call" lands on "客房", the first one. The word is emptied after
  // use; otherwise each later show would switch the kind again.
  it.each([
    ['call', '客房'],
    ['room', '送物'],
    ['market', '超市'],
  ])('orderPage %s opens %s with one request, and is removed', async (word, text) => {
    globalData.orderPage = word
    const { w } = await open({})
    expect(w.find('.kinds__item--on').text()).toBe(text)
    expect(lists()).toHaveLength(1)
    expect(globalData.orderPage).toBe('')
  })

  it('a show without orderPage does not reload; a payment elsewhere does', async () => {
    const { ctx } = await open({ hotelId: '12' })
    ctx.setActive(false)
    ctx.setActive(true)
    await flushPromises()
    expect(lists()).toHaveLength(1)
    markPaid(t.api.db, SEED_ORDERS.hotel, Date.now(), 30)
    $emit('updateOrderList')
    await flushPromises()
    expect(lists()).toHaveLength(2)
  })

  it('cancelling two bookings one after the other opens the sheet both times, each with "取消成功"', async () => {
    // Timeouts are faked here too, as the sheet opens and closes on timers that the test moves on
    // by hand: 20 ms to slide in, 1000 ms to finish after sending.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    vi.setSystemTime(new Date(2025, 11, 15, 10, 0))
    const { w } = await open({ hotelId: '12' })
    // The second round is the point: marks left over from the first cancellation would keep the
    // sheet shut. The unpaid booking is cancelled and the paid one refunded, through the same
    // sheet.
    for (const no of [SEED_ORDERS.hotel, SEED_ORDERS.paidBooking]) {
      await button(w, no, no === SEED_ORDERS.hotel ? '取消订单' : '申请退款').trigger('click')
      await flushPromises()
      vi.advanceTimersByTime(20)
      await flushPromises()
      expect(w.find('.cancel-sheet--in').exists()).toBe(true)
      // The seventh reason is the one that opens the text field, and the typed text is what is
      // stored as `cancelReason`.
      await w.findAll('.reason')[6].trigger('click')
      await w.find('.custom__area').setValue('计划有变')
      await w.findAll('.sheet-btn')[1].trigger('click')
      await flushPromises()
      vi.advanceTimersByTime(1000)
      await flushPromises()
      expect(fake.toasts.at(-1)).toMatchObject({ title: '取消成功', icon: 'success' })
      expect(findOrder(t.api.db, no)).toMatchObject({ orderStatus: 20, cancelReason: '计划有变' })
      expect(w.find('[data-test="cancel-sheet"]').exists()).toBe(false)
    }
    w.unmount()
  })

  it('an unpaid supermarket order offers payment, a finished charging order deletion after asking', async () => {
    const { w } = await open({ hotelId: '12' })
    await w.findAll('.kinds__item')[1].trigger('click')
    await flushPromises()
    expect(button(w, SEED_ORDERS.market, '立即支付').exists()).toBe(true)
    await w.findAll('.kinds__item')[4].trigger('click')
    await flushPromises()
    await button(w, 'R100000000043', '删除订单').trigger('click')
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ content: '确认删除订单？' })
    // Deleting marks the order instead of removing it, so `findOrder` still returns it.
    expect(findOrder(t.api.db, 'R100000000043')?.deleted).toBe(true)
    expect(w.find('[data-order="R100000000041"] [data-test="start"]').text()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })
})
