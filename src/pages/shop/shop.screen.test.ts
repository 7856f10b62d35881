/*
 * Runs the shop page and its search page against the dev API, mostly by counting and reading the
 * requests they send. The two pages are tied together by the addCart event: an add on the search
 * page makes the shop page read its cart again. Tests change the server's cart or products
 * directly, so the screen shows the change only after it asks again. No one is signed in by
 * default; a test that needs a user signs in before it opens the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { fake } from '../../../test/fakePlatform'
import { platform } from '@/platform'
import { installDevApi, signInAs } from '../../../test/devApi'
import { logRequests, type RequestLog } from '../../../test/requestLog'
import { PAGE_CONTEXT, PageContext } from '@/platform/page'
import { getCurrentPages, navigateTo, resetNavigation } from '@/platform/navigation'
import { openScreen } from '../../../test/openScreen'
import { $emit, $off, $on, listenerCount } from '@/platform/events'
import { globalData, initialGlobalData } from '@/app/globalData'
import { parseRoute } from '@/common/route'
import type { DevApi } from '../../../dev-api/app'
import { cartOf, shopState } from '../../../dev-api/shopStore'
import ShopPage from './index.vue'
import SearchPage from './search.vue'

enableAutoUnmount(afterEach)
let api: DevApi
let log: RequestLog

beforeEach(() => {
  api = installDevApi()
  log = logRequests()
})
// globalData is shared by the whole module, so a hotel id or start-up promise set in one test
// would otherwise decide which shop the next one opens.
afterEach(() => {
  resetNavigation()
  Object.assign(globalData, initialGlobalData())
})

const open = (screen: typeof ShopPage, url: string) => openScreen(screen, url)

/** A second screen on top of the first. */
async function above(screen: typeof ShopPage, url: string) {
  // The context below is built from the top of the stack, so the navigation has to finish first.
  // The upper page gets a context of its own, which lets a test unload it while the lower page
  // stays.
  await navigateTo({ url })
  const ctx = new PageContext(getCurrentPages().at(-1)!)
  mount(screen, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.setActive(true)
  ctx.load()
  await flushPromises()
  return { ctx }
}

const reads = () => log.sent.filter((r) => r.path === '/front/cart/lists').length
/**
 * Stored values are JSON text; a missing key falls back to the text of an empty string, so it
 * reads as '' instead of failing to parse.
 */
const stored = (key: string) => JSON.parse(fake.store.get(key) ?? '""')

describe('the shop page', () => {
  it('without any shop named, after the start-up, shows its notice, asks nothing and keeps an empty id', async () => {
    let settle!: () => void
    // Left pending on purpose: the page must send nothing until the start-up settles, since the
    // shop may still be named by then. The executor runs at once, so settle is set before it is
    // called.
    globalData.launchPromise = new Promise((r) => (settle = r))
    await open(ShopPage, '/pages/shop/index')
    expect(log.sent).toEqual([])
    settle()
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(['未获取到门店信息，请重新扫码'])
    expect(log.sent).toEqual([])
    expect(stored('href')).toBe('/pages/shop/index?id=')
  })

  it("takes the app's hotel after the start-up and shows its closed market", async () => {
    // The route carries no id, so the shop has to come from here; the 15 then shows up in the
    // request paths and in the stored href.
    globalData.hotelId = '15'
    globalData.launchPromise = Promise.resolve()
    const { w } = await open(ShopPage, '/pages/shop/index')
    expect(log.sent.map((r) => r.path)).toEqual(['/front/getShopInfo/15', '/front/shop/getShopProduct/15', '/front/cart/lists'])
    expect(w.find('[data-test="market-closed"]').text()).toBe('超市已打烊')
    expect(w.find('[data-test="cart-bar"]').exists()).toBe(false)
    expect(stored('href')).toBe('/pages/shop/index?id=15')
  })

  it('reads the cart again on the search page\'s add, on a return to the menu tab and on a later show, not under the facts tab', async () => {
    signInAs(api)
    const { w, ctx } = await open(ShopPage, '/pages/shop/index?id=12')
    // The counts add up over the whole test: 1 for the opening, 2 after the event, still 2 under
    // the facts tab, 3 on the return to the menu, 4 on the later show.
    expect(reads()).toBe(1)
    $emit('addCart', { num: 1, productId: 8 })
    await flushPromises()
    expect(reads()).toBe(2)
    await w.findAll('[role="tab"]')[1].trigger('click')
    // The same event as before, but the menu is hidden now; the read is left to the return to its
    // tab, which makes one request and not two.
    $emit('addCart', { num: 1, productId: 8 })
    await flushPromises()
    expect(reads()).toBe(2)
    expect(w.find('[data-test="open-time"]').text()).toBe('营业时间: 08:00-23:00')
    const map = vi.spyOn(platform.location, 'openLocation')
    await w.find('[data-test="shop-address"]').trigger('click')
    expect(map).toHaveBeenCalledWith(expect.objectContaining({ latitude: 31.5702, longitude: 121.4589, scale: 15 }))
    await w.findAll('[role="tab"]')[0].trigger('click')
    await flushPromises()
    expect(reads()).toBe(3)
    ctx.setActive(false)
    ctx.setActive(true)
    await flushPromises()
    expect(reads()).toBe(4)
  })

  it('keeps the lower shop page listening when the upper one unloads', async () => {
    const lower = await open(ShopPage, '/pages/shop/index?id=12')
    const upper = await above(ShopPage, '/pages/shop/index?id=15')
    // Both pages listen under one event name, so unloading must take off the page's own handler.
    // Removing by name would drop the count from 2 to 0 and leave the lower page deaf to adds.
    expect(listenerCount('addCart')).toBe(2)
    upper.ctx.unload()
    expect(listenerCount('addCart')).toBe(1)
    lower.ctx.unload()
    expect(listenerCount('addCart')).toBe(0)
  })

  it('settles the cart with its lines, and shows the sign-in prompt once the token is gone', async () => {
    signInAs(api)
    // The badge adds up pieces, not lines: 2 and 1 give 3.
    cartOf(api.db, 1, 12).push({ productId: 5, specSkuId: 0, totalNum: 2 }, { productId: 8, specSkuId: '11_21', totalNum: 1 })
    const { w } = await open(ShopPage, '/pages/shop/index?id=12')
    expect(w.find('[data-test="cart-badge"]').text()).toBe('3')
    expect(w.find('[data-test="settle"]').text()).toBe('还差3元')
    await w.find('[data-test="settle"]').trigger('click')
    expect(getCurrentPages().at(-1)!.route).toBe('/pages/shop/index')
    // Changed on the server alone, so the button still shows the old shortfall until the event
    // below makes the page read the cart.
    cartOf(api.db, 1, 12)[0].totalNum = 3
    $emit('addCart', {})
    await flushPromises()
    expect(w.find('[data-test="settle"]').text()).toBe('去结算')
    // The page stays open while the token goes, so the sign-in check has to happen at the tap and
    // not just at the opening. After the new sign-in the same button works without a reload.
    fake.store.delete('token')
    await w.find('[data-test="settle"]').trigger('click')
    expect(w.find('.motal').text()).toContain('请登录后再操作')
    await w.find('.motal__btn').trigger('click')
    expect(w.find('.motal').exists()).toBe(false)
    signInAs(api)
    await w.find('[data-test="settle"]').trigger('click')
    await flushPromises()
    // Each line becomes product, sku and number joined by underscores, with commas between lines.
    // This is the cart-ids text the order submission takes as type 2.
    expect(parseRoute(`?data=${encodeURIComponent(getCurrentPages().at(-1)!.options.data)}`).query.data).toBe('5_0_3,8_11_21_1')
  })
})

describe('the search page', () => {
  it('first sends the empty sort type, replaces the list on a sort, and counts a product by its last line', async () => {
    signInAs(api)
    // Two skus of one product, with 2 and 3 pieces: the row's count below is 3, the last line's
    // number, and not the sum of 5.
    cartOf(api.db, 1, 12).push({ productId: 714, specSkuId: '41', totalNum: 2 }, { productId: 714, specSkuId: '42', totalNum: 3 })
    const { w } = await open(SearchPage, '/pages/shop/search?shopId=12&shopStatus=3&physical=2&delivering=20&keyword=%E8%8C%B6')
    const lists = () => log.sent.filter((r) => r.path === '/front/shop/productList').map((r) => r.body as Record<string, unknown>)
    expect(lists()).toMatchObject([{ pageNum: 1, pageSize: 10, shopId: '12', search: '茶', sortType: '', sortPrice: 1 }])
    expect(w.findAll('.row')).toHaveLength(10)
    // The product is not among the first ten rows in the default order and appears after the sales
    // sort, which shows that the list was really replaced.
    expect(w.find('.row[data-product="714"]').exists()).toBe(false)
    await w.findAll('.sorts__item')[0].trigger('click')
    await flushPromises()
    expect(lists().at(-1)).toMatchObject({ pageNum: 1, sortType: '' })
    await w.findAll('.sorts__item')[1].trigger('click')
    await flushPromises()
    expect(lists().at(-1)).toMatchObject({ pageNum: 1, sortType: 'sales' })
    expect(w.find('.row[data-product="714"] [data-test="count"]').text()).toBe('3')
    expect(w.find('[data-test="cart-total"]').text()).toBe('￥65')
    expect(w.find('[data-test="settle"]').text()).toBe('去结算')
  })

  it('shows no bar for a shop that is not open', async () => {
    // Status 4 is one above the open status 3: the products stay readable, but there is no bar to
    // order with.
    const { w } = await open(SearchPage, '/pages/shop/search?shopId=12&shopStatus=4&physical=2&delivering=20&keyword=')
    expect(w.findAll('.row').length).toBeGreaterThan(0)
    expect(w.find('[data-test="cart-bar"]').exists()).toBe(false)
  })

  it('tells the shop page of a spec add only when the server took it', async () => {
    signInAs(api)
    const heard: unknown[] = []
    const hear = (p: unknown) => heard.push(p)
    // Stands in for the shop page, which is not mounted here, and records what it would hear.
    $on('addCart', hear)
    const { w } = await open(SearchPage, '/pages/shop/search?shopId=12&shopStatus=3&physical=2&delivering=20&keyword=%E5%A5%B6%E8%8C%B6')
    const tea = shopState(api.db).products.find((p) => p.productId === 714)!
    // The callback runs after the picker has loaded its skus and before the confirm, so a test can
    // change the server between what the guest sees and what is sent.
    const pick = async (before: () => void) => {
      await w.find('.row[data-product="714"] .product-stepper__pick').trigger('click')
      await flushPromises()
      before()
      await w.find('[data-test="sku-confirm"]').trigger('click')
      await flushPromises()
    }
    // the sku the picker shows is gone from the server by the time the guest confirms
    await pick(() => (tea.skus[0].specSkuId = 'sold'))
    expect([heard, fake.toasts.at(-1)?.title]).toEqual([[], '商品规格不存在'])
    // Puts the id back, so the second round differs from the first only in the server's answer,
    // and exactly one event is heard.
    tea.skus[0].specSkuId = '41'
    await pick(() => {})
    expect(heard).toEqual([{ num: 1, productId: 714 }])
    // The handler belongs to no page, so no unmount or unload takes it off.
    $off('addCart', hear)
  })
})
