// The item-delivery request: the free room supplies a hotel offers, the checks before a request, and its body.
import { isOk } from '@/common/reply'
import type { FreeItem, RoomServiceRequestBody } from '@/types/roomService'

export const ORDER_LIST_ROUTE = '/pagesHotel/order/index'

/** The supplies shown until the hotel's own list arrives. */
export const DEFAULT_FREE_ITEMS: readonly FreeItem[] = [
  { id: 1, name: '矿泉水' },
  { id: 2, name: '纸巾' },
  { id: 3, name: '拖鞋' },
  { id: 4, name: '沐浴露' },
  { id: 5, name: '洗发水' },
  { id: 6, name: '毛巾' },
  { id: 7, name: '浴巾' },
  { id: 8, name: '洗漱用品' },
]

export type SelectableItem = FreeItem & { selected: boolean }

export function selectable(items: readonly FreeItem[]): SelectableItem[] {
  return items.map((i) => ({ ...i, selected: false }))
}

/** The hotel's supplies from a getServiceList reply (each record with a name), or null to keep what is shown. */
export function freeItemsOf(reply: unknown): SelectableItem[] | null {
  if (!isOk(reply)) return null
  const data = (reply as { data?: unknown }).data
  if (!Array.isArray(data)) return null
  return selectable(
    data.filter((r): r is FreeItem => !!r && typeof r === 'object' && (typeof r.name === 'string' || typeof r.name === 'number')).map((r) => ({ ...r, name: String(r.name) })),
  )
}

/** The first missing piece of a request, as its toast; null when the request can go. Blank text counts as missing. */
export function deliveryProblem(name: unknown, roomNumber: unknown, items: readonly SelectableItem[]): string | null {
  if (typeof name !== 'string' || !name.trim()) return '请输入您得称呼'
  if (typeof roomNumber !== 'string' || !roomNumber.trim()) return '请输入房间号'
  if (!items.some((i) => i.selected)) return '请选择配送物品'
  return null
}

/** The request: the ticked item names in list order, joined by ",". */
export function deliveryRequest(shopId: string, name: string, roomNumber: string, items: readonly SelectableItem[]): RoomServiceRequestBody {
  return {
    shopId,
    roomNo: roomNumber.trim(),
    name: name.trim(),
    content: items.filter((i) => i.selected).map((i) => i.name).join(','),
  }
}
