// Booking and buying at hotel 12: two rooms booked from the front through the detail and the room page, the hotel
// balance spent and the rest paid by the payment sheet; a room-code guest moved to tomorrow; a sign-up for an
// activity; three of a paid service paid by balance at the general cashier.
import { test, expect, type Page } from '@playwright/test'
import { devGet, resetApi, signedIn } from './support'

const SHOTS = '/tmp/shots'
const FRONT = '/pagesHotel/main/index'
const DETAIL = '/pagesHotel/detail/index'
const ROOM = '/pagesHotel/room/index'
const CONFIRM = '/pagesHotel/orderConfirm/index'
const ROOM_LINK = 'https://brivana.example.com/pagesHotel/main/index?hotelId=12&from=room&qr=qr-12-8808'

/**
 * More than one screen can sit in the document at the same time, so lookups are scoped to the
 * frame of one route. The match is on the route alone, without the query; two open screens of the
 * same route would both match and a click through this locator would fail.
 */
const screen = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route}"]`)
/**
 * The :visible filter leaves out dialogs that are in the document but not showing, so a text or
 * button is looked up in the dialog the guest sees.
 */
const modal = (page: Page) => page.locator('.van-dialog:visible')

/** Today in the users' zone, and a day some days after it. */
const today = new Date(Date.now() + 8 * 3600000).toISOString().slice(0, 10)
/**
 * A date without a time parses as midnight UTC and toISOString is UTC too, so whole days can be
 * added without a zone shift. With today at 2024-01-31, dayAfter(1) gives 2024-02-01.
 */
const dayAfter = (n: number) => new Date(Date.parse(today) + n * 86400000).toISOString().slice(0, 10)

/** The app's clock at 10:00 today (so a stay from today is no midnight stay). */
async function start(page: Page): Promise<void> {
  // This has to come before the page is opened, so the app reads the fixed time from its first
  // line on. Only the date is held still; timers keep running. The explicit +08:00 makes the
  // moment the same whatever zone the machine is in.
  await page.clock.setFixedTime(new Date(`${today}T10:00:00+08:00`))
  await signedIn(page)
}

/** The seed guest's balance at a hotel, as the stand-in keeps it. */
async function hotelBalance(page: Page, shopId: number): Promise<number> {
  const report = await devGet<{ hotels: { hotelId: number; balance: number }[] }>(page.request, 'hotelWallet?mobile=13800138000')
  // A hotel with no entry in the report counts as 0.
  return report.hotels.find((h) => h.hotelId === shopId)?.balance ?? 0
}

const roomsLeft = async (page: Page, roomId: number, date: string) => (await devGet<{ leftRoomNum: number }>(page.request, `room/state?roomId=${roomId}&date=${date}`)).leftRoomNum

test.beforeEach(async ({ request }) => {
  // The tests spend balances and take rooms, and they check exact amounts such as ¥100.00, so each
  // one needs the starting state back.
  await resetApi(request)
})

