// The product page's own rules: the loaded product over the shown one, the price and stock lines, the freight row,
// whether adding and buying are offered, the "选择" row's text, and what a choice sends to the cart or the order
// submission (a choice without a sku id takes the product's default sku).
import type { ShopProduct, SkuChoice } from '@/types/shop'
import type { Purchase } from '@/components/shop/shopRoutes'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Each load goes over the shown product: a field the new reply lacks keeps its earlier value. */
export function mergeProduct(shown: Partial<ShopProduct>, detail: unknown): Partial<ShopProduct> {
  return isRecord(detail) ? { ...shown, ...detail } : shown
}

export const isPointsGood = (p: Partial<ShopProduct>): boolean => Number(p.productType) === 3

/** The default sku's stock (0 without one). */
export function stockOf(p: Partial<ShopProduct>): number {
  const n = Number(p.productSku?.stockNum)
  return Number.isFinite(n) ? n : 0
}

/** "加入购物车" and "立即购买" only while the default sku has stock. */
export const offersBuying = (p: Partial<ShopProduct>): boolean => isRecord(p.productSku) && stockOf(p) > 0

/** The freight row's value when the product has one: the freight and "元", or "包邮". */
export function freightText(p: Partial<ShopProduct>): string | null {
  if (!(Number(p.goods_type) > 0)) return null
  return Number(p.postage) > 0 ? `${text(p.postage)}元` : '包邮'
}

/** The "选择" row after a choice: the values joined by ",", then " x" and the number. */
export function choiceText(choice: SkuChoice): string {
  return `${choice.sku_arr.join(',')} x${choice.num}`
}

/** The sku a choice goes with: its own, else the product's default. */
export function skuOfChoice(p: Partial<ShopProduct>, choice: SkuChoice): number | string {
  return choice.sku_id !== '' ? choice.sku_id : (p.productSku?.specSkuId ?? '')
}

export function purchaseOf(p: Partial<ShopProduct>, choice: SkuChoice): Purchase {
  return { delivery: 10, couponId: 0, productId: choice.goods_id, specSkuId: skuOfChoice(p, choice), productNum: choice.num }
}

export function cartBodyOf(p: Partial<ShopProduct>, choice: SkuChoice): Record<string, unknown> {
  return { productId: choice.goods_id, specSkuId: skuOfChoice(p, choice), totalNum: choice.num }
}

/** The pictures of a list of `filePath` records. */
export function picturesOf(list: unknown): string[] {
  return Array.isArray(list) ? list.map((x) => (isRecord(x) ? text(x.filePath) : '')).filter(Boolean) : []
}
