// The hotel member centre's tables and routes: the two menu groups, the pages it opens for its hotel, and what its
// profile reply shows.
import { buildRoute } from '@/common/route'
import type { LoginUserInfo } from '@/types/auth'
import { DEFAULT_AVATAR } from '@/pages/my/meTab'

/** The menu's merchant-centre entry: no page serves this route; a tap goes through the role check. */
export const MERCHANT_ENTRY = '/pagesMe/my/shop'

export interface MenuItem {
  iconKey: 'card' | 'heart' | 'pin' | 'ticket' | 'shop' | 'gear' | 'help'
  label: string
  badge: string
  colorClass: 'orange' | 'red' | 'green' | 'purple' | 'blue' | 'gray' | 'indigo'
  url: string
}

export const PRIMARY_ITEMS: MenuItem[] = [
  { iconKey: 'card', label: '酒店钱包', badge: '', colorClass: 'orange', url: '/pagesHotel/mine/hotelWallet' },
  { iconKey: 'heart', label: '我的收藏', badge: '', colorClass: 'red', url: '/pagesHotel/mine/collect' },
  { iconKey: 'pin', label: '常住地址', badge: '', colorClass: 'green', url: '/pages/member/address' },
  { iconKey: 'ticket', label: '优惠券', badge: '', colorClass: 'purple', url: '/pagesMe/my/coupon' },
]

export const SECONDARY_ITEMS: MenuItem[] = [
  { iconKey: 'shop', label: '商户中心', badge: '', colorClass: 'blue', url: MERCHANT_ENTRY },
  { iconKey: 'gear', label: '设置', badge: '', colorClass: 'gray', url: '/pagesMe/my/account' },
  { iconKey: 'help', label: '帮助中心', badge: '', colorClass: 'indigo', url: '/pagesMe/help/index' },
]

/** The control kit's icon for each icon key. */
export const MENU_ICONS: Record<MenuItem['iconKey'], string> = {
  card: 'credit-pay',
  heart: 'like-o',
  pin: 'location-o',
  ticket: 'coupon-o',
  shop: 'shop-o',
  gear: 'setting-o',
  help: 'question-o',
}

export const CENTRE_ROUTES = {
  wallet: '/pagesHotel/mine/hotelWallet',
  orders: '/pagesHotel/order/index',
  monthly: '/pagesHotel/monthly/index',
  monthlyOrders: '/pagesHotel/monthly/orders',
  account: '/pagesMe/my/account',
} as const

/** A page of the centre's hotel: its route with "?hotelId=" and the centre's hotel id (left out when it has none). */
export function hotelRoute(url: string, hotelId: string | undefined): string {
  return buildRoute(url, { hotelId })
}

/** The header's values from a profile. */
export function centreProfile(info: LoginUserInfo): { name: string; phone: string; avatar: string } {
  const t = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  return { name: t(info.realName) || t(info.username), phone: t(info.mobile), avatar: t(info.avatar) || DEFAULT_AVATAR }
}
