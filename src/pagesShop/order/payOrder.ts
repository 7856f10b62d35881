// The general cashier's own logic: reading the order it is opened with, the deadline, the listed methods and what
// the pay button does for the chosen method.
import type { PayMethod, PayOrderData, PayTypeCode } from '@/types/pay'
import { PAY_ALIPAY, PAY_BALANCE, PAY_WECHAT, PAY_WECHAT_OR_ALIPAY } from '@/types/pay'

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

const isAmount = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))

/**
 * A JSON query value as the page stack hands it (decoded once): its JSON, else that of the value decoded once more;
 * undefined when neither reads.
 */
export function readJsonQuery(raw: string | undefined): unknown {
  if (!raw) return undefined
  const v = parseJson(raw)
  if (v !== undefined) return v
  try {
    return parseJson(decodeURIComponent(raw))
  } catch {
    return undefined
  }
}

/**
 * The `data` query as a PayOrderData, or null when it is not one: JSON of an object with an order number and an
 * amount. The page stack hands the value decoded; a value encoded once more is decoded here.
 */
export function parsePayOrderData(raw: string | undefined): PayOrderData | null {
  const v = readJsonQuery(raw)
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const d = v as Record<string, unknown>
  const orderNo = typeof d.orderNo === 'number' ? String(d.orderNo) : typeof d.orderNo === 'string' ? d.orderNo.trim() : ''
  if (!orderNo || !isAmount(d.payAmount)) return null
  const payType = Number(d.payType)
  const zone = Number(d.zone)
  return {
    ...d,
    orderNo,
    payAmount: d.payAmount as number | string,
    payType: Number.isFinite(payType) ? payType : undefined,
    zone: Number.isFinite(zone) ? zone : undefined,
  }
}

/** The method to preselect: the order's, or 10 when it has none (absent or 0). */
export function initialPayType(d: PayOrderData): PayTypeCode {
  return d.payType ? d.payType : PAY_BALANCE
}

/**
 * Whole seconds from now to the deadline `timeLeft` (epoch ms), cut toward zero; null when the order names no
 * deadline (absent, empty or not a number), so the page never ends the payment on its own.
 */
export function secondsToDeadline(timeLeft: unknown, now: number): number | null {
  if (!isAmount(timeLeft)) return null
  return Math.trunc((Number(timeLeft) - now) / 1000)
}

/** The catalogue's entries whose code is enabled, in the catalogue's order. */
export function enabledMethods(data: unknown): PayMethod[] {
  if (!data || typeof data !== 'object') return []
  const { allPayType, payType } = data as { allPayType?: unknown; payType?: unknown }
  if (!Array.isArray(allPayType) || !Array.isArray(payType)) return []
  const on = new Set(payType.map(Number))
  return allPayType.filter((m): m is PayMethod => !!m && typeof m === 'object' && on.has(Number((m as PayMethod).value)))
}

export type PayAction = 'choose' | 'alipay' | 'none' | 'pad'

/** What "立即支付" does: ask for a method, the Alipay sheet, nothing (20 and 60), or the trade-password pad. */
export function actionFor(code: PayTypeCode | undefined): PayAction {
  const c = Number(code)
  if (!c) return 'choose'
  if (c === PAY_ALIPAY) return 'alipay'
  if (c === PAY_WECHAT || c === PAY_WECHAT_OR_ALIPAY) return 'none'
  return 'pad'
}

/** The payment sheet's failure text, or "已取消" when it gives none. */
export function failureReason(e: unknown): string {
  if (e && typeof e === 'object') {
    const o = e as { errMsg?: unknown; message?: unknown }
    const t = String(o.errMsg ?? o.message ?? '').trim()
    if (t) return t
  }
  return typeof e === 'string' && e.trim() ? e.trim() : '已取消'
}

/** The packaged icon names of the method codes. */
export const METHOD_ICONS: Record<number, string> = { 10: 'balance-o', 20: 'wechat-pay', 30: 'alipay', 40: 'card', 50: 'card', 60: 'paid' }
