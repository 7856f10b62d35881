// The licence plate being typed on the plate page's own keyboards: its kind (blue, 7 characters; green new-energy,
// 8), its characters from the left, and the slot the next key fills. Every step is a plain function of the state.
import type { PlateType, RoomServiceCall } from '@/types/roomService'
import { roomServiceCall } from '../roomRequests'

export const PROVINCES: readonly (readonly [string, string])[] = [
  ['京', '北京'], ['津', '天津'], ['沪', '上海'], ['渝', '重庆'], ['冀', '河北'], ['豫', '河南'], ['云', '云南'], ['辽', '辽宁'],
  ['黑', '黑龙'], ['湘', '湖南'], ['皖', '安徽'], ['鲁', '山东'], ['新', '新疆'], ['苏', '江苏'], ['浙', '浙江'], ['赣', '江西'],
  ['鄂', '湖北'], ['桂', '广西'], ['甘', '甘肃'], ['晋', '山西'], ['蒙', '内蒙'], ['陕', '陕西'], ['吉', '吉林'], ['闽', '福建'],
  ['贵', '贵州'], ['粤', '广东'], ['川', '四川'], ['青', '青海'], ['琼', '海南'], ['宁', '宁夏'], ['藏', '西藏'],
]
export const LETTERS_NO_IO: readonly string[] = 'ABCDEFGHJKLMNPQRSTUVWXYZ'.split('')
export const DIGITS: readonly string[] = '1234567890'.split('')
export const ALPHANUM_KEYS: readonly string[] = [...DIGITS, ...LETTERS_NO_IO]

const HINTS = ['省份简称', '城市代码', '第3位', '第4位', '第5位', '第6位', '第7位', '第8位（新能源）']

export interface PlateState {
  plateType: PlateType
  plateSlots: string[]
  currentIndex: number
}

export function createPlateState(): PlateState {
  return { plateType: 'blue', plateSlots: [], currentIndex: 0 }
}

export const plateLength = (type: PlateType): number => (type === 'green' ? 8 : 7)

export function isComplete(s: PlateState): boolean {
  const n = plateLength(s.plateType)
  return s.plateSlots.length === n && s.plateSlots.every((c) => c !== '')
}

export function missingCount(s: PlateState): number {
  return Math.max(0, plateLength(s.plateType) - s.plateSlots.filter((c) => c !== '').length)
}

export function slotHint(index: number): string {
  return HINTS[index] ?? ''
}

export type Keyboard = 'provinces' | 'letters' | 'alphanum'

export function keyboardOf(index: number): Keyboard {
  return index === 0 ? 'provinces' : index === 1 ? 'letters' : 'alphanum'
}

/** The keys of the current slot's keyboard. */
export function keysOf(index: number): readonly string[] {
  const k = keyboardOf(index)
  return k === 'provinces' ? PROVINCES.map(([code]) => code) : k === 'letters' ? LETTERS_NO_IO : ALPHANUM_KEYS
}

/** A green plate's third character is a letter: its digit keys are faded and do nothing. */
export function keyDisabled(s: PlateState, key: string): boolean {
  return s.plateType === 'green' && s.currentIndex === 2 && DIGITS.includes(key)
}

export function clearPlate(s: PlateState): void {
  s.plateSlots = []
  s.currentIndex = 0
}

/** Another kind empties the plate. */
export function setPlateType(s: PlateState, type: PlateType): void {
  if (type !== 'blue' && type !== 'green') return
  s.plateType = type
  clearPlate(s)
}

/** A key fills the current slot (at the end, or in place of the character there) and moves on unless it is the last. */
export function pressKey(s: PlateState, key: string): void {
  const n = plateLength(s.plateType)
  const i = s.currentIndex
  if (i < 0 || i >= n || i > s.plateSlots.length) return
  if (!keysOf(i).includes(key) || keyDisabled(s, key)) return
  const slots = [...s.plateSlots]
  slots[i] = key
  s.plateSlots = slots
  if (i < n - 1) s.currentIndex = i + 1
}

/** Removes the current character (the last one when the current slot is past it); later characters move left. */
export function deleteKey(s: PlateState): void {
  if (!s.plateSlots.length) return
  if (s.currentIndex >= s.plateSlots.length) s.currentIndex = s.plateSlots.length - 1
  const slots = [...s.plateSlots]
  slots.splice(s.currentIndex, 1)
  s.plateSlots = slots
}

/** A filled slot, or the first empty one, becomes current. */
export function tapSlot(s: PlateState, index: number): void {
  if (index >= 0 && index <= s.plateSlots.length && index < plateLength(s.plateType)) s.currentIndex = index
}

export const plateText = (s: PlateState): string => s.plateSlots.join('')
export const plateKindText = (type: PlateType): string => (type === 'green' ? '新能源绿牌' : '普通蓝牌')

/** The confirmation's text: the plate, a line break and its kind. */
export function confirmText(s: PlateState): string {
  return `${plateText(s)}\n${plateKindText(s.plateType)}`
}

/** The registration: a room-service call of type 4 to the front desk. */
export function plateCall(s: PlateState, hotelId: string, roomNum: string): RoomServiceCall {
  return roomServiceCall(hotelId, roomNum, 4, `有用户需要停车登记,${confirmText(s)}`, s.plateType)
}
