// Your money: a withdrawal behind the trade password from the money wallet, setting a trade password that was
// cleared and coming back to the pad, a top-up through the payment sheet, and hotel 12's member centre with its
// wallet, a withdrawal there and the merchant entry.
import { test, expect, type Page } from '@playwright/test'
import { devGet, devPost, resetApi, screen, signedIn, solvePuzzle } from './support'

const SHOTS = '/tmp/shots'
const GUEST = '13800138000'
const MERCHANT = '13900139000'
const ME = '/pages/my/index'
const WALLET = '/pagesMe/my/wallet'
const WITHDRAW = '/pagesHotel/mine/hotelWalletWithdraw'
const TRADE_PWD = '/pagesMe/my/tradePwd'
const CENTRE = '/pagesHotel/mine/index'
const HOTEL_WALLET = '/pagesHotel/mine/hotelWallet'

/**
 * The wallet as the server holds it, read over a dev route. Comparing it with the page shows that
 * money really moved, not just the figures on the screen.
 */
interface WalletReport {
  balance: number
  frozen: number
  hasTradePwd: boolean
  hotels: { hotelId: number; balance: number; frozen: number }[]
  withdrawals: { wallet: string; hotelId: number; amount: number }[]
  topUps: { price: number; credit: number; paid: boolean }[]
}

const report = (page: Page, mobile = GUEST) => devGet<WalletReport>(page.request, `wallet?mobile=${mobile}`)
const sheet = (page: Page) => page.getByRole('dialog', { name: '模拟支付' })
const pad = (page: Page) => page.locator('.pay-password__keyboard')

/**
 * Enters the digits one by one on the pad drawn by the page. The anchored pattern matches a key by
 * its whole text, and tap needs a browser context with touch enabled.
 */
