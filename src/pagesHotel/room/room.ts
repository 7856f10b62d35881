// The room type page's rules: its pictures, the eight specifications with their units, the fixed amenities and
// their icons, and the booking button.
import type { RoomType } from '@/types/hotel'

/** The icon keys of the room page's own icon set. */
export type RoomIconKey =
  | 'bed' | 'area' | 'floor' | 'window' | 'nosmoke' | 'wifi' | 'people' | 'breakfast'
  | 'tv' | 'minibar' | 'ac' | 'hairdryer' | 'slipper' | 'toiletries' | 'kettle' | 'tea'
  | 'dot' | 'sofa' | 'clock'

const isBlank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** A value with its unit: the value as text ("-" when absent or empty), then the unit unless the text holds it. */
export function withUnit(value: unknown, unit: string): string {
  const text = isBlank(value) ? '-' : String(value).trim()
  return text.includes(unit) ? text : text + unit
}

/** The eight specifications, in their order. */
export function specList(r: Partial<RoomType>): { icon: RoomIconKey; text: string }[] {
  return [
    { icon: 'bed', text: withUnit(r.bedWidth, 'm') },
    { icon: 'area', text: withUnit(r.area, '㎡') },
    { icon: 'floor', text: withUnit(r.floor, '层') },
    { icon: 'window', text: Number(r.window) === 1 ? '有窗' : '无窗' },
    { icon: 'nosmoke', text: Number(r.smoke) === 1 ? '禁烟' : '有吸烟区' },
    { icon: 'wifi', text: 'WiFi免费' },
    { icon: 'people', text: withUnit(r.maxPerson, '人') },
    { icon: 'breakfast', text: '无早餐' },
  ]
}

/** The amenities every room type has, in their order. */
export const AMENITIES = ['液晶电视', '迷你吧', '空调', '吹风机', '拖鞋', '免费洗漱用品', '电热水壶', '茶/咖啡包'] as const

/** The icon table: the first row one of whose keywords the amenity contains names its icon. */
const AMENITY_ICONS: [string[], RoomIconKey][] = [
  [['电视', 'TV', '投影'], 'tv'],
  [['迷你吧', '吧台', '冰箱'], 'minibar'],
  [['空调', '暖气', '新风'], 'ac'],
  [['吹风'], 'hairdryer'],
  [['拖鞋'], 'slipper'],
  [['洗漱', '浴', '毛巾', '牙具'], 'toiletries'],
  [['热水', '水壶', '壶'], 'kettle'],
  [['茶', '咖啡'], 'tea'],
  [['WiFi', 'wifi', '网络', '宽带'], 'wifi'],
  [['床'], 'bed'],
  [['窗'], 'window'],
  [['吸烟'], 'nosmoke'],
]

export function amenityIcon(name: string): RoomIconKey {
  for (const [keywords, icon] of AMENITY_ICONS) if (keywords.some((k) => name.includes(k))) return icon
  return 'dot'
}

/** The pictures: the non-empty `imgUrl` of `imageVoList` in order, else `image` alone when there is one. */
export function roomImages(r: Partial<RoomType>): string[] {
  const list = Array.isArray(r.imageVoList)
    ? r.imageVoList.map((v) => (v && typeof v === 'object' ? (v as { imgUrl?: unknown }).imgUrl : undefined)).filter((u): u is string => typeof u === 'string' && u.trim() !== '')
    : []
  if (list.length) return list
  return typeof r.image === 'string' && r.image.trim() ? [r.image] : []
}

/** The booking bar's button: "已关房" when closed (any status but 1), "预订" with rooms left, else "已满房"; only "预订" books. */
export function bookButton(r: Partial<RoomType>): { text: string; disabled: boolean } {
  if (!isBlank(r.status) && Number(r.status) !== 1) return { text: '已关房', disabled: true }
  return Number(r.leftRoomNum) > 0 ? { text: '预订', disabled: false } : { text: '已满房', disabled: true }
}
