// The page table: every screen of the app by route, in the order of the app's page list, with its title and window
// settings; the window defaults; the tab bar; the entry page. A screen is opened only by a route of this table.
// This module is plain data (no screens are imported here; see screens.ts), so the page stack can check routes
// against it anywhere, also in tests.
import { APP_NAME } from './config'

/** A screen's window settings as the table gives them; anything left out takes the window defaults. */
export interface PageWindow {
  /** The screen's own title; absent: the default title. */
  title?: string
  /** One of the three tab pages (opened only by switching tabs or relaunching; back leaves the app). */
  tab?: boolean
  /** The screen draws its own title bar instead of the standard one. */
  ownNavBar?: boolean
  /** The screen answers the pull-down gesture. */
  pullDownRefresh?: boolean
  /** Navigation bar background. */
  barBackground?: string
  /** Navigation bar text colour. */
  barText?: 'black' | 'white'
  /** Screen background. */
  background?: string
  /** Distance from the bottom of the scroll area, in px, at which "reach bottom" fires. */
  reachBottomDistance?: number
  /** No overscroll bounce. */
  noBounce?: boolean
  /** No scroll bar. */
  noScrollBar?: boolean
  /** Colour of the pull-down refresh indicator. */
  refreshIndicator?: 'dark' | 'light'
  /** How the screen comes in when opened. */
  opening?: 'slide-in-bottom'
}

export interface PageRow {
  path: string
  window: PageWindow
}

/** The window settings every screen has unless its row says otherwise. */
export const WINDOW_DEFAULTS = {
  title: APP_NAME,
  barText: 'black' as 'black' | 'white',
  barBackground: '#FFFFFF',
  background: '#FFFFFF',
  reachBottomDistance: 50,
  darkMode: false,
}

/** A screen's settings with the defaults filled in. */
export interface PageConfig {
  path: string
  /** The title shown in the bar and the document title. */
  title: string
  /** Whether the row gives a title of its own. */
  hasOwnTitle: boolean
  tab: boolean
  ownNavBar: boolean
  pullDownRefresh: boolean
  barBackground: string
  barText: 'black' | 'white'
  background: string
  reachBottomDistance: number
  noBounce: boolean
  noScrollBar: boolean
  refreshIndicator: 'dark' | 'light'
  opening: 'default' | 'slide-in-bottom'
}

const TAB_OWN: PageWindow = { tab: true, ownNavBar: true }
const ORANGE_BAR: PageWindow = { barBackground: '#F0703B', barText: 'white', background: '#F4F5F7' }
const WALLET: PageWindow = { noBounce: true, noScrollBar: true }

const row = (path: string, title: string | null, window: PageWindow = {}): PageRow => ({
  path,
  window: title === null ? window : { title, ...window },
})

