// The order kinds of the two order lists (the order tab and the per-hotel list), their status filters, and the
// words by which other pages name the kind to open (globalData.orderPage).
import type { ApiKey } from '@/common/appApi'

export type KindKey = 'call' | 'hotel' | 'shopping' | 'roomService' | 'service' | 'recharge' | 'vending'

export interface OrderKind {
  key: KindKey
  /** The kind's tab text. */
  text: string
  /** The server's `orderType` sent with the list request; null for the call kind, which sends none. */
  orderType: number | null
  endpoint: Extract<ApiKey, 'getOrderList' | 'getServiceOrderList' | 'getCallOrderList'>
}

export interface StatusFilter {
  text: string
  /** Sent as `dataType` (as `tab` for the call kind). */
  key: string
}

const kind = (key: KindKey, text: string, orderType: number | null, endpoint: OrderKind['endpoint']): OrderKind => ({ key, text, orderType, endpoint })

/** The order tab's seven kinds, in order. */
export const TAB_KINDS: readonly OrderKind[] = [
  kind('call', '呼叫单', null, 'getCallOrderList'),
  kind('hotel', '客房', 6, 'getOrderList'),
  kind('shopping', '超市', 3, 'getOrderList'),
  kind('roomService', '送物', 0, 'getServiceOrderList'),
  kind('service', '服务', 7, 'getOrderList'),
  kind('recharge', '充电', 8, 'getOrderList'),
  kind('vending', '售货机', 9, 'getOrderList'),
]

/** The per-hotel list's six kinds: the tab's without room calls. */
export const HOTEL_KINDS: readonly OrderKind[] = TAB_KINDS.filter((k) => k.key !== 'call')

const f = (text: string, key: string): StatusFilter => ({ text, key })
const ALL = f('全部', 'all')

/** The order tab's filters by kind; the first is the one in force after switching to the kind. */
export const TAB_FILTERS: Readonly<Record<KindKey, readonly StatusFilter[]>> = {
  call: [ALL, f('待接单', 'waiting'), f('已接单', 'done'), f('已取消', 'cancelled'), f('已超时', 'expired')],
  hotel: [ALL, f('待付款', 'payment'), f('待入住', 'delivery'), f('已完成', 'six')],
  shopping: [ALL, f('待付款', 'payment'), f('待配送', 'delivery'), f('待收货', 'received'), f('已完成', 'six')],
  roomService: [ALL, f('待处理', 'payment'), f('处理中', 'delivery'), f('已完成', 'six')],
  service: [ALL, f('待付款', 'payment'), f('已支付', 'delivery'), f('已完成', 'six')],
  recharge: [ALL, f('充电中', 'received'), f('已完成', 'six'), f('已退款', 'refund')],
  vending: [ALL, f('待付款', 'payment'), f('已完成', 'six'), f('已退款', 'refund')],
}

/** The per-hotel list's filters: the tab's, with "待付款" among the charging filters. */
export const HOTEL_FILTERS: Readonly<Record<KindKey, readonly StatusFilter[]>> = {
  ...TAB_FILTERS,
  recharge: [ALL, f('待付款', 'payment'), f('充电中', 'received'), f('已完成', 'six'), f('已退款', 'refund')],
}

const ORDER_PAGE_WORDS: Record<string, KindKey> = {
  call: 'call',
  hotel: 'hotel',
  market: 'shopping',
  room: 'roomService',
  service: 'service',
  recharge: 'recharge',
  vending: 'vending',
}

/** The kind an `orderPage` word names among a list's kinds; "hotel" for any other word (and for a kind it lacks). */
export function kindOfOrderPage(word: unknown, kinds: readonly OrderKind[]): KindKey {
  const key = typeof word === 'string' && Object.prototype.hasOwnProperty.call(ORDER_PAGE_WORDS, word) ? ORDER_PAGE_WORDS[word] : 'hotel'
  return kinds.some((k) => k.key === key) ? key : 'hotel'
}
