// The hotels' customer-flow records (guests shown a room who left, guests who changed rooms) and the option lists
// of the registration form. POST /__dev/merchant/options sets how the options are served: "full" (each list in
// another of the shapes servers use), "empty" (code 200 with no lists) or "refuse" (a refusal).
import { nextId, slice, type Db } from './db'
import { seedCustomerLoss } from './seed/customerLoss'
import { isDateText, shanghaiToday, shiftDate } from './roomState'
import { shanghaiDateTime } from './orders'
import type { DevHotel } from './seed/hotels'
import { REMARK_MAX, type CustomerLossOptions, type CustomerLossRecord } from '../src/types/merchantBack'

export type OptionsMode = 'full' | 'empty' | 'refuse'
export const OPTIONS_MODES: readonly OptionsMode[] = ['full', 'empty', 'refuse']

interface StoredRecord extends CustomerLossRecord {
  id: number
  hotel: number
  createTime: string
}

interface FlowSlice {
  records: StoredRecord[]
  mode: OptionsMode
}

function flow(db: Db, now: number): FlowSlice {
  return slice(db, 'customerFlow', () => {
    const today = shanghaiToday(now)
    const records = seedCustomerLoss().map(({ daysAgo, ...r }, i) => {
      const registerDate = shiftDate(today, -daysAgo)
      return { ...r, registerDate, createTime: `${registerDate} ${String(20 - (i % 12)).padStart(2, '0')}:15:00` }
    })
    return { records, mode: 'full' as OptionsMode }
  })
}

export function setOptionsMode(db: Db, mode: OptionsMode, now: number): void {
  flow(db, now).mode = mode
}

const CHANNELS = ['到店散客', '电话预订', '美团', '携程', '抖音', '其他渠道']
const REASONS = ['价格偏高', '房间不满意', '噪音太大', '设施问题', '行程变化', '其他原因']
export const NAME_OPTIONS = ['男', '女', '男女', '男男', '女女', '家庭', '其它']
export const PRICE_CHANGE_TYPES = ['升价', '平价', '降价']
/** Option values the form may send for channel and reason (the served lists and the app's built-in ones share them). */
const OPTION_VALUES = ['1', '2', '3', '4', '5', '6']

/** The options as served now, or null when the mode refuses them. */
export function customerLossOptions(db: Db, hotel: DevHotel, now: number): CustomerLossOptions | null {
  const mode = flow(db, now).mode
  if (mode === 'refuse') return null
  if (mode === 'empty') return { channels: [], leaveReasons: [], nameOptions: [], changePriceTypes: [], rooms: [] }
  return {
    channels: CHANNELS.map((label, i) => ({ dictValue: OPTION_VALUES[i], dictLabel: label })),
    leaveReasons: REASONS.map((label, i) => ({ value: OPTION_VALUES[i], label })),
    nameOptions: [...NAME_OPTIONS],
    changePriceTypes: [...PRICE_CHANGE_TYPES],
    rooms: hotel.roomList.map((r) => ({ id: r.id, name: r.name })),
  }
}

export interface FlowFilter {
  startDate: string
  endDate: string
  channel: string
  workNo: string
  type: string
}

const publicRecord = ({ hotel: _hotel, ...r }: StoredRecord): CustomerLossRecord => r

/** The hotel's records under the filters, newest first; or the refusal of a filter. */
export function customerLossList(db: Db, hotelId: number, f: FlowFilter, now: number): CustomerLossRecord[] | string {
  for (const d of [f.startDate, f.endDate]) if (d && !isDateText(d)) return '日期格式不正确'
  const type = f.type === '1' || f.type === '2' ? Number(f.type) : 0
  const workNo = f.workNo.trim()
  return flow(db, now)
    .records.filter(
      (r) =>
        r.hotel === hotelId &&
        (!type || r.type === type) &&
        (!f.startDate || r.registerDate >= f.startDate) &&
        (!f.endDate || r.registerDate <= f.endDate) &&
        (!f.channel || r.channel === f.channel) &&
        (!workNo || r.workNo.includes(workNo)),
    )
    .sort((a, b) => (a.registerDate !== b.registerDate ? (a.registerDate < b.registerDate ? 1 : -1) : b.createTime.localeCompare(a.createTime) || b.id - a.id))
    .map(publicRecord)
}

export function customerLossRecord(db: Db, hotelId: number, id: string, now: number): CustomerLossRecord | null {
  if (!/^\d{1,12}$/.test(id)) return null
  const r = flow(db, now).records.find((x) => x.hotel === hotelId && x.id === Number(id))
  return r ? publicRecord(r) : null
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const orNull = (v: unknown) => v === null || v === undefined || v === ''

/**
 * Registers a record from the form's JSON body; answers the stored record or the refusal's text. Type 1 keeps no
 * new room and no price change.
 */
export function addCustomerLoss(db: Db, hotel: DevHotel, b: Record<string, unknown>, now: number): CustomerLossRecord | string {
  const registerDate = text(b.registerDate)
  if (!isDateText(registerDate)) return '请选择登记日期'
  if (registerDate > shanghaiToday(now)) return '登记日期不能晚于今天'
  const type = Number(b.type)
  if (type !== 1 && type !== 2) return '登记类型不正确'
  const roomNum = text(b.roomNum).trim()
  if (!roomNum) return '请输入房号'
  const changeRoomNum = type === 2 ? text(b.changeRoomNum).trim() : ''
  if (type === 2 && !changeRoomNum) return '请输入更换房号'
  if (roomNum.length > 20 || changeRoomNum.length > 20) return '房号不能超过20个字符'
  const changePriceType = type === 2 ? text(b.changePriceType) : '平价'
  if (!PRICE_CHANGE_TYPES.includes(changePriceType)) return '换房变价不正确'
  const name = text(b.name)
  if (name && !NAME_OPTIONS.includes(name)) return '性别选项不正确'
  const channel = text(b.channel)
  if (channel && !OPTION_VALUES.includes(channel)) return '渠道不正确'
  const leaveReason = text(b.leaveReason)
  if (leaveReason && !OPTION_VALUES.includes(leaveReason)) return '原因不正确'
  const roomType = text(b.roomType)
  const room = roomType ? hotel.roomList.find((r) => String(r.id) === roomType) : undefined
  if (roomType && !room) return '房型不存在'
  let num: number | null = null
  if (!orNull(b.num)) {
    num = Number(b.num)
    if (!Number.isInteger(num) || num < 1 || num > 99) return '人数需为1-99的整数'
  }
  let price: number | null = null
  if (!orNull(b.price)) {
    price = Number(b.price)
    if (!/^\d{1,7}(\.\d{1,2})?$/.test(String(price))) return '请输入正确的价格'
  }
  const workNo = text(b.workNo).trim()
  if (workNo.length > 20) return '工号不能超过20个字符'
  const remark = text(b.remark)
  if ([...remark].length > REMARK_MAX) return `备注不能超过${REMARK_MAX}字`
  const stored: StoredRecord = {
    id: nextId(db),
    hotel: hotel.shopId,
    registerDate,
    name,
    num,
    channel,
    price,
    roomNum,
    roomType,
    workNo,
    leaveReason,
    type,
    changeRoomNum,
    changePriceType,
    remark,
    createTime: shanghaiDateTime(now),
    ...(room ? { roomTypeName: room.name } : {}),
  }
  flow(db, now).records.push(stored)
  return publicRecord(stored)
}
