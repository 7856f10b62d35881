// The recharge page's selection: which product a tap selects, which one is drawn as selected, and what "立即充值"
// sends. Only a product that can be chosen (not "备货中") and that the server named by id is ever sent.
import type { RechargeProduct } from '@/types/wallet'

/** The custom amount's index. */
export const CUSTOM_INDEX = 10000
/** The fifth product is selected from the start. */
export const FIRST_INDEX = 4
export const NO_SELECTION = '请选择充值面额'

/** Shown until the server's list arrives: three products that cannot be sent. */
export function sampleProducts(): RechargeProduct[] {
  return [0, 1, 2].map(() => ({ id: '', facePrice: 200, price: 200, enable: false }))
}

const available = (p: RechargeProduct | undefined): p is RechargeProduct => !!p && !p.enable

/** A tap on a product: an unavailable one keeps the earlier selection. */
export function checkItem(list: RechargeProduct[], currentIndex: number, index: number): number {
  return available(list[index]) ? index : currentIndex
}

export function isSelected(list: RechargeProduct[], currentIndex: number, index: number): boolean {
  return index === currentIndex && available(list[index])
}

export type RechargeRequest = { productId: number | string; customerPrice: string; amount: string } | { problem: string }

/**
 * What "立即充值" sends: the selected product's id (the custom text goes along as `customerPrice`), or for the custom
 * amount an empty id; `amount` is what the payment sheet shows. A selection that names no product that can be
 * chosen is refused.
 */
export function rechargeRequest(list: RechargeProduct[], currentIndex: number, customText: string): RechargeRequest {
  const customerPrice = String(customText ?? '')
  if (currentIndex === CUSTOM_INDEX) return { productId: '', customerPrice, amount: customerPrice }
  const p = list[currentIndex]
  if (!available(p) || p.id === '' || p.id === undefined || p.id === null) return { problem: NO_SELECTION }
  return { productId: p.id, customerPrice, amount: String(p.price ?? '') }
}

/** The products of a reply's data: records only; anything else is no list. */
export function productsOf(data: unknown): RechargeProduct[] {
  return Array.isArray(data) ? (data.filter((p) => p && typeof p === 'object') as RechargeProduct[]) : []
}
