// The withdrawal page's rules, on plain values: whether the online submission is possible, the button text, the
// limit tip, the error row, the progress towards the online minimum, "全部提现" and the reading of a withdrawal rule.
// Amounts are compared in whole cents (the progress bar's width and its label's choice compare them as numbers).
import { toCents } from '@/common/dateMoneyUtils'
import { formatAmount } from '@/common/dateMoneyUtils'

export interface WithdrawView {
  /** The rule request has ended. */
  rulesLoaded: boolean
  /** The amount text as shown. */
  inputAmount: string
  /** The available balance, text with two decimals (or a number). */
  availableBalance: string | number
  /** The online minimum, text with two decimals (or a number); 0: none. */
  maxOnlineLimit: string | number
}

const DECIMAL_TEXT = /^\+?(?:\d+\.?\d*|\.\d+)$/

/** The amount text as a number; 0 when it does not parse. */
export function numAmount(input: string): number {
  const t = String(input ?? '').trim()
  if (!DECIMAL_TEXT.test(t)) return 0
  const n = Number(t)
  return Number.isFinite(n) ? n : 0
}

/** A positive finite amount rounded to two decimals, else 0. */
function positive(v: string | number): number {
  const n = typeof v === 'number' ? v : numAmount(v)
  return Number.isFinite(n) && n > 0 ? toCents(n) / 100 : 0
}

const cents = (n: number) => toCents(String(n))

interface Figures {
  empty: boolean
  amount: number
  amountCents: number
  balanceCents: number
  min: number
  minCents: number
}

function figures(v: WithdrawView): Figures {
  const amount = numAmount(v.inputAmount)
  const min = positive(v.maxOnlineLimit)
  return {
    empty: String(v.inputAmount ?? '') === '',
    amount,
    amountCents: toCents(String(v.inputAmount ?? '').trim() || '0'),
    balanceCents: cents(positive(v.availableBalance)),
    min,
    minCents: cents(min),
  }
}

/** No amount to speak of: nothing typed, or 0 whole cents. */
const noAmount = (f: Figures) => f.empty || f.amountCents <= 0
const overBalance = (f: Figures) => f.amountCents > f.balanceCents
const belowMin = (f: Figures) => f.min > 0 && f.amountCents < f.minCents

/** Whether the online withdrawal can be submitted; an amount of 0 whole cents never can. */
export function canSubmitOnline(v: WithdrawView): boolean {
  if (!v.rulesLoaded) return false
  const f = figures(v)
  return !noAmount(f) && !overBalance(f) && !belowMin(f)
}

export function onlineBtnText(v: WithdrawView): string {
  if (!v.rulesLoaded) return '正在获取提现规则…'
  const f = figures(v)
  if (noAmount(f)) return '请输入提现金额'
  if (overBalance(f)) return '超出可用余额'
  if (belowMin(f)) return `最低提现 ¥${formatAmount(f.min)}`
  return '确认提现'
}

export function limitTipText(v: WithdrawView): string {
  if (!v.rulesLoaded) return ''
  const f = figures(v)
  if (noAmount(f)) return ''
  if (overBalance(f)) return '提现金额不能超过可用余额'
  if (belowMin(f)) {
    if (f.balanceCents < f.minCents) return `线上提现单笔最低 ¥${formatAmount(f.min)}，当前可用余额不足，可切换「线下提现」到酒店前台办理`
    return `线上提现单笔最低 ¥${formatAmount(f.min)}，还差 ¥${formatAmount((f.minCents - f.amountCents) / 100)}`
  }
  return ''
}

/** The error row's text after an input ('' hides the row). */
export function validateAmount(v: Pick<WithdrawView, 'inputAmount' | 'availableBalance'>): string {
  const f = figures({ ...v, rulesLoaded: true, maxOnlineLimit: 0 })
  if (!f.empty && f.amount !== 0 && overBalance(f)) return '提现金额不能超过可用余额'
  return ''
}

/** Whether the progress bar shows: the online way, no error row, an amount typed; `always` without a minimum too. */
export function showsProgress(v: WithdrawView, showError: boolean, always = false): boolean {
  return !showError && String(v.inputAmount ?? '') !== '' && (always || positive(v.maxOnlineLimit) > 0)
}

export function progressWidth(v: WithdrawView): string {
  const f = figures(v)
  if (f.empty || f.amount === 0) return '0%'
  if (f.min <= 0) return '100%'
  return `${Math.min((f.amount / f.min) * 100, 100)}%`
}

export function progressLabel(v: WithdrawView): string {
  const f = figures(v)
  if (f.amount < f.min) return `还差 ¥${formatAmount(Math.max(0, f.minCents - f.amountCents) / 100)} 达到最低限额`
  return '✓ 已达到线上提现最低要求'
}

/** "全部提现": the balance with two decimals when above 0, else nothing. */
export function fillAllAmount(availableBalance: string | number): string {
  const b = positive(availableBalance)
  return b > 0 ? b.toFixed(2) : ''
}

/** A trade-password flag equal to 0 (0, "0" or an empty text): none is set. Absent: one is set. */
export function lacksTradePwd(flag: unknown): boolean {
  return flag === 0 || flag === '0' || flag === ''
}

/**
 * A withdrawal rule's effect: the minimum when its `limit` is a number above 0 (two decimals), else the one held;
 * whether a trade password must be set first.
 */
export function applyRule(heldLimit: string, data: unknown): { maxOnlineLimit: string; needPwd: boolean } {
  const rule = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const raw = rule.limit
  const limit = typeof raw === 'number' ? raw : typeof raw === 'string' ? numAmount(raw) : NaN
  const maxOnlineLimit = Number.isFinite(limit) && limit > 0 ? (toCents(String(limit)) / 100).toFixed(2) : heldLimit
  return { maxOnlineLimit, needPwd: lacksTradePwd(rule.tradePwd) }
}

/** The rules card of the money and hotel wallets. */
export function ruleLines(v: Pick<WithdrawView, 'availableBalance' | 'maxOnlineLimit'>): string[] {
  const min = positive(v.maxOnlineLimit)
  return [
    min > 0 ? `单笔最低提现额度 ¥${formatAmount(min)}，低于该额度无法提交线上提现` : '线上提现无单笔最低金额限制，任意金额均可提交',
    `单笔提现金额不得超过可用余额 ¥${formatAmount(positive(v.availableBalance))}`,
    '到账时间 1-3 个工作日',
    '每日最多可提现 3 次',
  ]
}

// ---- the shop's withdrawal: the whole available balance at once ----

/** The shop's rules card. */
export const SHOP_RULE_LINES: readonly string[] = [
  '只能按照可用余额一次全部提现 ',
  '暂不支持自定义金额',
  '到账时间 T+1 个工作日',
  '每日最多可提现 3 次',
  '如忘记交易密码,请前往商家后台设置交易密码',
]

/** The shop's tip under the button: the minimum, while an amount above 0 cannot be submitted. */
export function shopTipText(v: WithdrawView): string {
  if (canSubmitOnline(v) || !(numAmount(v.inputAmount) > 0)) return ''
  return `提现金额需超过 ¥${formatAmount(v.maxOnlineLimit)}`
}
