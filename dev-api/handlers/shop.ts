// The hotel shop: the shop record with its market settings, the menu, a product's detail and spec data, the product
// lists (search, sort, points goods), and each user's cart per shop. Reading the cart needs no sign-in (a guest's
// cart is empty); changing it does. Control route: shop/market sets a shop's market settings and business hours.
import type { DomainModule, DevRequest } from '../kit'
import { endpoint, fail, ok, page, publicEndpoint } from '../kit'
import type { ApiReply } from '../../src/types/api'
import type { ShopRecord } from '../../src/types/shop'
import { findHotel } from '../seed/hotels'
import { marketInfoOf, updateMarketInfo } from '../shopMarket'
import { cartLineRecord, cartOf, findProduct, findSku, isPoints, menuOf, productRecord, shopState, specDataOf, wholeOf } from '../shopStore'
import type { DevProduct } from '../seed/shop'

/** Pieces one line may hold. */
const MAX_LINE = 99

function shopRecordOf(req: DevRequest): ApiReply {
  const shopId = wholeOf(req.id)
  const hotel = shopId ? findHotel(req.db, shopId) : undefined
  if (!hotel) return fail('门店不存在')
  const record: ShopRecord = {
    shopId: hotel.shopId,
    shopName: hotel.shopName,
    shopLogo: hotel.logo,
    mtt: hotel.banner[0] ?? '',
    shopAddress: hotel.address,
    latitude: hotel.latitude,
    longitude: hotel.longitude,
    ...(marketInfoOf(req.db, hotel.shopId) ?? {}),
  }
  return ok(record)
}

const SORTS: Record<string, (p: DevProduct) => number> = {
  price: (p) => (isPoints(p) ? (p.points ?? 0) * 100 : p.priceCents),
  sales: (p) => p.sales,
  store: (p) => p.skus.reduce((n, s) => n + s.stock, 0),
}

function productList(req: DevRequest): ApiReply {
  const b = req.body
  const sortType = String(b.sortType ?? '')
  if (sortType && !Object.prototype.hasOwnProperty.call(SORTS, sortType)) return fail('排序方式有误')
  const shopText = b.shopId === undefined || b.shopId === null ? '' : String(b.shopId).trim()
  const shopId = shopText ? wholeOf(shopText) : 0
  if (shopText && !shopId) return page([], b.pageNum, b.pageSize)
  const typeText = b.productType === undefined || b.productType === null ? '' : String(b.productType).trim()
  const search = String(b.search ?? '').trim().toLowerCase()
  let rows = shopState(req.db).products
    .filter((p) => !shopId || p.shopId === shopId)
    // without a product type the lists hold the goods sold for money
    .filter((p) => (typeText ? String(p.productType ?? 1) === typeText : !isPoints(p)))
    .filter((p) => !search || p.name.toLowerCase().includes(search))
  if (sortType) {
    const key = SORTS[sortType]
    // the cheapest first (the dearest with sortPrice 0); the best sellers and the fullest stock first
    const up = sortType === 'price' && String(b.sortPrice ?? '1') === '1'
    rows = [...rows].sort((x, y) => (up ? key(x) - key(y) : key(y) - key(x)))
  }
  return page(rows.map(productRecord), b.pageNum, b.pageSize)
}

/** The product and sku of a cart change, or its refusal. */
function lineTarget(req: DevRequest): { p: DevProduct; skuId: number | string } | ApiReply {
  const p = findProduct(req.db, req.body.productId)
  if (!p) return fail('商品不存在')
  if (isPoints(p)) return fail('积分商品请直接兑换')
  const sku = findSku(p, req.body.specSkuId)
  if (!sku) return fail('商品规格不存在')
  return { p, skuId: sku.specSkuId }
}

const isReply = (x: unknown): x is ApiReply => !!x && typeof x === 'object' && 'code' in x

