// The merchant centre: a staff member signs in, collects at the front desk with a pasted payment code (after a
// refused one), books two rooms at a lowered price with a reason and sees them paid, changes a day's price in the
// calendar and finds it in the cashier; a guest is refused.
import { test, expect, type Page } from '@playwright/test'
import { acceptPrivacy, devPost, resetApi, signedIn } from './support'

const SHOTS = '/tmp/shots'
const DASHBOARD = '/pagesShop/center/index'
const CASHIER = '/pagesShop/center/money'
const CALENDAR = '/pagesShop/center/roomManage'

const screen = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route}"]`)
/**
 * The anchors make a key match by its whole text, so 1 cannot find a longer label containing it.
 * The dot is escaped because a bare one would match any single-character key.
 */
const padKey = (page: Page, key: string) => screen(page, DASHBOARD).locator('.pad__key').filter({ hasText: new RegExp(`^${key === '.' ? '\\.' : key}$`) })

/** Today in the users' zone, and the price of a 大床房 night at hotel 12 (Friday and Saturday nights are dearer). */
function todayAtHotel(): { date: string; night: number } {
  // Shifting the clock by 8 hours and then reading the UTC fields gives the date and weekday in
  // that zone, whatever zone the test machine runs in. Thursday 17:00 UTC becomes Friday 01:00, so
  // getUTCDay gives 5 and the night costs 286.
  const d = new Date(Date.now() + 8 * 3600000)
  return { date: d.toISOString().slice(0, 10), night: [5, 6].includes(d.getUTCDay()) ? 286 : 238 }
}

async function pasteCode(page: Page, code: string): Promise<void> {
  const field = page.getByPlaceholder('请粘贴扫码得到的文字')
  await expect(field).toBeVisible()
  await field.fill(code)
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
}

/**
 * Starts from the dashboard and ends once the code is handed in. It does not wait for the outcome,
 * so the same steps serve a refused and an accepted payment and the caller checks which one it
 * was.
 */
async function collect(page: Page, keys: string[], code: string): Promise<void> {
  await screen(page, DASHBOARD).getByRole('button', { name: /Brivana吧/ }).click()
  for (const k of keys) await padKey(page, k).click()
  await padKey(page, '扫码').click()
  await pasteCode(page, code)
}

/** Room type, stay from today and rooms on the booking cashier; resolves when the standard price shows. */
async function fillBooking(page: Page, rooms: string, standard: string): Promise<void> {
  const cashier = screen(page, CASHIER)
  await cashier.locator('[data-test="room-field"]').click()
  await cashier.getByRole('button', { name: '大床房', exact: true }).click()
  await cashier.getByRole('button', { name: '确定' }).click()
  const { date } = todayAtHotel()
  await cashier.getByLabel('入住日期').fill(date)
  await cashier.getByPlaceholder('请输入房间数').fill(rooms)
  // Waiting for the standard price matters to the callers: the lowered total and the payment
  // buttons used next are judged against it. It covers one night times the rooms, so two rooms at
  // 238 show ¥476.00.
  await expect(cashier.locator('[data-test="standard"]')).toHaveText(`标准价 ¥${standard}`)
}

// The tests use up rooms, change a price and add takings. The dashboard total and the rooms left
// in the calendar are fixed numbers that hold only after a reset.
test.beforeEach(async ({ request }) => {
  await resetApi(request)
})

