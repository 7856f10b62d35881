// The shop pages' view of a hotel shop's supermarket settings: the merchant centre's record (dev-api/market.ts, the
// one record), read by the shop record and the cart's settlement. Amounts are kept in whole cents and given out here
// as yuan texts in their shortest form ("20", "2.5").
import type { Db } from './db'
import type { DevMarket } from './seed/shop'
import { ensureMarketRecord, marketRecordOf } from './market'
import { shortMoney, toCents } from '../src/common/dateMoneyUtils'
import type { MarketInfo } from '../src/types/shop'

/** The shop's settings in whole cents, or null for a hotel without a supermarket. */
export function marketOf(db: Db, shopId: number): DevMarket | null {
  const r = marketRecordOf(db, shopId)
  return r ? { ...r, shopOpenTime: r.shopOpenTime ?? '', shopServiceTime: r.shopServiceTime ?? '' } : null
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
  const m = ensureMarketRecord(db, shopId)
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
