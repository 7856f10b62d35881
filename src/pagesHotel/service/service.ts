// The paid services' rules: the list's page, what a card shows, the quantity, and the hand-off to the general
// cashier with the order the server made.
import { buildRoute } from '@/common/route'
import { formatPrice } from '@/common/utils'
import type { PaidService } from '@/types/hotel'

export const SERVICE_PAGE_SIZE = 30
export const NO_SERVICES = '该商家未上传其他服务内容，请联系前台咨询'
export const NO_COUNT = '请先输入购买数量'
export const MAX_COUNT = 999
export const DETAIL_ROUTE = '/pagesHotel/service/serviceDetail'
export const PAY_ORDER_ROUTE = '/pagesShop/order/payOrder'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The services of a list reply's rows: records only, at most a page of them. */
export function servicesOf(rows: unknown): PaidService[] {
  return Array.isArray(rows) ? (rows.filter((r) => r && typeof r === 'object') as PaidService[]).slice(0, SERVICE_PAGE_SIZE) : []
}

/** A list card: the summary (empty when absent) and "￥" + price + "起". */
export function serviceCard(s: Partial<PaidService>): { title: string; price: string } {
  return { title: text(s.summary), price: `￥${formatPrice(s.price as number | string | undefined)}起` }
}

/** The detail of a service card: its summary as `name` and its id. */
export function detailRoute(s: Partial<PaidService>): string {
  return buildRoute(DETAIL_ROUTE, { name: text(s.summary), serviceId: text(s.id) })
}

/** A quantity to buy: a whole number from 1 to 999, else 0 (none). */
export function buyCount(v: unknown): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 && n <= MAX_COUNT ? n : 0
}

/** The general cashier with the order as its `data` (the route encodes it once). */
export function payOrderRoute(data: unknown): string {
  return buildRoute(PAY_ORDER_ROUTE, { data: JSON.stringify(data) })
}
