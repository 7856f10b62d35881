// The app frame in the browser: the first screen, the page stack with the address bar and the browser's back,
// the launch address, and the first-start privacy prompt.
import { expect, test, type Page } from '@playwright/test'
import { acceptPrivacy, devPost, resetApi, signedIn } from './support'

const HOME = '/pages/index/index'
const HELP = '/pagesMe/help/index'
const CUSTOMER = '/pagesMe/my/customer'
const SIGN_IN = '/pagesMe/public/wechat'
const SHOTS = '/tmp/shots'

type Entry = { key: number; route: string; options: Record<string, string> }

/**
 * Results of evaluate are copied out of the browser as plain data, so only the key, the route and
 * a copy of the options are picked from each screen. The order is bottom to top.
 */
const stack = (page: Page) =>
  page.evaluate(() => window.getCurrentPages!().map((p) => ({ key: p.key, route: p.route, options: { ...p.options } })) as Entry[])
/**
 * The callback runs in the browser and can't see variables of the test, so the address and mode go
 * in as an argument. The result is the app's own answer: true when the screen opened, false when
 * it was refused.
 */
const open = (page: Page, url: string, mode = 'navigateTo') =>
  page.evaluate(([u, m]) => window.$util!.openNewPage(u, m), [url, mode] as const)
/**
 * A key belongs to one screen, so this tells apart two screens of the same route, which a lookup
 * by route can't.
 */
const frame = (page: Page, key: number) => page.locator(`.page-frame[data-page-key="${key}"]`)
/**
 * Screens lower in the stack stay in the document but hidden; the filter leaves the one on top.
 */
const visibleFrame = (page: Page) => page.locator('.page-frame:visible')
/**
 * Gives the address as it is at this moment, without the host. The address bar may follow the
 * stack a little later, so the tests poll this instead of reading it once.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search

/** Tags a screen's element, to tell later whether the very same element (the same screen instance) is back. */
const tag = (page: Page, key: number) =>
  page.evaluate((k) => {
    ;(document.querySelector(`.page-frame[data-page-key="${k}"]`) as HTMLElement & { __tag?: string }).__tag = `kept-${k}`
  }, key)
/**
 * The tag is a property set on the element by hand, so an element built anew doesn't have it. Null
 * therefore means the screen is gone or is a new instance, while "kept-1" means the element with
 * key 1 survived.
 */
const tagOf = (page: Page, key: number) =>
  page.evaluate((k) => (document.querySelector(`.page-frame[data-page-key="${k}"]`) as (HTMLElement & { __tag?: string }) | null)?.__tag ?? null, key)

test.beforeEach(async ({ request }) => {
  await resetApi(request)
})

test('starts on the home tab with the first of three tabs chosen', async ({ page }) => {
  await signedIn(page)
  await page.goto('/')
  await expect(page.locator('.tab-bar__item')).toHaveText(['首页', '订单', '我的'])
  await expect(page.locator('.tab-bar__item').first()).toHaveAttribute('aria-selected', 'true')
  expect((await stack(page)).map((e) => e.route)).toEqual([HOME])
  await expect.poll(() => pathOf(page)).toBe(HOME)
  await page.screenshot({ path: `${SHOTS}/frame-home.png` })

  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await expect(page.locator('.tab-bar__item').nth(2)).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => pathOf(page)).toBe('/pages/my/index')
  await page.screenshot({ path: `${SHOTS}/frame-my-tab.png` })
})

