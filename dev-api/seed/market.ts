// Seed supermarket settings of the hotels' shops (amounts in cents). Hotel 12 is open and takes orders by itself,
// hotel 15 is closed and keeps no service hours, hotel 18 has closed for the day.
import { MAIN_HOTEL_ID } from './hotels'

export interface MarketSeed {
  shopNotice: string
  expressLimitCents: number
  expressFeeCents: number
  linkPhone: string
  /** "HH:mm-HH:mm"; absent: the shop has not set it. */
  shopOpenTime?: string
  shopServiceTime?: string
  marketStatus: number
  autoOrderStatus: number
}

export function seedMarkets(): Record<number, MarketSeed> {
  return {
    [MAIN_HOTEL_ID]: {
      shopNotice: '本店商品均为正品，夜间22点后配送稍慢，请耐心等待。',
      expressLimitCents: 2000,
      expressFeeCents: 300,
      linkPhone: '13900139000',
      shopOpenTime: '07:30-23:00',
      shopServiceTime: '09:00-21:00',
      marketStatus: 3,
      autoOrderStatus: 1,
    },
    15: {
      shopNotice: '',
      expressLimitCents: 1500,
      expressFeeCents: 0,
      linkPhone: '13600136000',
      shopOpenTime: '08:00-22:00',
      marketStatus: 4,
      autoOrderStatus: 0,
    },
    18: {
      shopNotice: '民宿小卖部，今日已打烊。',
      expressLimitCents: 0,
      expressFeeCents: 500,
      linkPhone: '',
      shopOpenTime: '10:00-20:00',
      shopServiceTime: '10:00-18:00',
      marketStatus: 5,
      autoOrderStatus: 0,
    },
  }
}
