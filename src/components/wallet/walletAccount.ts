// Reading the wallet endpoints: a balance as shown (two decimals), the account of a reply, and the flow rows.
import type { WalletAccount, WalletFlow } from '@/types/wallet'

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)$/

/** The money text rule: the value read as a decimal number, written with two decimals; no number gives "0.00". */
export function toMoney(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && DECIMAL_TEXT.test(value.trim()) ? Number(value.trim()) : NaN
  if (!Number.isFinite(n) || n === 0) return '0.00'
  return n.toFixed(2)
}

export interface ShownAccount {
  available: string
  frozen: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The amounts of one account record, or null when the value is no record (the amounts then stay as they were). */
export function shownAccount(record: unknown): ShownAccount | null {
  if (!isRecord(record)) return null
  const a = record as Partial<WalletAccount>
  return { available: toMoney(a.balance), frozen: toMoney(a.freezingBalance) }
}

/** The first record of a list reply's data (getWallet, getShopWallet). */
export function firstAccount(data: unknown): ShownAccount | null {
  return Array.isArray(data) ? shownAccount(data[0]) : null
}

/** The rows of a list reply: only records, in the server's order. */
export function flowRows(rows: unknown): WalletFlow[] {
  return Array.isArray(rows) ? (rows.filter(isRecord) as unknown as WalletFlow[]) : []
}

/** A flow's amount: "+" above 0, else "-", then the absolute value with two decimals (0 shows "-0.00"). */
export function flowAmount(amount: unknown): string {
  const n = Number(toMoney(amount))
  return `${n > 0 ? '+' : '-'}${Math.abs(n).toFixed(2)}`
}

/** A flow's mark by category. */
export function flowArrow(category: unknown): string {
  return category === 'in' ? '↓' : category === 'out' ? '↑' : '❄'
}

/** The filter tabs of the hotel wallet and the category each keeps (index 0: every row). */
export const FLOW_TABS = ['全部', '收入', '支出', '冻结'] as const
const TAB_CATEGORY = [null, 'in', 'out', 'freeze'] as const

export function filterFlows(rows: WalletFlow[], tab: number): WalletFlow[] {
  const category = TAB_CATEGORY[tab] ?? null
  return category === null ? rows : rows.filter((r) => r.category === category)
}
