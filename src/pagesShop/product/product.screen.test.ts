/*
 * Mounts the product page on a simulated platform and an in-process shop API, then clicks through
 * it as a shopper would. Each case opens a product by id through its route, presses buttons found
 * by their text or test id, and lets pending promises settle before it reads the result. Results
 * are read where they land: the page stack, the toasts, the cart of the dev database, the request
 * log and the rendered rows. The API and log are rebuilt before each case and navigation is reset
 * after it, because the page stack outlives a mounted page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fake } from '../../../test/fakePlatform'
import { installDevApi, signInAs } from '../../../test/devApi'
import { logRequests, type RequestLog } from '../../../test/requestLog'
import { getCurrentPages, resetNavigation } from '@/platform/navigation'
import { openScreen } from '../../../test/openScreen'
import type { DevApi } from '../../../dev-api/app'
import { cartOf } from '../../../dev-api/shopStore'
import ProductPage from './product.vue'

enableAutoUnmount(afterEach)
let api: DevApi
let log: RequestLog

beforeEach(() => {
  api = installDevApi()
  signInAs(api)
  log = logRequests()
})
afterEach(() => resetNavigation())

const open = (id: number) => openScreen(ProductPage, `/pagesShop/product/product?id=${id}`)

const byText = (w: Awaited<ReturnType<typeof open>>['w'], text: string) => w.findAll('button').find((b) => b.text() === text)

describe('the product page', () => {
  it('buys one product with its default sku: the purchase as JSON in its order, the choice row after it', async () => {
    const { w } = await open(5)
    expect(w.find('[data-test="stock"]').text()).toBe('库存 99')
    expect(w.find('[data-test="freight"]').text()).toBe('包邮')
    // An absent button gives undefined from byText, so a missing offer makes this line throw.
    await byText(w, '立即购买')!.trigger('click')
    await w.find('.stepper__btn[aria-label="增加"]').trigger('click')
    await w.find('[data-test="sku-confirm"]').trigger('click')
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('/pages/order/submitOrder')
    expect(top.options.type).toBe('1')
    // The comparison is on the raw string, so the key order of purchaseOf counts too. A default
    // sku id of 0 must survive: the fallback to an empty string applies only to null or undefined.
    expect(top.options.data).toBe('{"delivery":10,"couponId":0,"productId":5,"specSkuId":0,"productNum":2}')
    // The default sku has no values to join, so only the number shows once text() trims the
    // leading space.
    expect(w.find('[data-test="chosen"]').text()).toBe('x2')
  })

  it('adds a spec to the cart with "已添加购物车", and loads the product again on every show', async () => {
    const { w, ctx } = await open(8)
    expect(w.find('[data-test="freight"]').text()).toBe('6元')
    expect(w.find('.description__picture').exists()).toBe(true)
    await byText(w, '加入购物车')!.trigger('click')
    await w.find('[data-test="sku-confirm"]').trigger('click')
    await flushPromises()
    expect(fake.toasts.at(-1)?.title).toBe('已添加购物车')
    expect(cartOf(api.db, 1, 12)).toEqual([{ productId: 8, specSkuId: '11_21', totalNum: 1 }])
    expect(w.find('[data-test="chosen"]').text()).toBe('红,S x1')
    // Hiding and showing again is the second show: two detail requests are expected, and the
    // reload must not clear the choice.
    ctx.setActive(false)
    ctx.setActive(true)
    await flushPromises()
    expect(log.sent.filter((r) => r.path === '/front/shop/getDetail/8')).toHaveLength(2)
    expect(w.find('[data-test="chosen"]').text()).toBe('红,S x1')
  })

  it('offers only the shop and the cart at stock 0, and points goods only their redemption', async () => {
    const beef = await open(9)
    expect(beef.w.findAll('.actions button').map((b) => b.text())).toEqual(['超市主页', '购物车'])
    const points = await open(201)
    expect(points.w.find('[data-test="product-price"]').text()).toBe('积分100')
    expect(points.w.findAll('.actions button').map((b) => b.text())).toEqual(['立即兑换'])
  })
})
