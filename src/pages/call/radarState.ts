// The matching page's reading of a room call: paid or not, what can be done with it now, and the raise slider.
import type { CallOrder } from '@/types/call'

export const RAISE_MIN = 5
export const RAISE_MAX = 50
export const TIP_WAITING = '正在通知附近酒店…'
export const TIP_PAID = '已支付预付款，正在通知附近酒店优先为您匹配…'

export type CallView = Partial<CallOrder>

const num = (v: unknown): number => {
  const n = Number(v)
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? 0 : n
}

export function isPaid(info: CallView): boolean {
  return Number(info.payStatus) === 20 || String(info.payStatusText ?? '').includes('已支付')
}

export function canPayNow(info: CallView): boolean {
  return info.canPay === true && !!info.payOrderNo
}

export function currentRaise(info: CallView): number {
  return num(info.raisePrice)
}

/** Waiting, hotels left (absent counts as some, null and 0 as none) and a slider moved off the current raise. */
export function canRepush(info: CallView, raiseValue: number): boolean {
  if (Number(info.status) !== 0 || info.status === undefined || info.status === null) return false
  const remain = info.pushRemain
  const left = remain === undefined || (remain !== null && (Number.isNaN(Number(remain)) || Number(remain) > 0))
  return left && raiseValue !== currentRaise(info)
}

export function pushedText(info: CallView): string {
  const c = num(info.pushShopCount)
  if (info.pushRemain !== undefined && info.pushRemain !== null) return `已推 ${c} 家 · 还可推 ${info.pushRemain} 家`
  return `已推 ${c} 家`
}

/** An amount with two decimals; "0.00" when it is not a number. */
export function moneyText(v: unknown): string {
  return num(v).toFixed(2)
}

export const NO_FIGURE = '—'

/** The information card's figures: only a call the server has served has them (no made-up "0.00" or "已推 0 家"). */
export function figuresOf(info: CallView, loaded: boolean): { price: string; amount: string; pushed: string } {
  if (!loaded) return { price: NO_FIGURE, amount: NO_FIGURE, pushed: NO_FIGURE }
  return { price: `￥${moneyText(info.price)}/间`, amount: `￥${moneyText(info.amount)}`, pushed: pushedText(info) }
}

/** While the thumb moves: the value at most 50. */
export function raiseWhileDragging(v: unknown): number {
  return Math.min(RAISE_MAX, Math.max(0, Math.round(num(v))))
}

/** When the thumb is released: 0, or 5 to 50. */
export function raiseOnRelease(v: unknown): number {
  const n = Math.round(num(v))
  if (n <= 0) return 0
  if (n < RAISE_MIN) return RAISE_MIN
  return Math.min(RAISE_MAX, n)
}

export function raiseLabel(v: number): string {
  return v > 0 ? `+${v} 元/间/晚` : '不加价'
}

export function radarTip(info: CallView): string {
  return isPaid(info) ? TIP_PAID : TIP_WAITING
}
