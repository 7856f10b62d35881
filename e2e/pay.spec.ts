// Paying: a hotel order at the hotel cashier through the payment sheet, a market order at the general cashier by
// balance behind the trade password, and an amount at the front desk; each ends on the result page.
import { test, expect, type Page } from '@playwright/test'
import { devGet, resetApi, signedIn } from './support'
import { SEED_ORDERS } from '../dev-api/seed/orders'

const SHOTS = '/tmp/shots'

/**
 * The part of the dev API's reply these tests rely on. payStatus is 10 before a payment and 20
 * after it. payType is not the code in the result page's address: the hotel cashier gives 3 there
 * and 30 here, the front desk 1 there and 20 here, while balance is 10 in both.
 */
interface OrderState {
  payStatus: number
  payType: number | null
  balance: number | null
  cancels: number
}

const orderState = (page: Page, orderNo: string) => devGet<OrderState>(page.request, `pay/order?orderNo=${encodeURIComponent(orderNo)}`)

/** The screen on top of the stack. */
const screen = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route}"]`)

/** The simulated payment sheet: pays, fails or is cancelled by its buttons. */
const sheet = (page: Page) => page.getByRole('dialog', { name: '模拟支付' })

/**
 * Taps the digits one after another, waiting for each, so they arrive in order. The pattern is
 * anchored to the key's whole text. The pad keeps its state between calls, so a password may be
 * typed in parts, as "12" and then "9999".
 */
async function typeDigits(page: Page, digits: string): Promise<void> {
  const keyboard = page.locator('.pay-password__keyboard')
  for (const d of digits) await keyboard.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

test.beforeEach(async ({ request }) => {
  // Two tests below pay the same market order from a balance of 500, so the order and the balance
  // have to be restored each time.
  await resetApi(request)
})

test('a hotel booking is paid at the hotel cashier through the payment sheet', async ({ page }) => {
  await signedIn(page)
  await page.goto(`/pagesHotel/pay/index?orderNo=${SEED_ORDERS.hotel}`)
  const cashier = screen(page, '/pagesHotel/pay/index')
  await expect(cashier.getByText('云栖里精品酒店')).toBeVisible()
  await expect(cashier.getByText('大床房 · 1间')).toBeVisible()
  await expect(cashier.getByText('共 2 晚')).toBeVisible()
  await expect(cashier.locator('[data-test="amount"]')).toHaveText('¥476.00')
  // Accepts 30:00 as well as the 29 minutes it turns into after one second, since the time spent
  // loading varies.
  await expect(cashier.locator('[data-test="remaining"]')).toHaveText(/^(29|30):\d\d$/)
  await page.screenshot({ path: `${SHOTS}/pay-hotel-cashier.png` })

  await cashier.getByRole('button', { name: '立即支付' }).click()
  await expect(sheet(page).getByText('¥476.00')).toBeVisible()
  // A screenshot does not wait for the page to settle, so the loading layer has to be gone before
  // it is taken.
  await expect(page.locator('.app-loading')).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/pay-sheet.png` })
  await sheet(page).getByRole('button', { name: '支付', exact: true }).click()

  const result = screen(page, '/pagesShop/order/paySuccess')
  await expect(result.locator('[data-test="result-title"]')).toHaveText('支付成功')
  await expect(result.getByText(`订单号：${SEED_ORDERS.hotel}`)).toBeVisible()
  // In a string the backslash is doubled to reach the pattern as `\?`, a literal question mark;
  // the `$` makes payType=3 the end of the address.
  await expect(page).toHaveURL(new RegExp(`/pagesShop/order/paySuccess\\?orderSn=${SEED_ORDERS.hotel}&payType=3$`))
  await expect(sheet(page)).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/pay-result.png` })
  expect(await orderState(page, SEED_ORDERS.hotel)).toMatchObject({ payStatus: 20, payType: 30 })

  await result.getByRole('button', { name: '查看订单' }).click()
  await expect(page).toHaveURL(/\/pagesHotel\/order\/index$/)
  await expect(screen(page, '/pagesHotel/order/index')).toBeVisible()
})

