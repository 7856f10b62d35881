// The merchant centre's back office: supermarket settings saved and the way back, a hotel user's remark and rebate
// changed with the roles kept, a change-room registration and its detail, bills of the last 30 days, every menu
// entry's screen; a receptionist cannot grant 老板 and hotel 15's boss sees only hotel 15's people.
import { test, expect, type Locator, type Page } from '@playwright/test'
import { API, devPost, resetApi, screen, signedIn } from './support'

const SHOTS = '/tmp/shots'
const DASHBOARD = '/pagesShop/center/index'
const MARKET = '/pagesShop/center/marketSetting'
const USERS = '/pagesShop/center/userList'
const FLOW = '/pagesShop/center/customerLoss'
const FLOW_DETAIL = '/pagesShop/center/customerLossDetail'
const BILLS = '/pagesShop/center/shopBillList'
const ORDERS = '/pagesShop/center/shopOrderList'

// The tests save settings, users and registrations, while their checks count on seeded numbers
// such as 23 users and 12 records.
test.beforeEach(async ({ request }) => {
  await resetApi(request)
})

/**
 * Waits for the shop name to be filled in, so that the menu is used on a loaded dashboard. The
 * token is handed back for the test that also asks the API directly.
 */
async function openDashboard(page: Page, mobile = '13900139000'): Promise<string> {
  const token = await signedIn(page, mobile)
  await page.goto(DASHBOARD)
  await expect(screen(page, DASHBOARD).locator('[data-test="shop-name"]')).not.toBeEmpty()
  return token
}

/**
 * Matches the name element inside an entry by its whole text, then returns the entry around it.
 * Other text in the entry does not disturb the match. The name goes into the pattern unescaped, so
 * it must hold no regex characters.
 */
const menu = (page: Page, name: string) => screen(page, DASHBOARD).locator('.menu__item').filter({ has: page.locator('.menu__name', { hasText: new RegExp(`^${name}$`) }) })
/** Turns a wheel of the open picker to an entry, two rows at a time (rows further off are out of view). */
async function wheelTo(column: Locator, text: string): Promise<void> {
  // The target is found by position among the texts of all rows, including those out of view. An
  // unknown entry fails at once with its name instead of turning the wheel in vain.
  const items = column.locator('.van-picker-column__item')
  const target = (await items.allTextContents()).findIndex((t) => t.trim() === text)
  expect(target, `no entry ${text}`).toBeGreaterThanOrEqual(0)
  // The selected row is read from the class the picker sets, so the position comes from the page
  // and not from counting taps.
  const selected = () => items.evaluateAll((els) => els.findIndex((e) => e.classList.contains('van-picker-column__item--selected')))
  // The bound stops a wheel that never arrives. At two rows a tap, sixty entries need at most 30
  // taps, well inside it.
  for (let step = 0; step < 40; step++) {
    const at = await selected()
    if (at === target) return
    // The distance is clamped to two rows either way. From row 0 to row 33 this makes sixteen taps
    // of two and a last one of one; going back works the same with negative steps.
    await items.nth(at + Math.max(-2, Math.min(2, target - at))).click()
    // The selection changes a moment after the tap. Without this wait the next pass would read the
    // old row and work out its step from there.
    await expect.poll(selected).not.toBe(at)
  }
  throw new Error(`the wheel did not reach ${text}`)
}

/** Turns the open picker's wheels (one entry per column, null leaves a column) and taps "确定". */
async function pick(page: Page, ...entries: (string | null)[]): Promise<void> {
  // The visible filter skips a picker that is closed but still in the document, so the wheels and
  // the button belong to the open one.
  const picker = page.locator('.van-popup--bottom:visible .van-picker')
  // Wheels are turned one after another, from left to right. Columns beyond the given entries stay
  // as they are, like those given as null.
  for (const [i, e] of entries.entries()) if (e !== null) await wheelTo(picker.locator('.van-picker-column').nth(i), e)
  await picker.getByRole('button', { name: '确定' }).click()
}

