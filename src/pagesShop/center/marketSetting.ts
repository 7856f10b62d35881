// The supermarket settings' own logic: the form made from the shop's record, the times shown for empty fields, the
// time picker's columns, and the body a save sends.
import { MARKET_PLACEHOLDER_PHONE } from '@/app/config'
import { pad2 } from '@/common/dateMoneyUtils'
import { AUTO_ORDER, MARKET_STATUS } from '@/types/market'

export type TimeField = 'storeStart' | 'storeEnd' | 'serviceStart' | 'serviceEnd'

/** The page's form: the loaded record (kept whole) with the page's six fields. */
export interface MarketForm {
  shopNotice: string
  expressLimit: string
  expressFee: string
  linkPhone: string
  storeStart: string
  storeEnd: string
  serviceStart: string
  serviceEnd: string
  isOpen: boolean
  autoAccept: boolean
  [field: string]: unknown
}

/** The times a box shows (and a save sends) while its field is empty. */
export const SHOWN_FOR_EMPTY: Record<TimeField, string> = { storeStart: '08:00', storeEnd: '22:00', serviceStart: '09:00', serviceEnd: '21:00' }

/** What the form holds until the shop's record has arrived. */
export function builtInForm(): MarketForm {
  return {
    shopNotice: '欢迎光临！本店承诺新鲜优质，如有任何问题请联系客服。满99元享免配送费优惠🎉',
    expressLimit: '15',
    expressFee: '3',
    linkPhone: MARKET_PLACEHOLDER_PHONE,
    ...SHOWN_FOR_EMPTY,
    isOpen: true,
    autoAccept: false,
  }
}

const HH_MM = /^([01]\d|2[0-3]):[0-5]\d$/

/** The two halves of "HH:mm-HH:mm"; a half that is no time of day (missing, "undefined", "25:00") is ''. */
export function splitRange(range: unknown): [string, string] {
  if (typeof range !== 'string') return ['', '']
  const i = range.indexOf('-')
  const [start, end] = i < 0 ? [range, ''] : [range.slice(0, i), range.slice(i + 1)]
  const half = (t: string) => (HH_MM.test(t.trim()) ? t.trim() : '')
  return [half(start), half(end)]
}

const fieldText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const is = (v: unknown, n: number) => v !== null && v !== undefined && v !== '' && Number(v) === n

/** The form of a loaded record: every field of it, the text fields as texts, the times split and the two switches. */
export function formOf(record: Record<string, unknown>): MarketForm {
  const [storeStart, storeEnd] = splitRange(record.shopOpenTime)
  const [serviceStart, serviceEnd] = splitRange(record.shopServiceTime)
  return {
    ...record,
    shopNotice: fieldText(record.shopNotice),
    expressLimit: fieldText(record.expressLimit),
    expressFee: fieldText(record.expressFee),
    linkPhone: fieldText(record.linkPhone),
    storeStart,
    storeEnd,
    serviceStart,
    serviceEnd,
    isOpen: is(record.marketStatus, MARKET_STATUS.open),
    autoAccept: is(record.autoOrderStatus, AUTO_ORDER.on),
  }
}

/** The time a box shows: its field, or the time for an empty one. */
export const shownTime = (form: Pick<MarketForm, TimeField>, field: TimeField): string => form[field] || SHOWN_FOR_EMPTY[field]

/**
 * The body of a save: the whole form with the two time ranges (empty halves take the times shown for them), the
 * open state written 3 or 4, and auto-accept 1 when on; off, a loaded 1 becomes manual review (0) and any other
 * loaded value stays as loaded.
 */
export function saveBodyOf(form: MarketForm, loaded: Record<string, unknown>): Record<string, unknown> {
  const t = (f: TimeField) => shownTime(form, f)
  return {
    ...form,
    shopOpenTime: `${t('storeStart')}-${t('storeEnd')}`,
    shopServiceTime: `${t('serviceStart')}-${t('serviceEnd')}`,
    marketStatus: form.isOpen ? MARKET_STATUS.open : MARKET_STATUS.closed,
    autoOrderStatus: form.autoAccept ? AUTO_ORDER.on : is(loaded.autoOrderStatus, AUTO_ORDER.on) ? AUTO_ORDER.manual : loaded.autoOrderStatus,
  }
}

export const HOURS: readonly string[] = Array.from({ length: 24 }, (_, i) => pad2(i))
export const MINUTES: readonly string[] = Array.from({ length: 60 }, (_, i) => pad2(i))

/** The picker's hour and minute positions for a field's time; an empty one opens at 08:00. */
export function pickerPositions(time: string): [number, number] {
  const t = HH_MM.test(time) ? time : '08:00'
  return [Number(t.slice(0, 2)), Number(t.slice(3, 5))]
}

/** The time at the picker's positions, as HH:mm. */
export function timeAt(hour: number, minute: number): string {
  const h = Math.min(23, Math.max(0, Math.trunc(hour) || 0))
  const m = Math.min(59, Math.max(0, Math.trunc(minute) || 0))
  return `${HOURS[h]}:${MINUTES[m]}`
}

/** The customer-service phone field: digits only, at most 11. */
export const cleanPhone = (input: string): string => String(input ?? '').replace(/\D/g, '').slice(0, 11)
