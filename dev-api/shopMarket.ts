// A hotel shop's supermarket settings (MarketInfo), the one accessor of every domain that reads or writes them: the
// shop record, the cart's settlement and the merchant centre's settings page. Amounts are kept in whole cents and
// given out as yuan texts in their shortest form ("20", "2.5").
import { slice, type Db } from './db'
import { seedMarkets, type DevMarket } from './seed/shop'
import { shortMoney, toCents } from '../src/common/dateMoneyUtils'
import type { MarketInfo } from '../src/types/shop'

function markets(db: Db): Record<number, DevMarket> {
  return slice(db, 'shopMarket', seedMarkets)
}

/** The shop's settings in whole cents, or null for a hotel without a supermarket. */
export function marketOf(db: Db, shopId: number): DevMarket | null {
  return markets(db)[shopId] ?? null
}

/** The shop's MarketInfo as the client reads it, or null for a hotel without a supermarket. */
export function marketInfoOf(db: Db, shopId: number): MarketInfo | null {
  const m = marketOf(db, shopId)
  if (!m) return null
  return {
    shopNotice: m.shopNotice,
    expressLimit: shortMoney(m.expressLimitCents),
    expressFee: shortMoney(m.expressFeeCents),
    linkPhone: m.linkPhone,
    shopOpenTime: m.shopOpenTime,
    shopServiceTime: m.shopServiceTime,
    marketStatus: m.marketStatus,
    autoOrderStatus: m.autoOrderStatus,
  }
}

/**
 * Writes the given MarketInfo fields (amounts in yuan, number or text) and leaves the others; a hotel without a
 * supermarket gets one with the defaults first. Fields of other names are ignored. Gives the new MarketInfo.
 */
export function updateMarketInfo(db: Db, shopId: number, fields: Partial<Record<keyof MarketInfo, unknown>>): MarketInfo {
  const all = markets(db)
  const m: DevMarket = (all[shopId] ??= {
    shopNotice: '', expressLimitCents: 0, expressFeeCents: 0, linkPhone: '', shopOpenTime: '08:00-22:00', shopServiceTime: '09:00-21:00', marketStatus: 4, autoOrderStatus: 0,
  })
  const has = (k: keyof MarketInfo) => Object.prototype.hasOwnProperty.call(fields, k) && fields[k] !== undefined
  if (has('shopNotice')) m.shopNotice = String(fields.shopNotice)
  if (has('expressLimit')) m.expressLimitCents = toCents(fields.expressLimit as string)
  if (has('expressFee')) m.expressFeeCents = toCents(fields.expressFee as string)
  if (has('linkPhone')) m.linkPhone = String(fields.linkPhone)
  if (has('shopOpenTime')) m.shopOpenTime = String(fields.shopOpenTime)
  if (has('shopServiceTime')) m.shopServiceTime = String(fields.shopServiceTime)
  if (has('marketStatus')) m.marketStatus = Math.trunc(Number(fields.marketStatus)) || 0
  if (has('autoOrderStatus')) m.autoOrderStatus = Math.trunc(Number(fields.autoOrderStatus)) || 0
  return marketInfoOf(db, shopId)!
}