test('a screen pushed on top and closed again, by the back arrow and by the browser', async ({ page }) => {
  await signedIn(page)
  await page.goto('/')
  const [home] = await stack(page)
  // The counter goes up each time the screen comes to the front: 1 here, 2 after the back arrow, 3
  // after the browser's back. A wrong number means a show was missed or counted twice.
  await expect(frame(page, home.key)).toHaveAttribute('data-shows', '1')
  await tag(page, home.key)
  const homeBody = frame(page, home.key).locator('.page-frame__body')
  await homeBody.evaluate((el) => (el.scrollTop = 200))
  // The position is read back because the browser limits it to what can be scrolled: with 120
  // pixels of overflow, 200 becomes 120. It must be above 0, or the comparison after the return
  // would prove nothing.
  const scrolled = await homeBody.evaluate((el) => el.scrollTop)
  expect(scrolled).toBeGreaterThan(0)

  // The value holds & and = on purpose. Unencoded it would split into topic=a and b=c; encoded it
  // must reach the options whole and show encoded again in the address bar.
  expect(await open(page, `${HELP}?topic=${encodeURIComponent('a&b=c')}`)).toBe(true)
  const [, help] = await stack(page)
  expect(help).toMatchObject({ route: HELP, options: { topic: 'a&b=c' } })
  await expect(visibleFrame(page)).toHaveAttribute('data-route', HELP)
  await expect(visibleFrame(page).locator('.nav-bar__title')).toHaveText('帮助中心')
  await expect.poll(() => pathOf(page)).toBe(`${HELP}?topic=a%26b%3Dc`)
  await expect.poll(() => page.title()).toBe('帮助中心')
  await expect(page.locator('.tab-bar')).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/frame-pushed.png` })

  await visibleFrame(page).locator('.nav-bar__back').click()
  await expect.poll(async () => (await stack(page)).map((e) => e.key)).toEqual([home.key])
  // Four signs together show that the home screen was uncovered and not rebuilt: the show count,
  // the tag, the scroll position, and the unchanged key in the stack.
  await expect(frame(page, home.key)).toHaveAttribute('data-shows', '2')
  expect(await tagOf(page, home.key)).toBe(`kept-${home.key}`)
  expect(await homeBody.evaluate((el) => el.scrollTop)).toBe(scrolled)
  await expect(frame(page, help.key)).toHaveCount(0)
  await expect.poll(() => pathOf(page)).toBe(HOME)

  expect(await open(page, CUSTOMER)).toBe(true)
  await expect.poll(() => pathOf(page)).toBe(CUSTOMER)
  // The second way to close a screen; it must leave the same state as the arrow did, with the
  // address and the tab bar back.
  await page.goBack()
  await expect.poll(async () => (await stack(page)).map((e) => e.key)).toEqual([home.key])
  await expect(frame(page, home.key)).toHaveAttribute('data-shows', '3')
  expect(await tagOf(page, home.key)).toBe(`kept-${home.key}`)
  await expect.poll(() => pathOf(page)).toBe(HOME)
  await expect(page.locator('.tab-bar')).toBeVisible()
})

test('the same route twice gives two screens, and the 11th screen is refused', async ({ page }) => {
  const errors: string[] = []
  // Listening starts before the page is opened, so no error is missed; the refusal of the 11th
  // screen is looked up in this list.
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
  await signedIn(page)
  await page.goto('/')
  // Odd numbers open the help page, even ones the customer page. With the home screen below, nine
  // steps fill the stack to 10, and the last one, n=9, is a help page.
  for (let i = 1; i <= 9; i++) expect(await open(page, `${i % 2 ? HELP : CUSTOMER}?n=${i}`)).toBe(true)
  const ten = await stack(page)
  expect(ten).toHaveLength(10)
  expect(new Set(ten.map((e) => e.key)).size).toBe(10)
  await expect(page.locator('.page-frame')).toHaveCount(10)
  await expect.poll(() => pathOf(page)).toBe(`${HELP}?n=9`)

  expect(await open(page, `${CUSTOMER}?n=10`)).toBe(false)
  // The refused step must leave everything as it was: same screens, same keys, same order.
  expect(await stack(page)).toEqual(ten)
  expect(errors.some((e) => e.includes('could not open'))).toBe(true)

  // Two steps back in a row, without waiting in between, must close two screens: 10 - 2 = 8. The
  // home screen is at index 0, so the screen at index 7 is the one opened with n=7.
  await page.goBack()
  await page.goBack()
  await expect.poll(async () => (await stack(page)).length).toBe(8)
  await expect.poll(() => pathOf(page)).toBe(`${HELP}?n=7`)
  await expect(visibleFrame(page)).toHaveAttribute('data-page-key', String(ten[7].key))
})

test('an unknown route is refused, as a step and as an address', async ({ page }) => {
  await signedIn(page)
  await page.goto('/')
  const before = await stack(page)
  expect(await open(page, '/pages/nope/index')).toBe(false)
  // A full address of another site isn't a route either, and gets the same false.
  expect(await open(page, 'https://evil.example.com/')).toBe(false)
  expect(await stack(page)).toEqual(before)

  // A new load, so the stack starts afresh: the unknown address gives the home screen alone, and
  // the address bar is corrected to match.
  await page.goto('/pages/nope/index?x=1')
  expect((await stack(page)).map((e) => e.route)).toEqual([HOME])
  await expect.poll(() => pathOf(page)).toBe(HOME)
})

test('a launch address with a scanned link sets the app state', async ({ page }) => {
  await signedIn(page)
  // The qr value is already encoded inside the link, and the link is encoded once more as q.
  // Decoding q gives back the link with abc%2B1%26x, and decoding its query gives abc+1&x; one
  // decoding too many or too few would spoil the + or the &.
  const link = 'https://brivana.example.com/scan?hotelId=12&from=room&qr=abc%2B1%26x'
  await page.goto(`/?q=${encodeURIComponent(link)}`)
  // The launch goes on after goto returns, so the first value is polled; the rest is read once it
  // is there.
  await expect.poll(() => page.evaluate(() => window.getApp!().globalData.hotelId)).toBe('12')
  const g = await page.evaluate(() => {
    const d = window.getApp!().globalData
    return { source: d.source, qrCode: d.qrCode, isLogin: d.isLogin, settled: d.launchResolve === null }
  })
  expect(g).toEqual({ source: 'room', qrCode: 'abc+1&x', isLogin: true, settled: true })
  // Stored as JSON, so the quotes are part of the text.
  expect(await page.evaluate(() => localStorage.getItem('source'))).toBe('"room"')
  // A missing entry is null, which Number turns into 0, so this fails when no scan time was saved.
  expect(Number(await page.evaluate(() => localStorage.getItem('scanTime')))).toBeGreaterThan(0)
  expect((await stack(page)).map((e) => e.route)).toEqual([HOME])
})

test('a screen address opens that screen with its query', async ({ page }) => {
  await acceptPrivacy(page)
  await page.goto('/pagesMe/help/index?id=12&name=%E5%B8%AE')
  // The array form also checks the length: the addressed screen is the only one, with no home
  // screen under it. That is why the checks below expect no back arrow.
  expect(await stack(page)).toEqual([expect.objectContaining({ route: HELP, options: { id: '12', name: '帮' } })])
  await expect(visibleFrame(page).locator('.nav-bar__back')).toHaveCount(0)
  await expect(page.locator('.tab-bar')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/frame-entry-screen.png` })
})

