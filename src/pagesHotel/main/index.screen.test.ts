/*
 * Mounts the hotel front against the development API and checks what a guest sees, which requests
 * leave and where taps lead. The HTTP layer is wrapped so that requests are recorded and chosen
 * ones can be held back, which lets a test decide the order in which answers arrive. The app-wide
 * hotel, source and room number are shared state, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '../../../test/fakePlatform'
import { installDevApi } from '../../../test/devApi'
import { installPlatform, platform, type HttpRequest, type HttpResponse } from '@/platform'
import { PAGE_CONTEXT, PageContext } from '@/platform/page'
import { getCurrentPages, reLaunch, resetNavigation } from '@/platform/navigation'
import { globalData } from '@/app/globalData'
import { buildRoute } from '@/common/route'
import { addDays, today } from '@/common/dateMoneyUtils'
import type { DevApi } from '../../../dev-api/app'
import { findHotel } from '../../../dev-api/seed/hotels'
import HotelFront from './index.vue'

const ROUTE = '/pagesHotel/main/index'
/**
 * The last path segment of the requests, in sending order.
 */
let sent: string[]
/** Requests held back until released, by endpoint path piece. */
let held: { match: string; release: () => void }[]
/**
 * Path pieces to hold back. An entry is used up by the first request it matches, so a repeat of
 * that request goes through.
 */
let holdNext: string[]

let api: DevApi

beforeEach(() => {
  api = installDevApi()
  // Taken before the wrapper is installed, so that the wrapper passes requests to the development
  // API and not back to itself.
  const real = { ...platform.http }
  sent = []
  held = []
  holdNext = []
  installPlatform({
    http: {
      ...real,
      request(req: HttpRequest): Promise<HttpResponse> {
        // The base lets a relative address parse; an absolute one ignores it.
        const path = new URL(req.url, 'http://x').pathname
        // Recorded before the holding decision, so a held request counts as sent.
        sent.push(path.split('/').pop()!)
        const i = holdNext.findIndex((m) => path.includes(m))
        if (i < 0) return real.request(req)
        const [match] = holdNext.splice(i, 1)
        // The real request runs at release, not when the page asks. Its answer therefore reflects
        // the data as it stands at that later moment.
        return new Promise((resolve) => held.push({ match, release: () => void real.request(req).then(resolve) }))
      },
    },
  })
  Object.assign(globalData, { hotelId: '0', source: '', roomNo: '' })
})
afterEach(() => {
  resetNavigation()
  Object.assign(globalData, { hotelId: '0', source: '', roomNo: '' })
})

/**
 * Navigates first, because the page context is built from the page then on the stack. The context
 * is provided at mounting, and the load is triggered afterwards; the flush lets answers that are
 * not held reach the screen.
 */
