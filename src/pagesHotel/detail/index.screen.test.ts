/*
 * Drives the hotel detail screen with a test API whose answers can be held back, and a fake
 * platform that records modals. The tests follow a stay from the route's `bookInfo` into the
 * request, the room cards and the route that a card or its button opens, which is read from the
 * top of the page stack. They take 15 December 2025 as today.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../../test/fakePlatform'
import { getCurrentPages } from '@/platform/navigation'
import { globalData } from '@/app/globalData'
import { setRoomState } from '../../../dev-api/roomNights'
import { useScreenTest } from '../monthly/screenTest'
import StayCalendar from '../components/StayCalendar.vue'
import Detail from './index.vue'

const ROUTE = '/pagesHotel/detail/index'
const { t, open } = useScreenTest(Detail, ROUTE)

/**
 * `nights` is 1 whatever the dates, so a right count must come from the dates: 16 to 18 December
 * has to show and pass on 2.
 */
const bookInfo = (checkIn: string, checkOut: string) => JSON.stringify({ checkIn, checkOut, nights: 1, currentDate: '', tomorrowDate: '' })
const top = () => getCurrentPages().at(-1)!
const cards = (w: Awaited<ReturnType<typeof open>>['w']) => w.findAll('[data-test="room-card"]')
const names = (w: Awaited<ReturnType<typeof open>>['w']) => cards(w).map((c) => c.find('.room__name').text())

describe('hotel detail', () => {
  it('without a hotel asks for nothing and says so', async () => {
    // Hotel id "0" counts as none, so no request goes out even though the stay itself can be read.
    const { w } = await open({ hotelId: '0', bookInfo: bookInfo('2025-12-15', '2025-12-16') })
    expect(t.log.sent).toHaveLength(0)
    expect(w.text()).toContain('暂无酒店信息')
  })

  it('shows the room types as they stand on the start date; a closed one books nothing but opens its page', async () => {
    const { w } = await open({ hotelId: '12', bookInfo: bookInfo('2025-12-16', '2025-12-18') })
    expect(w.find('[data-test="hotel-name"]').text()).toBe('云栖里精品酒店')
    expect(w.find('[data-test="date-bar"]').text()).toMatch(/2025-12-16 周二.*2 晚.*2025-12-18 周四/)
    // The request carries the start date but no end date, so the rooms' states are asked for the
    // day of check-in.
    expect(t.log.sent[0]).toMatchObject({ path: '/hotel/getHotelDetail', query: '?hotelId=12&startDate=2025-12-16' })
    const suite = cards(w)[3]
    expect([suite.find('[data-test="room-badge"]').text(), suite.find('[data-test="room-book"]').text()]).toEqual(['已关房', '已关房'])
    expect(cards(w)[2].find('[data-test="room-hint"]').text()).toBe('仅剩 2 间')
    // A click on the closed room's button must leave the page where it is, while a click on the
    // card opens the room type page with the whole stay.
    await suite.find('[data-test="room-book"]').trigger('click')
    expect(top().route).toBe(ROUTE)
    await suite.trigger('click')
    await flushPromises()
    expect(top().route).toBe('/pagesHotel/room/index')
    expect(top().options).toEqual({ roomId: '1204', startDate: '2025-12-16', endDate: '2025-12-18', nights: '2', hotelId: '12' })
  })

  it('the tab and the open cards survive a new stay; an answer for the old stay that comes late is dropped', async () => {
    // Marks 20 December with one room left, so the hint at the end of the test shows which stay's
    // answer the cards were built from.
    setRoomState(t.api.db, 1201, '2025-12-20', { leftRoomNum: 1 })
    const { w } = await open({ hotelId: '12', bookInfo: bookInfo('2025-12-16', '2025-12-17') })
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(names(w)).toEqual(['大床房', '豪华大床房'])
    await cards(w)[0].find('[data-test="room-toggle"]').trigger('click')
    expect(cards(w)[0].find('[data-test="room-facts"]').text()).toContain('床宽1.8 m')
    expect(top().route).toBe(ROUTE)

    // From here the answers wait in `held`, in the order the requests were sent: 0 is the stay
    // from 17 December, 1 the stay from 20 December.
    t.log.hold('/hotel/getHotelDetail')
    w.findComponent(StayCalendar).vm.$emit('confirm', '2025-12-17', '2025-12-19')
    await flushPromises()
    w.findComponent(StayCalendar).vm.$emit('confirm', '2025-12-20', '2025-12-22')
    await flushPromises()
    // The newer request is answered first and the older one after it. If the screen took answers
    // as they came, the cards would end up with the rooms of 17 December under the dates of 20
    // December.
    t.log.held[1].release()
    await flushPromises()
    t.log.held[0].release()
    await flushPromises()
    expect(cards(w)[0].find('[data-test="room-hint"]').text()).toBe('仅剩 1 间')
    // The chosen tab and the opened card belong to the screen, not to the answer, so loading new
    // rooms must not reset them.
    expect(names(w)).toEqual(['大床房', '豪华大床房'])
    expect(cards(w)[0].find('[data-test="room-facts"]').exists()).toBe(true)
    expect(w.find('[data-test="nights"]').text()).toContain('2 晚')
  })

  it('a room-code guest booking from today is told, and books tomorrow’s stay; others book today', async () => {
    // The source is not 'room' yet, so a stay from today is booked as it stands, with no notice.
    const { w } = await open({ hotelId: '12', bookInfo: bookInfo('2025-12-15', '2025-12-16') })
    await cards(w)[0].find('[data-test="room-book"]').trigger('click')
    await flushPromises()
    expect(fake.modals).toHaveLength(0)
    expect(top().options).toMatchObject({ roomId: '1201', startDate: '2025-12-15', endDate: '2025-12-16', nights: '1', hotelId: '12' })

    // With this source the same stay is moved a day on after the notice: 15 to 16 December becomes
    // 16 to 17, still one night.
    globalData.source = 'room'
    const again = await open({ hotelId: '12', bookInfo: bookInfo('2025-12-15', '2025-12-16') })
    await cards(again.w)[0].find('[data-test="room-book"]').trigger('click')
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '新订只能新订明天往后的房间!', showCancel: false })
    expect(top().route).toBe('/pagesHotel/orderConfirm/index')
    expect(top().options).toMatchObject({ startDate: '2025-12-16', endDate: '2025-12-17', nights: '1' })
    // The screen's own dates have moved as well, not just those in the route it opened.
    expect(again.w.find('[data-test="check-in"]').text()).toContain('2025-12-16')
  })
})