test('the first start asks for the privacy consent and remembers an acceptance', async ({ page }) => {
  await page.goto('/')
  const prompt = page.locator('.privacy-prompt')
  await expect(prompt).toBeVisible()
  await expect(prompt.locator('.van-dialog__header')).toHaveText('服务协议和隐私政策')
  await page.screenshot({ path: `${SHOTS}/frame-privacy.png` })

  // an agreement shows over the prompt; the app itself has not started
  await prompt.locator('a', { hasText: '《服务协议》' }).click()
  await expect(prompt).toBeHidden()
  await expect(page.locator('.privacy-agreement')).toContainText('Brivana用户服务协议')
  await page.screenshot({ path: `${SHOTS}/frame-privacy-agreement.png` })
  // The agreement isn't a screen of the stack, which stays empty until the consent is given.
  expect(await stack(page)).toEqual([])
  // The browser's back must close only the agreement and bring the prompt back, not leave the app;
  // the second agreement is closed by its own arrow instead.
  await page.goBack()
  await expect(prompt).toBeVisible()
  await expect(page.locator('.privacy-agreement')).toHaveCount(0)
  await prompt.locator('a', { hasText: '《隐私政策》' }).click()
  await page.locator('.privacy-agreement .nav-bar__back').click()
  await expect(prompt).toBeVisible()

  await prompt.getByRole('button', { name: '我知道了' }).click()
  await expect(prompt).toBeHidden()
  await expect(page.locator('.tab-bar')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('privacyAccepted'))).toBe('1')
  // The reload is what proves the acceptance was remembered: the tab bar shows again without the
  // prompt.
  await page.reload()
  await expect(page.locator('.tab-bar')).toBeVisible()
  await expect(prompt).toBeHidden()
})