/** Every route, in the order of the app's page list. */
export const PAGE_ROWS: readonly PageRow[] = [
  row('/pages/index/index', '首页', TAB_OWN),
  row('/pages/index/roomSelect', '房型选择'),
  row('/pages/call/radar', '匹配房源中', { ownNavBar: true, background: '#0a0e1a' }),
  row('/pages/order/submitOrder', '提交订单'),
  row('/pages/member/address', '我的地址'),
  row('/pages/order/index', '我的订单', { tab: true, pullDownRefresh: true, background: '#F4F5F7' }),
  row('/pages/shop/index', '商家详情', { ownNavBar: true }),
  row('/pages/my/index', null, TAB_OWN),
  row('/pages/shop/search', '商品搜素'),
  row('/pagesMe/my/account', '设置'),
  row('/pagesMe/my/bindEmail', '绑定邮箱'),
  row('/pagesMe/my/coupon', '优惠券'),
  row('/pagesMe/member/bindMobile', '绑定手机号'),
  row('/pagesMe/my/updataNickName', '修改昵称'),
  row('/pagesMe/public/xieyi', '协议'),
  row('/pagesMe/public/wechat', '登录', { barBackground: '#F7F7F7' }),
  row('/pagesMe/public/login', '登录', { barBackground: '#F7F7F7' }),
  row('/pagesMe/my/shopApply', '酒店加盟'),
  row('/pagesMe/my/agentApply', '申请成为代理商'),
  row('/pagesMe/my/invite', '邀请好友'),
  row('/pagesMe/my/recharge', '充值'),
  row('/pagesMe/my/withdraw', '申请提现'),
  row('/pagesMe/my/wallet', '我的钱包', WALLET),
  row('/pagesMe/my/walletDetail', '资金明细', { ...WALLET, reachBottomDistance: 100 }),
  row('/pagesMe/my/customer', '联系客服'),
  row('/pagesMe/my/feedback', 'Boss投诉', { opening: 'slide-in-bottom' }),
  row('/pagesMe/member/teamList', '我的邀请'),
  row('/pagesMe/member/score', '我的积分'),
  row('/pagesMe/member/addressAdd', '新增地址'),
  row('/pagesMe/help/index', '帮助中心'),
  row('/pagesMe/my/tradePwd', '交易密码'),
  row('/pagesMe/bindHotel/index', '绑定酒店'),
  row('/pagesHotel/orderConfirm/index', '订单确认', ORANGE_BAR),
  row('/pagesHotel/main/index', '酒店首页', { ownNavBar: true, pullDownRefresh: true, background: '#F8F8F8', refreshIndicator: 'dark' }),
  row('/pagesHotel/order/index', '我的订单', { pullDownRefresh: true, background: '#F4F5F7' }),
  row('/pagesHotel/room/index', '房间详情'),
  row('/pagesHotel/detail/index', '酒店详情', { pullDownRefresh: true }),
  row('/pagesHotel/mine/index', '会员中心', { barBackground: '#1B1F27', barText: 'white', background: '#F4F5F7' }),
  row('/pagesHotel/recharge/index', '手机充电'),
  row('/pagesHotel/vending/index', '售货机'),
  row('/pagesHotel/mine/collect', '我的收藏'),
  row('/pagesHotel/mine/feedback', '意见反馈'),
  row('/pagesHotel/mine/history', '浏览历史'),
  row('/pagesHotel/pay/index', '收银台', ORANGE_BAR),
  row('/pagesHotel/service/index', '服务'),
  row('/pagesHotel/service/serviceDetail', '服务详情'),
  row('/pagesHotel/info/index', '酒店信息'),
  row('/pagesHotel/detail/orderDetail', '订单详情'),
  row('/pagesHotel/detail/serviceDetail', '订单详情'),
  row('/pagesHotel/detail/serviceOrderDetail', '订单详情'),
  row('/pagesHotel/mine/hotelWallet', '酒店钱包', { pullDownRefresh: true }),
  row('/pagesHotel/mine/hotelWalletWithdraw', '钱包提现'),
  row('/pagesHotel/pay/codePay', '收银台'),
  row('/pagesHotel/licensePlate/index', '车牌登记'),
  row('/pagesHotel/parking/index', '停车向导'),
  row('/pagesHotel/guide/index', '酒店指引', { pullDownRefresh: true }),
  row('/pagesHotel/monthly/index', '长租房', { pullDownRefresh: true, background: '#F4F5F7' }),
  row('/pagesHotel/monthly/orders', '长租房订单', { pullDownRefresh: true, background: '#F4F5F7' }),
  row('/pagesHotel/activity/index', '项目方案'),
  row('/pagesHotel/activity/detail', '方案详情'),
  row('/pagesShop/invoice/invoice', '我的发票抬头'),
  row('/pagesShop/center/login', '商户登录'),
  row('/pagesShop/center/index', null, { ownNavBar: true }),
  row('/pagesShop/center/userList', null, { ownNavBar: true }),
  row('/pagesShop/center/customerLoss', null, { pullDownRefresh: true }),
  row('/pagesShop/center/customerLossDetail', null),
  row('/pagesShop/center/money', null, { ownNavBar: true }),
  row('/pagesShop/center/wallet', '我的钱包', WALLET),
  row('/pagesShop/center/shopWalletWithdraw', '钱包提现'),
  row('/pagesShop/invoice/addInvoice', '发票抬头'),
  row('/pagesShop/shop/wifi', '连接WIFI'),
  row('/pagesShop/product/product', '商品详情'),
  row('/pagesShop/order/paySuccess', '支付成功'),
  row('/pagesShop/order/payOrder', '订单支付'),
  row('/pagesShop/shop/shopList', '周边商家', { ownNavBar: true }),
  row('/pagesShop/shop/AddLife', '发布动态'),
  row('/pagesShop/shop/LifeContact', '便民电话'),
  row('/pagesShop/shop/LifeMarket', '生活集市'),
  row('/pagesShop/shop/LifeMarketDetail', '动态详情'),
  row('/pagesShop/mall/index', '积分商城'),
  row('/pagesShop/order/orderDetail', '订单详情'),
  row('/pagesShop/shop/customization', '服务合作'),
  row('/pagesShop/shop/free', '物品配送'),
  row('/pagesShop/invoice/apply', '申请开票'),
  row('/pagesShop/invoice/index', '开票中心'),
  row('/pagesShop/invoice/createInvoice', '开具发票'),
  row('/pagesShop/invoice/invoiceDetail', '发票详情'),
  row('/pagesShop/center/shopOrderList', '商户订单', { pullDownRefresh: true, reachBottomDistance: 100 }),
  row('/pagesShop/center/shopInvoiceList', '开票列表'),
  row('/pagesShop/center/hotelSetting', '酒店设置'),
  row('/pagesShop/center/marketSetting', '超市设置'),
  row('/pagesShop/center/shopBillList', '结算单管理', { reachBottomDistance: 80 }),
  row('/pagesShop/center/commissionSetting', '佣金设置'),
  row('/pagesShop/center/roomManage', '房态管理'),
]

