// The hotel front's rules: which hotel and source a opening shows, the sign-in return route, the fixed menus, and
// the one tap rule of the server's menu and the hotel links. Server paths open only as pages of the app.
import { isPageRoute, isTabRoute } from '@/app/pages'
import type { GlobalData } from '@/app/globalData'
import { buildRoute, parseRoute } from '@/common/route'
import { linkParams, sceneParams } from '@/common/scanLink'
import type { ShopMenuItem } from '@/types/hotel'
import { bookInfoText, type Stay } from '../stay'

export const FRONT_ROUTE = '/pagesHotel/main/index'
export const DETAIL_ROUTE = '/pagesHotel/detail/index'
export const CONTACTS_PATH = '/pages/shop/lifeContact'
export const CONTACTS_ROUTE = '/pagesShop/shop/LifeContact'

type AppState = Pick<GlobalData, 'hotelId' | 'source' | 'roomNo'>

export interface FrontStart {
  /** The hotel shown; '' when the opening names none. */
  hotelId: string
  source: string
  /** The room number the requests start with. */
  reBookRoomNo: string
  /** The route sign-in brings the guest back to. */
  href: string
}

const given = (v: unknown): v is string => typeof v === 'string' && v !== ''
const isHotel = (id: unknown): id is string => given(id) && id !== '0'

/**
 * Reads an opening of the front, writing the app-wide hotel and source as it goes: the hotel is `hotelId` of the
 * scanned link, else `id`, else a hotel the app was tied to before, else the scene's; the source is "room" whenever
 * the app's is, else the link's `from`, else the route's `from`.
 */
export function resolveFront(query: Record<string, string | undefined>, app: AppState): FrontStart {
  let hotelId = ''
  let source = ''
  if (given(query.id)) {
    hotelId = query.id
    app.hotelId = query.id
  }
  if (given(query.from)) source = query.from
  if (given(query.scene)) {
    const scene = sceneParams(query.scene)
    const value = scene.hotelId ?? Object.values(scene)[0]
    if (given(value)) hotelId = value
  }
  if (query.q !== undefined && query.q !== null) {
    const link = linkParams(query.q)
    if (given(link.hotelId)) {
      hotelId = link.hotelId
      app.hotelId = link.hotelId
    }
    if (given(link.from)) {
      source = link.from
      app.source = link.from
    }
  }
  if (isHotel(app.hotelId)) hotelId = app.hotelId
  const reBookRoomNo = given(app.roomNo) ? app.roomNo : ''
  if (app.source === 'room') source = 'room'
  if (!isHotel(hotelId)) hotelId = ''
  return { hotelId, source, reBookRoomNo, href: buildRoute(FRONT_ROUTE, { id: hotelId, from: source }) }
}

/** The fixed in-room menu, in its order; a tap acts by the name. */
export const IN_ROOM_MENU = [
  { name: '呼叫打扫', icon: 'brush-o' },
  { name: '一键退房', icon: 'revoke' },
  { name: '车牌登记', icon: 'logistics' },
  { name: '酒店指引', icon: 'guide-o' },
  { name: '长租房', icon: 'hotel-o' },
] as const
export type InRoomName = (typeof IN_ROOM_MENU)[number]['name']

/** The fixed hotel links, in their order; each opens its path with `id` = the hotel. */
export const HOTEL_LINKS = [
  { id: 3, name: '商家信息', path: '/pagesHotel/info/index', icon: 'shop-o' },
  { id: 5, name: 'Boss投诉', path: '/pagesHotel/mine/feedback', icon: 'comment-o' },
  { id: 2, name: '发票中心', path: '/pagesShop/invoice/index', icon: 'balance-list-o' },
  { id: 4, name: '连接WiFi', path: '/pagesShop/shop/wifi', icon: 'wifi' },
  { id: 1, name: '管理中心', path: '/pagesHotel/mine/index', icon: 'manager-o' },
] as const

/** What a menu path names: the hotel's phone, the contacts page, the hotel detail, a page of the app, or nothing. */
export type MenuTarget =
  | { kind: 'phone' }
  | { kind: 'contacts' }
  | { kind: 'detail' }
  | { kind: 'page'; path: string; query: Record<string, string> }
  | null

export function menuTarget(url: unknown): MenuTarget {
  const text = typeof url === 'string' ? url.trim() : url === undefined || url === null ? '' : String(url).trim()
  if (!text) return { kind: 'phone' }
  const { path, query } = parseRoute(text)
  if (path === CONTACTS_PATH) return { kind: 'contacts' }
  if (path === DETAIL_ROUTE) return { kind: 'detail' }
  // Only a page of the app that opens on top: web addresses, other schemes, tab pages and paths the app does not
  // have ("/pages/store/storeinfo") never open from a server menu.
  if (!isPageRoute(path) || isTabRoute(path)) return null
  return { kind: 'page', path, query }
}

/** The route a menu target opens for the hotel and the stay ('' for the phone). */
export function menuRoute(target: Exclude<MenuTarget, null>, hotelId: string, stay: Stay): string {
  switch (target.kind) {
    case 'phone':
      return ''
    case 'contacts':
      return buildRoute(CONTACTS_ROUTE, { shopId: hotelId })
    case 'detail':
      return buildRoute(DETAIL_ROUTE, { hotelId, bookInfo: bookInfoText(stay) })
    case 'page':
      return buildRoute(target.path, { ...target.query, id: hotelId })
  }
}

/** The server's menu entries that the front can show: records whose path it can act on (others are logged). */
export function usableMenu(list: unknown): ShopMenuItem[] {
  if (!Array.isArray(list)) return []
  return list.filter((e): e is ShopMenuItem => {
    if (!e || typeof e !== 'object') return false
    if (menuTarget((e as ShopMenuItem).url)) return true
    console.warn('hotel menu: left out an entry that is not a page of the app:', (e as ShopMenuItem).name)
    return false
  })
}
