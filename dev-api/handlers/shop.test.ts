/*
 * Runs the shop and shop order handlers through the app's own HTTP client, with a newly installed
 * dev API before each test. Shop 12 is forced open, so results do not hang on the time of day.
 * Changes go in through the public calls or a control route, then are read back through the cart
 * call, the order store or the shop state. The refusal cases matter as much as the successes,
 * since later lines in a test often rely on a refused call having changed nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installDevApi, signInAs } from '../../test/devApi'
import { get, post, postJson } from '@/common/httpClient'
import { appApi, withId } from '@/common/appApi'
import { platform } from '@/platform'
import type { DevApi } from '../app'
import { findOrder, orderRecordOf } from '../orders'
import { marketInfoOf, updateMarketInfo } from '../shopMarket'
import { shopState } from '../shopStore'

let api: DevApi
/**
 * Looked up on each call because beforeEach replaces api; a user kept in a constant would belong
 * to an earlier database.
 */
const guest = () => api.db.users[0]
const cart = async () => (await post(appApi.getCarts, { shopId: 12 })).data
/**
 * The ids are unknown on purpose: a sku may be a number (0) or a joined text ('11_21'), and both
 * forms are sent.
 */
const add = (productId: unknown, specSkuId: unknown, totalNum: unknown = 1) => post(appApi.addCarts, { productId, specSkuId, totalNum })
/**
 * Calls the dev API directly instead of through the client, so a test gets the raw reply with its
 * HTTP status.
 */