test('two rooms booked from the front at the server’s price, the hotel balance spent once, the rest paid by the sheet', async ({ page }) => {
  await start(page)
  // Read before anything is booked, so the later check is a difference of two rooms and doesn't
  // depend on how many were free at the start.
  const before = await roomsLeft(page, 1201, today)
  await page.goto(`${FRONT}?id=12`)
  await expect(screen(page, FRONT).locator('.card__name')).toHaveText('云栖里精品酒店')
  await screen(page, FRONT).getByRole('button', { name: '一键预定' }).click()

  const detail = screen(page, DETAIL)
  await expect(detail.locator('[data-test="hotel-name"]')).toHaveText('云栖里精品酒店')
  await expect(detail.locator('[data-test="room-card"]')).toHaveCount(5)
  // nth counts from 0: the closed room is the fourth card, the one with 2 rooms left the third.
  await expect(detail.locator('[data-test="room-card"]').nth(3).locator('[data-test="room-badge"]')).toHaveText('已关房')
  await expect(detail.locator('[data-test="room-card"]').nth(2).locator('[data-test="room-hint"]')).toHaveText('仅剩 2 间')
  await page.screenshot({ path: `${SHOTS}/booking-detail.png` })
  await detail.locator('[data-test="room-card"]').first().locator('.room__name').click()

  const room = screen(page, ROOM)
  await expect(room.locator('[data-test="room-name"]')).toHaveText('大床房')
  await expect(room.locator('[data-test="specs"]')).toContainText('1.8m')
  await page.screenshot({ path: `${SHOTS}/booking-room.png` })
  await room.getByRole('button', { name: '预订' }).click()

  const confirm = screen(page, CONFIRM)
  await expect(confirm.locator('[data-test="room-name"]')).toHaveText('大床房')
  await expect(confirm.locator('[data-test="balance"]')).toContainText('¥100.00')
  // The room count is set before the balance is switched on, so the deduction and the price read
  // below are for two rooms.
  await confirm.locator('[data-test="room-count"]').click()
  await page.locator('.van-action-sheet').getByRole('button', { name: '2间' }).click()
  await expect(confirm.locator('[data-test="room-count"]')).toContainText('2 间')
  await confirm.getByRole('switch', { name: '使用余额' }).click()
  await expect(confirm.locator('[data-test="deduction"]')).toContainText('本次抵扣 ¥100.00')
  // textContent doesn't wait for a new value; the deduction checked just above is the sign that
  // the balance is in the price. The text has no currency sign, which is why later checks put ¥ in
  // front and Number(pay) works.
  const pay = (await confirm.locator('[data-test="pay-price"]').textContent())!.trim()
  await confirm.getByPlaceholder('请输入入住人姓名').fill('王小明')
  await confirm.getByPlaceholder('请输入联系电话').fill('13800138000')
  await page.screenshot({ path: `${SHOTS}/booking-confirm.png` })
  await confirm.locator('[data-test="submit"]').click()
  await expect(modal(page)).toContainText('请核对订房信息无误后点击确认')
  await modal(page).getByRole('button', { name: '确定' }).click()

  const cashier = screen(page, '/pagesHotel/pay/index')
  await expect(cashier.locator('[data-test="amount"]')).toHaveText(`¥${pay}`)
  await expect(cashier.getByText('大床房 · 2间')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/booking-cashier.png` })
  // the booking page is gone: the cashier took its place
  await expect(screen(page, CONFIRM)).toHaveCount(0)
  // The sheet hasn't been touched yet: sending the booking alone has already spent the balance and
  // taken both rooms from today's stock.
  expect(await hotelBalance(page, 12)).toBe(0)
  expect(await roomsLeft(page, 1201, today)).toBe(before - 2)

  await cashier.getByRole('button', { name: '立即支付' }).click()
  const sheet = page.getByRole('dialog', { name: '模拟支付' })
  await expect(sheet.getByText(`¥${pay}`)).toBeVisible()
  // Names match by part of their text unless exact is set, so a longer label containing 支付 would
  // match as well.
  await sheet.getByRole('button', { name: '支付', exact: true }).click()
  await expect(screen(page, '/pagesShop/order/paySuccess').locator('[data-test="result-title"]')).toHaveText('支付成功')
  // The address is read at once, without waiting, so the result title has to be seen first; before
  // that it could still be the cashier's.
  const orderNo = new URL(page.url()).searchParams.get('orderSn')!
  expect(orderNo).toMatch(/^H/)
  // The order record is compared with the price the guest saw on the booking page. Number() is
  // needed because the page gives text: "120.50" becomes 120.5.
  expect(await devGet(page.request, `pay/order?orderNo=${orderNo}`)).toMatchObject({ payStatus: 20, payPrice: Number(pay) })
})

test('a room-code guest booking from today is told so and books from tomorrow', async ({ page }) => {
  await start(page)
  // The link has its own ? and &, so it is encoded whole to stay one value of q; otherwise from
  // and qr would become parameters of the front page.
  await page.goto(`${FRONT}?q=${encodeURIComponent(ROOM_LINK)}`)
  const front = screen(page, FRONT)
  await expect(front.locator('.card__name')).toHaveText('云栖里精品酒店')
  await expect(front.getByRole('button', { name: '新订客房' })).toBeVisible()
  await front.getByRole('button', { name: '查看所有', exact: true }).click()

  const detail = screen(page, DETAIL)
  await expect(detail.locator('[data-test="check-in"]')).toContainText(today)
  await detail.locator('[data-test="room-card"]').first().locator('[data-test="room-book"]').click()
  await expect(modal(page)).toContainText('新订只能新订明天往后的房间!')
  await page.screenshot({ path: `${SHOTS}/booking-next-day.png` })
  await modal(page).getByRole('button', { name: '确定' }).click()

  await expect(screen(page, CONFIRM)).toBeVisible()
  const url = new URL(page.url())
  // Query values are strings, hence '1' for the nights. With today at 2024-05-31 the stay must run
  // from 2024-06-01 to 2024-06-02.
  expect([url.searchParams.get('startDate'), url.searchParams.get('endDate'), url.searchParams.get('nights')]).toEqual([dayAfter(1), dayAfter(2), '1'])
  await expect(screen(page, CONFIRM).locator('[data-test="check-in"]')).toContainText('明天')
  await page.goBack()
  // The move to tomorrow also holds on the page underneath: its check-in was today before the
  // dialog and isn't put back on return.
  await expect(detail.locator('[data-test="check-in"]')).toContainText(dayAfter(1))
})

test('a guest signs up for an activity and is told so', async ({ page }) => {
  await start(page)
  await page.goto('/pagesHotel/activity/index')
  const list = screen(page, '/pagesHotel/activity/index')
  await expect(list.locator('[data-test="activity-card"]')).toHaveCount(10)
  await list.locator('[data-test="activity-card"]').nth(1).click()

  const detail = screen(page, '/pagesHotel/activity/detail')
  await expect(detail.locator('[data-test="activity-applied"]')).toHaveText('未报名')
  await detail.getByRole('button', { name: '立即参加' }).click()
  const sheet = page.getByRole('dialog', { name: '活动报名' })
  await sheet.getByPlaceholder('请输入您的真实姓名').fill('李雷')
  await sheet.getByPlaceholder('请输入您的手机号码').fill('13912345678')
  await page.screenshot({ path: `${SHOTS}/activity-sign-up.png` })
  await sheet.getByRole('button', { name: '提交报名' }).click()
  await expect(page.getByText('报名成功！')).toBeVisible()
  // The button is found by its new label, so this checks both that the label changed and that a
  // second sign-up can't be tapped.
  await expect(detail.getByRole('button', { name: '您已成功报名' })).toBeDisabled()
  await expect(detail.locator('[data-test="activity-applied"]')).toHaveText('已报名')
  await page.screenshot({ path: `${SHOTS}/activity-joined.png` })
})

test('three of a paid service are paid by balance at the general cashier; its description runs no script and fits the screen', async ({ page }) => {
  await start(page)
  await page.goto('/pagesHotel/service/index?id=12')
  const list = screen(page, '/pagesHotel/service/index')
  await list.locator('[data-test="service-card"]', { hasText: '当日取送' }).click()

  const detail = screen(page, '/pagesHotel/service/serviceDetail')
  await expect(detail.locator('[data-test="service-title"]')).toHaveText('洗衣服务')
  const picture = detail.locator('[data-test="service-content"] img')
  // boundingBox gives null for an element that isn't showing, so the picture must be visible
  // before it is measured.
  await expect(picture).toBeVisible()
  const box = (await picture.boundingBox())!
  // The right edge is the left offset plus the width, against a screen 390 wide: 16 + 358 = 374
  // passes, 16 + 390 = 406 doesn't.
  expect(box.x + box.width).toBeLessThanOrEqual(390)
  // Asked only after the picture shows, when the description is surely on the page; a flag still
  // undefined means its script never set it.
  expect(await page.evaluate(() => (window as unknown as { __serviceScriptRan?: boolean }).__serviceScriptRan)).toBeUndefined()
  const plus = detail.locator('.van-stepper__plus')
  await plus.click()
  await plus.click()
  await expect(detail.getByRole('spinbutton')).toHaveValue('3')
  await detail.getByRole('button', { name: '立即购买' }).click()
  await expect(modal(page)).toContainText('购买前请熟读服务内容及使用方法')
  await page.screenshot({ path: `${SHOTS}/service-notice.png` })
  await modal(page).getByRole('button', { name: '我已了解' }).click()

  const cashier = screen(page, '/pagesShop/order/payOrder')
  await expect(cashier.getByText('可用余额:500.00')).toBeVisible()
  await expect(cashier).toContainText('106.50')
  await cashier.getByRole('button', { name: '立即支付' }).click()
  const keyboard = page.locator('.pay-password__keyboard')
  // The pattern is anchored so a digit matches only the key with exactly that text. Each tap is
  // awaited to keep the order, and nothing is tapped after the sixth digit: the payment goes off
  // by itself.
  for (const d of '123456') await keyboard.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
  await expect(screen(page, '/pagesShop/order/paySuccess').locator('[data-test="result-title"]')).toHaveText('支付成功')
  const orderNo = new URL(page.url()).searchParams.get('orderSn')!
  expect(orderNo).toMatch(/^S/)
  // The balance left is worked out from the two amounts on the cashier: 500.00 - 106.50 = 393.50.
  expect(await devGet(page.request, `pay/order?orderNo=${orderNo}`)).toMatchObject({ payStatus: 20, payType: 10, balance: 393.5 })
})
