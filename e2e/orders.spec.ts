// The order tab's roads: a refund of a paid booking through the cancellation sheet and its deletion, a booking paid
// from its card through the simulated payment sheet and found under "待入住", a hotel order detail's fees, copy and
// phone, and every kind of the tab with its rows.
import { test, expect, type Page } from '@playwright/test'
import { devGet, resetApi, screen, signedIn } from './support'
import { SEED_ORDERS } from '../dev-api/seed/orders'

const SHOTS = '/tmp/shots'
const TAB = '/pages/order/index'

/**
 * Reads the order from the dev API instead of the page, so a test can check what was stored as
 * well as what the screen says. The number is encoded because it goes into a query string.
 */
const orderState = (page: Page, orderNo: string) => devGet(page.request, `pay/order?orderNo=${encodeURIComponent(orderNo)}`)
/**
 * A locator is looked up again at each use, so one constant can be expected to vanish under one
 * filter and to appear again under another. The refund test relies on that.
 */
const card = (page: Page, orderNo: string) => screen(page, TAB).locator(`[data-order="${orderNo}"]`)
const kind = (page: Page, name: string) => screen(page, TAB).getByRole('tab', { name, exact: true })
const filter = (page: Page, name: string) => screen(page, TAB).locator('.filters__item', { hasText: name })

test.beforeEach(async ({ request }) => {
  // The tests use up the seed orders (one is refunded and deleted, another paid), so each test
  // needs them fresh and none may rely on what an earlier one left.
  await resetApi(request)
})