async function open(query: Record<string, string>) {
  await reLaunch({ url: buildRoute(ROUTE, query) })
  const ctx = new PageContext(getCurrentPages()[0], { pullDownRefresh: true })
  const w = mount(HotelFront, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.setActive(true)
  ctx.load()
  await flushPromises()
  return { w, ctx }
}

const top = () => getCurrentPages().at(-1)!

describe('hotel front', () => {
  it('shows the hotel, its menu without the entries it cannot open, its rooms, products and services; keeps its return route', async () => {
    const { w } = await open({ id: '12', from: 'desk' })
    expect(w.find('.card__name').text()).toBe('云栖里精品酒店')
    expect(w.findAll('[data-test="server-menu"] .menus__name').map((n) => n.text())).toEqual(['物品配送', '停车向导', '便民电话', '酒店活动', '酒店详情', '联系前台', '生活集市', '服务合作'])
    expect(w.findAll('[data-test="featured-rooms"] .shelf__item')).toHaveLength(5)
    expect(w.findAll('[data-test="store-products"] .shelf__item')).toHaveLength(4)
    expect(w.find('[data-test="service-cards"]').text()).toContain('¥35.5 起')
    expect(w.find('[data-test="booking"]').text()).toContain('一键预定')
    // The return route is stored as JSON text, hence the parse before comparing.
    expect(JSON.parse(fake.store.get('href')!)).toBe('/pagesHotel/main/index?id=12&from=desk')
    expect(globalData.hotelId).toBe('12')
    w.unmount()
  })

  it('a front without any hotel asks for nothing and says so', async () => {
    const { w } = await open({})
    expect(sent).toEqual([])
    expect(w.text()).toContain('暂无酒店信息')
    w.unmount()
  })

  it('a pull-down supersedes the running load: the late answers of the first load are dropped', async () => {
    // Holds both requests of the first load. The list is then used up, so the pull-down's own
    // requests are answered at once.
    holdNext = ['getHotelInfo', 'getHotelProducts']
    const { w, ctx } = await open({ id: '15' })
    expect(w.find('.card__name').text()).toBe('')
    ctx.pullDown()
    await flushPromises()
    expect(ctx.refreshing.value).toBe(false)
    expect(w.find('.card__name').text()).toBe('临平星悦酒店')
    // Renamed before the release, so the late answer carries 'stale' and would show on the page if
    // it were applied.
    findHotel(api.db, 15)!.shopName = 'stale'
    for (const h of held) h.release()
    await flushPromises()
    // The menu is asked for after the hotel's answer, and a superseded load stops before that
    // step. One request means the first load never got there.
    expect(sent.filter((p) => p === 'getShopMenus')).toHaveLength(1)
    expect(w.find('.card__name').text()).toBe('临平星悦酒店')
    w.unmount()
  })

  it('the indicator waits for the products of the refresh, whatever they answer', async () => {
    const { w, ctx } = await open({ id: '12' })
    // Set after the opening, so the hold catches the refresh's products request and not the first
    // load's.
    holdNext = ['getHotelProducts']
    ctx.pullDown()
    await flushPromises()
    expect(ctx.refreshing.value).toBe(true)
    held[0].release()
    await flushPromises()
    expect(ctx.refreshing.value).toBe(false)
    w.unmount()
  })

  it('a room guest books new from today after the notice; the front keeps its own stay', async () => {
    // Must be set before opening, as the source is settled when the front loads.
    globalData.source = 'room'
    const { w } = await open({ id: '12' })
    // Read before the tap, to compare at the end: the new booking starts tomorrow, but the front's
    // own dates must not move.
    const checkIn = w.find('[data-test="check-in"] b').text()
    const buttons = w.findAll('[data-test="booking"] .booking__btn').map((b) => b.text())
    expect(buttons).toEqual(['一键续住', '新订客房'])
    if (checkIn !== today()) return // before 06:00 the stay starts yesterday: no notice, tested in the stay rules
    await w.findAll('[data-test="booking"] .booking__btn')[1].trigger('click')
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '新订只能新订明天往后的房间!', showCancel: false })
    expect(top().route).toBe('/pagesHotel/detail/index')
    expect(JSON.parse(top().options.bookInfo)).toMatchObject({ checkIn: addDays(today(), 1), checkOut: addDays(today(), 2), nights: 1 })
    expect(w.find('[data-test="check-in"] b').text()).toBe(checkIn)
    w.unmount()
  })

  it('taps: the empty menu path phones the hotel, a featured room opens with the stay and the hotel', async () => {
    const { w } = await open({ id: '12' })
    const menu = w.findAll('[data-test="server-menu"] .menus__cell')
    // Index 5 is 联系前台 among the eight entries left for hotel 12; its path is empty, so the tap
    // calls the hotel's number.
    await menu[5].trigger('click')
    expect(fake.phoneSteps).toEqual([{ step: 'call', value: '057180126688' }])
    await w.findAll('[data-test="featured-rooms"] .shelf__item')[0].trigger('click')
    await flushPromises()
    expect(top().route).toBe('/pagesHotel/room/index')
    // Route options are text, so one night arrives as '1'.
    expect(top().options).toMatchObject({ roomId: '1201', hotelId: '12', nights: '1' })
    w.unmount()
  })
})
