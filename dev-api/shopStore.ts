// The hotel shops' state in the stand-in: the products with their sku and stock, each user's cart per shop, and the
// business-hours switch a test may set; with the records the client reads (products, spec data, cart lines), amounts
// turned from cents into yuan.
import { slice, type Db } from './db'
import { seedCategories, seedProducts, type DevCategory, type DevProduct, type DevSku } from './seed/shop'
import { marketOf } from './shopMarket'
import type { CartLine, ShopProduct, SpecMatrix } from '../src/types/shop'

export interface DevCartLine {
  productId: number
  /** The sku's own id, as the product holds it (0, "11_21", 31). */
  specSkuId: number | string
  totalNum: number
}

interface ShopState {
  products: DevProduct[]
  categories: Record<number, DevCategory[]>
  /** Lines by `${userId}:${shopId}`, oldest first. */
  carts: Record<string, DevCartLine[]>
  /** Business hours forced open (true) or closed (false) by shop; absent: the stand-in's clock decides. */
  hours: Record<number, boolean>
}

export function shopState(db: Db): ShopState {
  return slice(db, 'shop', () => ({ products: seedProducts(), categories: seedCategories(), carts: {}, hours: {} }))
}

const yuan = (cents: number) => cents / 100

/** A positive whole number from a request (a number or its text), else 0. */
export function wholeOf(v: unknown): number {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d{1,9}$/.test(t) ? Number(t) : 0
}

export function findProduct(db: Db, productId: unknown): DevProduct | undefined {
  const id = wholeOf(productId)
  return id ? shopState(db).products.find((p) => p.productId === id) : undefined
}

/** The sku of a product by its id as text, so "31" finds the sku 31 and "0" the one of a one-spec product. */
export function findSku(p: DevProduct, specSkuId: unknown): DevSku | undefined {
  const key = specSkuId === undefined || specSkuId === null ? '' : String(specSkuId).trim()
  return p.skus.find((s) => String(s.specSkuId) === key)
}

export const isPoints = (p: DevProduct) => p.productType === 3

/** The product as the client's ShopProduct. */
export function productRecord(p: DevProduct): ShopProduct {
  const sku = p.skus[0]
  return {
    productId: p.productId,
    productName: p.name,
    productImg: p.image,
    productImage: p.image,
    image: [p.image, ...(p.gallery ?? [])].map((filePath) => ({ filePath })),
    productPrice: isPoints(p) ? (p.points ?? 0) : yuan(p.priceCents),
    linePrice: yuan(p.linePriceCents),
    salesInitial: p.sales,
    productSales: p.sales,
    sellingPoint: p.sellingPoint ?? '',
    specType: p.groups?.length ? 20 : 10,
    productType: p.productType ?? 1,
    productSku: { specSkuId: sku.specSkuId, stockNum: sku.stock },
    shopId: p.shopId,
    goods_type: p.goodsType,
    postage: yuan(p.postageCents),
    service_safe: p.serviceSafe,
    isPicture: p.isPicture,
    content: p.content,
    contentImage: p.contentImage.map((filePath) => ({ filePath })),
    isVirtual: p.virtual ? 1 : 0,
  }
}

export function specDataOf(p: DevProduct): SpecMatrix {
  return {
    specAttr: (p.groups ?? []).map((g) => ({ groupName: g.groupName, specItems: g.specItems.map((i) => ({ ...i })) })),
    specList: p.skus.map((s) => ({
      specSkuId: s.specSkuId,
      specForm: { productPrice: yuan(s.priceCents), stockNum: s.stock, productStock: s.stock, imagePath: s.image ?? p.image },
    })),
  }
}

export function menuOf(db: Db, shopId: number): { name: string; productList: ShopProduct[] }[] {
  const s = shopState(db)
  return (s.categories[shopId] ?? []).map((c) => ({
    name: c.name,
    productList: c.productIds.map((id) => s.products.find((p) => p.productId === id)).filter((p): p is DevProduct => !!p).map(productRecord),
  }))
}

const cartKey = (userId: number, shopId: number) => `${userId}:${shopId}`

/** The user's cart lines at a shop (the list itself, for changes). */
export function cartOf(db: Db, userId: number, shopId: number): DevCartLine[] {
  const carts = shopState(db).carts
  return (carts[cartKey(userId, shopId)] ??= [])
}

export function cartLineRecord(db: Db, l: DevCartLine): CartLine {
  const p = findProduct(db, l.productId)
  const sku = p && findSku(p, l.specSkuId)
  return {
    productId: l.productId,
    specSkuId: l.specSkuId,
    totalNum: l.totalNum,
    joinPrice: sku ? yuan(sku.priceCents) : 0,
    productImage: sku?.image ?? p?.image ?? '',
    productName: p?.name ?? '',
    productAttr: sku?.attr ?? '',
  }
}

/** Minutes of the day in the users' zone (UTC+8). */
function shanghaiMinutes(now: number): number {
  const d = new Date(now + 8 * 3600000)
  return d.getUTCHours() * 60 + d.getUTCMinutes()
}

const HOURS = /^(\d{2}):(\d{2})-(\d{2}):(\d{2})$/

/** Whether the shop takes orders now: the switch a test set, else its opening hours on the stand-in's clock. */
export function inBusinessHours(db: Db, shopId: number, now: number): boolean {
  const forced = shopState(db).hours[shopId]
  if (forced !== undefined) return forced
  const m = HOURS.exec(marketOf(db, shopId)?.shopOpenTime ?? '')
  if (!m) return true
  const start = Number(m[1]) * 60 + Number(m[2])
  const end = Number(m[3]) * 60 + Number(m[4])
  const t = shanghaiMinutes(now)
  // "22:00-02:00" runs over midnight
  return start <= end ? t >= start && t < end : t >= start || t < end
}

/** "08:00-23:00" as the preview quotes it: "08:00 - 23:00". */
export function hoursText(db: Db, shopId: number): string {
  return (marketOf(db, shopId)?.shopOpenTime ?? '').replace('-', ' - ')
}
