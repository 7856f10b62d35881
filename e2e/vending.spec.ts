// Buying from the seed cabinet BB00012345 over the simulated Bluetooth: a pasted cabinet code, two goods paid in the
// sheet and their doors opened (3, and 12 with a 21-byte command); B7 signed with the server's key; a write that
// fails after payment, then "重新开门"; no link, no order; a charging page visited first; a cabinet advertising its
// local name only; the search time-out falling during the connection; and the way back after a sign-in.
import { test, expect, type Page } from '@playwright/test'
import { acceptPrivacy, devGet, passwordSignIn, resetApi, screen, signedIn } from './support'

const SHOTS = '/tmp/shots'
const ROUTE = '/pagesHotel/vending/index'
const CABINET = 'BB00012345'
/**
 * The same cabinet under its Bluetooth name: CABINET goes into addresses and server records, NAME
 * into questions to the simulated Bluetooth.
 */
const NAME = 'B12345'

interface CabinetOrder {
  orderNo: string
  payStatus: number
  state: string
  door: number
  payType: number | null
}
/**
 * Lives in the page as window.__sim.ble, so the tests reach it through page.evaluate. doors()
 * gives the door numbers in the order they opened.
 */
interface SimBle {
  set(k: unknown): void
  doors(name: string): number[]
  commands(name: string): string[]
}
type SimWindow = Window & { __sim: { ble: SimBle } }

const vending = (page: Page) => screen(page, ROUTE)
/**
 * The name is passed as an argument because the callback runs in the browser and cannot see the
 * test's variables.
 */
const doors = (page: Page, name = NAME) => page.evaluate((n) => (window as unknown as SimWindow).__sim.ble.doors(n), name)
const commands = (page: Page, name = NAME) => page.evaluate((n) => (window as unknown as SimWindow).__sim.ble.commands(n), name)
const orders = async (page: Page, deviceNo = CABINET): Promise<CabinetOrder[]> => (await devGet<{ devices: { deviceNo: string; orders: CabinetOrder[] }[] }>(page.request, 'devices')).devices.find((d) => d.deviceNo === deviceNo)!.orders

/** Knobs (and devices out of range) of the simulated Bluetooth that hold from the app's first start. */
async function knobsBeforeLoad(page: Page, knobs: Record<string, unknown>): Promise<void> {
  await page.addInitScript((k) => {
    // The flag keeps a later load from overwriting knobs that have been changed since the first.
    // It is separate from signedIn's flag, so both helpers can be used in one test, before
    // page.goto().
    if (sessionStorage.getItem('__ble_seeded')) return
    sessionStorage.setItem('__sim_ble', JSON.stringify(k))
    sessionStorage.setItem('__ble_seeded', '1')
  }, knobs)
}

async function connected(page: Page): Promise<void> {
  // Search and connection together may take longer than Playwright's default of 5 s for an
  // expectation.
  await expect(vending(page).locator('[data-test="bt-status"]')).toContainText('已安全连接', { timeout: 10000 })
}

/** Taps the goods at that position, orders it and pays in the sheet. */
async function buy(page: Page, index: number, shot?: string): Promise<void> {
  // The index counts cards from 0 and is not a door number: index 2 opens door 3. The function
  // returns at the tap on pay, without waiting for a door, so callers wait for the outcome
  // themselves.
  const p = vending(page)
  await p.locator('[data-test="goods"]').nth(index).click()
  const sheet = p.locator('[data-test="sheet"]')
  await expect(sheet).toBeVisible()
  if (shot) await page.screenshot({ path: `${SHOTS}/${shot}.png` })
  await sheet.locator('[data-test="confirm"]').click()
  const pay = page.getByRole('dialog', { name: '模拟支付' })
  await expect(pay.getByText('微信支付')).toBeVisible()
  await pay.getByRole('button', { name: '支付', exact: true }).click()
}

async function scanCode(page: Page, text: string): Promise<void> {
  // Works from the home screen, where the scan button is; the address typed into the dialog takes
  // the place of a camera scan.
  await screen(page, '/pages/index/index').locator('[data-test="scan"]').click()
  const dialog = page.getByRole('dialog')
  await dialog.getByRole('textbox').fill(text)
  await dialog.getByRole('button', { name: '确定' }).click()
}

test.beforeEach(async ({ request }) => {
  await resetApi(request)
})

