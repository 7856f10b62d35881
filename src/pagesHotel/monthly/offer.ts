// The long-stay offer page's values: the offer as the page holds it (normalised from a reply), and everything the
// screen derives from it — the chosen room and plan, the end date, rent, deposit and total in whole cents, the
// banner, the room facts and the three rule sections.
import { addDays, money, today, toCents } from '@/common/dateMoneyUtils'
import type { LongRentDeposit, LongRentOffer, LongRentPenalty, LongRentPlan, LongRentRoom } from '@/types/longRent'
import { flag, isRecord, num, penaltyLines, refundDaysLine, text } from './longRent'

export type RuleKey = 'price' | 'deposit' | 'penalty'

export interface OfferState extends LongRentOffer {
  /** The hotel as text, as the route gave it. */
  hotelId: string
  /** The first load has ended. */
  loaded: boolean
  activeIndex: number
  planIndex: number
  startDate: string
  openRules: Record<RuleKey, boolean>
  showCalendar: boolean
  /** The month shown in the start-date sheet (months 1 to 12); 0 before it was first opened. */
  calYear: number
  calMonth: number
  tempStart: string
  submitting: boolean
}

export const emptyDeposit = (): LongRentDeposit => ({ amount: 0, refundDays: 0, deductRemark: '', remark: '' })
export const emptyPenalty = (): LongRentPenalty => ({ mode: 'ratio', ratio: 0, fixedAmount: 0, freeNoticeDays: 0, remark: '' })
const EMPTY_PLAN: LongRentPlan = Object.freeze({ days: 0, nightPrice: 0, price: 0, saveAmount: 0 })
const EMPTY_ROOM: LongRentRoom = Object.freeze({ roomId: '', roomName: '', roomImage: '', area: '', bedDesc: '', maxPerson: 0, windowDesc: '', floor: '', plans: [] })

export function initialOffer(): OfferState {
  return {
    hotelId: '',
    loaded: false,
    enabled: false,
    rooms: [],
    activeIndex: 0,
    planIndex: 0,
    deposit: emptyDeposit(),
    penalty: emptyPenalty(),
    startDate: today(),
    openRules: { price: true, deposit: false, penalty: false },
    showCalendar: false,
    calYear: 0,
    calMonth: 0,
    tempStart: '',
    submitting: false,
  }
}

function planOf(v: unknown): LongRentPlan {
  const p = isRecord(v) ? v : {}
  return { days: num(p.days), nightPrice: num(p.nightPrice), price: num(p.price), saveAmount: num(p.saveAmount) }
}

function roomOf(v: unknown): LongRentRoom {
  const r = isRecord(v) ? v : {}
  return {
    roomId: typeof r.roomId === 'number' || typeof r.roomId === 'string' ? r.roomId : '',
    roomName: text(r.roomName),
    roomImage: text(r.roomImage),
    area: text(r.area),
    bedDesc: text(r.bedDesc),
    maxPerson: num(r.maxPerson),
    windowDesc: text(r.windowDesc),
    floor: text(r.floor),
    plans: Array.isArray(r.plans) ? r.plans.map(planOf) : [],
  }
}

function depositOf(d: Record<string, unknown>): LongRentDeposit {
  return { amount: num(d.amount), refundDays: num(d.refundDays), deductRemark: text(d.deductRemark), remark: text(d.remark) }
}

function penaltyOf(p: Record<string, unknown>): LongRentPenalty {
  return { mode: text(p.mode) || 'ratio', ratio: num(p.ratio), fixedAmount: num(p.fixedAmount), freeNoticeDays: num(p.freeNoticeDays), remark: text(p.remark) }
}

/**
 * Takes an offer reply's data into the page: numbers, texts and lists normalised; a reply without a deposit (or
 * penalty) record keeps the one held. The selection goes back to the first room and its first plan.
 */
export function applyDetail(s: OfferState, data: unknown): void {
  const d = isRecord(data) ? data : {}
  s.enabled = flag(d.enabled)
  if (isRecord(d.deposit)) s.deposit = depositOf(d.deposit)
  if (isRecord(d.penalty)) s.penalty = penaltyOf(d.penalty)
  s.rooms = Array.isArray(d.rooms) ? d.rooms.map(roomOf) : []
  s.activeIndex = 0
  s.planIndex = 0
}

export function currentRoom(s: Pick<OfferState, 'rooms' | 'activeIndex'>): LongRentRoom {
  return s.rooms[s.activeIndex] ?? EMPTY_ROOM
}

