// The options of both customer-flow pages and their readers: the reply readers (parseData, parseList, parseTable),
// the built-in channels and reasons, the load of the options with its fallbacks, labels, the room text and amounts.
import { money as centsText, toCents } from '@/common/dateMoneyUtils'
import { isOk, replyMsg } from '@/common/reply'
import type { ApiReply } from '@/types/api'
import type { CustomerLossRecord } from '@/types/merchantBack'

/** One entry of an option list: the value stored and sent, the label shown. */
export interface OptionItem {
  value: string
  label: string
}

const items = (labels: string[]): OptionItem[] => labels.map((label, i) => ({ value: String(i + 1), label }))

export const DEFAULT_CHANNELS: readonly OptionItem[] = Object.freeze(items(['到店', '电话', '网络平台', '朋友介绍', '协议单位', '其他']))
export const DEFAULT_REASONS: readonly OptionItem[] = Object.freeze(items(['价格偏高', '房型不满意', '位置不便', '设施不满意', '行程有变', '其他']))
export const NAME_OPTIONS: readonly string[] = Object.freeze(['男', '女', '男女', '男男', '女女', '家庭', '其它'])
export const PRICE_CHANGE_TYPES: readonly string[] = Object.freeze(['升价', '平价', '降价'])

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const scalar = (v: unknown) => typeof v === 'string' || typeof v === 'number'

/** The reply's data record; an empty record when it holds none. */
export function parseData(reply: unknown): Record<string, unknown> {
  return isRecord(reply) && isRecord(reply.data) ? reply.data : {}
}

/** One served entry as an option: {value, label}, {dictValue, dictLabel}, {id, name} or a plain text; null for anything else. */
function optionOf(x: unknown): OptionItem | null {
  if (scalar(x)) return String(x).trim() ? { value: String(x), label: String(x) } : null
  if (!isRecord(x)) return null
  for (const [v, l] of [['value', 'label'], ['dictValue', 'dictLabel'], ['id', 'name']] as const) {
    if (present(x[v]) && scalar(x[v])) return { value: String(x[v]), label: scalar(x[l]) ? String(x[l]) : String(x[v]) }
  }
  return null
}

/** The entries of the list in a reply-shaped record's `data`, in order, as options; none when `data` holds no list. */
export function parseList(reply: unknown): OptionItem[] {
  const data = isRecord(reply) ? reply.data : undefined
  if (!Array.isArray(data)) return []
  return data.map(optionOf).filter((o): o is OptionItem => o !== null)
}

/** The rows and total of a paged reply (a total that is no number counts the rows). */
export function parseTable(reply: unknown): { rows: unknown[]; total: number } {
  const r = isRecord(reply) ? reply : {}
  const rows = Array.isArray(r.rows) ? r.rows : []
  const total = Number(r.total)
  return { rows, total: Number.isFinite(total) && total >= 0 ? total : rows.length }
}

/** The label of the entry of that value; '' for an empty value, the value itself when no entry has it. */
export function pickLabel(list: readonly OptionItem[], value: unknown): string {
  if (!present(value)) return ''
  const v = String(value)
  return list.find((o) => o.value === v)?.label ?? v
}

export interface FlowOptions {
  channels: OptionItem[]
  reasons: OptionItem[]
  /** null: the built-in ones stand. */
  nameOptions: string[] | null
  priceTypes: string[] | null
  rooms: OptionItem[]
  /** The text of a refusal of the options. */
  refused?: string
}

export interface OptionRequests {
  options(): Promise<ApiReply>
  rooms(): Promise<ApiReply>
}

async function roomFallback(req: OptionRequests): Promise<OptionItem[]> {
  try {
    const reply = await req.rooms()
    return isOk(reply) ? parseList(reply) : []
  } catch {
    return []
  }
}

/**
 * The options: the served lists where they have entries, else the built-in channels and reasons and the shop's room
 * list. A refusal gives no channels, reasons or rooms; a failed request the built-in lists and the room list.
 */
export async function loadFlowOptions(req: OptionRequests): Promise<FlowOptions> {
  let reply: ApiReply
  try {
    reply = await req.options()
  } catch {
    return { channels: [...DEFAULT_CHANNELS], reasons: [...DEFAULT_REASONS], nameOptions: null, priceTypes: null, rooms: await roomFallback(req) }
  }
  if (!isOk(reply)) return { channels: [], reasons: [], nameOptions: null, priceTypes: null, rooms: [], refused: replyMsg(reply) }
  const d = parseData(reply)
  const list = (key: string) => parseList({ code: 200, data: d[key] })
  const channels = list('channels')
  const reasons = list('leaveReasons')
  const names = list('nameOptions').map((o) => o.label)
  const priceTypes = list('changePriceTypes').map((o) => o.label)
  const rooms = list('rooms')
  return {
    channels: channels.length ? channels : [...DEFAULT_CHANNELS],
    reasons: reasons.length ? reasons : [...DEFAULT_REASONS],
    nameOptions: names.length ? names : null,
    priceTypes: priceTypes.length ? priceTypes : null,
    rooms: rooms.length ? rooms : await roomFallback(req),
  }
}

/** The room of a record: its room name, else the room option's label, else the room value itself, else "-". */
export function roomTypeText(record: Pick<CustomerLossRecord, 'roomType' | 'roomTypeName'>, rooms: readonly OptionItem[]): string {
  if (present(record.roomTypeName)) return String(record.roomTypeName)
  if (!present(record.roomType)) return '-'
  return pickLabel(rooms, record.roomType)
}

/** An amount of yuan with two decimals and its whole part grouped in threes; missing or empty counts as 0. */
export const money = (amount: unknown): string => centsText(toCents(scalar(amount) ? amount : 0))

export const isChangeItem = (record: Pick<CustomerLossRecord, 'type'>): boolean => Number(record.type) === 2

/** The type's name of a record. */
export const typeName = (record: Pick<CustomerLossRecord, 'type'>): string => (isChangeItem(record) ? '换房登记' : '离店登记')

export function priceTypeClass(type: unknown): 'up' | 'down' | 'flat' {
  return type === '升价' ? 'up' : type === '降价' ? 'down' : 'flat'
}

/** A value shown, or "-" when missing or null. */
export const orDash = (v: unknown): string => (present(v) ? String(v) : '-')

/** A record id from a route: whole digits only, else ''. */
export const recordId = (v: unknown): string => (typeof v === 'string' && /^\d{1,18}$/.test(v.trim()) ? v.trim() : '')
