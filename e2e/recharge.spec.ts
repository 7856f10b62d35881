// Charging a phone at the seed station CD12345678 over the simulated Bluetooth: a scanned code, a plan paid on the
// payment sheet and the charger started; an unfinished order's minutes; Bluetooth off, then "重新连接"; the
// browser's device chooser; a station with another key, then "继续充电"; and the way back after a sign-in.
import { test, expect, type Page } from '@playwright/test'
import { acceptPrivacy, devGet, devPost, passwordSignIn, resetApi, signedIn } from './support'

const SHOTS = '/tmp/shots'
const ROUTE = '/pagesHotel/recharge/index'
const STATION = 'CD12345678'

/**
 * One order as the dev API lists it under its station. `minutes` is the charging time bought, 75
 * for the plan of 1.25 hours.
 */
interface StationOrder {
  orderNo: string
  payStatus: number
  orderStatus: number
  state: string
  minutes: number
  payType: number | null
}

const screen = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route}"]`)
const recharge = (page: Page) => screen(page, ROUTE)
/** The station's orders made here (the order lists' seed, numbered R1000000000NN, left aside). */
const orders = async (page: Page): Promise<StationOrder[]> =>
  (await devGet<{ devices: { deviceNo: string; orders: StationOrder[] }[] }>(page.request, 'devices')).devices
    .find((d) => d.deviceNo === STATION)!
    .orders.filter((o) => !/^R1000000000\d\d$/.test(o.orderNo))
/**
 * Reads the simulator's list of charges started in this page. Comparing the whole list checks the
 * number of starts along with the minutes: a second start would add an entry.
 */
const minutesCharged = (page: Page) => page.evaluate(() => (window as unknown as { __sim: { ble: { minutes(): number[] } } }).__sim.ble.minutes())
/**
 * Changes the simulator while the app runs, so the page has to be loaded first. The knobs are
 * handed over as an argument because the function runs in the browser and cannot see the test's
 * variables.
 */
const setKnobs = (page: Page, knobs: Record<string, unknown>) => page.evaluate((k) => (window as unknown as { __sim: { ble: { set(k: unknown): void } } }).__sim.ble.set(k), knobs)
/**
 * Finds a dialog by any text in it, so the title given has to tell it from the others that may be
 * open.
 */
const modal = (page: Page, title: string) => page.locator('.van-dialog').filter({ hasText: title })

/** Knobs of the simulated Bluetooth that hold from the app's first start. */
async function knobsBeforeLoad(page: Page, knobs: Record<string, unknown>): Promise<void> {
  await page.addInitScript((k) => {
    // Init scripts run at every page load. Without this mark a later load would write the first
    // knobs again and undo what a test had changed since, such as Bluetooth switched on in the
    // panel.
    if (sessionStorage.getItem('__ble_seeded')) return
    sessionStorage.setItem('__sim_ble', JSON.stringify(k))
    sessionStorage.setItem('__ble_seeded', '1')
  }, knobs)
}

async function connected(page: Page): Promise<void> {
  // Scanning and connecting pass through other states first, so the status gets up to 10 seconds
  // to arrive.
  await expect(recharge(page).locator('[data-test="bt-status"]')).toHaveText('已连接', { timeout: 10000 })
}

test.beforeEach(async ({ request }) => {
  await resetApi(request)
})

