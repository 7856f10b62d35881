// A guest's balance at one hotel, as the booking reads and spends it: yuan by "userId:shopId". The seed guest has
// 100.00 at hotel 12; anyone else has nothing until a balance is given.
import { slice, type Db } from './db'
import { MAIN_HOTEL_ID } from './seed/hotels'

type HotelWallets = Record<string, number>

function walletsOf(db: Db): HotelWallets {
  return slice<HotelWallets>(db, 'hotelWallets', () => ({ [`1:${MAIN_HOTEL_ID}`]: 100 }))
}

/** The user's available balance at the hotel, yuan. */
export function hotelBalanceOf(db: Db, userId: number, shopId: unknown): number {
  const v = walletsOf(db)[`${userId}:${Number(shopId)}`]
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0
}

/** Sets the user's balance at the hotel (control routes and tests). */
export function setHotelBalance(db: Db, userId: number, shopId: unknown, balance: number): void {
  walletsOf(db)[`${userId}:${Number(shopId)}`] = Math.max(0, Math.round(balance * 100) / 100)
}

/** Takes an amount off the user's balance at the hotel; false (and nothing taken) when the balance is short. */
export function deductHotelBalance(db: Db, userId: number, shopId: unknown, amount: number): boolean {
  const have = Math.round(hotelBalanceOf(db, userId, shopId) * 100)
  const take = Math.round(amount * 100)
  if (take < 0 || take > have) return false
  walletsOf(db)[`${userId}:${Number(shopId)}`] = (have - take) / 100
  return true
}
