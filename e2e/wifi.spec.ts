// Joining the hotel WiFi: the simulated Android phone scans, the page picks the strongest configured network and joins
// it directly (API 28) or by suggestion (API 29), falls back to copying the password and opening the settings, and
// tells why a scan failed; an iPhone copies the password instead.
import { test, expect, type Page } from '@playwright/test'
import { acceptPrivacy, resetApi } from './support'

const SHOTS = '/tmp/shots'
const ROUTE = '/pagesShop/shop/wifi'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'

/**
 * The tests' view of the simulation: `set` changes how the phone behaves, `calls` gives the
 * Android calls made so far with their arguments, and `outcome` gives what they led to.
 */
interface SimWifi {
  set(patch: Record<string, unknown>): void
  calls(): { call: string; detail?: Record<string, unknown> }[]
  outcome(): { connected: string; suggested: string[]; settingsOpened: number }
}
/** The page's window with the simulated phone's knobs (there once the WiFi page has asked the bridge). */
type SimWindow = Window & { __sim?: { wifi?: SimWifi } }

/**
 * Locators start from the frame whose `data-route` is this page's, so a `data-test` name used
 * again in another page frame cannot match.
 */
const screen = (page: Page) => page.locator(`section.page-frame[data-route="${ROUTE}"]`)
const primary = (page: Page) => screen(page).locator('[data-test="primary"]')
const status = (page: Page) => screen(page).locator('[data-test="status"]')
/**
 * Counts visible dialogs only, so one that is closed but still in the DOM does not match and a
 * count of 0 means nothing is on show.
 */
const modal = (page: Page) => page.locator('.van-dialog').filter({ visible: true })
/**
 * The inner functions run in the browser and cannot see the test's variables, which is why `patch`
 * travels as an argument. The `!` marks check nothing at run time: before the page has created
 * `__sim.wifi` these calls throw, so a test that calls `set` waits for it first.
 */
const sim = {
  set: (page: Page, patch: Record<string, unknown>) => page.evaluate((p) => (window as SimWindow).__sim!.wifi!.set(p), patch),
  calls: (page: Page) => page.evaluate(() => (window as SimWindow).__sim!.wifi!.calls()),
  outcome: (page: Page) => page.evaluate(() => (window as SimWindow).__sim!.wifi!.outcome()),
}

/**
 * Privacy is accepted before the page loads. The clipboard grant lets `clipboard` read back what
 * the page copied, and the three preset rows show that the configured networks have arrived before
 * a test goes on.
 */
async function openWifi(page: Page): Promise<void> {
  await acceptPrivacy(page)
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.goto(`${ROUTE}?id=12`)
  await expect(screen(page).locator('[data-test="preset-row"]')).toHaveCount(3)
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())

test.beforeEach(async ({ request }) => {
  await resetApi(request)
})