test('a pasted station code connects, a plan is paid on the sheet, the charger starts and the hotel front opens', async ({ page }) => {
  await signedIn(page)
  await page.goto('/')
  // The simulator appears on the window only once the app has set it up. The optional chaining
  // turns a missing one into false, so the wait goes on instead of failing.
  await page.waitForFunction(() => Boolean((window as unknown as { __sim?: { ble?: unknown } }).__sim?.ble))
  await screen(page, '/pages/index/index').locator('[data-test="scan"]').click()
  const dialog = page.getByRole('dialog')
  // A scan is answered here by typing the code's content into a dialog; the deviceId in it has to
  // end up in the page's own address.
  await dialog.getByRole('textbox').fill(`https://brivana.example.com/recharge?deviceId=${STATION}`)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(new RegExp(`${ROUTE}\\?deviceId=${STATION}$`))
  const p = recharge(page)
  // A passing state, so it is checked right away, before waiting for the connection.
  await expect(p.locator('[data-test="bt-status"]')).toHaveText('连接中')
  await page.screenshot({ path: `${SHOTS}/recharge-scanning.png` })
  await connected(page)
  await expect(page.getByText('设备连接成功')).toBeVisible()
  await expect(p.locator('[data-test="plan"]')).toHaveCount(6)
  await expect(p.locator('[data-test="room"]').first()).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/recharge-connected.png` })

  await p.locator('[data-test="plan"]').filter({ hasText: '1.25小时' }).click()
  await expect(p.locator('[data-test="pay-price"]')).toHaveText('¥5')
  await p.locator('[data-test="charge"]').click()
  const sheet = page.getByRole('dialog', { name: '模拟支付' })
  await expect(sheet.getByText('¥5.00')).toBeVisible()
  await expect(sheet.getByText('微信支付')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/recharge-pay-sheet.png` })
  await sheet.getByRole('button', { name: '支付', exact: true }).click()
  await expect(page.getByText('开始充电')).toBeVisible()
  // 1.25 hours × 60 = 75 minutes, started once. The list is read a single time without waiting, so
  // the message above has to be seen first.
  expect(await minutesCharged(page)).toEqual([75])
  await expect(page).toHaveURL(/\/pagesHotel\/main\/index\?id=12$/)
  // The array must hold exactly one order, while objectContaining leaves its other fields, such as
  // the generated number, open.
  expect(await orders(page)).toEqual([expect.objectContaining({ payStatus: 20, orderStatus: 10, state: '充电中', minutes: 75, payType: 20 })])

  // the panel shows what the station received and the minutes it charged
  await page.getByRole('button', { name: '模拟设备' }).click()
  const station = page.locator(`[data-device="${STATION}"]`)
  await expect(station.locator('[data-test="minutes"]')).toHaveText('已充电指令：75 分钟')
  // A string is matched as it stands, so the stars are characters shown in the panel and not
  // wildcards.
  await expect(station.getByText('收到 01 34 56 78 01 00 4B 00 00 00 00 00 00 ** **')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/recharge-panel.png` })
})

test('an unfinished order of 45 minutes charges on at once', async ({ page }) => {
  await signedIn(page)
  // Has to come after the reset, which would clear it, and before the visit, so the page finds the
  // order when it asks.
  await devPost(page.request, 'recharge/unfinished', { deviceNo: STATION, minutes: 45 })
  await page.goto(`${ROUTE}?deviceId=${STATION}`)
  const notice = modal(page, 'Brivana提示')
  await expect(notice.getByText('您有订单尚未完成,您还可以充电45分钟')).toBeVisible({ timeout: 10000 })
  await expect(recharge(page).locator('[data-test="charge"]')).toHaveText('继续充电')
  await page.screenshot({ path: `${SHOTS}/recharge-unfinished.png` })
  await notice.getByRole('button', { name: '继续充电' }).click()
  await expect(page.getByText('开始充电')).toBeVisible()
  // The minutes are those left on the order, not a plan's, and no payment sheet was passed on the
  // way.
  expect(await minutesCharged(page)).toEqual([45])
  await expect(page).toHaveURL(/\/pagesHotel\/main\/index\?id=12$/)
})

test('Bluetooth off: the notice, the alert on a tap, and "重新连接" once it is on', async ({ page }) => {
  await signedIn(page)
  // The switch has to be off before the app starts; setKnobs would come too late, as it needs a
  // running page.
  await knobsBeforeLoad(page, { bluetoothOn: false })
  await page.goto(`${ROUTE}?deviceId=${STATION}`)
  const off = modal(page, '蓝牙未开启')
  await expect(off.getByText('请先在手机设置中开启蓝牙，再使用充电功能')).toBeVisible()
  await off.getByRole('button', { name: '知道了' }).click()
  const p = recharge(page)
  await expect(p.locator('[data-test="bt-status"]')).toHaveText('空闲')
  // Without a connection the tap must lead to the alert and not to the payment sheet.
  await p.locator('[data-test="charge"]').click()
  const alert = p.locator('[data-test="bt-alert"]')
  await expect(alert.getByText('当前设备蓝牙未连接，无法开始充电，请先连接蓝牙设备')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/recharge-alert.png` })
  // "确定" only closes the alert. The connection is tried again by the other button, used further
  // down.
  await alert.getByRole('button', { name: '确定' }).click()
  await expect(alert).toBeHidden()

  // the guest switches Bluetooth on (in the devices' panel here)
  await page.getByRole('button', { name: '模拟设备' }).click()
  await page.getByRole('switch', { name: '蓝牙已开启' }).click()
  // Waits until the switch has really turned, so the panel is not closed on a change still under
  // way. Its name is the same in both positions; only aria-checked tells them apart.
  await expect(page.getByRole('switch', { name: '蓝牙已开启' })).toHaveAttribute('aria-checked', 'true')
  await page.locator('.van-popup__close-icon').click()
  // The alert was closed earlier, so another tap on the charge button is needed to bring it back.
  await p.locator('[data-test="charge"]').click()
  await alert.getByRole('button', { name: '重新连接' }).click()
  await connected(page)
})

