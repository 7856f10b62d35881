// The hotel shop's roads: a guest sent to sign-in by the first "+" comes back, steps a product (one cart read held
// back to land last), picks a spec (an unmatched one refused), adds from the search (the menu catches up), settles,
// enters a room number, creates the order and pays it by balance; a points good redeemed straight to the result
// page; a seeded unpaid order cancelled from its detail.
import { test, expect, type Page, type Route } from '@playwright/test'
import { acceptPrivacy, devGet, devPost, passwordSignIn, resetApi, screen, signedIn } from './support'

const SHOTS = '/tmp/shots'
const SHOP = '/pages/shop/index'
const SEARCH = '/pages/shop/search'
const SUBMIT = '/pages/order/submitOrder'
const DETAIL = '/pagesShop/order/orderDetail'

test.beforeEach(async ({ request }) => {
  await resetApi(request)
  await devPost(request, 'shop/market', { shopId: 12, inBusinessHours: true })
})

const dish = (page: Page, id: number) => screen(page, SHOP).locator(`.dish[data-product="${id}"]`)
const bar = (page: Page, route = SHOP) => screen(page, route).locator('[data-test="cart-bar"]').first()

/** Holds the next cart read's reply (already answered by the stand-in) until `release`. */
async function holdNextCartRead(page: Page) {
  let release!: () => Promise<void>
  const held = new Promise<void>((resolve) => {
    let taken = false
    void page.route('**/front/cart/lists', async (route: Route) => {
      if (taken) return route.continue()
      taken = true
      const reply = await route.fetch()
      const body = await reply.text()
      release = () => route.fulfill({ status: reply.status(), headers: reply.headers(), body })
      resolve()
    })
  })
  return { held, release: () => release() }
}

test('a guest signs in at the first "+", fills the cart from the menu, the picker and the search, and pays by balance', async ({ page }) => {
  await acceptPrivacy(page)
  await page.goto(`${SHOP}?id=12`)
  await expect(screen(page, SHOP).locator('[data-test="shop-name"]')).toHaveText('云栖里精品酒店')
  await expect(bar(page).locator('[data-test="settle"]')).toHaveText('20元起送')
  await page.screenshot({ path: `${SHOTS}/shop-menu.png` })

  // a guest's "+" meets the sign-in, which brings the guest back to this shop
  await dish(page, 5).getByRole('button', { name: '增加' }).click()
  await expect(page).toHaveURL(/\/pagesMe\/public\/wechat/)
  await passwordSignIn(page)
  await expect(page).toHaveURL(/\/pages\/shop\/index\?id=12&_refresh=1&_t=\d+$/)
  await expect(dish(page, 5).getByRole('button', { name: '增加' })).toBeVisible()

  // two steps; the read after the first lands after the read after the second, and does not count
  const hold = await holdNextCartRead(page)
  await dish(page, 5).getByRole('button', { name: '增加' }).click()
  await hold.held
  await dish(page, 5).getByRole('button', { name: '增加' }).click()
  await expect(bar(page).locator('[data-test="cart-total"]')).toHaveText('￥7')
  await hold.release()
  await page.waitForTimeout(300)
  await expect(dish(page, 5).locator('[data-test="count"]')).toHaveText('2')
  await expect(bar(page).locator('[data-test="cart-total"]')).toHaveText('￥7')
  await expect(bar(page).locator('[data-test="cart-badge"]')).toHaveText('2')

  // product 8: red and S come chosen; S with blue... M with red matches no sku and is refused
  await dish(page, 8).getByRole('button', { name: '选规格' }).click()
  const picker = screen(page, SHOP).locator('.sku')
  await expect(picker.locator('[data-test="sku-price"]')).toHaveText('￥10')
  await picker.getByRole('button', { name: 'M', exact: true }).click()
  await expect(picker.locator('[data-test="sku-price"]')).toHaveText('￥9.9')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('该规格暂不可售')).toBeVisible()
  await picker.getByRole('button', { name: '蓝', exact: true }).click()
  await expect(picker.locator('[data-test="sku-chosen"]')).toHaveText('选择 蓝；M')
  await expect(picker.locator('[data-test="sku-price"]')).toHaveText('￥12')
  await page.screenshot({ path: `${SHOTS}/shop-picker.png` })
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('已添加购物车')).toBeVisible()
  await expect(dish(page, 8).locator('[data-test="count"]')).toHaveText('1')
  await expect(bar(page).locator('[data-test="cart-total"]')).toHaveText('￥19')
  await expect(bar(page).locator('[data-test="settle"]')).toHaveText('还差1元')

  // the search for "茶": two pages, one tea added from there
  await screen(page, SHOP).getByPlaceholder('输入关键字搜索').fill('茶')
  await screen(page, SHOP).getByPlaceholder('输入关键字搜索').press('Enter')
  const search = screen(page, SEARCH)
  await expect(search.locator('.row')).toHaveCount(10)
  await expect(bar(page, SEARCH).locator('[data-test="settle"]')).toHaveText('还差1元')
  await search.locator('.list-foot').scrollIntoViewIfNeeded()
  await expect(search.locator('.row')).toHaveCount(14)
  const tea = search.locator('.row[data-product="701"]')
  await tea.scrollIntoViewIfNeeded()
  await tea.getByRole('button', { name: '增加' }).click()
  await expect(tea.locator('[data-test="count"]')).toHaveText('1')
  await expect(bar(page, SEARCH).locator('[data-test="settle"]')).toHaveText('去结算')
  await page.screenshot({ path: `${SHOTS}/shop-search.png` })
  await page.goBack()

  // the menu catches up when shown again
  await expect(bar(page).locator('[data-test="cart-total"]')).toHaveText('￥23')
  await expect(bar(page).locator('[data-test="cart-badge"]')).toHaveText('4')
  await bar(page).locator('[data-test="cart-button"]').click()
  await expect(screen(page, SHOP).locator('[data-test="cart-heading"]')).toHaveText('共4件商品')
  await expect(screen(page, SHOP).locator('[data-test="cart-line"]')).toHaveCount(3)
  await page.screenshot({ path: `${SHOTS}/shop-cart.png` })
  await screen(page, SHOP).locator('.ordering__popup [data-test="settle"]').click()

  // the submission: the gate is open, the address comes from the in-hotel form
  const submit = screen(page, SUBMIT)
  await expect(submit.locator('[data-test="line"]')).toHaveCount(3)
  await expect(submit.locator('[data-test="need-pay"]')).toHaveText('25.00')
  await submit.locator('[data-test="submit"]').click()
  await expect(page.getByText('请填写店内地址')).toHaveCount(2)
  await submit.locator('[data-test="address"]').click()
  const form = screen(page, '/pagesMe/member/addressAdd')
  await form.getByPlaceholder('请填写收货人姓名').fill('王小明')
  await form.getByPlaceholder('房间号或详细地址，例如1层101室').fill('8808')
  await form.getByRole('button', { name: '保存地址' }).click()
  await expect(submit.locator('[data-test="address"]')).toContainText('房间号:8808')
  await expect(submit.locator('[data-test="address"]')).toContainText('手机号：138****8000')
  await page.screenshot({ path: `${SHOTS}/shop-submit.png` })
  await submit.locator('[data-test="submit"]').click()

  // the general cashier takes the balance behind the trade password
  const cashier = screen(page, '/pagesShop/order/payOrder')
  await expect(cashier.getByText('25.00')).toBeVisible()
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('请输入6位交易密码')).toBeVisible()
  const keyboard = page.locator('.pay-password__keyboard')
  for (const d of '123456') await keyboard.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
  await expect(screen(page, '/pagesShop/order/paySuccess').locator('[data-test="result-title"]')).toHaveText('支付成功')
  const wallet = await devGet(page.request, 'wallet?mobile=13800138000')
  expect(wallet.balance).toBe(475)
  const cart = await devGet(page.request, 'shop/cart?mobile=13800138000&shopId=12')
  expect(cart.lines).toEqual([])
})