test('a paid booking is refunded through the sheet, then deleted', async ({ page }) => {
  await signedIn(page)
  await page.goto(TAB)
  await filter(page, '待入住').click()
  const booking = card(page, SEED_ORDERS.paidBooking)
  await expect(booking.locator('[data-test="state"]')).toHaveText('待入住')
  await booking.getByRole('button', { name: '申请退款' }).click()
  await expect(page.getByRole('dialog').getByText('确认申请退款？')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()

  const sheet = page.getByRole('dialog', { name: '取消订单' })
  await expect(sheet.getByText('请选择取消原因，帮助我们改进服务')).toBeVisible()
  // Confirming without a reason has to be refused and the sheet has to stay usable, since the
  // reason is picked in the same sheet right after.
  await sheet.getByRole('button', { name: '确认取消' }).click()
  // `exact` is needed: the sheet's own hint begins with the same words, and a substring match
  // would find both texts.
  await expect(page.getByText('请选择取消原因', { exact: true })).toBeVisible()
  await sheet.getByRole('radio', { name: /行程有变，不需要了/ }).click()
  await page.screenshot({ path: `${SHOTS}/orders-refund-sheet.png` })
  await sheet.getByRole('button', { name: '确认取消' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  // The filter is still "待入住", so a refunded booking has to leave this list although the order
  // itself still exists.
  await expect(booking).toHaveCount(0)
  // payStatus stays at 20, as after a payment; the refund shows in orderStatus, which is 10 for a
  // paid booking awaiting its stay and 20 here. Only the named fields are compared.
  expect(await orderState(page, SEED_ORDERS.paidBooking)).toMatchObject({ payStatus: 20, orderStatus: 20, orderStatusText: '已退款', cancelReason: '行程有变，不需要了', balance: 868 })

  await filter(page, '全部').click()
  await expect(booking.locator('[data-test="state"]')).toHaveText('已退款')
  await booking.getByRole('button', { name: '删除订单' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(booking).toHaveCount(0)
  // Deletion takes the card off the tab, while the dev API still answers for the order and marks
  // it deleted.
  expect(await orderState(page, SEED_ORDERS.paidBooking)).toMatchObject({ deleted: true })
  await expect(screen(page, TAB)).toBeVisible()
})

test('a booking is paid from its card through the payment sheet and shows under "待入住"', async ({ page }) => {
  await signedIn(page)
  await page.goto(TAB)
  await card(page, SEED_ORDERS.hotel).getByRole('button', { name: '去支付' }).click()
  const cashier = screen(page, '/pagesHotel/pay/index')
  await expect(cashier.locator('[data-test="amount"]')).toHaveText('¥476.00')
  await cashier.getByRole('button', { name: '立即支付' }).click()
  // Button names match by substring unless `exact` is set, so this takes only the button called
  // just "支付".
  await page.getByRole('dialog', { name: '模拟支付' }).getByRole('button', { name: '支付', exact: true }).click()
  const result = screen(page, '/pagesShop/order/paySuccess')
  await expect(result.locator('[data-test="result-title"]')).toHaveText('支付成功')
  expect(await orderState(page, SEED_ORDERS.hotel)).toMatchObject({ payStatus: 20, orderStatus: 10, orderStatusText: '待入住' })

  // the tab below heard the payment: back on it, the booking waits for its stay
  await page.goBack()
  await expect(screen(page, TAB)).toBeVisible()
  await filter(page, '待入住').click()
  const booking = card(page, SEED_ORDERS.hotel)
  await expect(booking.locator('[data-test="state"]')).toHaveText('待入住')
  await expect(booking.getByRole('button', { name: '申请退款' })).toBeVisible()
  await expect(booking.getByRole('button', { name: '再次预订' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/orders-paid.png` })
})

test('a hotel order detail opens from its card: fees, copy and phone', async ({ page, context }) => {
  // The test reads the clipboard back inside the page, which the browser allows only with this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // An init script runs only in pages loaded after it is registered, so it has to come before the
  // visit to the tab.
  await page.addInitScript(() => {
    // keep the tel: link the phone facility opens, instead of leaving the page
    document.addEventListener(
      'click',
      (e) => {
        // The click may land on an element inside the link, so the nearest enclosing anchor is
        // looked up; a click outside any link gives null and is left alone.
        const a = (e.target as Element | null)?.closest?.('a')
        if (a && a.href.startsWith('tel:')) {
          ;(window as unknown as { __tel: string }).__tel = a.href
          // Stops only the browser's own handling of the link. The event still travels on, so the
          // app's handlers run as usual.
          e.preventDefault()
        }
      },
      true,
    )
  })
  await signedIn(page)
  await page.goto(TAB)
  await card(page, 'H100000000007').locator('.order-card__title').click()
  const detail = screen(page, '/pagesHotel/detail/orderDetail')
  await expect(page).toHaveURL(/\/pagesHotel\/detail\/orderDetail\?type=1&orderId=4007$/)
  await expect(detail.locator('[data-test="status-title"]')).toHaveText('待入住')
  await expect(detail.locator('[data-test="amount"]')).toHaveText('¥336')
  await detail.locator('[data-test="fee-head"]').click()
  // Two rows, the first at ¥168, agree with the ¥336 above: 2 × 168 = 336.
  await expect(detail.locator('.fees__row')).toHaveCount(2)
  await expect(detail.locator('.fees__row').first()).toContainText('¥168')
  await page.screenshot({ path: `${SHOTS}/orders-detail.png` })

  await detail.locator('[data-test="order-no"]').click()
  await expect(page.getByText('订单号已复制')).toBeVisible()
  // The message alone would not prove a copy, so the clipboard's content is compared with the
  // order number.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('H100000000007')
  await detail.locator('[data-test="phone"]').click()
  // Reading a window property does not wait by itself, so it is polled until the click listener
  // has stored the link.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __tel?: string }).__tel)).toBe('tel:057180156688')
  await expect(detail.getByRole('button', { name: '再次预定' })).toBeVisible()
})

test('every kind of the tab lists its orders; a service row opens nothing, a request opens its detail', async ({ page }) => {
  await signedIn(page)
  await page.goto(TAB)
  for (const [name, first] of [['超市', SEED_ORDERS.market], ['服务', SEED_ORDERS.service], ['充电', 'R100000000042'], ['售货机', 'V100000000051']] as const) {
    await kind(page, name).click()
    await expect(card(page, first)).toBeVisible()
  }
  // The loop ended on "售货机", so the services have to be chosen again before their row can be
  // clicked.
  await kind(page, '服务').click()
  await card(page, SEED_ORDERS.service).locator('.service__head').click()
  await expect(page).toHaveURL(/\/pages\/order\/index$/)

  await kind(page, '呼叫单').click()
  await expect(screen(page, TAB).locator('[data-call]')).toHaveCount(2)
  await kind(page, '送物').click()
  const rows = screen(page, TAB).locator('[data-test="order-row"]')
  await expect(rows).toHaveCount(4)
  // `nth` counts from zero: this is the second of the four rows.
  await rows.nth(1).click()
  const request = screen(page, '/pagesHotel/detail/serviceDetail')
  await expect(request.locator('[data-test="state"]')).toHaveText('配送中')
  // The name and the content below hold characters with a meaning in a query string, and a "%"
  // that is no valid escape. Text passed on without encoding, or decoded once too often, would be
  // cut, changed or raise an error.
  await expect(request.locator('[data-test="name"]')).toHaveText('A&B=C#1 50%')
  await expect(request.locator('[data-test="content"]')).toHaveText('充电线 Type-C&苹果=各1#,牙刷 100%')
  await page.screenshot({ path: `${SHOTS}/orders-request.png` })
})
