// The shop wallet of the merchant centre: hotel 12's boss opens it from the dashboard, goes on to its withdrawal,
// takes the whole balance with "全部提现", is refused with his own trade password and withdraws with the shop's; the
// wallet reads its balance again. Hotel 15's shop, below its minimum, says what is needed.
import { test, expect, type Page } from '@playwright/test'
import { devGet, devPost, resetApi, screen, signedIn } from './support'

const SHOTS = '/tmp/shots'
const BOSS_12 = '13900139000'
const BOSS_15 = '13600136000'
const DASHBOARD = '/pagesShop/center/index'
const WALLET = '/pagesShop/center/wallet'
const WITHDRAW = '/pagesShop/center/shopWalletWithdraw'

/**
 * The part of the control interface's reply that the tests compare. devGet casts the JSON without
 * checking it, and toMatchObject lets the reply carry further fields.
 */
interface ShopWalletReport {
  balance: number
  frozen: number
  withdrawals: { userId: number; amount: number }[]
}

/**
 * Not scoped to a screen, so it finds the keypad wherever the page puts it; being a locator, it is
 * looked up afresh when used.
 */
const pad = (page: Page) => page.locator('.pay-password__keyboard')

async function typeDigits(page: Page, digits: string): Promise<void> {
  // The anchors make the key's text equal the digit rather than merely contain it. The digit goes
  // into the pattern unescaped, so pass plain digits; tap() also needs a browser context with
  // touch enabled.
  for (const d of digits) await pad(page).locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

test.beforeEach(async ({ request }) => {
  await resetApi(request)
})

test('the boss withdraws the whole shop balance behind the shop trade password', async ({ page }) => {
  await signedIn(page, BOSS_12)
  await page.goto(DASHBOARD)
  await screen(page, DASHBOARD).getByRole('button', { name: '钱包管理' }).click()
  const wallet = screen(page, WALLET)
  await expect(wallet.locator('[data-test="available"]')).toHaveText('¥1,288.50')
  await expect(wallet.locator('[data-test="frozen"]')).toHaveText('¥300.00')
  await expect(wallet.locator('[data-test="flow"]')).toHaveCount(10)
  await expect(wallet.locator('[data-test="foot"]')).toHaveText('上拉加载更多')
  await page.screenshot({ path: `${SHOTS}/shop-wallet.png` })

  await wallet.locator('[data-test="apply"]').click()
  await expect(page).toHaveURL(/\/pagesShop\/center\/shopWalletWithdraw\?from=shop$/)
  const withdraw = screen(page, WITHDRAW)
  await expect(withdraw.locator('[data-test="available"]')).toHaveText('¥1,288.50')
  await expect(withdraw.getByText('暂不支持自定义金额')).toBeVisible()
  await expect(withdraw.getByText('提现方式')).toHaveCount(0)
  await expect(withdraw.locator('[data-test="amount"]')).not.toBeEditable()
  // The submit button's label tells the form's state: it asks for an amount while the field is
  // empty and turns to "确认提现" once the amount will do.
  await expect(withdraw.locator('[data-test="submit"]')).toHaveText('请输入提现金额')
  await withdraw.getByRole('button', { name: '全部提现' }).click()
  // The field holds the plain number, without the currency sign and thousands separator of the
  // ¥1,288.50 shown above.
  await expect(withdraw.locator('[data-test="amount"]')).toHaveValue('1288.50')
  await expect(withdraw.locator('[data-test="progress"]')).toContainText('✓ 已达到线上提现最低要求')
  await expect(withdraw.locator('[data-test="submit"]')).toHaveText('确认提现')
  await page.screenshot({ path: `${SHOTS}/shop-withdraw.png` })

  await withdraw.locator('[data-test="submit"]').click()
  await expect(page.getByText('请输入6位交易密码')).toBeVisible()
  await typeDigits(page, '654321') // the boss's own trade password is not the shop's
  await expect(page.getByText('交易密码错误')).toBeVisible()
  // The keypad stays open after a refusal, so the second password is typed without tapping submit
  // again.
  await expect(pad(page)).toBeVisible()
  // An empty array in toMatchObject matches just an empty array, so this proves that the refused
  // attempt recorded no withdrawal.
  expect(await devGet<ShopWalletReport>(page.request, 'merchant/shopWallet?hotelId=12')).toMatchObject({ balance: 1288.5, withdrawals: [] })

  await typeDigits(page, '123456')
  await expect(page.getByText('申请提现成功')).toBeVisible()
  // back on the wallet, which reads its balance and flows again
  await expect(wallet.locator('[data-test="available"]')).toHaveText('¥0.00')
  // The money is moved, not gone: 300.00 frozen before plus the 1,288.50 withdrawn gives 1,588.50.
  await expect(wallet.locator('[data-test="frozen"]')).toHaveText('¥1,588.50')
  await expect(wallet.locator('[data-test="flow"]').first()).toContainText('提现冻结')
  await expect(wallet.locator('[data-test="flow"]').first()).toContainText('-1288.50')
  await page.screenshot({ path: `${SHOTS}/shop-wallet-after.png` })
  expect(await devGet<ShopWalletReport>(page.request, 'merchant/shopWallet?hotelId=12')).toMatchObject({ balance: 0, frozen: 1588.5, withdrawals: [{ userId: 2, amount: 1288.5 }] })
  expect(page.url()).not.toContain('123456')
})

test("hotel 15's shop below its minimum says what is needed, from the dashboard's own entry", async ({ page }) => {
  // Set before the page opens, so its first read already finds 80 against a minimum of 100.
  await devPost(page.request, 'merchant/shopWallet', { hotelId: 15, balance: 80, limit: 100 })
  await signedIn(page, BOSS_15)
  await page.goto(DASHBOARD)
  await screen(page, DASHBOARD).getByRole('button', { name: '申请提现' }).click()
  const withdraw = screen(page, WITHDRAW)
  await expect(withdraw.locator('[data-test="available"]')).toHaveText('¥80.00')
  await withdraw.getByRole('button', { name: '全部提现' }).click()
  await expect(withdraw.locator('[data-test="submit"]')).toHaveText('最低提现 ¥100.00')
  await expect(withdraw.locator('[data-test="tip"]')).toHaveText('提现金额需超过 ¥100.00')
  // The button can still be tapped here, but the tap must not bring up the password prompt.
  await withdraw.locator('[data-test="submit"]').click()
  await expect(page.getByText('请输入6位交易密码')).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/shop-withdraw-below.png` })
})
