// The user's wallets: balances and the lines of their flows.

/** A wallet's balance: available and frozen, in yuan (numbers or numeric texts). */
export interface WalletAccount {
  balance: number | string
  freezingBalance: number | string
}

/** One line of a wallet's flow list. */
export interface WalletFlow {
  id?: number
  /** "in", "out" or "freeze". */
  category: 'in' | 'out' | 'freeze' | string
  typeDesc: string
  /** Signed yuan; positive is money in. */
  amount: number | string
  comment: string
  createTime: string
  changeBalance: number | string
  /** Lists that show invitations read these where a row has them. */
  title?: string
  content?: string
}

/**
 * The data of getHotelWithdrawLimit: the online minimum of one withdrawal (yuan; missing, 0 or negative: none) and
 * whether a trade password is set (0, "0" or an empty text: none). The flag carries no password.
 */
export interface WithdrawRule {
  limit?: number | string
  tradePwd?: number | string
}

/** What every withdrawal sends, in this order; the shop's (shopWithdraw) is just this: the server knows the shop. */
export interface WithdrawRequest {
  tradePwd: string
  type: 2
  withdrawWay: 'online'
  /** The amount text exactly as shown. */
  amount: string
}

/** What the withdrawal page posts to userWithdrawV2 or hotelUserWithdraw, in this order. */
export interface WithdrawBody extends WithdrawRequest {
  /** 0 for the money wallet. */
  hotelId: number
}

/**
 * The shop's wallet (the first record of getShopWallet): its balance, and the online minimum of one withdrawal
 * (`limit`, yuan; missing, 0 or negative: none). A shop withdraws its whole available balance at once.
 */
export interface ShopWalletAccount extends WalletAccount {
  limit?: number | string
}

/** One top-up product of getRechargeProduct. */
export interface RechargeProduct {
  id: number | string
  /** Face value, yuan: what the wallet is credited. */
  facePrice: number | string
  /** Sale price, yuan: what is paid. */
  price: number | string
  /** True marks a product that cannot be chosen now ("备货中"). */
  enable?: boolean
}
