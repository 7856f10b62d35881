// The hotel shops' supermarket settings: one record per hotel, amounts kept in whole cents and given out as yuan
// texts with two decimals. The merchant centre reads and updates it; the shop record of the shop pages reads it
// through marketInfoOf as well, so both always agree.
import { slice, type Db } from './db'
import { seedMarkets, type MarketSeed } from './seed/market'
import { findHotel } from './seed/hotels'
import { LINK_PHONE_MAX, MARKET_INFO_FIELDS, SHOP_NOTICE_MAX, type MarketInfo } from '../src/types/market'
import { shanghaiDateTime } from './orders'

export interface MarketRecord extends MarketSeed {
  /** Epoch ms of the last update; 0 never updated. */
  updatedAt: number
}

function markets(db: Db): Record<number, MarketRecord> {
  return slice(db, 'market', () => {
    const out: Record<number, MarketRecord> = {}
    for (const [id, seed] of Object.entries(seedMarkets())) out[Number(id)] = { ...seed, updatedAt: 0 }
    return out
  })
}

const yuanText = (cents: number) => (cents / 100).toFixed(2)

/** The hotel's settings record itself (amounts in cents), or null for a hotel without a supermarket. */
export function marketRecordOf(db: Db, hotelId: number): MarketRecord | null {
  return markets(db)[hotelId] ?? null
}

/** A hotel without a supermarket gets one with the defaults (the stand-in's control route). */
export function ensureMarketRecord(db: Db, hotelId: number): MarketRecord {
  const all = markets(db)
  return (all[hotelId] ??= {
    shopNotice: '', expressLimitCents: 0, expressFeeCents: 0, linkPhone: '', shopOpenTime: '08:00-22:00', shopServiceTime: '09:00-21:00', marketStatus: 4, autoOrderStatus: 0, updatedAt: 0,
  })
}

/**
 * The hotel's supermarket settings as the API gives them (with the shop's id and name), or null when the hotel has
 * no shop record. A time the shop never set is left out.
 */
export function marketInfoOf(db: Db, hotelId: number): MarketInfo | null {
  const r = markets(db)[hotelId]
  const hotel = findHotel(db, hotelId)
  if (!r || !hotel) return null
  const info: MarketInfo = {
    shopId: hotelId,
    shopName: hotel.shopName,
    shopNotice: r.shopNotice,
    expressLimit: yuanText(r.expressLimitCents),
    expressFee: yuanText(r.expressFeeCents),
    linkPhone: r.linkPhone,
    shopOpenTime: r.shopOpenTime ?? '',
    shopServiceTime: r.shopServiceTime ?? '',
    marketStatus: r.marketStatus,
    autoOrderStatus: r.autoOrderStatus,
    updateTime: r.updatedAt ? shanghaiDateTime(r.updatedAt) : '',
  }
  if (r.shopOpenTime === undefined) delete info.shopOpenTime
  if (r.shopServiceTime === undefined) delete info.shopServiceTime
  return info
}

const TIME_RANGE = /^([01]\d|2[0-3]):[0-5]\d-([01]\d|2[0-3]):[0-5]\d$/
const AMOUNT = /^(\d{1,5}(\.\d{0,2})?|\.\d{1,2})$/

/** Yuan (a number or a plain decimal text, 0 to 99999.99, two decimals at most) in whole cents; NaN otherwise. */
export function centsOfYuan(v: unknown): number {
  const t = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  if (!AMOUNT.test(t)) return NaN
  const [whole, frac = ''] = t.split('.')
  return Number(whole || '0') * 100 + Number(frac.padEnd(2, '0'))
}

const wholeIn = (v: unknown, allowed: readonly number[]): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
  return allowed.includes(n) ? n : null
}

/**
 * Updates the hotel's settings from a request body: only MarketInfo fields are taken (others are ignored), a field
 * left out stays as it is, and each one given must be of its form. Answers the refusal's text, or null when saved;
 * a refused update changes nothing.
 */
export function updateMarketInfo(db: Db, hotelId: number, body: Record<string, unknown>, now: number): string | null {
  const r = markets(db)[hotelId]
  if (!r) return '门店未开通超市'
  const next: MarketRecord = { ...r }
  const has = (k: (typeof MARKET_INFO_FIELDS)[number]) => Object.prototype.hasOwnProperty.call(body, k) && body[k] !== undefined
  if (has('shopNotice')) {
    const notice = typeof body.shopNotice === 'string' ? body.shopNotice : null
    if (notice === null || [...notice].length > SHOP_NOTICE_MAX) return `超市公告不能超过${SHOP_NOTICE_MAX}字`
    next.shopNotice = notice
  }
  for (const [key, field, label] of [['expressLimit', 'expressLimitCents', '起送金额'], ['expressFee', 'expressFeeCents', '配送费']] as const) {
    if (!has(key)) continue
    const cents = centsOfYuan(body[key])
    if (Number.isNaN(cents)) return `请输入正确的${label}`
    next[field] = cents
  }
  if (has('linkPhone')) {
    const phone = typeof body.linkPhone === 'string' || typeof body.linkPhone === 'number' ? String(body.linkPhone).trim() : null
    if (phone === null || !new RegExp(`^\\d{0,${LINK_PHONE_MAX}}$`).test(phone)) return `客服手机号为最多${LINK_PHONE_MAX}位数字`
    next.linkPhone = phone
  }
  for (const [key, label] of [['shopOpenTime', '超市营业时间'], ['shopServiceTime', '服务营业时间']] as const) {
    if (!has(key)) continue
    const range = typeof body[key] === 'string' ? (body[key] as string).trim() : ''
    if (!TIME_RANGE.test(range)) return `${label}格式应为HH:mm-HH:mm`
    next[key] = range
  }
  if (has('marketStatus')) {
    const status = wholeIn(body.marketStatus, [3, 4, 5])
    if (status === null) return '超市营业状态不正确'
    next.marketStatus = status
  }
  if (has('autoOrderStatus')) {
    const auto = wholeIn(body.autoOrderStatus, [0, 1])
    if (auto === null) return '自动接单状态不正确'
    next.autoOrderStatus = auto
  }
  next.updatedAt = now
  markets(db)[hotelId] = next
  return null
}
