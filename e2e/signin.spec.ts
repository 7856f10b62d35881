// Sign-in roads against the stand-in: password behind the captcha, SMS code, the way back after a 401, the
// agreement page's sanitised article, phone change and the hotel-binding screen.
import { expect, test, type Page } from '@playwright/test'
import { acceptPrivacy, devGet, devPost, passwordSignIn, resetApi, signedIn, solvePuzzle } from './support'

const SHOTS = '/tmp/shots'

test.beforeEach(async ({ request }) => {
  await resetApi(request)
})

/** Stores values under the app's key/value store before the app starts (as JSON, the way the store keeps them). */
async function storeBeforeLoad(page: Page, values: Record<string, unknown>) {
  // Init scripts run before the app's own code whenever the page loads, so this must be called
  // before page.goto(). The values travel as the second argument because the function runs in the
  // browser and cannot see the test's variables.
  await page.addInitScript((v) => {
    // sessionStorage outlives a reload, so the values are stored at the first load and later loads
    // keep what the app has written since. A second call in one test would find the flag set and
    // store nothing; signedIn uses its own flag, so the two can be combined.
    if (sessionStorage.getItem('__signin_seeded')) return
    // The token is kept as a bare string and the rest as JSON, so a mobile of 13800138000 is
    // stored with its double quotes.
    for (const [k, val] of Object.entries(v)) localStorage.setItem(k, k === 'token' ? String(val) : JSON.stringify(val))
    sessionStorage.setItem('__signin_seeded', '1')
  }, values)
}