test('the merchant saves the supermarket settings and is taken one step back', async ({ page }) => {
  await openDashboard(page)
  await menu(page, '超市设置').click()
  const market = screen(page, MARKET)
  // The stored opening time shows that the settings have loaded. Editing begins after that, on a
  // filled form.
  await expect(market.locator('[data-test="storeStart"]')).toHaveText('08:00')
  await market.getByLabel('超市公告').fill('今晚8点前下单，满50元免配送费')
  await market.getByLabel('配送费').fill('5.5')
  await market.locator('[data-test="storeStart"]').click()
  // Hour and minute are the first and third columns; the null passes over the one between them.
  await pick(page, '08', null, '33')
  await expect(market.locator('[data-test="storeStart"]')).toHaveText('08:33')
  await market.getByLabel('超市营业状态').click()
  await expect(market.locator('[data-test="open-line"]')).toHaveText('已打烊')
  await page.screenshot({ path: `${SHOTS}/merchant-market.png` })
  await market.getByRole('button', { name: '保存设置' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  // The button is locked once the save has succeeded, before the page goes back on its own, so a
  // second tap cannot send the settings again.
  await expect(market.getByRole('button', { name: '保存设置' })).toBeDisabled()
  await expect(page).toHaveURL(/\/pagesShop\/center\/index$/)

  // Opening the screen again shows what was stored. The fee typed as 5.5 returns as 5.50, and the
  // notice of 16 characters, digits and punctuation included, gives 16/200.
  await menu(page, '超市设置').click()
  await expect(market.locator('[data-test="storeStart"]')).toHaveText('08:33')
  await expect(market.locator('[data-test="open-line"]')).toHaveText('已打烊')
  await expect(market.getByLabel('配送费')).toHaveValue('5.50')
  await expect(market.locator('[data-test="notice-count"]')).toHaveText('16/200')
})

test("the merchant changes a user's remark and rebate; the roles stay", async ({ page }) => {
  const token = await openDashboard(page)
  await menu(page, '酒店用户').click()
  const users = screen(page, USERS)
  await expect(users.locator('[data-test="count"]')).toHaveText('共 23 位用户')
  // The search runs on Enter, not while typing. One field takes a name or a phone number, and the
  // count falls from 23 to 1.
  await users.getByPlaceholder('搜索姓名/手机号').fill('刘芳')
  await users.getByPlaceholder('搜索姓名/手机号').press('Enter')
  await expect(users.locator('[data-test="count"]')).toHaveText('共 1 位用户')
  const card = users.locator('[data-test="user-103"]')
  await expect(card.locator('[data-test="badge"]')).toHaveText('老板')
  await card.getByRole('button', { name: '设置' }).click()
  const dialog = page.getByRole('dialog', { name: '用户设置' })
  await expect(dialog.getByText('刘芳 · 135****4321')).toBeVisible()
  await expect(dialog.locator('[data-test="role-field"]')).toContainText('老板')
  // The rebate starts switched on for this user, so one tap turns it off and the label changes to
  // 关闭返佣. The stored value checked below is then 0.
  await dialog.getByLabel('是否返佣').click()
  await expect(dialog.getByText('关闭返佣')).toBeVisible()
  await dialog.getByLabel('备注').fill('周末常住')
  await page.screenshot({ path: `${SHOTS}/merchant-user-dialog.png` })
  await dialog.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(dialog).toBeHidden()

  // Asks the API directly, because the dialog shows one role while the user holds two. The name
  // travels in the mobile parameter, as in the search field, and has to be encoded for the
  // address.
  const r = await page.request.get(`${API}/prod-api/front/shop/userList?pageNum=1&pageSize=10&mobile=${encodeURIComponent('刘芳')}`, { headers: { authorization: `Bearer ${token}` } })
  // The roles text must come back exactly as it was, spaces included. A save that rebuilt it from
  // the one role on display would lose room and fail here.
  expect((await r.json()).rows[0]).toMatchObject({ roles: ' room , boss ', isRebate: 0, remark: '周末常住' })
  await card.getByRole('button', { name: '设置' }).click()
  await expect(dialog.getByText('关闭返佣')).toBeVisible()
  await expect(dialog.getByLabel('备注')).toHaveValue('周末常住')
})

test('a receptionist registers a change of room and opens it; cannot grant 老板', async ({ page }) => {
  await openDashboard(page, '13700137000')
  await menu(page, '客流登记').click()
  const flow = screen(page, FLOW)
  await expect(flow.locator('[data-test="summary"]')).toHaveText('共 12 条客流记录')
  await flow.getByRole('button', { name: '＋ 新增登记' }).click()
  const sheet = page.locator('.flow-form')
  // The empty form is sent first to see the room number asked for. The sheet stays open, and the
  // same one is then filled in.
  await sheet.getByRole('button', { name: '提交登记' }).click()
  await expect(page.getByText('请输入房号')).toBeVisible()
  await sheet.getByRole('button', { name: /渠道/ }).click()
  await pick(page, '携程')
  await sheet.getByLabel('人数').fill('2')
  await sheet.getByLabel('订房价格').fill('238')
  await sheet.getByLabel('入住房号').fill('8801')
  await sheet.getByLabel('更换房号').fill('8806')
  await sheet.getByRole('button', { name: '升价' }).click()
  await sheet.getByLabel('备注信息').fill('换大床')
  await page.screenshot({ path: `${SHOTS}/merchant-flow-form.png` })
  await sheet.getByRole('button', { name: '提交登记' }).click()
  await expect(page.getByText('登记成功')).toBeVisible()
  await expect(flow.locator('[data-test="summary"]')).toHaveText('共 13 条客流记录')
  // The new record is expected at the top of the list, so the first card is the one just
  // registered.
  const first = flow.locator('article.card').first()
  await expect(first).toContainText('8801')
  await expect(first).toContainText('携程')
  await first.getByRole('button', { name: '查看详情 ›' }).click()
  const detail = screen(page, FLOW_DETAIL)
  await expect(detail.locator('[data-test="room"]')).toHaveText('8801')
  await expect(detail).toContainText('换房登记')
  await expect(detail).toContainText('8806')
  await expect(detail).toContainText('¥238.00')
  await expect(detail).toContainText('换大床')
  await page.screenshot({ path: `${SHOTS}/merchant-flow-detail.png` })

  // Two steps back: from the detail to the list, then from the list to the dashboard, where the
  // menu is.
  await page.goBack()
  await page.goBack()
  await menu(page, '酒店用户').click()
  const users = screen(page, USERS)
  await users.locator('[data-test="user-1"]').getByRole('button', { name: '设置' }).click()
  const dialog = page.getByRole('dialog', { name: '用户设置' })
  await dialog.locator('[data-test="role-field"]').click()
  await pick(page, '老板')
  await dialog.getByRole('button', { name: '保存' }).click()
  // The picker does offer 老板 to a receptionist; the refusal comes on saving. The dialog then keeps
  // the choice, while the card behind it still shows the old role.
  await expect(page.getByText('无权修改该用户的角色')).toBeVisible()
  await expect(dialog.locator('[data-test="role-field"]')).toContainText('老板')
  await expect(users.locator('[data-test="user-1"] [data-test="badge"]')).toHaveText('用户')
})

test('the merchant reads the bills of the last 30 days', async ({ page }) => {
  await openDashboard(page)
  await menu(page, '结算管理').click()
  const bills = screen(page, BILLS)
  // Ten is the first page without a date filter. The last 30 days hold five, fewer than a page, so
  // the end-of-list line appears at once.
  await expect(bills.locator('article.bill')).toHaveCount(10)
  await bills.getByRole('button', { name: '近30天' }).click()
  await expect(bills.locator('article.bill')).toHaveCount(5)
  await expect(bills.getByText('— 已加载全部 —')).toBeVisible()
  // The quick button also fills the date field, so the chosen period is visible. Resetting brings
  // back the unfiltered first page.
  await expect(bills.getByLabel('开始日期')).not.toHaveValue('')
  await page.screenshot({ path: `${SHOTS}/merchant-bills.png` })
  await bills.getByRole('button', { name: '重置' }).click()
  await expect(bills.locator('article.bill')).toHaveCount(10)
})

test('every menu entry opens its screen', async ({ page }) => {
  // Settles one order before the dashboard opens, so that the 已结算 filter further down finds
  // exactly one.
  await devPost(page.request, 'merchant/settle', { orderNo: 'H100000000001' })
  await openDashboard(page)
  // Each row holds the menu name, the route it opens and a text expected there. An empty text
  // marks the invoice screen, where the list element just has to exist: it may be empty and so
  // have no visible size.
  const visits: [string, string, string][] = [
    ['订单列表', ORDERS, 'H100000000001'],
    ['房价房态', '/pagesShop/center/roomManage', '大床房'],
    ['结算管理', BILLS, '结算单号'],
    ['开票管理', '/pagesShop/center/shopInvoiceList', ''],
    ['酒店设置', '/pagesShop/center/hotelSetting', '酒店设置'],
    ['超市设置', MARKET, '超市公告'],
    ['佣金设置', '/pagesShop/center/commissionSetting', '佣金设置'],
    ['酒店用户', USERS, '共 23 位用户'],
    ['客流登记', FLOW, '共 12 条客流记录'],
  ]
  for (const [name, route, text] of visits) {
    await menu(page, name).click()
    await expect(page).toHaveURL(new RegExp(`${route}$`))
    // The text can occur more than once on a screen, for instance as a title and a label, and
    // strict mode would reject that without first().
    if (text) await expect(screen(page, route).getByText(text).first()).toBeVisible()
    else await expect(screen(page, route).locator('[data-test="invoice-list"]')).toBeAttached()
    if (route === ORDERS) {
      const orders = screen(page, ORDERS)
      await expect(orders.locator('article.order')).toHaveCount(10) // a first page of the hotel's orders
      await orders.getByRole('button', { name: '已结算', exact: true }).click()
      await expect(orders.locator('article.order')).toHaveCount(1)
      // The search works together with the 已结算 filter. The one settled order starts with H, so C1
      // leaves nothing and the empty message appears.
      await orders.getByPlaceholder('搜索订单号').fill('C1')
      await orders.getByRole('button', { name: '搜索' }).click()
      await expect(orders.getByText('暂无订单数据')).toBeVisible()
    }
    // Going back after each visit is part of the check and also needed: the next entry is tapped
    // on the dashboard.
    await page.goBack()
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`))
  }
})

test("hotel 15's boss sees only hotel 15's people", async ({ page }) => {
  await openDashboard(page, '13600136000')
  await menu(page, '酒店用户').click()
  await expect(screen(page, USERS).locator('[data-test="count"]')).toHaveText('共 4 位用户')
  // Absence is checked after the count of 4 has appeared. On a list still loading it would pass
  // without proving anything.
  await expect(screen(page, USERS).locator('[data-test="user-2"]')).toHaveCount(0)
})