test('scan mode joins the strongest configured network directly on API 28', async ({ page }) => {
  await openWifi(page)
  await page.waitForFunction(() => Boolean((window as SimWindow).__sim?.wifi))
  await expect(screen(page).getByText('可自动连接')).toBeVisible()
  await expect(primary(page)).toHaveText('开始扫描')
  await page.screenshot({ path: `${SHOTS}/wifi-scan-idle.png` })

  // The scanning state passes quickly, so its two checks follow the click directly; a slow step in
  // between could miss it.
  await primary(page).click()
  await expect(primary(page)).toHaveText('正在扫描…')
  await expect(primary(page)).toBeDisabled()
  // the found line shows for the 500 ms before the join; a loaded machine may first look after the join
  await expect(status(page)).toHaveText(/已找到信号最强的门店 WiFi：Yunqi-5G|已连接到 Yunqi-5G/)
  const nearby = screen(page).locator('[data-test="nearby-row"] .row__name')
  // An array must match in number and order. The mark's text runs on from the name, and
  // `yunqi-guest` has none although `Yunqi-Guest` is configured: names are compared with their
  // case.
  await expect(nearby).toHaveText(['Yunqi-5G已配置', 'Yunqi-Guest已配置', 'Cafe-Free', 'yunqi-guest'])
  await expect(modal(page).getByText('连接成功')).toBeVisible()
  await expect(modal(page)).toContainText('已连接到「Yunqi-5G」，现在可以正常上网了。')
  await page.screenshot({ path: `${SHOTS}/wifi-joined.png` })
  const added = (await sim.calls(page)).find((c) => c.call === 'addNetwork')
  // Android's older WiFi configuration wants the name and the passphrase inside double quotes, so
  // the quotes are part of the expected values.
  expect(added?.detail).toEqual({ SSID: '"Yunqi-5G"', preSharedKey: '"yunqi2026"', keyManagement: [1] })
  expect((await sim.outcome(page)).connected).toBe('Yunqi-5G')

  await modal(page).getByRole('button', { name: '知道了' }).click()
  await expect(status(page)).toHaveText('已连接到 Yunqi-5G')
  await expect(primary(page)).toHaveText('重新扫描')
  await screen(page).locator('[data-test="nearby-list"]').scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${SHOTS}/wifi-nearby.png` })
})

test('API 29, set in the devices\' panel, sends a suggestion and keeps offering the network', async ({ page }) => {
  await openWifi(page)
  await page.getByRole('button', { name: '模拟设备' }).click()
  await page.getByRole('tab', { name: 'WiFi' }).click()
  const tab = page.locator('[data-test="sim-wifi"]')
  await tab.locator('[data-test="sim-sdk"]').fill('29')
  await page.screenshot({ path: `${SHOTS}/wifi-panel.png` })
  await page.locator('.van-popup__close-icon').click()
  // The panel has to be gone before the next click, as it would lie over the page's button.
  await expect(tab).toBeHidden()
  await primary(page).click()
  await expect(modal(page).getByText('请在通知栏确认')).toBeVisible()
  await expect(modal(page)).toContainText('已找到信号最强的「Yunqi-5G」并提交了连接请求。')
  await modal(page).getByRole('button', { name: '知道了' }).click()
  await expect(status(page)).toHaveText('已提交连接请求，请在系统通知中确认')
  // A suggestion joins nothing until the user agrees in the system's notification, so the button
  // still offers the network instead of a new scan.
  await expect(primary(page)).toHaveText('连接到 Yunqi-5G')
  const suggested = (await sim.calls(page)).find((c) => c.call === 'addNetworkSuggestions')
  // Unlike `addNetwork`, a suggestion takes the name and passphrase without added quotes.
  expect(suggested?.detail).toEqual({ suggestions: [{ ssid: 'Yunqi-5G', wpa2Passphrase: 'yunqi2026' }] })
})

test('where the phone will not join, the password is copied and the settings open', async ({ page }) => {
  await openWifi(page)
  await page.waitForFunction(() => Boolean((window as SimWindow).__sim?.wifi))
  // Android's `addNetwork` returns -1 when it fails, which sends the page down the manual path.
  await sim.set(page, { networkId: -1 })
  await primary(page).click()
  await expect(modal(page).getByText('连接失败')).toBeVisible()
  await expect(modal(page)).toContainText('密码已复制到剪贴板，并已打开 WLAN 设置页，粘贴密码即可连上。')
  await expect(status(page)).toHaveText('系统限制无法自动连接，已复制密码，请到 WLAN 设置中粘贴')
  expect(await clipboard(page)).toBe('yunqi2026')
  // Polled because the settings may open a moment after the dialog shows.
  await expect.poll(async () => (await sim.outcome(page)).settingsOpened).toBe(1)
  await page.screenshot({ path: `${SHOTS}/wifi-manual.png` })
  await modal(page).getByRole('button', { name: '知道了' }).click()
  await expect(primary(page)).toHaveText('连接到 Yunqi-5G')
})

test('WiFi off, a refused permission and hidden names each say why', async ({ page }) => {
  await openWifi(page)
  await page.waitForFunction(() => Boolean((window as SimWindow).__sim?.wifi))
  // Each entry is a patch, the dialog's title and the status line. All run on one page without a
  // reload, so the second turns WiFi on again and the third grants the permission; otherwise the
  // earlier reason could still stop the scan.
  const roads: [Record<string, unknown>, string, string][] = [
    [{ wifiEnabled: false }, 'WiFi 未开启', 'WiFi 未开启'],
    [{ wifiEnabled: true, sdkInt: 29, permission: 'refuse' }, '需要定位权限', '需要定位权限才能扫描 WiFi'],
    [{ permission: 'granted', locationEnabled: false }, '请打开定位开关', '系统隐藏了 WiFi 名称，请打开手机定位开关后重试'],
  ]
  for (const [patch, title, line] of roads) {
    await sim.set(page, patch)
    await primary(page).click()
    // `exact` keeps the title from also matching a longer message that contains the same words.
    await expect(modal(page).getByText(title, { exact: true })).toBeVisible()
    await expect(status(page)).toHaveText(line)
    // The patch's last key names the picture: the second entry gives `wifi-fail-permission.png`.
    // Two entries ending in the same key would overwrite each other's.
    await page.screenshot({ path: `${SHOTS}/wifi-fail-${String(Object.keys(patch).at(-1))}.png` })
    await modal(page).getByRole('button', { name: '知道了' }).click()
    // The next round must not find this round's dialog still on show.
    await expect(modal(page)).toHaveCount(0)
    await expect(primary(page)).toHaveText('重新扫描')
  }
})

test.describe('on an iPhone', () => {
  // Applies to this group only; the other tests keep the default user agent.
  test.use({ userAgent: IPHONE })

  test('the page offers the first network and copies its password', async ({ page }) => {
    await openWifi(page)
    await expect(screen(page).getByText('iOS App · 手动')).toBeVisible()
    await expect(screen(page).getByText('iOS App 使用说明')).toBeVisible()
    await expect(screen(page).locator('[data-test="best-name"]')).toHaveText('Yunqi-5G')
    await expect(screen(page).locator('[data-test="best-password"]')).toHaveText('yunqi2026')
    await expect(screen(page).locator('[data-test="nearby-list"]')).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/wifi-ios.png` })
    await primary(page).click()
    await expect(modal(page).getByText('密码已复制')).toBeVisible()
    await expect(modal(page)).toContainText('2. 选择「Yunqi-5G」')
    expect(await clipboard(page)).toBe('yunqi2026')
    // Checked after the copying is done: the whole iPhone path ran without the simulated Android
    // WiFi being created, so the `sim` helpers would throw here.
    expect(await page.evaluate(() => Boolean((window as SimWindow).__sim?.wifi))).toBe(false)
  })
})
