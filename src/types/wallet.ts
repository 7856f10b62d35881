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