test('a 401 on the only screen leaves the way home, by the bar and by the browser', async ({ page, request }) => {
  await signedIn(page)
  // Set before the page is opened, so the first start already meets the refusal. It is good for
  // two requests: one for this start and one for the reload further down.
  await devPost(request, 'fault', { path: '/front/cms/getByCode', kind: 'code401', times: 2 })
  await page.goto('/')
  await expect(visibleFrame(page)).toHaveAttribute('data-route', SIGN_IN)
  // The sign-in page took the home screen's place instead of going on top, so there is nothing to
  // go back to; the bar offers a home button and no back arrow.
  expect((await stack(page)).map((e) => e.route)).toEqual([SIGN_IN])
  const home = visibleFrame(page).locator('.nav-bar__home')
  await expect(home).toBeVisible()
  await expect(visibleFrame(page).locator('.nav-bar__back')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/frame-401-home.png` })
  await home.click()
  await expect.poll(async () => (await stack(page)).map((e) => e.route)).toEqual([HOME])
  await expect(page.locator('.tab-bar')).toBeVisible()

  // the same on a second start, now with the browser's back
  await page.reload()
  await expect(visibleFrame(page)).toHaveAttribute('data-route', SIGN_IN)
  await page.goBack()
  await expect.poll(async () => (await stack(page)).map((e) => e.route)).toEqual([HOME])
  await expect.poll(() => pathOf(page)).toBe(HOME)
})

test("the browser's back on the matching page that replaced the home tab goes home", async ({ page }) => {
  await signedIn(page)
  await page.goto('/')
  const homeScreen = page.locator(`section.page-frame[data-route="${HOME}"]`)
  // Waits until the hotel is loaded, so the call isn't sent from a half-filled card.
  await expect(homeScreen.locator('[data-test="hotel-name"]')).not.toBeEmpty()
  await homeScreen.locator('[data-test="price"]').fill('220')
  await homeScreen.getByRole('button', { name: '一键发送 智能匹配最优房源' }).click()
  await expect(page).toHaveURL(/\/pages\/call\/radar\?callNo=CL\d+/)
  // The matching page is alone in the stack, so a step back has no screen to uncover and must open
  // the home tab instead.
  expect((await stack(page)).map((e) => e.route)).toEqual(['/pages/call/radar'])
  await page.goBack()
  await expect.poll(async () => (await stack(page)).map((e) => e.route)).toEqual([HOME])
  await expect(page.locator('.tab-bar')).toBeVisible()
  await expect.poll(() => pathOf(page)).toBe(HOME)
})

test("after a reload the browser's back opens the earlier addresses one by one", async ({ page }) => {
  await signedIn(page)
  await page.goto('/')
  await open(page, HELP)
  await open(page, `${CUSTOMER}?n=1`)
  // The address has to be up to date before the reload, since the reload opens whatever the bar
  // holds; too early, it would bring back an earlier screen.
  await expect.poll(() => pathOf(page)).toBe(`${CUSTOMER}?n=1`)
  await page.reload()
  // The stack doesn't outlive a reload: only the addressed screen is opened. The browser's history
  // does, so each step back below opens the screen of an earlier address, first help and then
  // home, always as the only one.
  expect((await stack(page)).map((e) => e.route)).toEqual([CUSTOMER])
  await page.goBack()
  await expect.poll(async () => (await stack(page)).map((e) => e.route)).toEqual([HELP])
  await expect(visibleFrame(page).locator('.nav-bar__title')).toHaveText('帮助中心')
  await page.goBack()
  await expect.poll(async () => (await stack(page)).map((e) => e.route)).toEqual([HOME])
  await expect(page.locator('.tab-bar')).toBeVisible()
})
