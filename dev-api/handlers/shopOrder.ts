// Shop orders: the settlement preview of one product (toBuy) or of cart lines (toCart), and the order's creation
// (buy, cart) as a "C…" order of type 3 in the shared order store. The preview reports the shop's hours and minimum
// for the page to judge; the creation refuses what the preview only reports (hours, minimum), and stock, unknown
// products or sku, a missing in-hotel address and points short. Points goods cost nothing in money: they are paid
// from the user's points at creation. Control route: order/ship (a paid shop order is shipped).
import type { DevRequest, DomainModule } from '../kit'
import { endpoint, fail, ok } from '../kit'
import type { Db } from '../db'
import type { ApiReply } from '../../src/types/api'
import type { SettlementPreview, ShopOrderCreated } from '../../src/types/shop'
import type { DevProduct, DevSku } from '../seed/shop'
import { createOrder, findOrder, markPaid, onOrderPaid, shanghaiDateTime } from '../orders'
import { findHotel } from '../seed/hotels'
import { marketOf } from '../shopMarket'
import { cartOf, findProduct, findSku, hoursText, inBusinessHours, isPoints, wholeOf } from '../shopStore'
import { addressState } from './address'
import { walletState } from './wallet'

/**
 * Added to the creation time as milliseconds: 30 × 60000 = 1,800,000.
 */
const PAY_MINUTES = 30

/**
 * A request entry resolved to its records. sku is the shop state's own object, so lowering its
 * stock in create changes what later requests see. num is a whole number above zero and, when
 * checked, no more than the stock.
 */
interface Line {
  p: DevProduct
  sku: DevSku
  num: number
}

/**
 * Turns whole cents into a yuan text with two decimals: 1900 becomes '19.00'. Sums are made in
 * cents first, so no float error builds up.
 */
const fixed = (cents: number) => (cents / 100).toFixed(2)
/**
 * Tells a refusal from a result by its code key, so Line must never gain a field of that name. An
 * array of lines has no such key either.
 */
const isReply = (x: unknown): x is ApiReply => !!x && typeof x === 'object' && 'code' in x

/** One product's line, or its refusal. */
function checkedLine(db: Db, productId: unknown, specSkuId: unknown, count: unknown): Line | ApiReply {
  const p = findProduct(db, productId)
  if (!p) return fail('商品不存在或已下架')
  const sku = findSku(p, specSkuId)
  if (!sku) return fail('商品规格不存在')
  const num = wholeOf(count)
  // Zero is refused together with counts that are not whole numbers.
  if (!num) return fail('购买数量有误')
  if (num > sku.stock) return fail(`${p.name} 库存不足`)
  return { p, sku, num }
}

/**
 * The cart-ids text ("5_0_2,8_11_21_1"): each entry's first part is the product, its last the number and what is
 * between the sku; every entry must be a line of the user's cart.
 */
function cartLines(req: DevRequest): Line[] | ApiReply {
  const text = String(req.body.cartIds ?? '').trim()
  if (!text) return fail('请选择要结算的商品')
  const lines: Line[] = []
  for (const entry of text.split(',')) {
    const parts = entry.trim().split('_')
    // A product, at least one sku part and a number are needed; '5_2' would leave the sku empty.
    if (parts.length < 3) return fail('结算商品有误')
    // A sku id may itself contain underscores, so only the outer parts have a fixed place:
    // '8_11_21_1' gives product 8, sku '11_21' and number 1, while '5_0_2' gives sku '0'.
    const line = checkedLine(req.db, parts[0], parts.slice(1, -1).join('_'), parts[parts.length - 1])
    if (isReply(line)) return line
    if (isPoints(line.p)) return fail('积分商品请直接兑换')
    // Sku ids are compared as texts because they may be numbers or strings.
    const inCart = cartOf(req.db, req.user!.userId, line.p.shopId).find((l) => l.productId === line.p.productId && String(l.specSkuId) === String(line.sku.specSkuId))
    // The cart may hold more than is ordered, but not less: settling 1 of 2 pieces is fine,
    // settling 3 is not.
    if (!inCart || inCart.totalNum < line.num) return fail('购物车已变化，请返回重新结算')
    lines.push(line)
  }
  // reckon takes the shop from the first line, and create clears lines from that one shop's cart,
  // so mixed shops must stop here.
  if (new Set(lines.map((l) => l.p.shopId)).size > 1) return fail('请按门店分别结算')
  return lines
}

function linesOf(req: DevRequest, fromCart: boolean): Line[] | ApiReply {
  if (fromCart) return cartLines(req)
  const line = checkedLine(req.db, req.body.productId, req.body.specSkuId, req.body.productNum)
  // A single product is wrapped in an array, so reckon, preview and create handle both ways alike.
  return isReply(line) ? line : [line]
}

/**
 * The figures that preview and create share, so what the page shows and what is charged come from
 * one calculation. Money is in cents, and points are kept apart from it.
 */
