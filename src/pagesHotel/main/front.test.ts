/*
 * Covers two rule sets as plain calls: how an opening's query and the app-wide state settle the
 * hotel and source, and what a menu path from the server may open. `resolveFront` both returns a
 * result and writes into the app object it is given, so the first group checks the two sides
 * separately. The second group runs a path through `menuTarget` and then `menuRoute`, as a tap
 * would need.
 */
import { describe, expect, it } from 'vitest'
import { parseRoute } from '@/common/route'
import { menuRoute, menuTarget, resolveFront, usableMenu } from './front'
import type { Stay } from '../stay'

const link = (query: string) => `https://brivana.example.com/pagesHotel/main/index?${query}`
/**
 * Builds a new object per call, since `resolveFront` writes to it and a shared one would carry a
 * hotel into the next case. The default hotel '0' counts as none.
 */
const app = (hotelId = '0', source = '', roomNo = '') => ({ hotelId, source, roomNo })

describe('which hotel and source the front shows', () => {
  // The last two columns are the hotel returned and the one left in the app object. A scene sets
  // just the returned hotel: with app hotel 7 and scene 12, the app still holds 7, which then
  // wins. An `id` of 12 is written to the app first, so the same final step yields 12.
  it.each([
    ['id over an earlier app hotel, which it replaces', { id: '12' }, app('7'), '12', '12'],
    ['a scene alone yields to an earlier app hotel', { scene: encodeURIComponent('hotelId=12') }, app('7'), '7', '7'],
    ['a scene alone, no app hotel', { scene: encodeURIComponent('hotelId=12') }, app('0'), '12', '0'],
    ['the link over id', { id: '7', q: link('hotelId=12&from=room') }, app('0'), '12', '12'],
    ['nothing at all: no hotel', {}, app('0'), '', '0'],
    ['id "0": no hotel', { id: '0' }, app('0'), '', '0'],
  ])('%s', (_, query, a, shown, appHotel) => {
    expect(resolveFront(query, a).hotelId).toBe(shown)
    expect(a.hotelId).toBe(appHotel)
  })

  // A link's `from` is written app-wide, while the route's own `from` is not. "room" in the app
  // overrides whatever the opening says, which is why desk turns into room in the second row.
  it.each([
    ['the link says room: app-wide too', { id: '12', q: link('hotelId=12&from=room') }, app('0', ''), 'room', 'room'],
    ['from desk while the app says room', { id: '12', from: 'desk' }, app('0', 'room'), 'room', 'room'],
    ['from desk alone stays on the page', { id: '12', from: 'desk' }, app('0', ''), 'desk', ''],
    ['the link over from', { id: '12', from: 'room', q: link('hotelId=12&from=desk') }, app('0', ''), 'desk', 'desk'],
  ])('source: %s', (_, query, a, source, appSource) => {
    expect(resolveFront(query, a).source).toBe(source)
    expect(a.source).toBe(appSource)
  })

  it('the return route holds the hotel and source as values, whatever they hold', () => {
    // The ampersand and equals sign must be escaped, or the id would split and add a second `from`
    // to the return route.
    const start = resolveFront({ id: '12&from=desk' }, app())
    expect(start.href).toBe('/pagesHotel/main/index?id=12%26from%3Ddesk&from=')
    expect(parseRoute(start.href).query).toEqual({ id: '12&from=desk', from: '' })
    expect(resolveFront({ q: link('hotelId=12&from=room') }, app()).href).toBe('/pagesHotel/main/index?id=12&from=room')
  })

  it('the requests start with the app-wide room number', () => {
    expect(resolveFront({ id: '12' }, app('0', '', '8808')).reBookRoomNo).toBe('8808')
  })
})

describe('the tap rule of a menu path', () => {
  const stay: Stay = { checkIn: '2026-03-10', nights: 1, checkOut: '2026-03-11', currentDate: '', tomorrowDate: '' }
  // Folds the outcomes into one comparable value: 'phone', a route, or null for an entry that is
  // left out. The phone needs its own word because `menuRoute` returns an empty string for it.
  const route = (url: string) => {
    const t = menuTarget(url)
    return t ? (t.kind === 'phone' ? 'phone' : menuRoute(t, '12', stay)) : null
  }

  it.each([
    ['empty: phone the hotel', '', 'phone'],
    ['blank: phone the hotel', '  ', 'phone'],
    ['contacts', '/pages/shop/lifeContact', '/pagesShop/shop/LifeContact?shopId=12'],
    ['a page route with its own query keeps it, with our id', '/pagesHotel/activity/index?tab=2&id=99', '/pagesHotel/activity/index?tab=2&id=12'],
    ['delivery', '/pagesShop/shop/free', '/pagesShop/shop/free?id=12'],
    ['a tab page is left out', '/pages/index/index', null],
    ['a web address is left out', 'https://evil.example.com/pagesHotel/info/index', null],
    ['another scheme is left out', 'javascript:alert(1)', null],
    ['storeinfo is no page of the app', '/pages/store/storeinfo', null],
  ])('%s', (_, url, want) => {
    expect(route(url)).toBe(want)
  })

  it('the hotel detail gets the stay', () => {
    const r = parseRoute(route('/pagesHotel/detail/index')!)
    expect(r.path).toBe('/pagesHotel/detail/index')
    expect(r.query.hotelId).toBe('12')
    // The stay travels as JSON inside one query value, so the route is parsed first and the value
    // second.
    expect(JSON.parse(r.query.bookInfo)).toEqual({ checkIn: '2026-03-10', nights: 1, checkOut: '2026-03-11', currentDate: '', tomorrowDate: '' })
  })

  it('the menu keeps only entries it can act on', () => {
    // An empty path counts as the phone and stays; the web address has no target. The null and the
    // plain string are dropped before their `url` is read.
    const list = [{ id: 1, name: 'a', logo: '', url: '' }, { id: 2, name: 'b', logo: '', url: 'https://x.example.com' }, null, 'x', { id: 3, name: 'c', logo: '', url: '/pagesHotel/parking/index' }]
    expect(usableMenu(list).map((e) => e.id)).toEqual([1, 3])
    expect(usableMenu({})).toEqual([])
  })
})
