// The hotel front of an in-room guest: cleaning, checkout and a green plate for room 8808, a room without a stay,
// an item delivery that lands on the order list, and a guide with a script that never runs.
import { test, expect, type Page } from '@playwright/test'
import { devGet, resetApi, signedIn } from './support'

const SHOTS = '/tmp/shots'
const FRONT = '/pagesHotel/main/index'
/**
 * A full address on another host, used only as the value of q. The room number 8808 sits inside
 * its qr part, yet the first service call still asks the guest to type it.
 */
const ROOM_LINK = 'https://brivana.example.com/pagesHotel/main/index?hotelId=12&from=room&qr=qr-12-8808'

/**
 * Narrows every lookup to one page's frame, since a page left behind on the way can still be in
 * the document. The route has to equal data-route exactly, so it goes without a query. The locator
 * is resolved anew at each use, which lets `front` keep working after other pages were open.
 */
const screen = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route}"]`)
const modal = (page: Page) => page.locator('.van-dialog')

interface Received {
  kind: 'call' | 'request'
  code: number
  body: Record<string, unknown>
}
/**
 * Reads the whole log of shop 12, not just what is new, so the exact comparisons below depend on
 * the reset before each test.
 */
const received = (page: Page) => devGet<Received[]>(page.request, 'roomService/calls?shopId=12')

/**
 * Signs in first, then opens the front as a scanned code would. The link needs encoding because it
 * has its own `?` and `&`: left raw, `&from=room` would become a parameter of the front's address
 * instead of staying inside q. Waiting for the hotel's name means callers start on a front that
 * has loaded its hotel.
 */
async function openFromRoomCode(page: Page) {
  await signedIn(page)
  await page.goto(`${FRONT}?q=${encodeURIComponent(ROOM_LINK)}`)
  const front = screen(page, FRONT)
  await expect(front.locator('.card__name')).toHaveText('云栖里精品酒店')
  return front
}

test.beforeEach(async ({ request }) => {
  await resetApi(request)
})