/** The entry page: the home tab. */
export const ENTRY_PAGE = '/pages/index/index'

export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

const icon = (name: string): string => new URL(`../static/img/tabbar/${name}.png`, import.meta.url).href

export const TAB_BAR = {
  color: '#B3B3B3',
  selectedColor: '#ff2e2f',
  borderStyle: 'black' as const,
  backgroundColor: '#ffffff',
  height: 50,
  list: [
    { text: '首页', pagePath: '/pages/index/index', iconPath: icon('home'), selectedIconPath: icon('home-selected') },
    { text: '订单', pagePath: '/pages/order/index', iconPath: icon('myorder'), selectedIconPath: icon('myorder-act') },
    { text: '我的', pagePath: '/pages/my/index', iconPath: icon('my'), selectedIconPath: icon('my-selected') },
  ] as readonly TabItem[],
}

const byPath = new Map(PAGE_ROWS.map((r) => [r.path, r]))

function pathOf(route: string): string {
  if (typeof route !== 'string') return ''
  const cut = route.search(/[?#]/)
  return cut < 0 ? route : route.slice(0, cut)
}

/** Whether the route (its query, if any, is ignored) is a screen of the table. */
export function isPageRoute(route: string): boolean {
  return byPath.has(pathOf(route))
}

/** Whether the route is one of the three tab pages. */
export function isTabRoute(route: string): boolean {
  return byPath.get(pathOf(route))?.window.tab === true
}

/** The screen's settings with the window defaults filled in; null for a route the table lacks. */
export function pageConfig(route: string): PageConfig | null {
  const r = byPath.get(pathOf(route))
  if (!r) return null
  const w = r.window
  return {
    path: r.path,
    title: w.title ?? WINDOW_DEFAULTS.title,
    hasOwnTitle: w.title !== undefined,
    tab: w.tab ?? false,
    ownNavBar: w.ownNavBar ?? false,
    pullDownRefresh: w.pullDownRefresh ?? false,
    barBackground: w.barBackground ?? WINDOW_DEFAULTS.barBackground,
    barText: w.barText ?? WINDOW_DEFAULTS.barText,
    background: w.background ?? WINDOW_DEFAULTS.background,
    reachBottomDistance: w.reachBottomDistance ?? WINDOW_DEFAULTS.reachBottomDistance,
    noBounce: w.noBounce ?? false,
    noScrollBar: w.noScrollBar ?? false,
    refreshIndicator: w.refreshIndicator ?? 'light',
    opening: w.opening ?? 'default',
  }
}
