// The hotel users' own logic: a row's role, badge, colour, VIP mark, masked phone and avatar letter; the settings
// form made from a row, its price check and the body a save sends; the options of the three pickers.
import { getRoleValue, NO_ROLE_COLOR, roleOption, ROLE_OPTIONS } from '@/common/hotelRoles'
import type { HotelUser, HotelUserSettings } from '@/types/merchantBack'

export { getRoleValue, ROLE_OPTIONS }

/** One entry of a picker: the value stored and sent, the text shown. */
export interface Option {
  value: string
  text: string
}

export const ROLE_PICKER: readonly Option[] = ROLE_OPTIONS.map((o) => ({ value: o.value, text: o.text }))

/** The corner badge of a row: its role's badge, the role itself when no option matches, '' for none. */
export function getRoleBadge(roles: unknown): string {
  const role = getRoleValue(roles)
  return role ? (roleOption(role)?.badge ?? role) : ''
}

export function getRoleColor(roles: unknown): string {
  return roleOption(getRoleValue(roles))?.color ?? NO_ROLE_COLOR
}

/** The picker's text of a role value, '' when it matches no option. */
export const getRoleText = (role: string): string => roleOption(role)?.text ?? ''

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export const isVip = (row: Pick<HotelUser, 'userType'>): boolean => present(row.userType)

/** Exactly 11 characters show as the first 3, "****" and the last 4; anything else as it is. */
export function formatPhone(phone: unknown): string {
  const text = present(phone) ? String(phone) : ''
  return text.length === 11 ? `${text.slice(0, 3)}****${text.slice(7)}` : text
}

export function getAvatarText(name: unknown): string {
  const first = present(name) ? [...String(name).trim()][0] : undefined
  return first ?? '?'
}

function listOf(data: unknown): Record<string, unknown>[] {
  return Array.isArray(data) ? data.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null) : []
}

/** The user-type options of a getUserTypeConfig `data`, in the order served. */
export const userTypeOptions = (data: unknown): Option[] =>
  listOf(data).filter((d) => present(d.dictValue)).map((d) => ({ value: String(d.dictValue), text: String(d.dictLabel ?? '') }))

/** The room options of a getShopRoomList `data`, in the order served. */
export const roomOptions = (data: unknown): Option[] =>
  listOf(data).filter((d) => present(d.id)).map((d) => ({ value: String(d.id), text: String(d.name ?? '') }))

/** The text of the option whose value equals the value compared as text; '' when none does. */
export const optionText = (options: readonly Option[], value: unknown): string =>
  present(value) ? (options.find((o) => o.value === String(value))?.text ?? '') : ''

export type PickerField = 'role' | 'userType' | 'roomType'

/** The entry a picker opens at: the field's value, else the first, except a role, which then opens at "普通用户". */
export function pickerStart(field: PickerField, options: readonly Option[], value: string): number {
  const i = options.findIndex((o) => o.value === String(value))
  if (i >= 0) return i
  if (field === 'role') return Math.max(0, options.findIndex((o) => o.value === 'hotel_user'))
  return 0
}

export interface SettingsForm {
  role: string
  userType: string
  roomType: string
  commonPrice: string
  rebate: boolean
  remark: string
}

/** The settings form of a row: its role as the row stands for it, its fields as texts, rebates on unless set off. */
export function formOfRow(row: HotelUser): SettingsForm {
  const rebate = row.isRebate
  const n = Number(rebate)
  return {
    role: getRoleValue(row.roles),
    userType: present(row.userType) ? String(row.userType) : '',
    roomType: row.roomType === undefined || row.roomType === null ? '' : String(row.roomType),
    commonPrice: row.commonPrice === undefined || row.commonPrice === null ? '' : String(row.commonPrice),
    rebate: rebate === undefined || rebate === null || rebate === '' ? true : Number.isFinite(n) && n !== 0,
    remark: typeof row.remark === 'string' ? row.remark : '',
  }
}

export const INVALID_PRICE = '请输入有效价格'

/** Why the price cannot be saved, or null: a price given must be a plain amount above 0 with two decimals at most. */
export function priceRefusal(price: string): string | null {
  const t = String(price ?? '').trim()
  if (!t) return null
  return /^\d+(\.\d{1,2})?$/.test(t) && Number(t) > 0 ? null : INVALID_PRICE
}

/** The body of a save, fields in their order; the price trimmed. */
export function settingsBody(userId: HotelUser['userId'], form: SettingsForm): HotelUserSettings {
  return {
    userId: String(userId),
    role: form.role,
    userType: form.userType,
    roomType: form.roomType,
    commonPrice: form.commonPrice.trim(),
    isRebate: form.rebate ? 1 : 0,
    remark: form.remark,
  }
}