interface Reckoning {
  shopId: number
  points: number
  virtual: boolean
  goodsCents: number
  feeCents: number
  minCents: number
  open: boolean
}

/**
 * Needs at least one line, which linesOf guarantees. A shop without market settings gets no fee
 * and no minimum, but counts as closed.
 */
function reckon(req: DevRequest, lines: Line[]): Reckoning {
  const shopId = lines[0].p.shopId
  const market = marketOf(req.db, shopId)
  const byPoints = lines.every((l) => isPoints(l.p))
  // One physical product among virtual ones makes the whole order physical, with a delivery fee
  // and a required address.
  const virtual = lines.every((l) => l.p.virtual)
  const goodsCents = byPoints ? 0 : lines.reduce((n, l) => n + l.sku.priceCents * l.num, 0)
  return {
    shopId,
    points: lines.reduce((n, l) => n + (isPoints(l.p) ? (l.p.points ?? 0) * l.num : 0), 0),
    virtual,
    goodsCents,
    feeCents: byPoints || virtual ? 0 : (market?.expressFeeCents ?? 0),
    minCents: byPoints ? 0 : (market?.expressLimitCents ?? 0),
    open: market?.marketStatus === 3 && inBusinessHours(req.db, shopId, req.now()),
  }
}

/**
 * Points are shown for the whole line, so two pieces of a 100-point good read '200积分'. Empty parts
 * are dropped to avoid a stray space.
 */
const attrOf = (l: Line) => [l.sku.attr, isPoints(l.p) ? `${(l.p.points ?? 0) * l.num}积分` : ''].filter(Boolean).join(' ')

function preview(req: DevRequest, fromCart: boolean): ApiReply {
  const lines = linesOf(req, fromCart)
  if (isReply(lines)) return lines
  const r = reckon(req, lines)
  // minOrderAmount is a number in yuan, while the amounts in orderData are texts with two
  // decimals.
  const data: SettlementPreview = {
    isInBusinessHours: r.open,
    businessHours: hoursText(req.db, r.shopId),
    minOrderAmount: r.minCents / 100,
    orderData: { orderPrice: fixed(r.goodsCents), expressPrice: fixed(r.feeCents), couponMoney: '0.00', orderPayPrice: fixed(r.goodsCents + r.feeCents) },
    productList: lines.map((l) => ({
      productImage: l.sku.image ?? l.p.image,
      productName: l.p.name,
      productSku: { productAttr: attrOf(l) },
      productPrice: isPoints(l.p) ? '0.00' : fixed(l.sku.priceCents),
      discount: l.p.discount ?? 1,
      totalNum: l.num,
      isVirtual: l.p.virtual ? 1 : 0,
    })),
  }
  return ok(data)
}

/** The in-hotel address of the order (any own address), or null. */
function addressOf(req: DevRequest): Record<string, unknown> | null {
  // The owner is matched too, so another user's address id gives null and the order is refused as
  // having no address.
  const a = addressState(req.db).rows.find((x) => x.id === wholeOf(req.body.addressId) && x.userId === req.user!.userId)
  if (!a) return null
  const region = a.type === 1 ? { province: a.provinceName ?? '', city: a.cityName ?? '', region: a.districtName ?? '' } : { province: '', city: '', region: '' }
  return { name: a.name, phone: a.mobile, detail: a.address, region }
}

/**
 * Every refusal comes before the first write, so a refused order leaves stock, cart and points as
 * they were. After that the order is stored, stock and cart are reduced, and an order with no
 * money due is paid. A new check belongs above createOrder.
 */
