// Tight layouts on a 360 px phone: nothing of the home cards' dates and times breaks inside, the sign-in heading
// stays beside its picture, the captcha fits the screen and the locating toast keeps its words whole.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { acceptPrivacy, resetApi } from './support'

const SHOTS = '/tmp/shots'

test.use({ viewport: { width: 360, height: 740 } })

test.beforeEach(async ({ request }) => {
  await resetApi(request)
})

/** The texts under root (by selector) that take more than one line. */
function folded(root: Locator, selector: string): Promise<string[]> {
  return root.evaluate((el, sel) => {
    const out: string[] = []
    for (const e of el.querySelectorAll<HTMLElement>(sel)) {
      const fontSize = parseFloat(getComputedStyle(e).fontSize)
      if (e.getBoundingClientRect().height > fontSize * 1.9) out.push(e.textContent ?? '')
    }
    return out
  }, selector)
}

const box = async (l: Locator) => (await l.boundingBox())!

/** The position request never answers (within the test), so that the locating notice stays up. */
async function slowPosition(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(navigator.geolocation, 'getCurrentPosition', { value: () => {}, configurable: true })
  })
}

test('the home cards keep dates, times and the locating notice whole', async ({ page }) => {
  await acceptPrivacy(page)
  await slowPosition(page)
  await page.goto('/pages/index/index')
  const toast = page.locator('.app-loading', { hasText: '正在获取位置...' })
  await expect(toast).toBeVisible()
  expect(await folded(toast, '.app-loading__text')).toEqual([])

  const hotel = page.locator('[data-test=hotel-card]')
  await expect(hotel).toBeVisible()
  expect(await folded(hotel, '.cap, .day, .tag, .badge')).toEqual([])

  const card = page.locator('[data-test=demand-card]')
  // under the locating notice's mask: the tap goes to the tab directly
  await card.getByRole('button', { name: '钟点房' }).dispatchEvent('click')
  await expect(card.locator('.hour')).toBeVisible()
  expect(await folded(card, '.hour .date-main, .hour .tag, .hour .time, .hour .span')).toEqual([])
  const row = await box(card.locator('.hour'))
  const span = await box(card.locator('.hour .span'))
  expect(span.x + span.width).toBeLessThanOrEqual(row.x + row.width + 0.5)
  await card.screenshot({ path: `${SHOTS}/layout-360-hour.png` })
})

test('the sign-in heading stays beside its picture, and the captcha fits the screen', async ({ page }) => {
  await acceptPrivacy(page)
  await page.goto('/pagesMe/public/wechat')
  const title = page.locator('.signin-title')
  await expect(title).toHaveText('欢迎使用Brivana平台')
  const t = await box(title)
  const art = await box(page.locator('.signin-art'))
  expect(t.x + t.width).toBeLessThanOrEqual(art.x)

  await page.goto('/pagesMe/public/login')
  await page.getByPlaceholder('请输入手机号').fill('13800138000')
  await page.getByText('获取验证码').click()
  const slide = page.locator('.verify-slide')
  await expect(slide.locator('.vs-back')).toBeVisible()
  const s = await box(slide)
  const frame = await box(page.locator('.verify-box'))
  expect(s.x).toBeGreaterThanOrEqual(frame.x)
  expect(s.x + s.width).toBeLessThanOrEqual(frame.x + frame.width)
  expect(frame.x).toBeGreaterThanOrEqual(0)
  expect(frame.x + frame.width).toBeLessThanOrEqual(360)
  await page.screenshot({ path: `${SHOTS}/layout-360-captcha.png` })
})
