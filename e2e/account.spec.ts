// The account road of a new user: sign-in from the me tab and back, the tiles, the nickname, an ordinary address
// through the region picker and its edit, the agent application to review, the update through the simulated
// install, an e-mail bound with the code sent to it, and the sign-out.
import { expect, test, type Page } from '@playwright/test'
import { acceptPrivacy, devGet, devPost, resetApi, screen, solvePuzzle } from './support'

const SHOTS = '/tmp/shots'
/**
 * No account in the users seed has this number, so signing in with a code creates the user, whose
 * nickname is then the number itself.
 */
const PHONE = '13500135000'
const ME = '/pages/my/index'

test.beforeEach(async ({ request }) => {
  await resetApi(request)
})

const me = (page: Page) => screen(page, ME)

/**
 * Picks one option per level, in the order of the names. A list that stops early leaves the picker
 * open for a later call. The match is exact because 北京市 is also the start of 北京市辖区.
 */
async function pickRegion(page: Page, names: string[]) {
  for (const name of names) await page.locator('.semp-city').getByRole('option', { name, exact: true }).click()
}

test('a new user walks the account corner', async ({ page }) => {
  // The whole walk is one test, since each step builds on the account and the pages left by the
  // one before; it gets 150 seconds in place of the configured limit.
  test.setTimeout(150_000)
  await acceptPrivacy(page)
  await page.goto(ME)

  // signed out: nothing is asked, the tiles show 0
  await expect(me(page).getByRole('button', { name: '登录' })).toBeVisible()
  await expect(me(page).locator('[data-test="tile-sum"]')).toContainText('0')
  await expect(me(page).getByText('退出登录')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/me-signed-out.png` })

  // sign in with a code from the me tab, and come back to it
  await me(page).getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/\/pagesMe\/public\/wechat$/)
  await page.getByText('验证码登录').click()
  await page.getByPlaceholder('请输入手机号').fill(PHONE)
  // The click is handed over as a callback, because it is what brings up the puzzle.
  await solvePuzzle(page, () => page.locator('.row-code').click())
  await expect(page.locator('.row-code')).toHaveText(/^\d+s$/)
  const { code } = await devGet<{ code: string }>(page.request, `sms/last?target=${PHONE}`)
  await page.getByPlaceholder('请输入验证码').fill(code)
  await page.locator('.agree-box').click()
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page).toHaveURL(/\/pages\/my\/index$/)
  await expect(me(page).locator('[data-test="nickname"]')).toHaveText(PHONE)
  await expect(me(page).locator('[data-test="tile-money"]')).toContainText('0.00')
  await page.screenshot({ path: `${SHOTS}/me-signed-in.png` })

  // the tiles open the points, the recharge and the fund detail
  for (const [tile, route] of [['sum', '/pagesMe/member/score'], ['money', '/pagesMe/my/recharge'], ['cash', '/pagesMe/my/walletDetail']]) {
    await me(page).locator(`[data-test="tile-${tile}"]`).click()
    await expect(page).toHaveURL(new RegExp(`${route}$`))
    await page.goBack()
    await expect(page).toHaveURL(/\/pages\/my\/index$/)
  }

  // the nickname: a refused character, then a good one
  await me(page).locator('[data-test="nickname"]').click()
  const nick = screen(page, '/pagesMe/my/updataNickName')
  // The space is the refused character. The message leaves the form open, so the second name goes
  // into the same field.
  await nick.getByPlaceholder('请设置新昵称').fill('小 新')
  await nick.getByRole('button', { name: '修改昵称' }).click()
  await expect(page.getByText('包含特殊字符,请重新输入')).toBeVisible()
  await nick.getByPlaceholder('请设置新昵称').fill('小新')
  await nick.getByRole('button', { name: '修改昵称' }).click()
  await expect(page.getByText('更新成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/my\/index$/)
  await expect(me(page).locator('[data-test="nickname"]')).toHaveText('小新')

  // an ordinary address through the region picker, then its edit
  await me(page).getByText('我的地址').click()
  // Locators are looked up afresh at each use, so this one and the form's below can be made before
  // their pages appear and used again when the walk returns to them.
  const list = screen(page, '/pages/member/address')
  await expect(list.getByText('暂无收货地址')).toBeVisible()
  await list.getByRole('button', { name: '+ 新增收货地址' }).click()
  const form = screen(page, '/pagesMe/member/addressAdd')
  await form.getByPlaceholder('请填写收货人姓名').fill('张三')
  // The phone field comes filled with the account's own number; the test never types it, and the
  // address is saved with it as it stands.
  await expect(form.getByPlaceholder('请填写收货人手机号码')).toHaveValue(PHONE)
  await form.locator('[data-test="region"]').click()
  // Two of the three levels are picked first, so that the screenshot shows the picker still open
  // at the districts; the next call finishes the choice.
  await pickRegion(page, ['北京市', '北京市辖区'])
  await page.screenshot({ path: `${SHOTS}/address-picker.png` })
  await pickRegion(page, ['东城区'])
  await expect(form.locator('[data-test="region"]')).toContainText('北京市/北京市辖区/东城区')
  await form.getByPlaceholder('房间号或详细地址，例如1层101室').fill('东直门南大街1号')
  await page.screenshot({ path: `${SHOTS}/address-form.png` })
  await form.getByRole('button', { name: '保存地址' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/member\/address$/)
  await expect(list.locator('[data-test="address"]')).toHaveCount(1)
  // The list writes the three region names without separators and puts a space before the street,
  // while the form joins them with slashes.
  await expect(list.locator('[data-test="address"]')).toContainText('北京市北京市辖区东城区 东直门南大街1号')
  await list.getByRole('button', { name: '编辑' }).click()
  // The edit uses the same page as the adding; type=2 and the id in the query tell it which saved
  // address to load.
  await expect(page).toHaveURL(/\/pagesMe\/member\/addressAdd\?type=2&id=\d+&activeTab=address$/)
  await expect(form.getByPlaceholder('房间号或详细地址，例如1层101室')).toHaveValue('东直门南大街1号')
  await form.getByRole('button', { name: '女士' }).click()
  await form.getByPlaceholder('房间号或详细地址，例如1层101室').fill('东直门南大街2号')
  await form.getByRole('button', { name: '保存地址' }).click()
  await expect(list.locator('[data-test="address"]')).toContainText('东直门南大街2号')
  await page.screenshot({ path: `${SHOTS}/address-list.png` })
  const { addresses } = await devGet(page.request, `address?mobile=${PHONE}`)
  // Still one address: the edit has to change the saved record, not add a second.
  expect(addresses).toHaveLength(1)
  // The ids 1, 2 and 3 belong to the names picked at the three levels, and sexType 2 comes from
  // the 女士 button pressed during the edit.
  expect(addresses[0]).toMatchObject({ provinceId: 1, provinceName: '北京市', cityId: 2, cityName: '北京市辖区', districtId: 3, districtName: '东城区', sexType: 2, address: '东直门南大街2号' })
  await page.goBack()

  // the agent application, to review
  await me(page).getByText('申请代理').click()
  const apply = screen(page, '/pagesMe/my/agentApply')
  await apply.getByPlaceholder('请输入负责人姓名').fill('张三')
  await apply.getByPlaceholder('请输入联系电话').fill(PHONE)
  // Sent without a region on purpose. The form refuses it and keeps the name and phone, which are
  // not typed again before the second try.
  await apply.getByRole('button', { name: '提交资料' }).click()
  await expect(page.getByText('请选择所在省市区')).toBeVisible()
  await apply.locator('[data-test="area"]').click()
  await pickRegion(page, ['广东省', '广州市', '天河区'])
  await apply.getByPlaceholder('请输入详细地址').fill('体育西路1号')
  await apply.getByRole('button', { name: '提交资料' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(apply.locator('[data-test="review"]')).toHaveText('审核中')
  await expect(apply.getByRole('button', { name: '提交资料' })).toBeDisabled()
  await page.screenshot({ path: `${SHOTS}/apply-review.png` })
  const { applications } = await devGet(page.request, `apply?mobile=${PHONE}`)
  // An array pattern also fixes the length, so this shows that the refused first try left no
  // application behind. The area is kept as one text joined with slashes.
  expect(applications).toMatchObject([{ type: 2, status: 1, area: '广东省/广州市/天河区', name: '张三' }])
  await page.goBack()

  // the update, through the simulated install
  await me(page).getByText('设置中心').click()
  const settings = screen(page, '/pagesMe/my/account')
  // The settings show the number with its middle four digits masked: 13500135000 becomes
  // 135****5000.
  await expect(settings.getByText('135****5000')).toBeVisible()
  await settings.locator('[data-test="version"]').click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('发现新版本 v1.0.7')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/update-dialog.png` })
  await dialog.getByRole('button', { name: '立即更新' }).click()
  // The install sheet is a dialog too, so it is found by its name; the plain dialog locator above
  // would match whichever dialog is open.
  const sheet = page.getByRole('dialog', { name: '模拟安装' })
  await expect(sheet).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/update-install.png` })
  // Names match on a part of the text by default; exact keeps this to the button that reads just
  // 安装.
  await sheet.getByRole('button', { name: '安装', exact: true }).click()
  await expect(page.getByText('需要重启应用后生效，是否立即重启？')).toBeVisible()
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // load event of a quick restart and hang until the timeout.
  const reloaded = page.waitForEvent('load')
  await page.getByRole('button', { name: '立即重启' }).click()
  await reloaded
  // The restart reloads the page in place, so the user is back on the settings and not on a start
  // page.
  await expect(page).toHaveURL(/\/pagesMe\/my\/account$/)

  // an e-mail bound with the code sent to it (the invoice centre opens this page)
  await page.goto('/pagesMe/my/bindEmail')
  const email = screen(page, '/pagesMe/my/bindEmail')
  // With the field empty the click only brings the message and no puzzle, which is why this one is
  // a plain click and the next goes through solvePuzzle.
  await email.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('请填写邮箱')).toBeVisible()
  await email.getByPlaceholder('请输入邮箱地址').fill('xin@example.com')
  await solvePuzzle(page, () => email.getByRole('button', { name: '获取验证码' }).click())
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  const mail = await devGet<{ code: string }>(page.request, 'sms/last?target=xin@example.com')
  await email.getByPlaceholder('请输入验证码').fill(mail.code)
  await email.getByRole('button', { name: '绑定邮箱' }).click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  // The value is stored as JSON, so the quotation marks are part of the expected text.
  expect(await page.evaluate(() => localStorage.getItem('email'))).toBe('"xin@example.com"')

  // sign-out
  await page.goto(ME)
  await me(page).getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/\/pagesMe\/public\/wechat$/)
  // Going back after the sign-out must show the signed-out me tab, not the user's old figures.
  await page.goBack()
  await expect(me(page).getByRole('button', { name: '登录' })).toBeVisible()
  await expect(me(page).locator('[data-test="tile-sum"]')).toContainText('0')
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})

test('an error page for a manifest and a missing package end with their messages', async ({ page }) => {
  const { token } = await devPost<{ token: string }>(page.request, 'login', { mobile: '13800138000' })
  // The script runs before the page's own on every load, so the app already finds the token on its
  // first start and the sign-in pages are skipped.
  await page.addInitScript((t) => localStorage.setItem('token', t), token)
  await acceptPrivacy(page)
  // A server's error page in place of the manifest must read as no update: the app says it is up
  // to date and opens no dialog.
  await devPost(page.request, 'update', { manifest: '<html><body>502 Bad Gateway</body></html>' })
  await page.goto('/pagesMe/my/account')
  await screen(page, '/pagesMe/my/account').locator('[data-test="version"]').click()
  await expect(page.getByText('当前已是最新版本')).toBeVisible()
  await devPost(page.request, 'update', {})
  // The manifest has to be readable again here, or the dialog with 立即更新 would not open; just the
  // package download answers 404.
  await devPost(page.request, 'update', { packageStatus: 404 })
  await screen(page, '/pagesMe/my/account').locator('[data-test="version"]').click()
  await page.getByRole('dialog').getByRole('button', { name: '立即更新' }).click()
  await expect(page.getByText('下载失败，请稍后重试')).toBeVisible()
})

test('an avatar on the WeChat host offers the chooser; feedback reaches the stand-in', async ({ page }) => {
  // The avatar is set before the page loads, as its host decides what the me tab offers: a picture
  // on WeChat's host is labelled 选择头像 and a click opens the file chooser.
  await devPost(page.request, 'user', { mobile: '13800138000', avatar: 'https://thirdwx.qlogo.cn/mmopen/x/132' })
  const { token } = await devPost<{ token: string }>(page.request, 'login', { mobile: '13800138000' })
  await page.addInitScript((t) => localStorage.setItem('token', t), token)
  await acceptPrivacy(page)
  await page.goto(ME)
  const avatar = me(page).locator('[data-test="avatar"]')
  await expect(avatar).toHaveAttribute('aria-label', '选择头像')
  // Listening starts before the click, or the chooser's event could pass unseen.
  const chooser = page.waitForEvent('filechooser')
  await avatar.click()
  // a 1×1 PNG
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
  await expect(page.getByText('头像修改成功')).toBeVisible()
  await expect(avatar).toHaveAttribute('aria-label', '头像')
  await expect(avatar.locator('img')).toHaveAttribute('src', /\/files\/\d+\.(png|jpg)$/)

  await me(page).getByText('意见反馈').click()
  const fb = screen(page, '/pagesMe/my/feedback')
  await fb.getByRole('button', { name: '快速键入' }).click()
  // The quick phrase is looked up on the whole page, not inside the feedback screen. Picking it
  // fills the content, which is why the test types only the contact.
  await page.getByRole('button', { name: '系统bug' }).click()
  await fb.getByPlaceholder('方便我们联系你').fill('qq 10001')
  await fb.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('反馈成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/my\/index$/)
  const { feedback } = await devGet(page.request, 'feedback')
  // The contact goes out twice, as feedTitle in the body and as contact inside content. The score
  // of 5 and the empty image list are what the form sends when the user leaves them alone, and the
  // pattern's length allows one feedback only.
  expect(feedback).toMatchObject([{ body: { state: 2, shopId: 0, feedType: 2, feedTitle: 'qq 10001' }, content: { shopId: 0, score: 5, feedType: 2, images: [], content: '系统bug', contact: 'qq 10001' } }])
})