test('a pasted cabinet code connects; the third and the twelfth goods are paid and their doors open', async ({ page }) => {
  await signedIn(page)
  await page.goto('/')
  await page.waitForFunction(() => Boolean((window as unknown as { __sim?: { ble?: unknown } }).__sim?.ble))
  await scanCode(page, `https://brivana.example.com/vending?deviceId=${CABINET}`)
  await expect(page).toHaveURL(new RegExp(`${ROUTE}\\?deviceId=${CABINET}$`))
  const p = vending(page)
  await connected(page)
  await expect(p.locator('[data-test="goods"]')).toHaveCount(12)
  await expect(p.locator('[data-test="goods-count"]')).toHaveText('12')
  // Twelve goods less the sold-out one at index 4, the fifth card.
  await expect(p.locator('[data-test="in-stock-count"]')).toHaveText('11')
  await expect(p.locator('[data-test="goods"]').nth(4).getByText('SOLD OUT')).toBeVisible()
  await expect(p.locator('[data-test="goods"]').nth(4).locator('[data-test="cart"]')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/vending-connected.png` })

  // the third card shows another compartment number; its door is 3
  await expect(p.locator('[data-test="goods"]').nth(2)).toContainText('8号舱')
  await buy(page, 2, 'vending-sheet')
  await expect(page.getByText('开门成功')).toBeVisible()
  expect(await doors(page)).toEqual([3])
  // The first purchase's notice has to be gone before the second purchase, or the later check for
  // it could pass on the old notice.
  await expect(p.locator('[data-test="pickup"]')).toBeHidden({ timeout: 4000 })

  await p.locator('[data-test="goods"]').nth(11).scrollIntoViewIfNeeded()
  await buy(page, 11)
  await expect(p.locator('[data-test="pickup"]')).toHaveText(/下单成功，请在出货口取货/)
  await page.screenshot({ path: `${SHOTS}/vending-pickup.png` })
  // Polled because the notice can be up before the door command has gone through.
  await expect.poll(() => doors(page)).toEqual([3, 12])
  // Door 12 makes the command one character longer than door 3: 21, one past the 20 bytes that a
  // Bluetooth LE write carries at the default MTU.
  expect((await commands(page)).map((c) => c.length)).toEqual([20, 21])
  await expect(page.getByText('开门成功')).toBeVisible()
  expect(await orders(page)).toEqual([expect.objectContaining({ payStatus: 20, state: '已完成', door: 3, payType: 20 }), expect.objectContaining({ payStatus: 20, door: 12 })])

  // the panel shows the commands, the replies and the doors opened
  await page.getByRole('button', { name: '模拟设备' }).click()
  const cabinet = page.locator(`[data-device="${NAME}"]`)
  await expect(cabinet.locator('[data-test="doors"]')).toHaveText('已开门：3 号、12 号')
  // The reply carries the door padded to four digits, 0012; the seven digits in the middle are
  // left open.
  await expect(cabinet.getByText(/^回复 <B00012345\|\d{7}\|1\|0012>$/)).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/vending-panel.png` })
})

test("B7 is signed with the server's key", async ({ page }) => {
  await signedIn(page)
  await page.goto(`${ROUTE}?deviceId=B7`)
  await connected(page)
  await expect(vending(page).locator('[data-test="cabinet-name"]')).toHaveText('大堂售货机')
  await buy(page, 1)
  await expect(page.getByText('开门成功')).toBeVisible()
  expect(await doors(page, 'B7')).toEqual([2])
})

test('a write that fails after payment: "发送失败" and no notice; with the write mended "重新开门" opens that door', async ({ page }) => {
  await signedIn(page)
  await page.goto(`${ROUTE}?deviceId=${CABINET}`)
  await connected(page)
  const p = vending(page)
  // the guest's phone breaks the write (in the devices' panel here)
  await page.getByRole('button', { name: '模拟设备' }).click()
  // Turned on once the link is up, so that the connection is not part of the failure and the guest
  // has paid when the write breaks.
  await page.getByRole('switch', { name: '写入失败' }).click()
  await expect(page.getByRole('switch', { name: '写入失败' })).toHaveAttribute('aria-checked', 'true')
  await page.locator('.van-popup__close-icon').click()
  await buy(page, 2)
  await expect(page.getByText('发送失败')).toBeVisible()
  await expect(p.locator('[data-test="pickup"]')).toHaveCount(0)
  const retry = p.locator('[data-test="door-retry"]')
  await expect(retry.getByText('如未出货请联系前台')).toBeVisible()
  // The failed write also costs the link, so "重新开门" has to connect again; hence the longer wait
  // for "开门成功" below.
  await expect(p.locator('[data-test="bt-status"]')).toContainText('未连接')
  await page.screenshot({ path: `${SHOTS}/vending-retry.png` })
  expect(await doors(page)).toEqual([])

  await page.getByRole('button', { name: '模拟设备' }).click()
  await page.getByRole('switch', { name: '写入失败' }).click()
  await page.locator('.van-popup__close-icon').click()
  await retry.getByRole('button', { name: '重新开门' }).click()
  await expect(page.getByText('开门成功')).toBeVisible({ timeout: 10000 })
  expect(await doors(page)).toEqual([3])
  await expect(retry).toHaveCount(0)
  // Still one order: the retry opens the door already paid for and does not sell the goods again.
  expect(await orders(page)).toHaveLength(1)
})