test('a guest of room 8808 calls cleaning, checks out without the dialog, registers a green plate and comes back', async ({ page }) => {
  const front = await openFromRoomCode(page)
  await expect(front.getByRole('button', { name: '一键续住' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/hotel-front.png` })

  // No room number is known yet, so the first service goes through the number dialog and then a
  // sheet that repeats the number before anything is sent.
  await front.getByRole('button', { name: /呼叫打扫/ }).click()
  const dialog = front.getByRole('dialog', { name: '输入房号' })
  await expect(dialog.getByText('请输入要打扫的房间号')).toBeVisible()
  await expect(dialog.getByPlaceholder('请输入房间号')).toBeFocused()
  await dialog.getByPlaceholder('请输入房间号').fill('8808')
  await dialog.getByRole('button', { name: '下一步' }).click()
  const sheet = front.getByRole('dialog', { name: '确认呼叫打扫' })
  await expect(sheet.locator('[data-test="sheet-room"]')).toHaveText('8808')
  await page.screenshot({ path: `${SHOTS}/hotel-front-sheet.png` })
  await sheet.getByRole('button', { name: '确认呼叫' }).click()
  await expect(page.getByText('呼叫成功,请等候服务')).toBeVisible()

  await front.getByRole('button', { name: /一键退房/ }).click()
  // 8808 is kept from the cleaning call, so checkout goes straight to its confirmation; the click
  // on the next line needs that sheet to be open.
  await expect(front.getByRole('dialog', { name: '输入房号' })).toHaveCount(0)
  await front.getByRole('dialog', { name: '确认退房' }).getByRole('button', { name: '确认退房' }).click()
  await expect(page.getByText('退房申请已提交，请等候前台处理')).toBeVisible()

  await front.getByRole('button', { name: /车牌登记/ }).click()
  await expect(page).toHaveURL(/\/pagesHotel\/licensePlate\/index\?roomNum=8808&hotelId=12$/)
  const plate = screen(page, '/pagesHotel/licensePlate/index')
  await plate.locator('[data-test="kind-green"]').click()
  // The button counts the places still empty: a green plate has 8, and none is filled yet.
  await expect(plate.locator('[data-test="plate-submit"]')).toHaveText('还差 8 位')
  // The pattern is open at its end, so a key whose text goes on after the character matches as
  // well. The digits further down are matched whole. Either way exactly one key has to match, or
  // the click fails.
  for (const k of ['浙', 'A']) await plate.locator('.key', { hasText: new RegExp(`^${k}`) }).click()
  const one = plate.locator('.key', { hasText: /^1$/ })
  await expect(one).toHaveAttribute('aria-disabled', 'true') // faded at the third place of a green plate
  // `dispatchEvent` skips Playwright's checks before a click, so the event reaches the faded key
  // and the page itself has to ignore it. Slots count from 0: 浙 and A fill 0 and 1, so slot-2 must
  // stay empty.
  await one.dispatchEvent('click')
  await expect(plate.locator('[data-test="slot-2"]')).toHaveText('')
  // Six more keys after 浙 and A make the 8 places, and the button changes from counting to
  // confirming. The 1 refused at the third place is accepted here at the fourth.
  for (const k of ['D', '1', '2', '3', '4', '5']) await plate.locator('.key', { hasText: new RegExp(`^${k}$`) }).click()
  await expect(plate.locator('[data-test="plate-submit"]')).toHaveText('确认登记')
  await page.screenshot({ path: `${SHOTS}/hotel-plate.png` })
  await plate.locator('[data-test="plate-submit"]').click()
  await expect(modal(page)).toContainText('浙AD12345')
  await modal(page).getByRole('button', { name: '确认登记' }).click()
  await expect(page.getByText('登记成功')).toBeVisible()
  await expect(screen(page, FRONT)).toBeVisible()
  // The address still has its q, so registering led back to the front as it was opened from the
  // code.
  await expect(page).toHaveURL(new RegExp(`${FRONT}\\?q=`))

  // Only plate registrations carry a plateType; `?? null` gives the other rows a null, because
  // `toEqual` tells undefined and null apart inside an array.
  const calls = (await received(page)).map((r) => [r.kind, r.code, r.body.dataType, r.body.roomNo, r.body.content, r.body.plateType ?? null])
  // The complete log in order: cleaning is dataType 2, checkout 3, the plate 4. An extra or
  // repeated call would fail here as well.
  expect(calls).toEqual([
    ['call', 200, 2, '8808', '呼叫客房打扫服务', null],
    ['call', 200, 3, '8808', '8808号房间,顾客退房', null],
    ['call', 200, 4, '8808', '有用户需要停车登记,浙AD12345\n新能源绿牌', 'green'],
  ])
})

test('a room without a stay shows the stand-in\'s refusal', async ({ page }) => {
  const front = await openFromRoomCode(page)
  await front.getByRole('button', { name: /呼叫打扫/ }).click()
  await front.getByPlaceholder('请输入房间号').fill('8808')
  await front.getByRole('button', { name: '下一步' }).click()
  // Going back from the sheet keeps the typed number in the field, so the guest corrects it
  // instead of starting over.
  await front.getByRole('button', { name: '修改房号' }).click()
  await expect(front.getByPlaceholder('请输入房间号')).toHaveValue('8808')
  await front.getByPlaceholder('请输入房间号').fill('8801')
  await front.getByRole('button', { name: '下一步' }).click()
  await front.getByRole('button', { name: '确认呼叫' }).click()
  await expect(modal(page)).toContainText('该房间没有您的在住记录，请核对房间号或联系酒店前台')
  await page.screenshot({ path: `${SHOTS}/hotel-refusal.png` })
  await modal(page).getByRole('button', { name: '知道了' }).click()
  // Just one entry, for 8801: the 8808 entered first was changed before confirming and so was
  // never sent.
  expect((await received(page)).map((r) => [r.code, r.body.roomNo])).toEqual([[500, '8801']])
})

test('an item delivery lands on the order list', async ({ page }) => {
  const front = await openFromRoomCode(page)
  await front.getByRole('button', { name: '物品配送' }).click()
  const free = screen(page, '/pagesShop/shop/free')
  await expect(free.getByRole('button', { name: '充电线' })).toBeVisible()
  // Tissues are tapped before water, yet the request below lists 矿泉水,纸巾: the content does not
  // follow the order of the taps.
  await free.getByRole('button', { name: '纸巾' }).click()
  await free.getByRole('button', { name: '矿泉水' }).click()
  await free.getByPlaceholder('请输入您的称呼').fill('王先生')
  await free.getByPlaceholder('请输入您的房间号').fill('8808')
  await page.screenshot({ path: `${SHOTS}/hotel-delivery.png` })
  await free.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('提交成功,等待配送')).toBeVisible()
  await expect(page).toHaveURL(/\/pagesHotel\/order\/index$/)
  // The log was emptied before the test, so its first entry is this delivery. It is read after the
  // success notice, when the request has been answered.
  const [request] = await received(page)
  expect(request).toMatchObject({ kind: 'request', code: 200, body: { shopId: '12', roomNo: '8808', name: '王先生', content: '矿泉水,纸巾' } })
})

test('the guides show the hotel\'s HTML and never run its script; parking opens the parking tab', async ({ page }) => {
  const front = await openFromRoomCode(page)
  await front.getByRole('button', { name: /酒店指引/ }).click()
  const guide = screen(page, '/pagesHotel/guide/index')
  await expect(guide.locator('[data-test="guide-body"]')).toContainText('地点：二楼自助餐厅')
  await guide.getByRole('tab', { name: '洗衣指引' }).click()
  await expect(guide.locator('[data-test="guide-body"]')).toContainText('价格见房间内价目表。')
  await expect(guide.locator('[data-test="guide-body"] script')).toHaveCount(0)
  // Browsers do not run script elements inserted through innerHTML, but they do run an onerror
  // handler on a picture, so the attribute has to be gone too.
  await expect(guide.locator('[data-test="guide-body"] img')).not.toHaveAttribute('onerror', /.*/)
  // Leaves time for a picture to fail and a late handler to run; reading the flag at once could
  // miss it.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __guideScriptRan?: boolean }).__guideScriptRan)).toBeUndefined()
  await page.screenshot({ path: `${SHOTS}/hotel-guide.png` })

  await page.goBack()
  await screen(page, FRONT).getByRole('button', { name: '停车向导' }).click()
  // `type=parking` in the address is what makes the guide open on the parking tab, where the first
  // visit began with another guide.
  await expect(page).toHaveURL(/\/pagesHotel\/guide\/index\?hotelId=12&type=parking$/)
  await expect(screen(page, '/pagesHotel/guide/index').getByRole('tab', { name: '停车指引' })).toHaveAttribute('aria-selected', 'true')
  await expect(screen(page, '/pagesHotel/guide/index').locator('[data-test="guide-body"]')).toContainText('地下停车场 B1、B2 层')
})