test('a market order is paid by balance: a wrong trade password is refused, the right one pays once', async ({ page }) => {
  await signedIn(page)
  // The cashier gets its order through the address, as encoded JSON. timeLeft is a moment, not a
  // duration: now plus 20 × 60000 ms, or 20 minutes, which is why the countdown below may read 20
  // or 19 minutes.
  const data = JSON.stringify({ orderNo: SEED_ORDERS.market, payAmount: 36.5, payType: 10, timeLeft: Date.now() + 20 * 60000 })
  await page.goto(`/pagesShop/order/payOrder?data=${encodeURIComponent(data)}`)
  const cashier = screen(page, '/pagesShop/order/payOrder')
  await expect(cashier.getByText('应支付:')).toBeVisible()
  await expect(cashier.getByText(`订单号: ${SEED_ORDERS.market}`)).toBeVisible()
  await expect(cashier.getByText('可用余额:500.00')).toBeVisible()
  await expect(cashier.locator('.van-count-down')).toHaveText(/^00:(19|20):\d\d$/)
  await page.screenshot({ path: `${SHOTS}/pay-general-cashier.png` })

  await cashier.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('请输入6位交易密码')).toBeVisible()
  await typeDigits(page, '12')
  await page.screenshot({ path: `${SHOTS}/pay-password-pad.png` })
  // Completes 129999, a wrong password. Nothing else is pressed: the sixth digit sends it.
  await typeDigits(page, '9999')
  await expect(page.getByText('交易密码错误')).toBeVisible()
  await expect(page.locator('.pay-password__keyboard')).toBeHidden()
  // A refusal must leave both sides untouched: the order unpaid and the balance at its full 500.
  expect(await orderState(page, SEED_ORDERS.market)).toMatchObject({ payStatus: 10, balance: 500 })

  await cashier.getByRole('button', { name: '立即支付' }).click()
  await expect(page.locator('.pay-password__keyboard')).toBeVisible()
  // All six digits are typed again, so the reopened pad must not keep any from the refused try.
  await typeDigits(page, '123456')
  const result = screen(page, '/pagesShop/order/paySuccess')
  await expect(result.locator('[data-test="result-title"]')).toHaveText('支付成功')
  await expect(page).toHaveURL(/payType=10&confirmed=1$/)
  // 500 − 36.5 = 463.5. Had the refused try or a repeated request been charged too, 427 would be
  // left.
  expect(await orderState(page, SEED_ORDERS.market)).toMatchObject({ payStatus: 20, payType: 10, balance: 463.5 })
  // The address ends up in the browser's history, so the trade password must not be carried in it.
  expect(page.url()).not.toContain('123456')
})