test('a staff member collects at the desk, takes a walk-in booking by QR and edits the calendar', async ({ page }) => {
  const { date, night } = todayAtHotel()
  // This test goes through the sign-in form itself, so just the privacy consent is prepared and no
  // session is planted as in the other tests.
  await acceptPrivacy(page)
  await page.goto('/pagesShop/center/login')
  await page.getByPlaceholder('请输入手机号').fill('13900139000')
  await page.getByPlaceholder('请输入密码').fill('Test1234')
  await page.screenshot({ path: `${SHOTS}/merchant-login.png` })
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page).toHaveURL(/\/pagesShop\/center\/index$/)
  const dashboard = screen(page, DASHBOARD)
  await expect(dashboard.locator('[data-test="shop-name"]')).toHaveText('云栖里精品酒店')
  await expect(dashboard.locator('[data-test="total"]')).toHaveText('¥3124.80')
  // The inner quotes belong to the stored value: the phone number is kept as a JSON string, not as
  // bare digits.
  expect(await page.evaluate(() => localStorage.getItem('shopPhone'))).toBe('"13900139000"')
  await page.screenshot({ path: `${SHOTS}/merchant-dashboard.png` })

  // the front desk: a refused code, then the pasted one
  await devPost(page.request, 'codepay', { code: 500, msg: '付款码已过期', times: 1 })
  // The four keys spell 12.5, which the success message later writes as ¥12.50. The refusal was
  // armed for one time, so this attempt uses it up and the identical second one goes through.
  await collect(page, ['1', '2', '.', '5'], 'wxp://f2f0abc')
  await expect(dashboard.locator('[data-test="pay-fail"]')).toContainText('付款码已过期')
  // The failure notice is closed first so that the second attempt can start again from the
  // dashboard's own button.
  await dashboard.getByRole('button', { name: '关闭' }).click()
  await collect(page, ['1', '2', '.', '5'], 'wxp://f2f0abc')
  await expect(dashboard.locator('[data-test="pay-success"]')).toContainText('收款成功，金额 ¥12.50')
  await page.screenshot({ path: `${SHOTS}/merchant-collected.png` })
  await dashboard.getByRole('button', { name: '完成' }).click()

  // a walk-in booking of two rooms at a lowered price, paid through its QR code
  await dashboard.getByRole('button', { name: /自定义订房/ }).click()
  const cashier = screen(page, CASHIER)
  await fillBooking(page, '2', `${night * 2}.00`)
  // Takes 76 off the standard price, whatever the weekday: 476 becomes 400, or 572 becomes 496 on
  // a Friday or Saturday. The difference shown is therefore the same on any day.
  await cashier.getByLabel('总金额').fill(String(night * 2 - 76))
  await expect(cashier.locator('[data-test="mismatch"]')).toHaveText('已改价，与标准价相差 -¥76.00')
  // A changed price without a reason blocks the collection. The state is read from the
  // aria-disabled attribute, and the reason is filled in on the next line.
  await expect(cashier.getByRole('button', { name: '二维码收款' })).toHaveAttribute('aria-disabled', 'true')
  await cashier.getByLabel('改价备注').fill('老客户优惠')
  await expect(cashier.locator('[data-test="summary"]')).toHaveText('已选择大床房 2间')
  await page.screenshot({ path: `${SHOTS}/merchant-booking.png` })
  // The wait is set up before the tap and awaited after it. Started later, it could miss a quick
  // response, and with it the order number needed to pay.
  const made = page.waitForResponse((r) => r.url().includes('/hotel/offlineOrder'))
  await cashier.getByRole('button', { name: '二维码收款' }).click()
  const { data } = await (await made).json()
  await expect(cashier.locator('[data-test="pay-qrcode"]')).toBeVisible()
  await expect(cashier.locator('[data-test="qr-amount"]')).toHaveText(`¥${night * 2 - 76}`)
  await expect(cashier.getByText('老客户优惠', { exact: true })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/merchant-qr.png` })
  // The payment is made over the dev route, outside the browser, as if the guest had scanned the
  // code. The page has to find out by itself, hence the longer timeout on the next check.
  await devPost(page.request, 'pay', { orderNo: data.orderNo })
  await expect(cashier.locator('[data-test="pay-success"]')).toBeVisible({ timeout: 10_000 })
  await cashier.getByRole('button', { name: '完成' }).click()
  // The room type prompt is back, which shows that finishing a paid booking clears the form for
  // the next one.
  await expect(cashier.getByText('请选择房型')).toBeVisible()

  // the calendar: the booked rooms are gone from today; today's price changes
  await page.goBack()
  await expect(page).toHaveURL(/\/pagesShop\/center\/index$/)
  await dashboard.getByRole('button', { name: '房价房态' }).click()
  const calendar = screen(page, CALENDAR)
  const cell = calendar.locator(`[data-test="cell-1201-${date}"]`)
  // The count depends on the two-room booking made above, so this part cannot run on its own with
  // the same number.
  await expect(cell).toContainText('余3')
  await cell.click()
  await expect(calendar.getByText(`${date} 周`)).toBeVisible()
  // A price of 0 is refused with a message and the editor stays open, so the valid 199 can be
  // typed straight into the same field.
  await calendar.getByLabel('房价').fill('0')
  await calendar.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请输入有效房价')).toBeVisible()
  await calendar.getByLabel('房价').fill('199')
  await page.screenshot({ path: `${SHOTS}/merchant-calendar-edit.png` })
  await calendar.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(cell).toContainText('¥199')
  await page.screenshot({ path: `${SHOTS}/merchant-calendar.png` })

  // and the cashier prices today's night by it
  await page.goBack()
  await dashboard.getByRole('button', { name: /自定义订房/ }).click()
  // One room is enough to show the link: the standard price is now 199.00, no longer the 238 or
  // 286 that todayAtHotel would give.
  await fillBooking(page, '1', '199.00')
})

test('a receptionist takes a walk-in booking by a scanned code', async ({ page }) => {
  const { night } = todayAtHotel()
  await signedIn(page, '13700137000')
  await page.goto(CASHIER)
  await fillBooking(page, '1', `${night}.00`)
  await screen(page, CASHIER).getByRole('button', { name: '扫码支付' }).click()
  // A text that is not a payment code is shown back to the receptionist and nothing is collected.
  // The notice must be confirmed before scanning again, and the filled booking survives it.
  await pasteCode(page, 'ABC')
  const shown = page.getByRole('dialog').filter({ hasText: '扫描到内容：ABC' })
  await expect(shown).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/merchant-not-a-code.png` })
  await shown.getByRole('button', { name: '确定' }).click()
  await screen(page, CASHIER).getByRole('button', { name: '扫码支付' }).click()
  await pasteCode(page, '134567890123456789')
  // The booking is sold at the standard price, so no reason was needed and the amount is the plain
  // night price with two decimals.
  await expect(screen(page, CASHIER).locator('[data-test="pay-success"]')).toContainText(`收款成功，金额 ¥${night}.00`)
})

test('the seed guest is refused the dashboard and the merchant sign-in', async ({ page }) => {
  await signedIn(page, '13800138000')
  await page.goto(DASHBOARD)
  await expect(page.getByText('没有商户权限')).toBeVisible()
  // The dashboard frame still appears for a guest, but the total stays a placeholder instead of a
  // number.
  await expect(screen(page, DASHBOARD).locator('[data-test="total"]')).toHaveText('¥--')
  await page.goto('/pagesShop/center/login')
  await page.getByPlaceholder('请输入手机号').fill('13800138000')
  await page.getByPlaceholder('请输入密码').fill('Test1234')
  await page.getByRole('button', { name: '登 录' }).click()
  // The form answers with a wrong account or password, not with the missing merchant rights that
  // the dashboard reports, and the guest stays on the sign-in page.
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await expect(page).toHaveURL(/\/pagesShop\/center\/login$/)
})
