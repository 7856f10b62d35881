// Long stays: applying for a lease at a hotel and paying it at the hotel cashier, finding it among the leases with
// its details, renewing a lease near its end, and a page opened without a hotel.
import { test, expect, type Page } from '@playwright/test'
import { resetApi, signedIn } from './support'
import { addDays } from '../src/common/dateMoneyUtils'

const SHOTS = '/tmp/shots'
const OFFER = '/pagesHotel/monthly/index'
const LEASES = '/pagesHotel/monthly/orders'
const CASHIER = '/pagesHotel/pay/index'

/**
 * Looking things up inside the section of one route keeps a button or a text of the same name
 * elsewhere in the document from matching. Playwright's strict mode fails an action whose locator
 * finds more than one element.
 */
const screen = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route}"]`)
const paySheet = (page: Page) => page.getByRole('dialog', { name: '模拟支付' })

/** Today in the users' zone, as the stand-in counts it. */
const shanghaiToday = () => new Date(Date.now() + 8 * 3600000).toISOString().slice(0, 10)
/**
 * Cuts the text instead of parsing a Date, so no time zone can shift the day. The zeros stay:
 * 2025-03-07 becomes 03月07日. The year is dropped.
 */
const md = (date: string) => `${date.slice(5, 7)}月${date.slice(8, 10)}日`

/** Confirms the modal of that title with "去支付", pays at the hotel cashier and waits for the result page. */
async function confirmAndPay(page: Page, title: string, amount: string): Promise<string> {
  // The title does double duty: it picks the modal by its text and names the screenshot, so two
  // callers with different titles don't overwrite each other's picture.
  const modal = page.locator('.van-dialog', { hasText: title })
  await expect(modal).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/longrent-${title}.png` })
  await modal.getByRole('button', { name: '去支付' }).click()
  const cashier = screen(page, CASHIER)
  // The cashier writes its amount without a thousands separator, so callers pass ¥1499.99 here
  // although the offer page shows ¥1,499.99. The wait also makes sure the cashier has opened
  // before the address is read for the order number.
  await expect(cashier.locator('[data-test="amount"]')).toHaveText(amount)
  const orderNo = new URL(page.url()).searchParams.get('orderNo')!
  expect(orderNo).toMatch(/^H\d+$/)
  await expect(cashier.getByText('起租')).toBeVisible()
  await cashier.getByRole('button', { name: '立即支付' }).click()
  // Without exact, the name would match as a substring and could also find a longer label
  // containing 支付.
  await paySheet(page).getByRole('button', { name: '支付', exact: true }).click()
  await expect(screen(page, '/pagesShop/order/paySuccess').locator('[data-test="result-title"]')).toHaveText('支付成功')
  return orderNo
}

// Both paying tests leave orders behind on the server, and one moves the end of a seeded lease.
// The fixed day counts and amounts below hold only from the reset state.
test.beforeEach(async ({ request }) => {
  await resetApi(request)
})

test('a lease is applied for at hotel 12, paid at the cashier and found in force with its details', async ({ page }) => {
  await signedIn(page)
  await page.goto(`${OFFER}?hotelId=12`)
  const offer = screen(page, OFFER)
  await expect(offer.locator('[data-test="hero-price"]')).toHaveText('¥3,000.00起 / 30 天')
  await page.screenshot({ path: `${SHOTS}/longrent-offer.png` })

  await offer.getByRole('button', { name: '舒享双床房' }).click()
  await expect(offer.locator('[data-test="total"]')).toHaveText('¥1,499.99')
  const start = addDays(shanghaiToday(), 2)
  await offer.locator('[data-test="start-date"]').click()
  // The calendar needs one step forward when the start falls in the next month. On 2025-01-30 the
  // start is 2025-02-01, so 2025-02 differs from 2025-01 and 下个月 is tapped; on 2025-01-10 both are
  // 2025-01 and it is not.
  if (start.slice(0, 7) !== shanghaiToday().slice(0, 7)) await page.getByRole('button', { name: '下个月' }).click()
  await page.locator(`[data-date="${start}"]`).click()
  await expect(page.locator('[data-test="cal-tip"]')).toHaveText(`起租 ${md(start)} · 30 天，到期 ${md(addDays(start, 30))}`)
  await page.screenshot({ path: `${SHOTS}/longrent-calendar.png` })
  await page.getByRole('button', { name: '确定' }).click()
  await expect(offer.locator('[data-test="end-date"]')).toHaveText(md(addDays(start, 30)))

  await offer.locator('[data-test="submit"]').click()
  const orderNo = await confirmAndPay(page, '确认下单', '¥1499.99')

  await page.goto(`${LEASES}?hotelId=12`)
  const leases = screen(page, LEASES)
  await expect(leases.getByRole('tab', { name: '租赁中' })).toHaveAttribute('aria-selected', 'true')
  // The order number returned by the cashier step ties the card to this very purchase, so a seeded
  // lease with the same term cannot satisfy the checks.
  const card = leases.locator('.lease', { hasText: `订单号 ${orderNo}` })
  await expect(card).toBeVisible()
  await expect(card.locator('[data-test="term"]')).toHaveText(`${md(start)} — ${md(addDays(start, 30))}`)
  await expect(card.locator('[data-test="days"]')).toHaveText('30 天')
  await page.screenshot({ path: `${SHOTS}/longrent-leases.png` })

  await card.getByRole('button', { name: '查看详情' }).click()
  const detail = page.getByRole('dialog', { name: '租约详情' })
  await expect(detail.getByText('¥1,499.99')).toBeVisible()
  await expect(detail.getByText('退租后 7 天内退还押金')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/longrent-detail.png` })
  await detail.getByRole('button', { name: '知道了' }).click()
  await expect(detail).toBeHidden()
})

