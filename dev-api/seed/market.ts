// Seed supermarket settings of the hotels' shops (amounts in cents). Hotel 12 is open and takes orders by itself,
// hotel 15 has closed for the day and keeps no service hours, hotel 18 is paused.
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
      shopNotice: '欢迎光临云栖里超市，客房直送，满20元起送。',
      expressLimitCents: 2000,
      expressFeeCents: 200,
      linkPhone: '13900139000',
      shopOpenTime: '08:00-23:00',
      shopServiceTime: '09:00-22:00',
      marketStatus: 3,
      autoOrderStatus: 1,
    },
    15: {
      shopNotice: '',
      expressLimitCents: 1000,
      expressFeeCents: 0,
      linkPhone: '13600136000',
      shopOpenTime: '08:00-22:00',
      marketStatus: 5,
      autoOrderStatus: 0,
    },
    18: {
      shopNotice: '民宿小超市暂停营业，敬请谅解。',
      expressLimitCents: 0,
      expressFeeCents: 500,
      linkPhone: '',
      shopOpenTime: '10:00-20:00',
      shopServiceTime: '10:00-18:00',
      marketStatus: 4,
      autoOrderStatus: 0,
    },
  }
}