test('a password sign-in behind the captcha returns to the route kept under href', async ({ page }) => {
  await acceptPrivacy(page)
  await storeBeforeLoad(page, { href: '/pagesMe/member/bindMobile' })
  await page.goto('/pagesMe/public/wechat')
  await expect(page.getByText('欢迎使用Brivana平台')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/signin-password.png` })
  // the agreement comes first
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page.getByText('请先阅读并同意《隐私政策》和《用户服务协议》')).toBeVisible()
  // Has to follow the refused tap, since passwordSignIn ticks the agreement box itself.
  await passwordSignIn(page, 'signin-captcha')
  // The kept route comes back with a refresh mark and a number added to its query, whereas the tab
  // routes in the next two tests come back bare.
  await expect(page).toHaveURL(/\/pagesMe\/member\/bindMobile\?_refresh=1&_t=\d+$/)
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('13800138000')
  const stored = await page.evaluate(() => ({ token: localStorage.getItem('token'), nickName: localStorage.getItem('nickName') }))
  expect(stored.token).toMatch(/^dev-1-/)
  expect(stored.nickName).toBe('"住客小明"')
})

test('an SMS-code sign-in of a new number (captcha without a key) lands on the tab kept under href', async ({ page }) => {
  await devPost(page.request, 'captcha/config', { secretKey: false })
  await acceptPrivacy(page)
  await storeBeforeLoad(page, { href: '/pages/my/index' })
  await page.goto('/pagesMe/public/wechat')
  await page.getByText('验证码登录').click()
  const phone = '13500135001'
  await page.getByPlaceholder('请输入手机号').fill(phone)
  // The wait is set up before the tap that causes the request; started afterwards, it could miss a
  // quick reply.
  const sent = page.waitForResponse((r) => r.url().endsWith('/front/sms/captchaSms'))
  await solvePuzzle(page, () => page.locator('.row-code').click())
  // solvePuzzle checks the captcha's answer but not the text message, so the sending is checked
  // here. The code is in the JSON body, apart from the HTTP status.
  expect((await (await sent).json()).code).toBe(200)
  await expect(page.locator('.row-code')).toHaveText(/^\d+s$/)
  const { code } = await devGet<{ code: string }>(page.request, `sms/last?target=${phone}`)
  await page.getByPlaceholder('请输入验证码').fill(code)
  await page.locator('.agree-box').click()
  await page.screenshot({ path: `${SHOTS}/signin-code.png` })
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page).toHaveURL(/\/pages\/my\/index$/)
  // A new guest's nickname is the phone number; the quotes belong to the stored JSON.
  expect(await page.evaluate(() => localStorage.getItem('nickName'))).toBe(`"${phone}"`)
})

test('signed out at launch, the home tab shows the stays once the guest signs in during the run', async ({ page }) => {
  await acceptPrivacy(page)
  await storeBeforeLoad(page, { href: '/pages/index/index' })
  await page.goto('/')
  const home = page.locator('section.page-frame[data-route="/pages/index/index"]')
  await expect(home.getByText('暂无最近入住历史')).toBeVisible()
  // Opened from within the running app, because page.goto() would load it afresh and the case is a
  // home tab that was already showing when the guest signed in.
  await page.evaluate(() => window.$util!.openNewPage('/pagesMe/public/wechat'))
  await passwordSignIn(page)
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(home.locator('[data-test="stay-row"]')).toHaveCount(2)
  await expect(home.getByText('共 2 家')).toBeVisible()
  await home.locator('[data-test="stay-history"]').screenshot({ path: `${SHOTS}/home-stays.png` })
})

test('a 401 from a signed-in call leads to sign-in and back', async ({ page }) => {
  await acceptPrivacy(page)
  await storeBeforeLoad(page, { token: 'expired-token', mobile: '13800138000', href: '/pagesMe/member/bindMobile' })
  await page.goto('/pagesMe/member/bindMobile')
  await page.getByPlaceholder('请输入短信验证码').fill('123456')
  await page.getByRole('button', { name: '确定修改' }).click()
  await expect(page).toHaveURL(/\/pagesMe\/public\/wechat$/)
  await passwordSignIn(page)
  await expect(page).toHaveURL(/\/pagesMe\/member\/bindMobile\?_refresh=1&_t=\d+$/)
})

test('the agreement page shows the article without running its script or onerror handler', async ({ page }) => {
  await acceptPrivacy(page)
  await page.goto('/pagesMe/public/xieyi?code=privacy')
  await expect(page.getByText('Brivana隐私政策')).toBeVisible()
  await expect(page.locator('.safe-html img')).toHaveCount(1)
  // the picture has failed to load by now: an onerror handler would have run
  await page.waitForFunction(() => (document.querySelector('.safe-html img') as HTMLImageElement | null)?.complete === true)
  // Two checks in one: the window marks show whether the article's script or handler ran, and the
  // counts show whether such markup reached the page. A null mark is one that was not set.
  const ran = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>
    return {
      script: w.__agreementScriptRan ?? null,
      onerror: w.__agreementOnerrorRan ?? null,
      scripts: document.querySelectorAll('.safe-html script').length,
      handlers: document.querySelectorAll('.safe-html [onerror]').length,
      link: document.querySelector('.safe-html a')?.getAttribute('href') ?? null,
    }
  })
  expect(ran).toEqual({ script: null, onerror: null, scripts: 0, handlers: 0, link: null })
  await page.screenshot({ path: `${SHOTS}/agreement.png` })
  await page.goto('/pagesMe/public/xieyi?code=service')
  await expect(page.getByText('Brivana用户服务协议')).toBeVisible()
})

test('phone change proves the new number with a code and stores it', async ({ page }) => {
  await signedIn(page)
  await storeBeforeLoad(page, { mobile: '13800138000' })
  await page.goto('/pagesMe/member/bindMobile')
  const field = page.getByPlaceholder('请输入手机号')
  await expect(field).toHaveValue('13800138000')
  await field.fill('13500135000')
  const sent = page.waitForResponse((r) => r.url().endsWith('/front/sms/captchaSms'))
  await solvePuzzle(page, () => page.getByRole('button', { name: '获取验证码' }).click())
  expect((await (await sent).json()).code).toBe(200)
  await expect(page.locator('.code-button')).toHaveText(/s后重新获取$/)
  const { code } = await devGet<{ code: string }>(page.request, 'sms/last?target=13500135000')
  await page.getByPlaceholder('请输入短信验证码').fill(code)
  await page.screenshot({ path: `${SHOTS}/bind-mobile.png` })
  await page.getByRole('button', { name: '确定修改' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  expect(await page.evaluate(() => localStorage.getItem('mobile'))).toBe('"13500135000"')
})

test('the SMS-only sign-in and the hotel-binding screen', async ({ page }) => {
  await acceptPrivacy(page)
  await page.goto('/pagesMe/public/login')
  await expect(page.getByText('手机快捷登录')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/login-sms.png` })
  // Encoded so that the & inside the scene does not end the parameter; otherwise nonce would
  // arrive as a query field of its own.
  await page.goto(`/pagesMe/bindHotel/index?scene=${encodeURIComponent('hotelId=12&nonce=bind-12-a1')}`)
  await expect(page.getByText('立即授权绑定手机号')).toBeEnabled()
  await expect(page.locator('.progress')).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/bind-hotel.png` })

  // bound, then "更换手机号" binds another phone with the same code
  const grant = async () => {
    const bound = page.waitForResponse((r) => r.url().endsWith('/wx/user/binPhoneToHotel'))
    await page.getByRole('button', { name: /立即授权绑定手机号/ }).click()
    await page.getByRole('button', { name: '允许' }).click()
    return (await (await bound).json()) as { code: number; data?: { phoneNumber: string } }
  }
  const first = await grant()
  expect(first.code).toBe(200)
  await expect(page.getByText('绑定成功')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/bind-hotel-bound.png` })
  await page.getByRole('button', { name: '更换手机号' }).click()
  // No reload in between: the same nonce has to serve for the second phone too.
  const second = await grant()
  expect(second.code).toBe(200)
  await expect(page.getByText('绑定成功')).toBeVisible()
})