test('the lease with 5 days left is renewed: its end moves on and it counts one renewal', async ({ page }) => {
  await signedIn(page)
  await page.goto(`${LEASES}?hotelId=12`)
  const leases = screen(page, LEASES)
  const card = leases.locator('[data-lease="3002"]')
  await expect(card.locator('[data-test="remaining"]')).toHaveText('剩 5 天')
  // The expected dates are derived from the remaining days: 5 left means the lease ends today plus
  // 5. The renewal is counted from that end, not from today.
  const end = addDays(shanghaiToday(), 5)
  await card.getByRole('button', { name: '续租' }).click()

  const sheet = page.getByRole('dialog', { name: '续租' })
  // The sheet opens with 90 days chosen, so the first end date is the old end plus 90. Tapping 30
  // 天 afterwards proves that the choice can be changed before paying.
  await expect(sheet.locator('.plans__pill--on')).toHaveText('90 天')
  await expect(sheet.locator('[data-test="renew-end"]')).toHaveText(md(addDays(end, 90)))
  await sheet.getByRole('button', { name: '30 天' }).click()
  await expect(sheet.locator('[data-test="renew-due"]')).toHaveText('¥3,000.00')
  await page.screenshot({ path: `${SHOTS}/longrent-renew.png` })
  await sheet.getByRole('button', { name: '确认续租' }).click()
  await confirmAndPay(page, '确认续租', '¥3000.00')

  await page.goto(`${LEASES}?hotelId=12`)
  const renewed = screen(page, LEASES).locator('[data-lease="3002"]')
  // The 90 is not the sheet's preselected plan. The end moves by just 30 days, as the next check
  // shows, so this is the length of the whole lease.
  await expect(renewed.locator('[data-test="days"]')).toHaveText('90 天 · 已续租 1 次')
  await expect(renewed.locator('[data-test="term"]')).toContainText(`— ${md(addDays(end, 30))}`)
  // The lease now has 5 + 30 = 35 days left and no longer offers a renewal. A count of zero would
  // also pass on a card that has not loaded, so this follows the checks on its content.
  await expect(renewed.getByRole('button', { name: '续租' })).toHaveCount(0)
})

test('hotelId=0 shows the closed page without asking for an offer', async ({ page }) => {
  await signedIn(page)
  const asked: string[] = []
  // The listener has to be in place before the page is opened, or a request sent during loading
  // would go unrecorded.
  page.on('request', (r) => {
    if (r.url().includes('/hotel/longRent/detail')) asked.push(r.url())
  })
  await page.goto(`${OFFER}?hotelId=0`)
  await expect(screen(page, OFFER).getByText('该门店暂未开放月租房')).toBeVisible()
  await expect(screen(page, OFFER).getByText('如需长租，可直接联系前台咨询')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/longrent-closed.png` })
  // This comparison does not retry. It is made after the closed texts are visible, when the page
  // has already decided what to show.
  expect(asked).toEqual([])
})