const control = (path: string, body: unknown) => api.handle({ method: 'POST', url: `/__dev/${path}`, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
/**
 * The body is spread last, so a test overrides just the fields it names. sortPrice 1 has no effect
 * until sortType is 'price'.
 */
const list = (body: Record<string, unknown>) => postJson(appApi.getAllGoods, { pageNum: 1, pageSize: 10, sortPrice: 1, sortType: '', ...body })

beforeEach(async () => {
  api = installDevApi()
  signInAs(api)
  // The override wins over the clock until null is sent, and later market calls that leave
  // inBusinessHours out keep it.
  await control('shop/market', { shopId: 12, inBusinessHours: true })
})

describe('the shop record and products', () => {
  it('serves the hotel with its market settings as yuan texts, and other shops closed or paused', async () => {
    expect((await get(withId(appApi.shopUrl, 12))).data).toMatchObject({ shopId: 12, shopName: '云栖里精品酒店', expressLimit: '20', expressFee: '2', marketStatus: 3 })
    expect((await get(withId(appApi.shopUrl, 15))).data).toMatchObject({ marketStatus: 5 })
    expect((await get(withId(appApi.shopUrl, 18))).data).toMatchObject({ marketStatus: 4 })
    expect(await get(withId(appApi.shopUrl, 99))).toMatchObject({ code: 500 })
    // Amounts may be sent as text or number and come back as yuan texts, so 0 becomes '0' and is
    // not mistaken for a missing value.
    expect(updateMarketInfo(api.db, 12, { expressLimit: '15.5', expressFee: 0, shopNotice: '' })).toMatchObject({ expressLimit: '15.5', expressFee: '0', shopNotice: '' })
    expect(marketInfoOf(api.db, 21)).toBeNull()
  })

  it('searches a shop\'s goods page by page, sorts them, and keeps points goods to their own list', async () => {
    const first = await list({ shopId: 12, search: '茶' })
    const second = await list({ shopId: 12, search: '茶', pageNum: 2 })
    // 14 matches at 10 a page: total counts all matches, while the second page holds the remaining
    // 4.
    expect([first.total, first.rows!.length, second.rows!.length]).toEqual([14, 10, 4])
    // A page size of 14 brings every match into one page, so the order is checked over the whole
    // result.
    const byPrice = (await list({ shopId: 12, search: '茶', sortType: 'price', pageSize: 14 })).rows!.map((r: any) => r.productPrice)
    expect(byPrice).toEqual([...byPrice].sort((a, b) => a - b))
    expect(await list({ sortType: 'colour' })).toMatchObject({ code: 500 })
    const points = await list({ productType: 3, sortPrice: 0 })
    // total is 12 but the page size is 10, so the type check covers the first ten rows.
    expect([points.total, points.rows!.every((r: any) => r.productType === 3)]).toEqual([12, true])
    // With no productType the list drops points goods, so even a search by name finds none.
    expect((await list({ shopId: 12, search: '早餐兑换券' })).total).toBe(0)
  })
})

describe('the cart', () => {
  it('answers a guest without a token an empty cart, and asks for a sign-in to change it', async () => {
    // Without the token the public cart call still answers, while the signed-in endpoint stops the
    // change with 401.
    platform.storage.remove('token')
    expect(await post(appApi.getCarts, { shopId: 12 })).toMatchObject({ code: 200, data: [] })
    expect(await add(5, 0)).toMatchObject({ code: 401 })
  })

  it('adds by product and sku, takes one off with -1 or nothing, and refuses what it cannot hold', async () => {
    expect((await add(5, 0, 2)).code).toBe(200)
    expect((await post(appApi.postAddCart, { productId: 8, specSkuId: '11_21', totalNum: 1 })).code).toBe(200)
    // The sku is sent as text, yet the line below holds the number 31: the cart stores the
    // product's own sku id, not the sent one.
    expect((await add(11, '31')).code).toBe(200)
    expect(await cart()).toMatchObject([{ productId: 5, specSkuId: 0, totalNum: 2, joinPrice: 3.5 }, { productId: 8, specSkuId: '11_21', joinPrice: 10, productAttr: '红,S' }, { productId: 11, specSkuId: 31 }])
    // Product 5 goes from 2 to 1. Product 11 goes from 1 to 0 with no number sent, and its line
    // disappears instead of staying at zero.
    await post(appApi.subCarts, { productId: 5, specSkuId: 0, totalNum: -1 })
    await post(appApi.subCarts, { productId: 11, specSkuId: 31 })
    expect((await cart()).map((l: any) => [l.productId, l.totalNum])).toEqual([[5, 1], [8, 1]])
    expect(await add(8, '11_22')).toMatchObject({ msg: '商品规格不存在' })
    expect(await add(8, '')).toMatchObject({ msg: '商品规格不存在' })
    // Stock is compared with held plus added pieces: 1 already in the cart and 3 more make 4.
    expect(await add(8, '11_21', 3)).toMatchObject({ msg: '库存不足' })
    expect(await add(9, 0)).toMatchObject({ msg: '库存不足' })
    expect(await add(201, 0)).toMatchObject({ msg: '积分商品请直接兑换' })
    expect(await add(4242, 0)).toMatchObject({ msg: '商品不存在' })
    // A reduction must carry a minus sign; a plain 2 is refused and not read as two pieces off.
    expect(await post(appApi.subCarts, { productId: 5, specSkuId: 0, totalNum: 2 })).toMatchObject({ msg: '数量有误' })
    expect((await post(appApi.clearCarts, { shopId: 12 })).code).toBe(200)
    expect(await cart()).toEqual([])
  })
})

describe('settling and ordering', () => {
  const cartOrder = (cartIds: string, more: Record<string, unknown> = {}) => postJson(appApi.cartToOrder, { couponId: 0, delivery: 10, remark: '少冰', source: 'room', storeId: 0, cartIds, addressId: 2, ...more })

  it('previews cart lines with the shop\'s hours and minimum, then orders them and empties those lines', async () => {
    await add(5, 0, 2)
    await post(appApi.postAddCart, { productId: 8, specSkuId: '12_22', totalNum: 1 })
    // Product 7 is left out of the cart ids below, so it must survive the order.
    await add(7, 0)
    const preview = await postJson(appApi.toCartOrder, { delivery: 10, addressId: 0, couponId: 0, storeId: 0, cartIds: '5_0_2,8_12_22_1' })
    // 2 × 3.50 + 12.00 = 19.00 for the goods, and the 2.00 fee makes 21.00. The minimum of 20 is
    // met because the fee counts towards it.
    expect(preview.data).toMatchObject({ isInBusinessHours: true, businessHours: '08:00 - 23:00', minOrderAmount: 20, orderData: { orderPrice: '19.00', expressPrice: '2.00', orderPayPrice: '21.00' } })
    expect(preview.data.productList[1]).toMatchObject({ productName: '纯棉T恤', productSku: { productAttr: '蓝,M' }, productPrice: '12.00', totalNum: 1, isVirtual: 0 })
    // The preview accepted addressId 0, the creation does not. The refusal comes before any write,
    // so the same cart ids still work on the next line.
    expect(await cartOrder('5_0_2,8_12_22_1', { addressId: 0 })).toMatchObject({ msg: '请填写店内地址' })
    const made = await cartOrder('5_0_2,8_12_22_1')
    expect(made.data).toMatchObject({ payAmount: '21.00', payType: 10 })
    expect(made.data.orderNo).toMatch(/^C/)
    // timeLeft is the payment deadline as a millisecond timestamp, not a remaining duration.
    expect(made.data.timeLeft).toBeGreaterThan(Date.now())
    expect((await cart()).map((l: any) => l.productId)).toEqual([7])
    const o = orderRecordOf(findOrder(api.db, made.data.orderNo)!)
    expect(o).toMatchObject({ orderType: 3, orderStatusText: '待付款', payPrice: 21, orderPrice: '19.00', post_money: '2.00', received_type: 2, comment: '少冰', deliveryTypeText: '送货上门', address: { name: '王小明', detail: '8808' } })
    // The first order used up these lines, so sending the same ids again cannot create a second
    // order.
    expect(await cartOrder('5_0_2,8_12_22_1')).toMatchObject({ msg: '购物车已变化，请返回重新结算' })
  })

  it.each([
    ['outside the hours', { inBusinessHours: false }, '超市当前不在营业时间，营业时间为 08:00 - 23:00'],
    ['a paused market', { marketStatus: 4 }, '超市当前不在营业时间，营业时间为 08:00 - 23:00'],
    ['below the minimum', { expressLimit: 30 }, '未达到起送金额 ￥30.00'],
  ])('refuses an order %s', async (_name, market, msg) => {
    // The paused case leaves inBusinessHours out, so the forced true stays and marketStatus alone
    // closes the shop.
    await control('shop/market', { shopId: 12, ...market })
    // 6 × 3.50 + 2.00 = 23.00 passes the usual minimum of 20 but not 30, so each row fails for its
    // own reason.
    await add(5, 0, 6)
    expect(await cartOrder('5_0_6')).toMatchObject({ code: 500, msg })
  })

  it('redeems a points good from the points, paid at once; more points than the guest has are refused', async () => {
    // addressId 0 is enough here because a virtual good needs no address.
    const buy = (productId: number) => postJson(appApi.createOrder, { delivery: 30, couponId: 0, productId, specSkuId: 0, productNum: 1, remark: '', source: '', storeId: 0, addressId: 0 })
    const preview = await postJson(appApi.postSettlementCart, { productId: 201, specSkuId: 0, productNum: 1, delivery: 10, addressId: 0, couponId: 0, storeId: 0 })
    expect(preview.data).toMatchObject({ minOrderAmount: 0, orderData: { orderPayPrice: '0.00' }, productList: [{ isVirtual: 1, productSku: { productAttr: '100积分' } }] })
    const made = await buy(201)
    expect(made.data.payAmount).toBe('0.00')
    // The good costs 100 points, so the guest started with 120; the 20 left are too few for
    // product 207 below.
    expect(guest().points).toBe(20)
    expect(findOrder(api.db, made.data.orderNo)).toMatchObject({ payStatus: 20, orderStatus: 10, extra: { payText: '积分兑换' } })
    expect(await buy(207)).toMatchObject({ msg: '积分不足' })
  })

  it('one product with its sku; stock and unknown sku refused; stock taken by the order', async () => {
    const buy = (specSkuId: unknown, productNum: unknown) => postJson(appApi.createOrder, { delivery: 10, couponId: 0, productId: 8, specSkuId, productNum, remark: '', source: '', storeId: 0, addressId: 2 })
    expect(await buy('11_22', 1)).toMatchObject({ msg: '商品规格不存在' })
    expect(await buy('12_22', 4)).toMatchObject({ msg: '纯棉T恤 库存不足' })
    expect((await buy('12_22', 2)).code).toBe(200)
    // Stock drops from 3 to 1 at creation, though the order is still unpaid; the refused request
    // for 4 took nothing.
    expect(shopState(api.db).products.find((p) => p.productId === 8)!.skus[1].stock).toBe(1)
  })

  it('ships a paid shop order by its control route', async () => {
    // The route throws for an order that is not a paid, open shop order, and the caller sees
    // status 400.
    expect((await control('order/ship', { orderNo: 'C100000000004' }) as { status: number }).status).toBe(400)
    expect((await control('order/ship', { orderNo: 'C100000000021' }) as { status: number }).status).toBe(200)
    expect(findOrder(api.db, 'C100000000021')!.extra).toMatchObject({ deliveryStatus: 20, receiveText: '发货' })
  })
})
