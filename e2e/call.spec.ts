// The room call: a signed-in guest fills the demand card, sends it, follows the call on the matching page, raises
// it, pushes it to more hotels and cancels it; a hotel taking the call shows on the next show; a scanned hotel code
// opens the hotel front.
import { test, expect, type Page, type Locator } from '@playwright/test'
import { devPost, resetApi, screen, signedIn } from './support'

const SHOTS = '/tmp/shots'

/** The screen on top of the stack. */

/** Taps the raise slider at a share of its width (0 to 1). */
async function tapSlider(slider: Locator, share: number): Promise<void> {
  const bar = slider.locator('.van-slider')
  const box = await bar.boundingBox()
  if (!box) throw new Error('no slider')
  await bar.click({ position: { x: box.width * share, y: box.height / 2 } })
}

async function sendCall(page: Page, price = '220'): Promise<Locator> {
  const home = screen(page, '/pages/index/index')
  await expect(home.locator('[data-test="hotel-name"]')).toHaveText('云栖里精品酒店')
  await home.locator('[data-test="price"]').fill(price)
  await home.getByRole('button', { name: '一键发送 智能匹配最优房源' }).click()
  await expect(page).toHaveURL(/\/pages\/call\/radar\?callNo=CL\d+/)
  return screen(page, '/pages/call/radar')
}

test.beforeEach(async ({ request }) => {
  await resetApi(request)
})