test("the browser's device chooser: a cancel is a scan that found nothing, a pick connects", async ({ page }) => {
  await signedIn(page)
  await knobsBeforeLoad(page, { mode: 'chooser' })
  await page.goto(`${ROUTE}?deviceId=${STATION}`)
  const p = recharge(page)
  const alert = p.locator('[data-test="bt-alert"]')
  // In this mode the alert comes without a tap on the charge button. A browser opens its Bluetooth
  // chooser only on a user's gesture, and the alert's button provides one.
  await expect(alert).toBeVisible()
  await alert.getByRole('button', { name: '重新连接' }).click()
  const chooser = page.getByRole('dialog', { name: '选择蓝牙设备' })
  await expect(chooser.getByRole('button', { name: /CD12345678/ })).toBeVisible()
  // The chooser may offer only the station asked for. The check follows the one for the wanted
  // station, so an empty list cannot pass it.
  await expect(chooser.getByRole('button', { name: /AB12345678/ })).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/recharge-chooser.png` })
  await chooser.getByRole('button', { name: '取消' }).click()
  const notFound = modal(page, '未找到设备')
  await expect(notFound.getByText('扫描超时，未发现附近的蓝牙充电设备，请确认设备已开启并靠近后重试')).toBeVisible()
  await notFound.getByRole('button', { name: '知道了' }).click()

  // A cancelled chooser must not block the next try: the same road is taken again, this time with
  // a pick.
  await p.locator('[data-test="charge"]').click()
  await alert.getByRole('button', { name: '重新连接' }).click()
  await chooser.getByRole('button', { name: /CD12345678/ }).click()
  await connected(page)
})

test('a station with another key refuses the command: "通讯失败", then "继续充电" sends it again without a new order', async ({ page }) => {
  await signedIn(page)
  await page.goto(`${ROUTE}?deviceId=${STATION}`)
  await connected(page)
  // Set after the connection stands, so connecting works and only the charging command is refused.
  await setKnobs(page, { wrongKey: true })
  const p = recharge(page)
  await p.locator('[data-test="charge"]').click()
  // The payment succeeds before the command fails. The guest has paid by then, so the retry must
  // use the same order.
  await page.getByRole('dialog', { name: '模拟支付' }).getByRole('button', { name: '支付', exact: true }).click()
  const failed = modal(page, '通讯失败')
  await expect(failed.getByText('蓝牙通讯失败，充电指令发送未成功，请重新尝试或联系工作人员')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/recharge-refused.png` })
  await failed.getByRole('button', { name: '知道了' }).click()
  await expect(p.locator('[data-test="charge"]')).toHaveText('继续充电')

  await setKnobs(page, { wrongKey: false })
  await p.locator('[data-test="charge"]').click()
  await expect(page.getByText('开始充电')).toBeVisible()
  // No plan was chosen, so 30 minutes come from the one preselected. The refused command left no
  // entry; only the second attempt counts.
  expect(await minutesCharged(page)).toEqual([30])
  expect(await orders(page)).toHaveLength(1)
  await expect(page).toHaveURL(/\/pagesHotel\/main\/index\?id=12$/)
})

test('without a sign-in the station page sends the guest to sign in, and back to the station after it', async ({ page }) => {
  // Accepts the privacy notice but does not sign in, so the page is opened by a guest.
  await acceptPrivacy(page)
  await page.goto(`${ROUTE}?deviceId=${STATION}`)
  await expect(page).toHaveURL(/\/pagesMe\/public\/wechat/, { timeout: 10000 })
  await passwordSignIn(page)
  // The way back keeps the deviceId, without which the page would not know its station, and adds a
  // refresh mark and a number that changes, matched only as digits.
  await expect(page).toHaveURL(new RegExp(`${ROUTE}\\?deviceId=${STATION}&_refresh=1&_t=\\d+$`))
  await connected(page)
  // The label is "立即充电" and not "继续充电", since this guest has no unfinished order.
  await expect(recharge(page).locator('[data-test="charge"]')).toHaveText('立即充电')
})
