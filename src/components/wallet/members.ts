// The members of the wallet page family: what each reads its balance and flows from, how it pages, what it shows
// beside the money wallet's design, and where its withdraw button leads: the user's money, the user's balance at a
// hotel, and the shop's wallet of the merchant centre (whose requests name no shop: the server knows it by the token).
import { get, post } from '@/common/httpClient'
import { appApi, withId } from '@/common/appApi'
import { buildRoute } from '@/common/route'
import type { ApiReply } from '@/types/api'
import { firstAccount, shownAccount, type ShownAccount } from './walletAccount'

export const WITHDRAW_ROUTE = '/pagesHotel/mine/hotelWalletWithdraw'
export const SHOP_WITHDRAW_ROUTE = '/pagesShop/center/shopWalletWithdraw'

export interface WalletMember {
  id: 'money' | 'hotel' | 'shop'
  /** The member works on the hotel of its route (`hotelId`, a whole number above 0). */
  needsHotel: boolean
  getBalance(hotelId: number): Promise<ApiReply>
  /** The amounts of a balance reply (null: none in it). */
  readBalance(data: unknown): ShownAccount | null
  getFlows(page: number, pageSize: number, hotelId: number): Promise<ApiReply>
  pageSize: number
  /** Further pages on reaching the bottom of the flow box; else the first page only. */
  paged: boolean
  /** The filter tabs and the row of three totals. */
  tabs: boolean
  totals: boolean
  note: string
  withdrawRoute(hotelId: number): string
}

export const MONEY_WALLET: WalletMember = {
  id: 'money',
  needsHotel: false,
  getBalance: () => get(appApi.getWallet),
  readBalance: firstAccount,
  getFlows: (pageNum, pageSize) => get(appApi.getWalletDetailList, { detailType: 2, pageNum, pageSize }),
  pageSize: 10,
  paged: true,
  tabs: false,
  totals: false,
  note: '提现将于 1-3 个工作日内到账',
  withdrawRoute: () => buildRoute(WITHDRAW_ROUTE, { from: 'user' }),
}

export const HOTEL_WALLET: WalletMember = {
  id: 'hotel',
  needsHotel: true,
  getBalance: (hotelId) => get(withId(appApi.getHotelWallet, hotelId)),
  readBalance: shownAccount,
  getFlows: (pageNum, pageSize, hotelId) => post(appApi.getHotelWalletDetailList, { hotelId, pageNum, pageSize }),
  pageSize: 20,
  paged: false,
  tabs: true,
  totals: true,
  note: '提现将于1-3个工作日内到账',
  withdrawRoute: (hotelId) => buildRoute(WITHDRAW_ROUTE, { from: 'hotel', hotelId }),
}

/** The shop's wallet: the money wallet's design over the shop's balance and flows. */
export const SHOP_WALLET: WalletMember = {
  ...MONEY_WALLET,
  id: 'shop',
  getBalance: () => get(appApi.getShopWallet),
  getFlows: (pageNum, pageSize) => get(appApi.getShopWalletDetailList, { detailType: 2, pageNum, pageSize }),
  withdrawRoute: () => buildRoute(SHOP_WITHDRAW_ROUTE, { from: 'shop' }),
}