test('a guest sends a room call, raises it, pushes it on and cancels it', async ({ page }) => {
  await signedIn(page)
  await page.goto('/')
  const home = screen(page, '/pages/index/index')
  await expect(home.locator('[data-test="stay-row"]')).toHaveCount(2)

  // the card refuses a send without a price
  await home.getByRole('button', { name: '一键发送 智能匹配最优房源' }).click()
  await expect(page.getByText('请填写你的出价')).toBeVisible()

  // two rooms, and a look at the filter page
  await home.getByRole('button', { name: '增加' }).click()
  await expect(home.locator('[data-test="room-count"]')).toHaveText('2')
  await page.screenshot({ path: `${SHOTS}/call-home.png` })
  const body = home.locator('.page-frame__body')
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await page.screenshot({ path: `${SHOTS}/call-home-bottom.png` })
  await body.evaluate((el) => el.scrollTo(0, 0))
  await home.getByRole('button', { name: '钟点房' }).click()
  await expect(home.getByText('(共2小时)')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/call-home-hour.png` })
  await home.getByRole('button', { name: '全日房' }).click()
  await home.locator('[data-test="room-select"]').click()
  const filter = screen(page, '/pages/index/roomSelect')
  await expect(filter.getByRole('button', { name: '大床房' })).toHaveClass(/on/)
  await filter.getByRole('button', { name: '有窗' }).click()
  await page.screenshot({ path: `${SHOTS}/call-filter.png` })
  await filter.locator('[data-test="filter-price"]').fill('0')
  await filter.locator('[data-test="filter-confirm"]').click()
  await expect(page.getByText('请填写正确的出价')).toBeVisible()
  // handing back an empty price: the card refuses to send it and shows what came back
  await filter.locator('[data-test="filter-price"]').fill('')
  await filter.locator('[data-test="filter-confirm"]').click()
  await expect(home).toBeVisible()
  await expect(page.getByText('请填写你的出价')).toBeVisible()
  await expect(home.getByText('大床房、经济型', { exact: true })).toBeVisible()

  const radar = await sendCall(page)
  await expect(radar.locator('[data-test="radar-chip"]')).toHaveText('匹配中')
  await expect(radar.locator('[data-test="radar-pushed"]')).toHaveText('已推 2 家 · 还可推 3 家')
  await expect(radar.locator('[data-test="radar-amount"]')).toHaveText('￥440.00')
  await expect(radar.locator('[data-test="radar-repush"]')).toBeDisabled()
  await page.screenshot({ path: `${SHOTS}/call-radar.png` })

  // a raise of about 20 yuan, then push on: one raise and one push, whatever the taps
  await tapSlider(radar.locator('[data-test="raise-slider"]'), 0.4)
  await expect(radar.locator('[data-test="raise-value"]')).toHaveText(/^\+(19|20|21) 元\/间\/晚$/)
  await expect(radar.getByText(/^已调整：原加价 \+0 → 现加价 \+\d+ 元\/间\/晚，可重新呼叫$/)).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/call-radar-raised.png` })
  await radar.locator('[data-test="radar-repush"]').dblclick()
  await expect(page.getByText('已通知下一家酒店')).toBeVisible()
  await expect(radar.locator('[data-test="radar-pushed"]')).toHaveText('已推 3 家 · 还可推 2 家')
  await expect(radar.locator('[data-test="radar-repush"]')).toBeDisabled()
  await expect(radar.locator('[data-test="radar-amount"]')).not.toHaveText('￥440.00')

  // cancel: the confirmation, then the order tab on the call list
  await radar.locator('[data-test="radar-cancel"]').click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('确定取消这单叫房需求吗？')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/call-radar-cancel.png` })
  await dialog.getByRole('button', { name: '取消呼叫' }).click()
  await expect(page).toHaveURL(/\/pages\/order\/index$/)
  await expect(screen(page, '/pages/order/index')).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { getApp(): { globalData: { orderPage: string } } }).getApp().globalData.orderPage)).toMatch(/^(call|)$/)
})

test('a hotel taking the call shows on the next show of the matching page', async ({ page }) => {
  await signedIn(page)
  await page.goto('/')
  const radar = await sendCall(page, '300')
  const callNo = new URL(page.url()).searchParams.get('callNo')!
  await devPost(page.request, 'call/take', { callNo })
  await expect(radar.locator('[data-test="radar-chip"]')).toHaveText('匹配中')

  // another screen on top and back again
  await page.evaluate(() => (window as unknown as { $util: { openNewPage(u: string): Promise<boolean> } }).$util.openNewPage('/pagesShop/shop/shopList'))
  await expect(screen(page, '/pagesShop/shop/shopList')).toBeVisible()
  const detail = page.waitForResponse((r) => r.url().includes('/hotel/call/detail'))
  await page.goBack()
  expect((await (await detail).json()).data).toMatchObject({ status: 10, grabShopName: '云栖里精品酒店' })
  await expect(radar).toBeVisible()
  await expect(radar.locator('[data-test="radar-pushed"]')).toHaveText('已推 2 家 · 还可推 0 家')
  await expect(radar.locator('[data-test="radar-pay"]')).toBeDisabled()
  await page.screenshot({ path: `${SHOTS}/call-radar-taken.png` })

  // back from the page that replaced the home tab lands on the home tab
  await radar.locator('[data-test="radar-back"]').click()
  await expect(screen(page, '/pages/index/index')).toBeVisible()
})

test('a pasted hotel code opens the hotel front with its id', async ({ page }) => {
  await signedIn(page)
  await page.goto('/')
  const home = screen(page, '/pages/index/index')
  await home.locator('[data-test="scan"]').click()
  const dialog = page.getByRole('dialog')
  await dialog.getByRole('textbox').fill('https://h.example.com/h5/index?hotelId=12&from=room&qr=QR%2F8808')
  await page.screenshot({ path: `${SHOTS}/call-scan.png` })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/\/pagesHotel\/main\/index\?id=12$/)
  const g = await page.evaluate(() => (window as unknown as { getApp(): { globalData: Record<string, unknown> } }).getApp().globalData)
  expect(g).toMatchObject({ hotelId: '12', source: 'room', qrCode: 'QR/8808' })

  // an unknown text opens nothing
  await page.goBack()
  await home.locator('[data-test="scan"]').click()
  await dialog.getByRole('textbox').fill('hello')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('未识别的二维码')).toBeVisible()
  await expect(home).toBeVisible()
})
