// The first start on a fresh profile: the privacy prompt comes before anything else. Nothing runs under it: no request
// to the API, no device id, no location asked, no screen started; refusing leaves the launch screen, a tap on it asks
// again, and "我知道了" starts the app.
import { expect, test } from '@playwright/test'
import { API, resetApi } from './support'

const SHOTS = '/tmp/shots'
const HOME = '/pages/index/index'

test.beforeEach(async ({ request }) => {
  await resetApi(request)
})

test('nothing runs under the privacy prompt until "我知道了" is tapped', async ({ page }) => {
  const apiCalls: string[] = []
  page.on('request', (r) => {
    const url = r.url()
    if (url.includes('/prod-api/') || url.startsWith(API)) apiCalls.push(url)
  })
  // counts the location requests; the browser's own answer is a refusal
  await page.addInitScript(() => {
    const w = window as unknown as { __located: number }
    w.__located = 0
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: {
        getCurrentPosition: (_ok: unknown, fail: (e: { code: number; message: string }) => void) => {
          w.__located++
          fail({ code: 1, message: 'denied' })
        },
      },
    })
  })
  const located = () => page.evaluate(() => (window as unknown as { __located: number }).__located)
  const stored = () => page.evaluate(() => Object.keys(localStorage).sort())

  await page.goto('/')
  const prompt = page.locator('.privacy-prompt')
  await expect(prompt).toBeVisible()
  await expect(page.locator('#splash')).toBeVisible()
  // give anything that would start on its own the time to do so
  await page.waitForTimeout(1500)
  expect(apiCalls).toEqual([])
  expect(await located()).toBe(0)
  expect(await stored()).toEqual([])
  expect(await page.evaluate(() => window.getCurrentPages!().length)).toBe(0)
  expect(await page.evaluate(() => window.getApp!().globalData.launchPromise)).toBeNull()

  // refused: the launch screen stays, and a tap on it asks again
  await prompt.getByRole('button', { name: '暂不同意' }).click()
  await expect(prompt).toBeHidden()
  await expect(page.locator('#splash')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/consent-refused.png` })
  await page.mouse.click(195, 420)
  await expect(prompt).toBeVisible()
  expect(apiCalls).toEqual([])
  expect(await stored()).toEqual([])

  await prompt.getByRole('button', { name: '我知道了' }).click()
  await expect(prompt).toBeHidden()
  await expect(page.locator('.tab-bar')).toBeVisible()
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect.poll(() => apiCalls.length).toBeGreaterThan(0)
  await expect.poll(located).toBe(1)
  expect(await page.evaluate(() => window.getCurrentPages!().map((p) => p.route))).toEqual([HOME])
  expect(await stored()).toEqual(expect.arrayContaining(['privacyAccepted']))
  await page.screenshot({ path: `${SHOTS}/consent-accepted.png` })
})