test('no link, no order: "未找到设备", then "蓝牙未连接" for the order', async ({ page }) => {
  await signedIn(page)
  await knobsBeforeLoad(page, { outOfRange: [NAME] })
  await page.goto(`${ROUTE}?deviceId=${CABINET}`)
  // The toast comes when the search gives up, so the wait is longer than the default.
  await expect(page.getByText('未找到设备')).toBeVisible({ timeout: 8000 })
  const p = vending(page)
  await expect(p.locator('[data-test="bt-status"]')).toContainText('未连接')
  await p.locator('[data-test="goods"]').first().locator('[data-test="cart"]').click()
  await p.locator('[data-test="confirm"]').click()
  await expect(page.getByText('蓝牙未连接')).toBeVisible()
  await expect(page.getByRole('dialog', { name: '模拟支付' })).toHaveCount(0)
  expect(await orders(page)).toEqual([])
})

test('a charging page visited first leaves the vending page working', async ({ page }) => {
  await signedIn(page)
  await page.goto('/')
  await page.waitForFunction(() => Boolean((window as unknown as { __sim?: { ble?: unknown } }).__sim?.ble))
  await scanCode(page, 'https://brivana.example.com/recharge?deviceId=CD12345678')
  await expect(screen(page, '/pagesHotel/recharge/index').locator('[data-test="bt-status"]')).toHaveText('已连接', { timeout: 10000 })
  // Back through the history instead of a fresh page.goto(), so that the vending page meets the
  // Bluetooth as the charging page left it.
  await page.goBack()
  await expect(screen(page, '/pages/index/index')).toBeVisible()
  await scanCode(page, `https://brivana.example.com/vending?deviceId=${CABINET}`)
  await connected(page)
  await buy(page, 0)
  await expect(page.getByText('开门成功')).toBeVisible()
  expect(await doors(page)).toEqual([1])
})

test('a cabinet that advertises its local name only is found', async ({ page }) => {
  await signedIn(page)
  await knobsBeforeLoad(page, { localNameOnly: true })
  await page.goto(`${ROUTE}?deviceId=${CABINET}`)
  await connected(page)
})

test('the search time-out falling during the connection shows no toast; the hung connection fails after 10 s', async ({ page }) => {
  await signedIn(page)
  await knobsBeforeLoad(page, { connect: 'hang' })
  await page.goto(`${ROUTE}?deviceId=${CABINET}`)
  const status = vending(page).locator('[data-test="bt-status"]')
  await expect(status).toContainText('正在连接')
  await page.screenshot({ path: `${SHOTS}/vending-connecting.png` })
  // That a toast stays away can be checked only after the moment it would have come, so the test
  // waits past the search time-out.
  await page.waitForTimeout(5600)
  await expect(page.getByText('未找到设备')).toHaveCount(0)
  await expect(status).toContainText('正在连接')
  // 5.6 s have gone by since "正在连接" was seen; up to 6 s more makes 11.6 s, which covers the 10 s
  // after which the connection fails.
  await expect(page.getByText('连接失败')).toBeVisible({ timeout: 6000 })
  await expect(status).toContainText('未连接')
})

test('signed out: the goods show, the order sends the guest to sign in, and back to the cabinet after it', async ({ page }) => {
  await acceptPrivacy(page)
  await page.goto(`${ROUTE}?deviceId=${CABINET}`)
  await connected(page)
  const p = vending(page)
  await p.locator('[data-test="goods"]').first().click()
  await p.locator('[data-test="confirm"]').click()
  await expect(page).toHaveURL(/\/pagesMe\/public\/wechat/, { timeout: 10000 })
  await passwordSignIn(page)
  // The address had a query already, so the refresh mark is joined with & and deviceId survives
  // the trip.
  await expect(page).toHaveURL(new RegExp(`${ROUTE}\\?deviceId=${CABINET}&_refresh=1&_t=\\d+$`))
  // Waited for again after the return, as an order without a link is refused with "蓝牙未连接".
  await connected(page)
  await buy(page, 0)
  await expect(page.getByText('开门成功')).toBeVisible()
})
