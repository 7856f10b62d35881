// The order submission's own rules: reading what the opener hands over (one product as JSON, or a cart-ids text),
// whether the order ships nothing, the gate of the shop's hours and minimum, the discount label, the request bodies of
// the preview and the creation, and where a created order goes next.
import { buildRoute } from '@/common/route'
import { appApi } from '@/common/appApi'
import { money, toCents } from '@/common/dateMoneyUtils'
import { readJsonQuery } from '@/pagesShop/order/payOrder'
import { GENERAL_CASHIER } from '@/components/order/orderRoutes'
import { PAY_RESULT_ROUTE } from '@/pagesShop/order/paySuccess'
import type { Purchase } from '@/components/shop/shopRoutes'
import type { SettlementLine } from '@/types/shop'

export const UNREADABLE = '订单信息有误'

/** Delivery codes: 10 home delivery, 30 nothing to ship. */
export const DELIVERY_HOME = 10
export const DELIVERY_NONE = 30

export interface Restriction {
  isInBusinessHours: boolean
  businessHours: string
  minOrderAmount: number | string
}

/** The gate's values until the preview replaces them. */
export const START_RESTRICTION: Restriction = { isInBusinessHours: false, businessHours: '09:00 - 22:00', minOrderAmount: 30 }

export type Param = { type: '1'; purchase: Purchase } | { type: '2'; cartIds: string }

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const given = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''

/** The route's `type` and `data`, or null when they do not describe a purchase. */
export function paramOf(type: unknown, data: string | undefined): Param | null {
  if (type === '2') return given(data) ? { type: '2', cartIds: String(data) } : null
  if (type !== '1') return null
  const v = readJsonQuery(data)
  if (!isRecord(v) || !given(v.productId) || !given(v.productNum)) return null
  return { type: '1', purchase: { delivery: 10, couponId: 0, productId: v.productId as string | number, specSkuId: (v.specSkuId ?? '') as string | number, productNum: Number(v.productNum) } }
}

/** Nothing to ship only when every line is virtual; an empty list ships. */
export function isVirtualOrder(lines: readonly Partial<SettlementLine>[]): boolean {
  return lines.length > 0 && lines.every((l) => Number(l.isVirtual) === 1)
}

export const deliveryOf = (lines: readonly Partial<SettlementLine>[]): number => (isVirtualOrder(lines) ? DELIVERY_NONE : DELIVERY_HOME)

export interface Gate {
  disabled: boolean
  reason: string
}

/** Closed outside the shop's hours (that reason first), or below its minimum; the total is the amount to pay. */
export function gateOf(r: Restriction, total: unknown): Gate {
  if (!r.isInBusinessHours) return { disabled: true, reason: `超市当前不在营业时间，营业时间为 ${r.businessHours}` }
  const totalCents = toCents(total as string | number | undefined)
  const minCents = toCents(r.minOrderAmount)
  if (totalCents < minCents) return { disabled: true, reason: `还差 ￥${money(minCents - totalCents)} 起送，起送金额为 ￥${r.minOrderAmount}` }
  return { disabled: false, reason: '' }
}

/** A discount strictly between 0 and 1 as its label: ten times it on its decimal digits ("0.57" gives "5.7折"). */
export function discountText(discount: unknown): string | null {
  const t = typeof discount === 'number' ? String(discount) : typeof discount === 'string' ? discount.trim() : ''
  const m = /^0?\.(\d+)$/.exec(t)
  if (!m || !(Number(t) > 0 && Number(t) < 1)) return null
  const digits = m[1]
  const fraction = digits.slice(1).replace(/0+$/, '')
  return `${digits[0]}${fraction ? `.${fraction}` : ''}折`
}

/** The points row's deduction: "积分预计抵扣" with the whole yuan, when there is one. */
export function couponText(couponMoney: unknown): string | null {
  const n = Number(couponMoney)
  return Number.isFinite(n) && n > 0 ? `积分预计抵扣${Math.trunc(n)}元` : null
}

export interface Request {
  path: string
  body: Record<string, unknown>
}

export function previewRequest(p: Param, delivery: number, addressId: number | string): Request {
  if (p.type === '1') {
    const { productId, specSkuId, productNum } = p.purchase
    return { path: appApi.postSettlementCart, body: { productId, specSkuId, productNum, delivery, addressId, couponId: 0, storeId: 0 } }
  }
  return { path: appApi.toCartOrder, body: { delivery, addressId, couponId: 0, storeId: 0, cartIds: p.cartIds } }
}

export function createRequest(p: Param, delivery: number, addressId: number | string, remark: string, source: string): Request {
  if (p.type === '1') {
    const { productId, specSkuId, productNum } = p.purchase
    return { path: appApi.createOrder, body: { delivery, couponId: 0, productId, specSkuId, productNum, remark, source, storeId: 0, addressId } }
  }
  return { path: appApi.cartToOrder, body: { couponId: 0, delivery, remark, source, storeId: 0, cartIds: p.cartIds, addressId } }
}

/** A created order: nothing to pay replaces the page by the result page, else the general cashier opens on top. */
export function nextStep(data: Record<string, unknown>): { route: string; mode: 'redirectTo' | 'navigateTo' } {
  const amount = String(data.payAmount ?? '').trim()
  if (amount !== '' && Number(amount) === 0) return { route: buildRoute(PAY_RESULT_ROUTE, { orderSn: String(data.orderNo ?? ''), payType: 10 }), mode: 'redirectTo' }
  return { route: buildRoute(GENERAL_CASHIER, { data: JSON.stringify(data) }), mode: 'navigateTo' }
}
