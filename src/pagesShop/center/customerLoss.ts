// The customer-flow list's own logic: its tabs and texts, the list request's parameters, the date filters, and the
// registration form with its checks and the body it posts.
import { cleanAmount } from '@/common/dateMoneyUtils'
import type { CustomerLossRecord } from '@/types/merchantBack'

export type FlowTab = 0 | 1 | 2

export const TABS: readonly { type: FlowTab; name: string }[] = [
  { type: 0, name: '全部' },
  { type: 1, name: '离店登记' },
  { type: 2, name: '换房登记' },
]
export const FORM_TYPES: readonly { type: 1 | 2; name: string }[] = [
  { type: 1, name: '离店登记' },
  { type: 2, name: '换房登记' },
]

/** The tab a route's `type` opens: "1" or "2", anything else "全部". */
export function tabOfQuery(type: unknown): FlowTab {
  const n = Number(type)
  return n === 1 || n === 2 ? n : 0
}

const tabName = (type: FlowTab) => TABS.find((t) => t.type === type)!.name

/** The summary's word: "客流" on "全部", else the tab's name without "登记". */
export const summaryWord = (type: FlowTab): string => (type === 0 ? '客流' : tabName(type).replace('登记', ''))

/** The fixed button's text after "＋": "新增登记" on "全部", else "新增" and the tab's name. */
export const addText = (type: FlowTab): string => (type === 0 ? '新增登记' : `新增${tabName(type)}`)

export interface FlowFilters {
  startDate: string
  endDate: string
  channel: string
  workNo: string
}

export const emptyFilters = (): FlowFilters => ({ startDate: '', endDate: '', channel: '', workNo: '' })

/** A fresh parameter record of one list request; `type` only on a tab other than "全部". */
export function listQuery(pageNum: number, pageSize: number, f: FlowFilters, type: FlowTab): Record<string, string | number> {
  const q: Record<string, string | number> = { pageNum, pageSize, startDate: f.startDate, endDate: f.endDate, channel: f.channel, workNo: f.workNo }
  if (type) q.type = type
  return q
}

/** The filters with a picked date; a start later than the end swaps the two. */
export function withDate(f: FlowFilters, field: 'startDate' | 'endDate', date: string): FlowFilters {
  const next = { ...f, [field]: date }
  if (next.startDate && next.endDate && next.startDate > next.endDate) return { ...next, startDate: next.endDate, endDate: next.startDate }
  return next
}

/** The registration form: the posted fields, with people and price as typed. */
export interface FlowForm {
  registerDate: string
  name: string
  num: string
  channel: string
  price: string
  roomNum: string
  roomType: string
  workNo: string
  leaveReason: string
  type: 1 | 2
  changeRoomNum: string
  changePriceType: string
  remark: string
}

/** A new form: today, a change-room registration with no price change, every other field empty. */
export function newForm(today: string): FlowForm {
  return {
    registerDate: today, name: '', num: '', channel: '', price: '', roomNum: '', roomType: '', workNo: '', leaveReason: '', type: 2,
    changeRoomNum: '', changePriceType: '平价', remark: '',
  }
}

/** Why the form cannot be sent (its first missing field), or null. Blanks count as an entry. */
export function formProblem(f: FlowForm): string | null {
  if (!f.registerDate) return '请选择登记日期'
  if (!f.roomNum) return '请输入房号'
  if (f.type === 2 && !f.changeRoomNum) return '请输入更换房号'
  return null
}

/** The people field: digits only. */
export const cleanNum = (input: string): string => String(input ?? '').replace(/\D/g, '').slice(0, 3)
/** The price field: an amount with two decimals at most. */
export const cleanPrice = (input: string): string => cleanAmount(input).slice(0, 10)

const numberOrNull = (t: string): number | null => {
  if (!t) return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/** The record a registration posts: a leave registration keeps no new room and no price change. */
export function formBody(f: FlowForm): CustomerLossRecord {
  const change = f.type === 2
  return {
    registerDate: f.registerDate,
    name: f.name,
    num: numberOrNull(f.num),
    channel: f.channel,
    price: numberOrNull(f.price),
    roomNum: f.roomNum,
    roomType: f.roomType,
    workNo: f.workNo,
    leaveReason: f.leaveReason,
    type: f.type,
    changeRoomNum: change ? f.changeRoomNum : '',
    changePriceType: change ? f.changePriceType : '平价',
    remark: f.remark || '',
  }
}