export function currentPlan(s: Pick<OfferState, 'rooms' | 'activeIndex' | 'planIndex'>): LongRentPlan {
  return currentRoom(s).plans[s.planIndex] ?? EMPTY_PLAN
}

/** The banner's plan: the cheapest (of equal prices, the first); none without plans. */
export function bannerPlan(plans: LongRentPlan[]): LongRentPlan | null {
  let best: LongRentPlan | null = null
  for (const p of plans) if (!best || toCents(p.price) < toCents(best.price)) best = p
  return best
}

/** The start date moved on by the plan's days; empty while either is missing. */
export function endDateOf(startDate: string, days: number): string {
  return startDate && days > 0 ? addDays(startDate, days) : ''
}

export function depositLabelOf(deposit: LongRentDeposit): string {
  if (toCents(deposit.amount) <= 0) return '本店不收押金'
  return deposit.refundDays > 0 ? `退租后 ${deposit.refundDays} 天内可退` : '退租可退'
}

export function heroTagsOf(room: LongRentRoom, deposit: LongRentDeposit): string[] {
  const tags = ['整租']
  if (toCents(deposit.amount) > 0) tags.push('押金可退')
  if (room.windowDesc) tags.push(room.windowDesc)
  return tags
}

/** The room facts that have a value, each with its label. */
export function paramsOf(room: LongRentRoom): { value: string; label: string }[] {
  const facts = [
    { value: room.area, label: '面积' },
    { value: room.bedDesc, label: '床型' },
    { value: room.maxPerson > 0 ? `${room.maxPerson} 人` : '', label: '可住' },
    { value: room.floor, label: '楼层' },
  ]
  return facts.filter((f) => f.value !== '')
}

export function priceRules(plans: LongRentPlan[]): string[] {
  const lines: string[] = []
  if (plans.length) {
    lines.push(`本房型租期档位：${plans.map((p) => `${p.days} 天 ¥${money(toCents(p.price))}`).join('、')}`)
    lines.push('租期单价以门店配置为准，选档位即为该档总价，不按天折算')
  }
  lines.push('物业费、宽带费是否包含以门店说明为准，水电一般按实际用量另计')
  return lines
}

export function depositRules(deposit: LongRentDeposit): string[] {
  const cents = toCents(deposit.amount)
  const lines = [cents > 0 ? `押金 ¥${money(cents)}，与租金一并通过订单支付` : '本店长租不收押金', ...refundDaysLine(deposit.refundDays)]
  if (deposit.deductRemark) lines.push(deposit.deductRemark)
  if (deposit.remark) lines.push(deposit.remark)
  return lines
}

export const penaltyRules = (penalty: LongRentPenalty): string[] => penaltyLines(penalty)

export interface RuleSection {
  key: RuleKey
  badge: string
  title: string
  lines: string[]
}

/** Everything the screen shows that follows from the state. */
export function offerView(s: OfferState) {
  const room = currentRoom(s)
  const plans = room.plans
  const plan = currentPlan(s)
  const cheapest = bannerPlan(plans)
  const rentCents = toCents(plan.price)
  const depositCents = toCents(s.deposit.amount)
  const totalCents = rentCents + depositCents
  const ruleList: RuleSection[] = [
    { key: 'price', badge: '1', title: '价格计算规则', lines: priceRules(plans) },
    { key: 'deposit', badge: '2', title: '押金规则', lines: depositRules(s.deposit) },
    { key: 'penalty', badge: '3', title: '违约金规则', lines: penaltyRules(s.penalty) },
  ]
  return {
    room,
    plans,
    plan,
    /** The days of the banner's plan (the cheapest plan's own days). */
    minPlanDays: cheapest ? cheapest.days : 0,
    priceFromText: money(cheapest ? toCents(cheapest.price) : 0),
    endDate: endDateOf(s.startDate, plan.days),
    rentCents,
    depositCents,
    totalCents,
    rentText: money(rentCents),
    depositText: money(depositCents),
    totalText: money(totalCents),
    nightPriceText: money(toCents(plan.nightPrice)),
    depositLabel: depositLabelOf(s.deposit),
    params: paramsOf(room),
    heroTags: heroTagsOf(room, s.deposit),
    canSubmit: Boolean(s.startDate) && plan.days > 0 && !s.submitting,
    ruleList,
  }
}

export type OfferView = ReturnType<typeof offerView>
