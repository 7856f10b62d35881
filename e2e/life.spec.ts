// Neighbourhood life: the points mall's two pages and a good's page; the community posts from hotel 12's front by
// tab, a detail, a post published with a picture and the seeded script post that never runs; the nearby shops in a
// grid kept after a reload, page 2 on scrolling, back from a lone list to the home tab and a shop's front; calls to
// a contact and a partner by the tel: address the phone facility opens.
import { test, expect, type Page } from '@playwright/test'
import { acceptPrivacy, resetApi, screen, signedIn } from './support'

const SHOTS = '/tmp/shots'
const MALL = '/pagesShop/mall/index'
const POSTS = '/pagesShop/shop/LifeMarket'
const NEAR = '/pagesShop/shop/shopList'
const HOME = '/pages/index/index'

/**
 * The page's body scrolls inside its frame, not the window, so the scroll goes to that element. It
 * goes to the height reached so far: wait for the expected number of rows before calling it, or it
 * stops at the end of a shorter list and the next page may not load.
 */
const toBottom = (page: Page, route: string) => screen(page, route).locator('.page-frame__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))

/** Keeps the tel: link the phone facility opens, instead of leaving the page. */
async function keepTelLinks(page: Page) {
  // Must be called before `goto`: an init script runs in pages loaded afterwards, ahead of their
  // own scripts, and again at each load.
  await page.addInitScript(() => {
    // Listens in the capture phase, so it sees the click before handlers further down and even if
    // one of them stops it.
    document.addEventListener(
      'click',
      (e) => {
        // The click may land on something inside the link, so the nearest enclosing anchor is
        // looked up. The optional call covers a target that has no `closest`.
        const a = (e.target as Element | null)?.closest?.('a')
        if (a && a.href.startsWith('tel:')) {
          ;(window as unknown as { __tel: string }).__tel = a.href
          e.preventDefault()
        }
      },
      true,
    )
  })
}
/**
 * Undefined until a tel: link has been clicked. Each full page load brings a new window and so
 * clears it.
 */
const lastTel = (page: Page) => page.evaluate(() => (window as unknown as { __tel?: string }).__tel)

test.beforeEach(async ({ request }) => {
  await resetApi(request)
})

test('the points mall shows its twelve goods in two pages and opens a good', async ({ page }) => {
  await acceptPrivacy(page)
  await page.goto(MALL)
  const mall = screen(page, MALL)
  const goods = mall.locator('[data-test="good"]')
  // The first page holds 10 of the 12 goods. Scrolling brings the other 2, and only then does the
  // foot say there is nothing more.
  await expect(goods).toHaveCount(10)
  await expect(goods.first().locator('.good__price')).toHaveText(/^\d+积分$/)
  await expect(goods.first().locator('.good__sales')).toHaveText(/^\d+人付款$/)
  await page.screenshot({ path: `${SHOTS}/life-mall.png` })
  await toBottom(page, MALL)
  await expect(goods).toHaveCount(12)
  await expect(mall.locator('.list-foot')).toHaveText('没有更多数据了')

  await goods.first().click()
  await expect(page).toHaveURL(/\/pagesShop\/product\/product\?id=\d+$/)
  await expect(screen(page, '/pagesShop/product/product')).toBeVisible()
})

test('community posts from hotel 12: tabs, a detail, the script post that never runs, a post with a picture', async ({ page }) => {
  await signedIn(page)
  await page.goto('/pagesHotel/main/index?id=12')
  await screen(page, '/pagesHotel/main/index').getByText('生活集市').click()
  const list = screen(page, POSTS)
  const posts = list.locator('[data-test="post"]')
  await expect(list.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  await expect(posts).toHaveCount(10)

  await list.getByRole('tab', { name: '邻里互助' }).click()
  await expect(posts.first()).toContainText('邻里互助第 25 条')
  // The 25 posts of this tab arrive as 10, 10 and 5, newest first, from 第 25 条 down to 第 1 条.
  // Waiting for 20 before the second scroll keeps the two scrolls from falling on the same page.
  await toBottom(page, POSTS)
  await expect(posts).toHaveCount(20)
  await toBottom(page, POSTS)
  await expect(posts).toHaveCount(25)
  await expect(posts.last()).toContainText('邻里互助第 1 条')

  // the seeded script post: shown, its script and onerror handler removed, nothing run
  await list.getByRole('tab', { name: '二手闲置' }).click()
  // Found by its text, because the tab holds other posts. The text must still show: cleaning takes
  // out the script and the handler, not the post.
  const risky = posts.filter({ hasText: '出一台咖啡机' })
  await expect(risky).toContainText('价格可谈。')
  await expect(risky.locator('script')).toHaveCount(0)
  await expect(risky.locator('[onerror]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __postScriptRan?: boolean }).__postScriptRan)).toBeUndefined()

  // an anonymous post: "匿名" in the list, no name on its detail, the logo for both pictures
  await list.getByRole('tab', { name: '招聘求职' }).click()
  const anonymous = posts.filter({ hasText: '招聘前台一名' })
  await expect(anonymous.locator('.card__name')).toHaveText('匿名')
  await expect(anonymous.locator('.card__avatar')).toHaveAttribute('src', '/static/img/logo.png')
  await anonymous.click()
  const detail = screen(page, '/pagesShop/shop/LifeMarketDetail')
  await expect(detail.locator('.post__content')).toHaveText('招聘前台一名，包住宿，有意者私信。')
  await expect(detail.locator('.post__name')).toHaveText('')
  await expect(detail.locator('.post__info')).toContainText('已查看：')
  await page.screenshot({ path: `${SHOTS}/life-post-detail.png` })
  await page.goBack()

  await list.getByRole('button', { name: '我要发布' }).click()
  const form = screen(page, '/pagesShop/shop/AddLife')
  // The form starts on 二手闲置 although the list was left on 招聘求职, so the category has to be picked
  // by hand.
  await expect(form.locator('.value')).toHaveText('二手闲置')
  await form.locator('[data-test="category"]').click()
  // The picker is looked up in the whole page, as are its buttons, and not inside the form's
  // frame.
  await page.locator('.van-picker-column__item', { hasText: '邻里互助' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('.value')).toHaveText('邻里互助')
  await form.getByPlaceholder('请输入内容').fill('楼下新开了面包店，推荐！')
  const chooser = page.waitForEvent('filechooser')
  await form.getByText('点击上传').click()
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
  await (await chooser).setFiles({ name: 'bread.png', mimeType: 'image/png', buffer: png })
  // The picture now shows from /files/, so it has been uploaded. Submitting before that could send
  // the post without it.
  await expect(form.locator('img[src*="/files/"]')).toHaveCount(1)
  await page.screenshot({ path: `${SHOTS}/life-post-form.png` })
  await form.getByRole('button', { name: '提交' }).click()

  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`${POSTS}$`))
  // Publishing opens the list anew, and the earlier one can still be in the document under the
  // same route. `last()` takes the newer frame, where the new post stands first.
  const fresh = screen(page, POSTS).last()
  const mine = fresh.locator('[data-test="post"]').first()
  await expect(mine).toContainText('楼下新开了面包店，推荐！')
  await expect(mine.locator('.card__img')).toHaveAttribute('src', /\/files\/\d+$/)
  await expect(mine.locator('.card__cat')).toHaveText('邻里互助')
})

test('nearby shops: the grid kept after a reload, page 2 on scrolling, back home from a lone list, a shop front', async ({ page }) => {
  await acceptPrivacy(page)
  // a stored position: the list sends it and shows distances, nearest first
  await page.addInitScript(() => {
    // Set by an init script so the position is in storage before the app first reads it, on the
    // reload as well as on the first visit. Storage holds text only, hence the quotes.
    localStorage.setItem('latitude', '31.5689')
    localStorage.setItem('longitude', '121.45678')
  })
  await page.goto(HOME)
  await screen(page, HOME).locator('[data-test="more-shops"]').click()
  const near = screen(page, NEAR)
  const shops = near.locator('[data-test="shop"]')
  await expect(shops).toHaveCount(10)
  await expect(shops.first()).toContainText('云栖里精品酒店')
  await expect(shops.first().locator('.shop__dist')).toHaveText(/^距您直线\d+m$/)
  await expect(near.locator('.shops--list')).toBeVisible()
  await near.getByRole('button', { name: '网格' }).click()
  await expect(near.locator('.shops--grid')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/life-near-grid.png` })

  // A reload drops everything held in memory, so the grid can only come back from a stored choice.
  // The list itself starts over at 10 shops and needs the scroll to reach 14.
  await page.reload()
  await expect(near.locator('.shops--grid')).toBeVisible()
  await expect(shops).toHaveCount(10)
  await toBottom(page, NEAR)
  await expect(shops).toHaveCount(14)
  await expect(near.locator('.list-foot')).toHaveText('没有更多数据了')

  // the reloaded list is the only page: back relaunches the home tab
  await near.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(new RegExp(`${HOME}$`))
  // Entering again from the home tab still shows the grid, so the choice outlasts the list page as
  // well as a reload.
  await screen(page, HOME).locator('[data-test="more-shops"]').click()
  await expect(near.locator('.shops--grid')).toBeVisible()
  await shops.filter({ hasText: '临平星悦酒店' }).click()
  await expect(page).toHaveURL(/\/pagesHotel\/main\/index\?id=15$/)
  await expect(screen(page, '/pagesHotel/main/index').locator('.card__name')).toHaveText('临平星悦酒店')
})

test('a contact and a partner are called by their tel: addresses; a number the phone refuses calls nothing', async ({ page }) => {
  await acceptPrivacy(page)
  await keepTelLinks(page)
  await page.goto('/pagesShop/shop/LifeContact?shopId=12')
  const contacts = screen(page, '/pagesShop/shop/LifeContact')
  await expect(contacts.locator('[data-test="contact"]')).toHaveCount(5)
  await contacts.getByRole('button', { name: '拨打快递代收' }).click()
  // The refused number comes first, while no link has been kept yet; after a successful call the
  // older address would still be there.
  expect(await lastTel(page)).toBeUndefined()
  await contacts.getByRole('button', { name: '拨打酒店前台' }).click()
  // Polled, because the link may be opened a moment after the tap. The address holds digits alone,
  // without the hyphen of a written number.
  await expect.poll(() => lastTel(page)).toBe('tel:057180126688')
  await page.screenshot({ path: `${SHOTS}/life-contacts.png` })

  // This full load clears the kept link, so the last check can only be met by the partner's own
  // number.
  await page.goto('/pagesShop/shop/customization')
  const partners = screen(page, '/pagesShop/shop/customization')
  await expect(partners.locator('[data-test="partner"]')).toHaveCount(10)
  await expect(partners.locator('[data-test="partner"]').first()).toContainText('价格区间：50-200元')
  await partners.getByRole('button', { name: '拨打搬家服务·临平店' }).click()
  await expect.poll(() => lastTel(page)).toBe('tel:13588887002')
})
