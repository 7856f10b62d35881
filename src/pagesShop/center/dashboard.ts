// The merchant dashboard's own logic: the six takings tiles and their total, the function menu, the amount pad and
// the collection's texts.
import { toCents } from '@/common/dateMoneyUtils'
import type { ShopDailyStatistic } from '@/types/merchant'

export interface Category {
  name: string
  icon: string
  count: number
  /** The amount as the server sent it. */
  amount: string
}

const CATEGORY_FIELDS: [string, string, keyof ShopDailyStatistic, keyof ShopDailyStatistic][] = [
  ['客房', '🏨', 'hotelOrderCount', 'hotelAmount'],
  ['收银台', '💳', 'frontOrderCount', 'frontAmount'],
  ['超市', '🛒', 'marketOrderCount', 'marketAmount'],
  ['服务', '💆', 'serviceOrderCount', 'serviceAmount'],
  ['充电', '⚡', 'rechargeOrderCount', 'rechargeAmount'],
  ['售货机', '🤖', 'vendingOrderCount', 'vendingAmount'],
]

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The tiles, in their order, from the statistic (counts 0 and amounts "0" where it has none). */
export function categoriesOf(stat: Partial<ShopDailyStatistic> | null | undefined): Category[] {
  const s = (stat && typeof stat === 'object' ? stat : {}) as Record<string, unknown>
  return CATEGORY_FIELDS.map(([name, icon, countKey, amountKey]) => {
    const count = Number(s[countKey])
    return {
      name,
      icon,
      count: Number.isFinite(count) ? count : 0,
      amount: present(s[amountKey]) && typeof s[amountKey] !== 'object' ? String(s[amountKey]) : '0',
    }
  })
}

/** The sum of the tile amounts with exactly two decimals, reckoned in whole cents (a text that is no number adds 0). */
export function totalText(categories: Category[]): string {
  const cents = categories.reduce((sum, c) => sum + toCents(c.amount), 0)
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

export interface QuickMenu {
  name: string
  icon: string
  /** A page route, or "#" for an entry without a page. */
  url: string
  badge?: string
}

export const NO_PAGE = '#'
export const NOT_OPEN_YET = '功能暂未开放'

export const QUICK_MENUS: readonly QuickMenu[] = [
  { name: '订单列表', icon: '📋', url: '/pagesShop/center/shopOrderList' },
  { name: '房价房态', icon: '🏠', url: '/pagesShop/center/roomManage' },
  { name: '钱包管理', icon: '👛', url: '/pagesShop/center/wallet' },
  { name: '结算管理', icon: '📊', url: '/pagesShop/center/shopBillList' },
  { name: '开票管理', icon: '🧾', url: '/pagesShop/center/shopInvoiceList' },
  { name: '申请提现', icon: '💸', url: '/pagesShop/center/shopWalletWithdraw?from=shop' },
  { name: '酒店设置', icon: '🏩', url: '/pagesShop/center/hotelSetting' },
  { name: '超市设置', icon: '🏪', url: '/pagesShop/center/marketSetting' },
  { name: '佣金设置', icon: '⚙️', url: '/pagesShop/center/commissionSetting' },
  { name: '酒店用户', icon: '💰', url: '/pagesShop/center/userList' },
  { name: '客流登记', icon: '💲', url: '/pagesShop/center/customerLoss' },
  { name: '商品设置', icon: '📦', url: NO_PAGE },
]

export const BOOKING_CASHIER_ROUTE = '/pagesShop/center/money'

// ---- the amount pad ----

export type PadKey = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | '0' | 'del' | 'confirm'

/** Five rows: three of digits, then ".", "0", "del", then one wide "confirm". */
export const NUMPAD_KEYS: readonly PadKey[][] = [['1', '2', '3'], ['4', '5', '6'], ['7', '8', '9'], ['.', '0', 'del'], ['confirm']]

export function padKeyLabel(key: PadKey): string {
  return key === 'del' ? '⌫' : key === 'confirm' ? '扫码' : key
}

const MAX_DIGITS = 8

/** The pad's text after one key other than "confirm". */
export function pressKey(text: string, key: Exclude<PadKey, 'confirm'>): string {
  if (key === 'del') return text.slice(0, -1)
  if (key === '.') {
    if (text.includes('.')) return text
    return text === '' ? '0.' : `${text}.`
  }
  const point = text.indexOf('.')
  if (point >= 0 && text.length - point - 1 >= 2) return text
  if (text.replace('.', '').length >= MAX_DIGITS) return text
  return text === '0' ? key : text + key
}

/** The pad's text can be collected: a number above 0 ("12." counts, "", "0.", "." do not). */
export function isValidPadAmount(text: string): boolean {
  if (!text.trim()) return false
  const n = Number(text)
  return Number.isFinite(n) && n > 0
}

export const INVALID_AMOUNT = '请输入有效金额'

// ---- the collection ----

/** A scanned text that counts as a payer's code: a "wxp://" link, a text with a "2" anywhere, or one beginning with "1". */
export function isPayCode(text: string): boolean {
  return text.startsWith('wxp://') || text.includes('2') || text.startsWith('1')
}

export const PAID_TEXT = '您的订单已支付完成，感谢您的惠顾'
export const PAY_FAILED_TEXT = '支付失败，请检查后重试'