test('the trade-password pad stays open for a double tap on its button and for its blank key', async ({ page }) => {
  await signedIn(page)
  const data = JSON.stringify({ orderNo: SEED_ORDERS.market, payAmount: 36.5, payType: 10, timeLeft: Date.now() + 20 * 60000 })
  await page.goto(`/pagesShop/order/payOrder?data=${encodeURIComponent(data)}`)
  const cashier = screen(page, '/pagesShop/order/payOrder')
  const button = cashier.getByRole('button', { name: '立即支付' })
  await expect(cashier.getByText('可用余额:500.00')).toBeVisible()
  // The taps go to bare coordinates because a locator's tap waits until its element can be
  // reached: once the pad's popup covers the button, the second tap would wait instead of landing
  // on whatever is there. The box is null for an element that is not visible.
  const box = (await button.boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  const keyboard = page.locator('.pay-password__keyboard')
  await expect(keyboard).toBeVisible()
  await page.waitForTimeout(400) // the popup's transition; a closing pad would be gone by now
  await expect(keyboard).toBeVisible()
  await typeDigits(page, '1')
  // Counted from zero, so the tenth key. It is picked by position because typeDigits finds keys by
  // their digit and this one has none.
  await keyboard.locator('.van-key__wrapper').nth(9).tap()
  await expect(keyboard).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/pay-password-blank-key.png` })
  // the digit typed before the blank key is still there: five more pay
  await typeDigits(page, '23456')
  await expect(screen(page, '/pagesShop/order/paySuccess').locator('[data-test="result-title"]')).toHaveText('支付成功')
  // "1" and "23456" make the right password, so the payment proves that the blank key neither
  // added nor erased a digit.
  expect(await orderState(page, SEED_ORDERS.market)).toMatchObject({ payStatus: 20, balance: 463.5 })
})

test('the front desk without a hotel names none and sends nothing', async ({ page }) => {
  await signedIn(page)
  const sent: string[] = []
  // Registered before the visit, so requests made while the page loads are collected too.
  page.on('request', (r) => sent.push(new URL(r.url()).pathname))
  // The page receives a whole address inside `q`, hence the encoding. This one carries no hotelId,
  // unlike the one in the last test.
  const q = encodeURIComponent('https://brivana.example.com/pagesHotel/pay/codePay?from=desk')
  await page.goto(`/pagesHotel/pay/codePay?q=${q}`)
  const desk = screen(page, '/pagesHotel/pay/codePay')
  await expect(desk.locator('[data-test="desk-hotel"]')).toHaveText('未获取到酒店信息')
  await desk.getByLabel('消费金额').pressSequentially('12')
  // With an amount typed, the button is still disabled and its label names the reason, so the
  // hotel is what holds it back.
  await expect(desk.getByRole('button', { name: '未获取到酒店信息' })).toBeDisabled()
  await page.screenshot({ path: `${SHOTS}/pay-front-desk-no-hotel.png` })
  expect(sent.filter((p) => p.includes('/front/pay/'))).toEqual([])
})

test('a booking whose time is over offers only the order list', async ({ page }) => {
  await signedIn(page)
  await page.goto(`/pagesHotel/pay/index?orderNo=${SEED_ORDERS.expired}`)
  const cashier = screen(page, '/pagesHotel/pay/index')
  await expect(cashier.getByText('订单已超时，请返回重新下单')).toBeVisible()
  // Checked only after the time-out text is shown; on a page still loading, a count of zero would
  // pass too early.
  await expect(cashier.getByRole('button', { name: '立即支付' })).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/pay-hotel-cashier-over.png` })
  await cashier.getByRole('button', { name: '查看订单' }).click()
  await expect(page).toHaveURL(/\/pagesHotel\/order\/index$/)
})

test('a lease shows its first and last day and its length in days', async ({ page }) => {
  await signedIn(page)
  await page.goto(`/pagesHotel/pay/index?orderNo=${SEED_ORDERS.lease}`)
  const cashier = screen(page, '/pagesHotel/pay/index')
  // A lease is counted in days ("天"), where the hotel booking above is counted in nights ("晚").
  await expect(cashier.getByText('共 30 天')).toBeVisible()
  await expect(cashier.getByText('起租')).toBeVisible()
  await expect(cashier.getByText('到期')).toBeVisible()
})

test('an amount is paid at the front desk and the result page takes the cashier’s place', async ({ page }) => {
  await signedIn(page)
  const q = encodeURIComponent('https://brivana.example.com/pagesHotel/pay/codePay?hotelId=12&from=desk')
  await page.goto(`/pagesHotel/pay/codePay?q=${q}`)
  const desk = screen(page, '/pagesHotel/pay/codePay')
  await expect(desk.getByRole('button', { name: '等待输入金额' })).toBeDisabled()
  const field = desk.getByLabel('消费金额')
  // Typed key by key, so the field handles each character as it comes. The third decimal is
  // dropped, not rounded: 12.345 becomes 12.34, and the button's label shows the same amount.
  await field.pressSequentially('12.345')
  await expect(field).toHaveValue('12.34')
  await expect(desk.getByRole('button', { name: '确认并支付 ¥12.34' })).toBeEnabled()
  await page.screenshot({ path: `${SHOTS}/pay-front-desk.png` })

  await desk.getByRole('button', { name: '确认并支付 ¥12.34' }).click()
  await expect(sheet(page).getByText('微信支付')).toBeVisible()
  await sheet(page).getByRole('button', { name: '支付', exact: true }).click()
  const result = screen(page, '/pagesShop/order/paySuccess')
  await expect(result.locator('[data-test="result-title"]')).toHaveText('支付成功')
  // No seed order is involved here: the number is made during the payment, so only its form can be
  // checked, a P and digits.
  await expect(page).toHaveURL(/orderSn=P\d+&payType=1$/)
  // The order number is known only from the address, so it is read after the check above has
  // waited for the result page; that check also makes the `!` hold.
  const orderSn = new URL(page.url()).searchParams.get('orderSn')!
  expect(await orderState(page, orderSn)).toMatchObject({ payStatus: 20, payType: 20 })
})
