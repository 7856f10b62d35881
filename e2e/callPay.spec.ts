// A room call's whole money road: the guest posts a call, pays its prepayment at the hotel cashier through the
// payment sheet, reaches the result page and opens the order list it names.
import { test, expect, type Page } from '@playwright/test'
import { devGet, resetApi, signedIn } from './support'

const screen = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route}"]`)

test.beforeEach(async ({ request }) => {
  // The call and its payment change what the API holds, so the state is put back before the run.
  await resetApi(request)
})

test('a guest posts a room call and pays its prepayment', async ({ page }) => {
  await signedIn(page)
  await page.goto('/')
  const home = screen(page, '/pages/index/index')
  await expect(home.locator('[data-test="hotel-name"]')).toHaveText('云栖里精品酒店')
  await home.locator('[data-test="price"]').fill('260')
  await home.getByRole('button', { name: '一键发送 智能匹配最优房源' }).click()
  await expect(page).toHaveURL(/\/pages\/call\/radar\?callNo=CL\d+/)

  const radar = screen(page, '/pages/call/radar')
  await radar.locator('[data-test="radar-pay"]').click()
  await expect(page).toHaveURL(/\/pagesHotel\/pay\/index\?orderNo=Y\d+$/)
  // Safe to read only after the address check above has waited for the cashier; page.url() itself
  // doesn't wait.
  const orderNo = new URL(page.url()).searchParams.get('orderNo')!
  const cashier = screen(page, '/pagesHotel/pay/index')
  // One room at the offered 260 gives a prepayment of 260.00, the whole offer.
  await expect(cashier.locator('[data-test="amount"]')).toHaveText('¥260.00')

  await cashier.getByRole('button', { name: '立即支付' }).click()
  const sheet = page.getByRole('dialog', { name: '模拟支付' })
  // Without exact, any button whose name merely contains 支付 would match too.
  await sheet.getByRole('button', { name: '支付', exact: true }).click()

  const result = screen(page, '/pagesShop/order/paySuccess')
  await expect(result.locator('[data-test="result-title"]')).toHaveText('支付成功')
  // The result page could say paid on its own account, so the order record is asked as well;
  // fields other than payStatus are ignored.
  expect(await devGet(page.request, `pay/order?orderNo=${encodeURIComponent(orderNo)}`)).toMatchObject({ payStatus: 20 })

  await result.getByRole('button', { name: '查看订单' }).click()
  await expect(page).toHaveURL(/\/pagesHotel\/order\/index$/)
})