function create(req: DevRequest, fromCart: boolean): ApiReply {
  const lines = linesOf(req, fromCart)
  if (isReply(lines)) return lines
  const r = reckon(req, lines)
  if (!r.open) return fail(`超市当前不在营业时间，营业时间为 ${hoursText(req.db, r.shopId)}`)
  // The fee counts towards the minimum: goods of 1900 and a fee of 200 make 2100 cents, which
  // passes a minimum of 2000.
  if (r.goodsCents + r.feeCents < r.minCents) return fail(`未达到起送金额 ￥${fixed(r.minCents)}`)
  const address = r.virtual ? null : addressOf(req)
  if (!r.virtual && !address) return fail('请填写店内地址')
  const user = req.user!
  // Points equal to the price are enough; payFromPoints subtracts without checking again.
  if (r.points > user.points) return fail('积分不足')

  const now = req.now()
  const hotel = findHotel(req.db, r.shopId)
  const payCents = r.goodsCents + r.feeCents
  // Names, images and prices are copied in as plain values, so a later change to a product or
  // hotel does not alter the order. received_type follows the fee: 2 when one is charged,
  // otherwise 1.
  const order = createOrder(req.db, now, {
    kind: 'C',
    orderType: 3,
    userId: user.userId,
    hotelId: r.shopId,
    payPrice: payCents / 100,
    payDeadline: now + PAY_MINUTES * 60000,
    title: '超市订单',
    extra: {
      zone: 1,
      payType: 10,
      payText: '在线支付',
      deliveryStatus: 10,
      shopName: hotel?.shopName ?? '',
      shopLogo: hotel?.logo ?? '',
      shopAddress: hotel?.address ?? '',
      is_store: 0,
      store_id: 0,
      productList: lines.map((l) => ({ imagePath: l.sku.image ?? l.p.image, productName: l.p.name, productAttr: attrOf(l), productPrice: isPoints(l.p) ? 0 : l.sku.priceCents / 100, totalNum: l.num })),
      ...(address ? { address } : {}),
      orderPrice: fixed(r.goodsCents),
      received_type: r.feeCents > 0 ? 2 : 1,
      post_money: fixed(r.feeCents),
      discount: 0,
      deliveryType: r.virtual ? 30 : 10,
      deliveryTypeText: r.virtual ? '无需发货' : '送货上门',
      couponCount: 0,
      comment: String(req.body.remark ?? '').trim().slice(0, 200),
      source: String(req.body.source ?? ''),
      ...(r.points ? { pay_score: r.points, ccyTitle: '积分' } : {}),
    },
  })
  // Stock is taken at creation, not at payment: 3 in stock less 2 ordered leaves 1 for the next
  // buyer.
  for (const l of lines) l.sku.stock -= l.num
  if (fromCart) {
    const cart = cartOf(req.db, user.userId, r.shopId)
    for (const l of lines) {
      // The index is looked up anew for each line, because an earlier splice shifts the ones
      // behind it.
      const i = cart.findIndex((c) => c.productId === l.p.productId && String(c.specSkuId) === String(l.sku.specSkuId))
      if (i < 0) continue
      cart[i].totalNum -= l.num
      // Only the ordered pieces go: 2 held and 1 ordered leaves a line of 1, and a line at zero is
      // removed.
      if (cart[i].totalNum <= 0) cart.splice(i, 1)
    }
  }
  // Runs after createOrder because markPaid finds the order by its number.
  if (payCents === 0) payFromPoints(req, order.orderNo, r.points)
  const data: ShopOrderCreated = { orderId: order.orderId, orderNo: order.orderNo, payAmount: fixed(payCents), timeLeft: order.payDeadline, payType: 10, zone: 1 }
  return ok(data, { msg: '下单成功' })
}

/** An order with nothing to pay in money is paid at once, from the user's points, with its points flow. */
function payFromPoints(req: DevRequest, orderNo: string, points: number): void {
  const user = req.user!
  markPaid(req.db, orderNo, req.now(), 10)
  // Must stay after markPaid: a text set by the paid hook below during that call would otherwise
  // replace this one.
  findOrder(req.db, orderNo)!.extra.payText = points ? '积分兑换' : '无需支付'
  // An order that is free without points is paid too, but takes nothing from the user and writes
  // no flow.
  if (!points) return
  user.points -= points
  const w = walletState(req.db)
  // Newest flow first, with a negative amount for points going out; spending 100 points is stored
  // as -100.
  w.flows.unshift({ id: ++w.seq, userId: user.userId, detailType: 1, category: 'out', typeDesc: '积分兑换', amount: -points, comment: '积分商城兑换', createTime: shanghaiDateTime(req.now()), changeBalance: -points })
}

const PAY_TEXTS: Record<number, string> = { 10: '余额支付', 20: '微信支付', 30: '支付宝支付' }

// Registered once when the module loads. The order store is shared, so other order types are
// passed over. A missing payType counts as 10, and an unlisted one keeps the general text.
onOrderPaid((_db, o) => {
  if (o.orderType === 3) o.extra.payText = PAY_TEXTS[o.payType ?? 10] ?? '在线支付'
})

/**
 * The flag passed to preview and create picks the source of the lines: false reads one product
 * from the body, true reads cartIds. cartToOrder and postCreateOrder behave the same.
 */
export const shopOrder: DomainModule = {
  endpoints: {
    postSettlementCart: endpoint((req) => preview(req, false)),
    toCartOrder: endpoint((req) => preview(req, true)),
    createOrder: endpoint((req) => create(req, false)),
    cartToOrder: endpoint((req) => create(req, true)),
    postCreateOrder: endpoint((req) => create(req, true)),
  },

  control: {
    /** A paid, open shop order is shipped (`deliveryStatus` 20): {orderNo}. */
    'order/ship': (req) => {
      const o = findOrder(req.db, String(req.body.orderNo ?? ''))
      if (!o || o.orderType !== 3) throw new Error('no such shop order')
      // Both conditions are needed, since an order can be paid and yet no longer open.
      if (o.payStatus !== 20 || o.orderStatus !== 10) throw new Error(`order ${o.orderNo} is not paid and open`)
      // One text serves both sent fields, so they cannot differ by a second.
      const at = shanghaiDateTime(req.now())
      Object.assign(o.extra, { deliveryStatus: 20, sent_at: at, sentTime: at, receiveText: '发货' })
      return { ok: true, orderNo: o.orderNo, deliveryStatus: 20 }
    },
  },
}