async function typeDigits(page: Page, digits: string): Promise<void> {
  for (const d of digits) await pad(page).locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

/** From the me tab to the withdrawal page of the money wallet. */
async function toWithdrawal(page: Page): Promise<void> {
  // Opens just the first page by address and reaches the rest by tapping. That leaves the wallet
  // in the history, so a finished withdrawal has a page to return to.
  await page.goto(ME)
  await expect(screen(page, ME).locator('[data-test="tile-money"]')).toContainText('500.00')
  await screen(page, ME).getByRole('button', { name: /去看看/ }).click()
  await expect(screen(page, WALLET).locator('[data-test="available"]')).toHaveText('¥500.00')
  await screen(page, WALLET).locator('[data-test="apply"]').click()
  // The submit button doubles as a hint: with no amount yet it asks for one instead of offering to
  // withdraw.
  await expect(screen(page, WITHDRAW).locator('[data-test="submit"]')).toHaveText('请输入提现金额')
}

test.beforeEach(async ({ request }) => {
  await resetApi(request)
})

test('the guest withdraws from the money wallet behind the pad: a wrong password moves nothing, the right one moves it once', async ({ page }) => {
  await signedIn(page)
  await toWithdrawal(page)
  const withdraw = screen(page, WITHDRAW)
  // 5 is under the minimum of 10, so the button names the minimum and the tip names the gap, 10 -
  // 5 = 5. The 120.5 typed next clears it.
  await withdraw.locator('[data-test="amount"]').fill('5')
  await expect(withdraw.locator('[data-test="submit"]')).toHaveText('最低提现 ¥10.00')
  await expect(withdraw.locator('[data-test="tip"]')).toHaveText('线上提现单笔最低 ¥10.00，还差 ¥5.00')
  await withdraw.locator('[data-test="amount"]').fill('120.5')
  await expect(withdraw.locator('[data-test="progress"]')).toContainText('✓ 已达到线上提现最低要求')
  await page.screenshot({ path: `${SHOTS}/money-withdraw.png` })
  await withdraw.locator('[data-test="submit"]').click()
  await expect(page.getByText('请输入6位交易密码')).toBeVisible()

  await typeDigits(page, '000000')
  await expect(page.getByText('交易密码错误')).toBeVisible()
  // The pad stays open after a wrong password and takes six new digits, so the second attempt
  // needs no new submit.
  await expect(pad(page)).toBeVisible()
  // Nothing has moved: 500 is available and the 20 frozen were there from the start. The empty
  // array matches just an empty list, since toMatchObject compares array lengths.
  expect(await report(page)).toMatchObject({ balance: 500, frozen: 20, withdrawals: [] })
  await page.screenshot({ path: `${SHOTS}/money-pad-refused.png` })

  await typeDigits(page, '123456')
  await expect(page.getByText('申请提现成功')).toBeVisible()
  // back on the wallet, which reads its balance again
  await expect(screen(page, WALLET).locator('[data-test="available"]')).toHaveText('¥379.50')
  // The amount moves from available to frozen: 500 - 120.5 = 379.5 and 20 + 120.5 = 140.5. The sum
  // stays 520.
  await expect(screen(page, WALLET).locator('[data-test="frozen"]')).toHaveText('¥140.50')
  await expect(screen(page, WALLET).locator('[data-test="flow"]').first()).toContainText('提现冻结')
  await page.screenshot({ path: `${SHOTS}/money-wallet-after.png` })
  // One entry in the expected array means exactly one withdrawal on the server, so a request sent
  // twice would fail here.
  expect(await report(page)).toMatchObject({ balance: 379.5, frozen: 140.5, withdrawals: [{ wallet: 'money', amount: 120.5 }] })
  expect(page.url()).not.toContain('123456')
})

test('a user whose trade password was cleared sets one and comes back to the pad', async ({ page }) => {
  // Done before sign-in and before any page loads, so the withdrawal page learns that no trade
  // password exists and asks for one instead of opening the pad.
  await devPost(page.request, 'wallet', { mobile: GUEST, tradePwd: '' })
  await signedIn(page)
  await toWithdrawal(page)
  const withdraw = screen(page, WITHDRAW)
  await withdraw.locator('[data-test="amount"]').fill('50')
  await withdraw.locator('[data-test="submit"]').click()
  const modal = page.locator('.van-dialog', { hasText: '为保证资金安全,请先设置交易密码' })
  await expect(modal).toBeVisible()
  await modal.getByRole('button', { name: '确定' }).click()

  const trade = screen(page, TRADE_PWD)
  await expect(trade.locator('[data-test="phone"]')).toHaveText('138 **** 8000')
  // Asking for the code brings up a puzzle, so the tap is passed in as a function for the helper
  // to run as part of solving it.
  await solvePuzzle(page, () => trade.getByRole('button', { name: '获取验证码' }).click())
  // The code is read from the dev route after this message. Asked earlier, the route might not
  // have the new one yet.
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  const { code } = await devGet<{ code: string }>(page.request, `sms/last?target=${GUEST}`)
  await trade.locator('[data-test="sms-code"]').fill(code)
  // The digits go to whatever has the focus, so the grid is tapped before typing, and the second
  // grid again before the confirmation.
  await trade.locator('[data-test="grid-password"]').click()
  await page.keyboard.type('246810')
  await trade.locator('[data-test="grid-confirm"]').click()
  await page.keyboard.type('246811')
  await expect(trade.getByText('两次输入的密码不一致')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/money-tradepwd-mismatch.png` })
  // Just the last digit was wrong. Removing it and typing the right one must clear the mismatch
  // message without starting over.
  await page.keyboard.press('Backspace')
  await page.keyboard.type('0')
  await expect(trade.getByText('两次输入的密码不一致')).toBeHidden()
  await trade.locator('[data-test="submit"]').click()
  await expect(page.getByText('交易密码设置成功')).toBeVisible()
  expect((await report(page)).hasTradePwd).toBe(true)

  // back on the withdrawal page, whose rule now knows of the password: the pad opens
  await expect(withdraw.locator('[data-test="amount"]')).toHaveValue('50')
  // The amount of 50 was kept during the detour, so submitting again is enough. This time the pad
  // opens and accepts the password just set, leaving 500 - 50 = 450.
  await withdraw.locator('[data-test="submit"]').click()
  await expect(page.getByText('请输入6位交易密码')).toBeVisible()
  await typeDigits(page, '246810')
  await expect(page.getByText('申请提现成功')).toBeVisible()
  expect(await report(page)).toMatchObject({ balance: 450, withdrawals: [{ amount: 50 }] })
  // Turns the whole local storage into one text, so the new password would be found under any key.
  const stored = await page.evaluate(() => JSON.stringify(localStorage))
  expect(stored).not.toContain('246810')
})

test('a top-up through the simulated sheet credits the wallet once', async ({ page }) => {
  await signedIn(page)
  await page.goto(ME)
  await expect(screen(page, ME).locator('[data-test="tile-money"]')).toContainText('500.00')
  await screen(page, ME).locator('[data-test="tile-money"]').click()
  const recharge = screen(page, '/pagesMe/my/recharge')
  await expect(recharge.locator('[data-test="product"]')).toHaveCount(6)
  // the fifth product, selected from the start, is out of stock
  await recharge.getByRole('button', { name: '立即充值' }).click()
  await expect(recharge.locator('[data-test="warn"]')).toHaveText('请选择充值面额')
  // The index counts from 0, so this is the third product. It costs 198 and credits 200, which is
  // why the sheet shows ¥198.00 while the balance rises from 500 to 700.
  await recharge.locator('[data-test="product"]').nth(2).click()
  await page.screenshot({ path: `${SHOTS}/money-recharge.png` })
  await recharge.getByRole('button', { name: '立即充值' }).click()
  await expect(sheet(page).getByText('¥198.00')).toBeVisible()
  await sheet(page).getByRole('button', { name: '支付', exact: true }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(screen(page, ME).locator('[data-test="tile-money"]')).toContainText('700.00')
  // The single top-up in the expected array, marked paid, shows that the payment was credited
  // once.
  expect(await report(page)).toMatchObject({ balance: 700, topUps: [{ price: 198, credit: 200, paid: true }] })
})

test("hotel 12's member centre: its wallet withdraws there, and the merchant entry refuses the guest", async ({ page }) => {
  await signedIn(page)
  // This page takes the hotel in a parameter named id, unlike the lease pages, which use hotelId.
  await page.goto(`${CENTRE}?id=12`)
  const centre = screen(page, CENTRE)
  await expect(centre.locator('[data-test="name"]')).toHaveText('王小明')
  await expect(centre.locator('[data-test="balance"]')).toHaveText('¥100.00')
  await page.screenshot({ path: `${SHOTS}/money-centre.png` })

  await centre.getByRole('button', { name: '酒店钱包' }).click()
  const wallet = screen(page, HOTEL_WALLET)
  await expect(wallet.locator('[data-test="available"]')).toHaveText('¥100.00')
  await wallet.getByRole('tab', { name: '支出' }).click()
  await expect(wallet.locator('[data-test="flow"]')).toHaveCount(1)
  await wallet.locator('[data-test="apply"]').click()
  const withdraw = screen(page, WITHDRAW)
  await expect(withdraw.getByText('线上提现', { exact: true })).toBeVisible()
  // Fills in the whole available balance with two decimals, so after the withdrawal the hotel
  // wallet shows 0 available and 100 frozen.
  await withdraw.getByRole('button', { name: '全部提现' }).click()
  await expect(withdraw.locator('[data-test="amount"]')).toHaveValue('100.00')
  await withdraw.locator('[data-test="submit"]').click()
  await typeDigits(page, '123456')
  await expect(page.getByText('申请提现成功')).toBeVisible()
  await expect(wallet.locator('[data-test="available"]')).toHaveText('¥0.00')
  await expect(wallet.locator('[data-test="frozen"]')).toHaveText('¥100.00')
  // The money wallet still holds 500: the two wallets are separate, and the withdrawal is recorded
  // against hotel 12 although it uses the same page and the same trade password.
  expect(await report(page)).toMatchObject({ balance: 500, hotels: [{ hotelId: 12, balance: 0, frozen: 100 }], withdrawals: [{ wallet: 'hotel', hotelId: 12, amount: 100 }] })

  await page.goBack()
  await centre.getByRole('button', { name: '商户中心' }).click()
  // The guest gets a message and stays on the member centre; the dashboard is not opened first and
  // refused there.
  await expect(page.getByText('身份不合法无法登录')).toBeVisible()
  await expect(centre).toBeVisible()
})

test('the merchant entry opens the dashboard for the merchant of hotel 12', async ({ page }) => {
  await signedIn(page, MERCHANT)
  await page.goto(`${CENTRE}?id=12`)
  const centre = screen(page, CENTRE)
  await expect(centre.locator('[data-test="name"]')).toHaveText('李店长')
  // The wait is created before the tap so that the request cannot slip by. Both conditions must
  // hold for one request, which proves that the role is checked for hotel 12 in particular.
  const asked = page.waitForRequest((r) => r.url().includes('/hotel/checkHotelRole/') && r.url().includes('hotelId=12'))
  await centre.getByRole('button', { name: '商户中心' }).click()
  await asked
  await expect(screen(page, '/pagesShop/center/index')).toBeVisible()
})
