/*
 * Holds the page table to its fixed facts: its size and order, how a route string is matched, and
 * which settings a row ends up with. The table and its lookup map are built once on import and
 * only read here, so these cases can run in any order. Only the last case goes through the screen
 * loader, hence its await.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE, isPageRoute, isTabRoute, PAGE_ROWS, pageConfig, TAB_BAR } from './pages'
import { loadScreen } from './screens'
import PlaceholderPage from './PlaceholderPage.vue'

describe('the page table', () => {
  it('lists 94 distinct routes, the entry page first', () => {
    expect(PAGE_ROWS).toHaveLength(94)
    // The lookup map keeps the last row for a repeated path, so a duplicate would silently hide
    // the earlier row's settings.
    expect(new Set(PAGE_ROWS.map((r) => r.path)).size).toBe(94)
    expect(PAGE_ROWS[0].path).toBe(ENTRY_PAGE)
    expect(PAGE_ROWS[93].path).toBe('/pagesShop/center/roomManage')
    for (const r of PAGE_ROWS) expect(r.path).toMatch(/^\/(pages|pagesMe|pagesHotel|pagesShop)\/[\w]+\/[\w]+$/)
  })

  it('has the three tab pages of the tab bar, in its order', () => {
    // The tab flag on a row and the tab bar's list are written separately; isTabRoute reads only
    // the flag, so this keeps the two in step.
    expect(PAGE_ROWS.filter((r) => r.window.tab).map((r) => r.path)).toEqual(TAB_BAR.list.map((t) => t.pagePath))
    expect(TAB_BAR.list.map((t) => t.text)).toEqual(['首页', '订单', '我的'])
    expect([TAB_BAR.color, TAB_BAR.selectedColor, TAB_BAR.backgroundColor, TAB_BAR.height]).toEqual(['#B3B3B3', '#ff2e2f', '#ffffff', 50])
  })

  // A route is cut at its first "?" or "#" and must then equal a path exactly:
  // "/pages/order/index?x=1" matches, while a trailing slash, a missing leading slash or a host
  // does not.
  it.each<[string, boolean, boolean]>([
    ['/pages/index/index', true, true],
    ['/pages/order/index?x=1', true, true],
    ['/pagesHotel/pay/index?orderNo=H1', true, false],
    ['/pagesHotel/pay/index#top', true, false],
    ['/pagesHotel/pay', false, false],
    ['/pagesHotel/pay/index/', false, false],
    ['pagesHotel/pay/index', false, false],
    ['https://evil.example.com/pagesHotel/pay/index', false, false],
    ['', false, false],
  ])('%s: page %s, tab %s', (route, page, tab) => {
    expect(isPageRoute(route)).toBe(page)
    expect(isTabRoute(route)).toBe(tab)
  })

  it.each<[string, Record<string, unknown>]>([
    ['/pages/my/index', { title: 'Brivana', hasOwnTitle: false, tab: true, ownNavBar: true }],
    ['/pages/index/index', { title: '首页', ownNavBar: true, pullDownRefresh: false }],
    ['/pagesHotel/main/index', { ownNavBar: true, pullDownRefresh: true, background: '#F8F8F8', refreshIndicator: 'dark' }],
    ['/pagesHotel/pay/index', { barBackground: '#F0703B', barText: 'white', background: '#F4F5F7' }],
    ['/pagesMe/public/wechat', { title: '登录', barBackground: '#F7F7F7', barText: 'black' }],
    ['/pagesMe/my/walletDetail', { reachBottomDistance: 100, noBounce: true, noScrollBar: true }],
    ['/pagesShop/center/customerLoss', { title: 'Brivana', ownNavBar: false }],
    ['/pages/shop/search', { title: '商品搜素', reachBottomDistance: 50, barBackground: '#FFFFFF', background: '#FFFFFF' }],
  ])('%s window settings', (route, expected) => {
    // Only the fields named in a case are compared. The search row gives just a title, so its 50
    // and "#FFFFFF" come from the defaults.
    expect(pageConfig(route)).toMatchObject(expected)
  })

  it('has no settings for an unknown route', () => {
    expect(pageConfig('/pages/nope/index')).toBeNull()
  })

  it('stands in the placeholder for a route without a screen file', async () => {
    expect(await loadScreen('/pages/none/none')).toBe(PlaceholderPage)
  })
})