test('a points good is redeemed straight to the result page', async ({ page }) => {
  await signedIn(page)
  await page.goto('/pagesShop/product/product?id=201')
  const product = screen(page, '/pagesShop/product/product')
  await expect(product.locator('[data-test="product-price"]')).toHaveText('积分100')
  await expect(product.getByRole('button', { name: '加入购物车' })).toHaveCount(0)
  // the description is the server's HTML: shown, its script never run
  await expect(product.getByText('下单后 30 分钟内送达房间。')).toBeVisible()
  await product.getByText('下单后 30 分钟内送达房间。').click()
  expect(await page.evaluate(() => (window as unknown as { __productScriptRan?: boolean }).__productScriptRan)).toBeUndefined()
  await page.screenshot({ path: `${SHOTS}/shop-points.png` })
  await product.getByRole('button', { name: '立即兑换' }).click()
  await product.locator('.sku').getByRole('button', { name: '确定' }).click()
  const submit = screen(page, SUBMIT)
  await expect(submit.locator('[data-test="virtual-note"]')).toHaveText('说明：该订单为无实物订单，不发货')
  await expect(submit.locator('[data-test="address"]')).toHaveCount(0)
  await submit.locator('[data-test="submit"]').click()
  await expect(page).toHaveURL(/\/pagesShop\/order\/paySuccess\?orderSn=C\d+&payType=10$/)
  await expect(screen(page, '/pagesShop/order/paySuccess').locator('[data-test="result-title"]')).toHaveText('支付成功')
  expect((await devGet(page.request, 'wallet?mobile=13800138000')).points).toBe(20)
})

test('a seeded unpaid order is cancelled from its detail', async ({ page }) => {
  await signedIn(page)
  await page.goto(`${DETAIL}?type=1&orderId=4004`)
  const detail = screen(page, DETAIL)
  await expect(detail.locator('[data-test="state"]')).toHaveText('待付款')
  await expect(detail.locator('[data-test="time-left"]')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/shop-order-detail.png` })
  await detail.getByRole('button', { name: '取消订单' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(detail.locator('[data-test="state"]')).toHaveText('已取消')
  await expect(detail.getByRole('button', { name: '立即支付' })).toHaveCount(0)
  expect(await devGet(page.request, 'pay/order?orderNo=C100000000004')).toMatchObject({ orderStatus: 20, orderStatusText: '已取消' })
})
