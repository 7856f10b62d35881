// A guest's balance at one hotel, as the booking reads and spends it: the money wallet's hotel record
// (dev-api/handlers/wallet.ts), which its withdrawals move too.
import type { Db } from './db'
import { hotelBalance, setHotelBalance } from './handlers/wallet'

/** The user's available balance at the hotel, yuan. */
export function hotelBalanceOf(db: Db, userId: number, shopId: unknown): number {
  const v = hotelBalance(db, userId, Number(shopId))
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0
}

/** Takes an amount off the user's balance at the hotel; false (and nothing taken) when the balance is short. */
export function deductHotelBalance(db: Db, userId: number, shopId: unknown, amount: number): boolean {
  const have = Math.round(hotelBalanceOf(db, userId, shopId) * 100)
  const take = Math.round(amount * 100)
  if (take < 0 || take > have) return false
  setHotelBalance(db, userId, Number(shopId), (have - take) / 100)
  return true
}
