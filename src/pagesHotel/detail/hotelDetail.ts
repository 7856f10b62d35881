// The hotel detail's rules: the room tabs, what a room card and its button show, the hotel's line of facts and the
// date bar of a stay.
import { formatPrice, getWeekday } from '@/common/utils'
import type { HotelInfo, RoomType } from '@/types/hotel'
import type { Stay } from '../stay'

export const ROOM_TABS = ['全部', '大床房', '双床房'] as const
export type RoomTab = (typeof ROOM_TABS)[number]

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The room types of a tab: all of them, or those whose name contains the tab's text, in the reply's order. */
export function roomsOfTab(rooms: readonly RoomType[], tab: string): RoomType[] {
  if (tab === '全部') return [...rooms]
  return rooms.filter((r) => text(r.name).includes(tab))
}

export const isClosed = (r: Pick<RoomType, 'status'>) => num(r.status) !== 1
export const isFull = (r: Pick<RoomType, 'leftRoomNum'>) => num(r.leftRoomNum) <= 0

/** The mark over a room's picture: "已关房", else "已满房", else none. */
export function roomBadge(r: Pick<RoomType, 'status' | 'leftRoomNum'>): string {
  if (isClosed(r)) return '已关房'
  return isFull(r) ? '已满房' : ''
}

/** A room card's button: "已关房", "预订" or "已满房"; greyed unless it books. */
export function roomButton(r: Pick<RoomType, 'status' | 'leftRoomNum'>): { text: string; disabled: boolean } {
  if (isClosed(r)) return { text: '已关房', disabled: true }
  return isFull(r) ? { text: '已满房', disabled: true } : { text: '预订', disabled: false }
}

/** Whether the room type can be booked now: open with rooms left. */
export function canBook(r: Pick<RoomType, 'status' | 'leftRoomNum'>): boolean {
  return !roomButton(r).disabled
}

/** " 仅剩 N 间 " for an open room type with 1 to 3 rooms left, else ''. */
export function leftHint(r: Pick<RoomType, 'status' | 'leftRoomNum'>): string {
  const left = num(r.leftRoomNum)
  return !isClosed(r) && left >= 1 && left <= 3 ? ` 仅剩 ${left} 间 ` : ''
}

/** The prices of a card: "¥" + price and "门市价 ¥" + rack rate + " 起". */
export function roomPrices(r: Pick<RoomType, 'price' | 'originPrice'>): { price: string; origin: string } {
  return { price: `¥${formatPrice(r.price)}`, origin: `门市价 ¥${formatPrice(r.originPrice)} 起` }
}

/** The open details of a card. */
export function roomFacts(r: RoomType): { label: string; value: string }[] {
  return [
    { label: '床宽', value: `${text(r.bedWidth)} m` },
    { label: '床数量', value: `${text(r.bedNum)} 张` },
    { label: '面积', value: text(r.area) },
    { label: '楼层', value: text(r.floor) },
    { label: '设施', value: text(r.content) },
  ]
}

/** The hotel's kind and years, joined by a dot between two em spaces; parts the hotel lacks are left out. */
export function hotelFacts(h: Partial<Pick<HotelInfo, 'type' | 'openYear' | 'renovationYear'>>): string {
  const parts = [text(h.type), text(h.openYear) && `${text(h.openYear)} 年开业`, text(h.renovationYear) && `${text(h.renovationYear)} 年装修`]
  return parts.filter(Boolean).join('\u2003·\u2003')
}

/** The texts of a hotel's tags (anything but a non-empty text is left out). */
export function tagsOf(tags: unknown): string[] {
  return Array.isArray(tags) ? tags.filter((t): t is string => typeof t === 'string' && t.trim() !== '') : []
}

export interface BookingBar {
  checkin: string
  checkinDay: string
  checkout: string
  checkoutDay: string
  nights: number
}

/** What the date bar shows of a stay. */
export function bookingBar(s: Stay): BookingBar {
  return { checkin: s.checkIn, checkinDay: getWeekday(s.checkIn), checkout: s.checkOut, checkoutDay: getWeekday(s.checkOut), nights: s.nights }
}