function addToCart(req: DevRequest): ApiReply {
  const target = lineTarget(req)
  if (isReply(target)) return target
  const n = wholeOf(req.body.totalNum)
  if (!n) return fail('数量有误')
  const lines = cartOf(req.db, req.user!.userId, target.p.shopId)
  let line = lines.find((l) => l.productId === target.p.productId && String(l.specSkuId) === String(target.skuId))
  const stock = findSku(target.p, target.skuId)!.stock
  const after = (line?.totalNum ?? 0) + n
  if (after > stock) return fail('库存不足')
  if (after > MAX_LINE) return fail(`单个商品最多购买${MAX_LINE}件`)
  if (!line) lines.push((line = { productId: target.p.productId, specSkuId: target.skuId, totalNum: 0 }))
  line.totalNum = after
  return ok(undefined, { msg: '添加成功' })
}

function takeFromCart(req: DevRequest): ApiReply {
  const target = lineTarget(req)
  if (isReply(target)) return target
  // the menu sends -1, the cart popup nothing: one piece either way
  const raw = req.body.totalNum
  let n = 1
  if (raw !== undefined && raw !== null && raw !== '') {
    const t = String(raw).trim()
    n = t.startsWith('-') ? wholeOf(t.slice(1)) : 0
    if (!n) return fail('数量有误')
  }
  const lines = cartOf(req.db, req.user!.userId, target.p.shopId)
  const i = lines.findIndex((l) => l.productId === target.p.productId && String(l.specSkuId) === String(target.skuId))
  if (i < 0) return fail('购物车中没有该商品')
  lines[i].totalNum -= n
  if (lines[i].totalNum <= 0) lines.splice(i, 1)
  return ok(undefined, { msg: '操作成功' })
}

const add = endpoint(addToCart)

export const shop: DomainModule = {
  endpoints: {
    shopUrl: publicEndpoint(shopRecordOf),
    shopProductsUrl: publicEndpoint((req) => {
      const shopId = wholeOf(req.id)
      if (!shopId || !findHotel(req.db, shopId)) return fail('门店不存在')
      return ok(menuOf(req.db, shopId))
    }),
    productDetail: publicEndpoint((req) => {
      const p = findProduct(req.db, req.id)
      if (!p) return fail('商品不存在或已下架')
      return ok({ detail: productRecord(p), specData: specDataOf(p) })
    }),
    getAllGoods: publicEndpoint(productList),

    // a guest without a token has an empty cart
    getCarts: publicEndpoint((req) => {
      const shopId = wholeOf(req.body.shopId)
      if (!req.user || !shopId) return ok([])
      return ok(cartOf(req.db, req.user.userId, shopId).map((l) => cartLineRecord(req.db, l)))
    }),
    addCarts: add,
    postAddCart: add,
    subCarts: endpoint(takeFromCart),
    clearCarts: endpoint((req) => {
      const shopId = wholeOf(req.body.shopId)
      if (!shopId) return fail('门店不存在')
      cartOf(req.db, req.user!.userId, shopId).length = 0
      return ok(undefined, { msg: '清空成功' })
    }),
  },

  control: {
    /**
     * A shop's market settings and business hours: {shopId, marketStatus?, expressFee?, expressLimit?,
     * inBusinessHours? (true, false, or null for the clock)}.
     */
    'shop/market': (req) => {
      const b = req.body
      const shopId = wholeOf(b.shopId)
      if (!shopId || !findHotel(req.db, shopId)) throw new Error('no such shop')
      const info = updateMarketInfo(req.db, shopId, { marketStatus: b.marketStatus, expressFee: b.expressFee, expressLimit: b.expressLimit })
      const hours = shopState(req.db).hours
      if (b.inBusinessHours === null) delete hours[shopId]
      else if (b.inBusinessHours !== undefined) hours[shopId] = Boolean(b.inBusinessHours)
      return { ok: true, shopId, ...info, inBusinessHours: hours[shopId] ?? null }
    },
    /** A user's cart at a shop as the stand-in holds it: ?mobile=…&shopId=… */
    'shop/cart': (req) => {
      const u = req.db.users.find((x) => x.mobile === String(req.query.mobile ?? ''))
      if (!u) throw new Error('no such user')
      return { lines: cartOf(req.db, u.userId, wholeOf(req.query.shopId)).map((l) => cartLineRecord(req.db, l)) }
    },
  },
}
