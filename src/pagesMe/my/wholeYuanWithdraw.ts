// The older withdrawal page: whole yuan typed on the page's own keypad, checked against the minimum and the
// balance, and the service fee of the confirm dialog, cut (not rounded) to cents.
import { toCents } from '@/common/dateMoneyUtils'

export type Extract = number | ''

export const LOWEST = 1
/** The fee rate, percent. */
export const FEE_PERCENT = 0.6
/** Digits the amount can have: more is no amount anyone withdraws, and would stop reading as a whole number. */
const MAX_DIGITS = 9

export function pressDigit(extract: Extract, digit: number): Extract {
  const next = Number(extract || 0) * 10 + digit
  return String(next).length > MAX_DIGITS ? extract : next
}

export function pressDelete(extract: Extract): Extract {
  if (!(Number(extract) > 0)) return extract
  const next = Math.floor(Number(extract) / 10)
  return next === 0 ? '' : next
}

/** "全部提现": the whole part of the balance. */
export function wholeOf(pool: unknown): Extract {
  const n = Math.floor(Number(pool))
  return Number.isFinite(n) && n >= 0 ? n : ''
}

export interface ExtractCheck {
  is_lowest: boolean
  is_out: boolean
  is_post: boolean
  /** Nothing to read as a number: the toast "输入金额不合法". */
  invalid: boolean
}

export function checkExtract(extract: Extract, pool: unknown, lowest = LOWEST): ExtractCheck {
  const invalid = extract === '' || !Number.isFinite(Number(extract))
  if (invalid || Number(extract) < lowest) return { is_lowest: true, is_out: false, is_post: false, invalid }
  if (toCents(String(extract)) > toCents(typeof pool === 'number' || typeof pool === 'string' ? pool : 0)) return { is_lowest: false, is_out: true, is_post: false, invalid }
  return { is_lowest: false, is_out: false, is_post: true, invalid }
}

/** The confirm dialog's figures: the fee cut to cents, and what arrives. */
export function confirmFigures(extract: number, feePercent = FEE_PERCENT): { money: number; service_fee: number; real_money: number } {
  const amountCents = toCents(String(extract))
  // cents × hundredths of a percent / 10000, cut to whole cents
  const feeCents = Math.floor((amountCents * toCents(String(feePercent))) / 10000)
  return { money: extract, service_fee: feeCents / 100, real_money: (amountCents - feeCents) / 100 }
}
