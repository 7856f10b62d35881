// Seed hotels of the stand-in, shared by every hotel domain: ids, names, addresses, positions, room types with prices,
// physical rooms, and the seed guest's recent stays. Hotel 12 is the main seed hotel; the seed guest's room there is
// 8808. Pictures are small generated SVGs, so the stand-in needs no image files.
import type { HotelInfo, RoomType } from '../../src/types/hotel'
import { slice, type Db } from '../db'

export const MAIN_HOTEL_ID = 12
export const MAIN_ROOM_NO = '8808'

export interface DevHotel extends Omit<HotelInfo, 'shopId'> {
  shopId: number
  /** The hotel's physical room numbers. */
  rooms: string[]
}

export interface DevStay {
  userId: number
  shopId: number
  rating: number
  lastTime: string
}

/** A flat picture with a soft gradient and a label, as a data address. */
export function art(label: string, from: string, to: string, w = 240, h = 160): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w * 0.82}" cy="${h * 0.2}" r="${h * 0.32}" fill="#fff" fill-opacity=".12"/>` +
    `<text x="50%" y="54%" font-family="sans-serif" font-size="${Math.round(h / 5)}" font-weight="600" fill="#fff" text-anchor="middle" dominant-baseline="middle">${label}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

function room(id: number, name: string, price: number, extra: Partial<RoomType> = {}): RoomType {
  return {
    id,
    name,
    image: art(name, '#8e9eab', '#5a6b7b', 320, 200),
    price,
    originPrice: Math.round(price * 1.3),
    status: 1,
    leftRoomNum: 5,
    bedWidth: name.includes('双') ? 1.2 : 1.8,
    bedNum: name.includes('双') || name.includes('家庭') ? 2 : 1,
    area: 28,
    floor: '3-8',
    content: '独立卫浴、空调、免费WIFI、智能电视、24小时热水',
    window: 1,
    smoke: 1,
    maxPerson: name.includes('家庭') ? 4 : 2,
    imageVoList: [{ imgUrl: art(name, '#8e9eab', '#5a6b7b', 640, 400) }],
    ...extra,
  }
}

interface HotelSeed {
  shopId: number
  shopName: string
  type: string
  address: string
  latitude: number
  longitude: number
  colors: [string, string]
  /** Name, price and what differs from an open room type with 5 rooms left. */
  rooms: [string, number, Partial<RoomType>?][]
}

/** Id, name, kind, address, offset from the default position (degrees) and colours of the neighbourhood's shops. */
const NEIGHBOURS: [number, string, string, string, number, number, [string, string]][] = [
  [31, '塘栖古镇客栈', '民宿', '浙江省杭州市临平区塘栖镇水北街 12 号', 0.031, 0.012, ['#ff9a8b', '#ff6a88']],
  [33, '超山梅园山居', '民宿', '浙江省杭州市临平区超山风景区 3 号', 0.036, -0.018, ['#a18cd1', '#7f6bd8']],
  [35, '临平新城雅致酒店', '舒适型', '浙江省杭州市临平区新城路 208 号', -0.034, 0.022, ['#f6d365', '#fda085']],
  [37, '丁山河湿地度假村', '高档型', '浙江省杭州市临平区丁山河路 9 号', 0.041, 0.035, ['#84fab0', '#3fbf8a']],
  [39, '乔司快捷宾馆', '经济型', '浙江省杭州市临平区乔司街道永玄路 56 号', -0.045, -0.03, ['#89f7fe', '#4facfe']],
  [41, '星桥青年旅舍', '经济型', '浙江省杭州市临平区星桥街道星发街 77 号', 0.052, -0.04, ['#fbc2eb', '#a18cd1']],
  [43, '余杭塘河畔酒店', '舒适型', '浙江省杭州市临平区塘河北路 131 号', -0.058, 0.047, ['#ffecd2', '#fcb69f']],
  [45, '良渚文化村宿集', '豪华型', '浙江省杭州市余杭区良渚街道玉鸟路 1 号', 0.066, -0.061, ['#cfd9df', '#8795a8']],
]

const SEEDS: HotelSeed[] = [
  {
    shopId: MAIN_HOTEL_ID, shopName: '云栖里精品酒店', type: '舒适型', address: '浙江省杭州市临平区南苑街道迎宾路 88 号',
    latitude: 31.5702, longitude: 121.4589, colors: ['#ff6a5b', '#ff2e2f'],
    // 套房 is closed and 家庭房 has 2 rooms left (from any day without its own state)
    rooms: [['大床房', 238], ['双床房', 258], ['家庭房', 368, { leftRoomNum: 2 }], ['套房', 528, { status: 0 }], ['豪华大床房', 338]],
  },
  {
    shopId: 15, shopName: '临平星悦酒店', type: '经济型', address: '浙江省杭州市临平区东湖街道星光街 17 号',
    latitude: 31.5751, longitude: 121.4652, colors: ['#4facfe', '#2a7bd8'],
    rooms: [['大床房', 168], ['双床房', 178], ['电竞房', 218]],
  },
  {
    shopId: 18, shopName: '西溪木栖民宿', type: '高档型', address: '浙江省杭州市西湖区文二西路 520 号',
    latitude: 31.5598, longitude: 121.4471, colors: ['#43b66f', '#21895a'],
    rooms: [['大床房', 328], ['loft', 418], ['主题房', 388]],
  },
  {
    shopId: 21, shopName: '运河畔假日酒店', type: '舒适型', address: '浙江省杭州市拱墅区丽水路 66 号',
    latitude: 31.5843, longitude: 121.4511, colors: ['#f7971e', '#e96a12'],
    rooms: [['大床房', 288], ['双床房', 298], ['套房', 588]],
  },
  {
    shopId: 23, shopName: '钱江新城云庭酒店', type: '豪华型', address: '浙江省杭州市上城区富春路 301 号',
    latitude: 31.5529, longitude: 121.4733, colors: ['#8e54e9', '#4776e6'],
    rooms: [['大床房', 568], ['套房', 988]],
  },
  {
    shopId: 27, shopName: '滨江晴川商务酒店', type: '经济型', address: '浙江省杭州市滨江区江南大道 1188 号',
    latitude: 31.5931, longitude: 121.4802, colors: ['#00b09b', '#0a8f7f'],
    rooms: [['大床房', 199], ['双床房', 209], ['其他', 159]],
  },
  // the neighbourhood's further shops: farther than the six, so room calls still go to those first
  ...NEIGHBOURS.map(([shopId, shopName, type, address, dLat, dLng, colors]): HotelSeed => ({
    shopId, shopName, type, address, latitude: 31.5689 + dLat, longitude: 121.45678 + dLng, colors, rooms: [['大床房', 180 + shopId], ['双床房', 200 + shopId]],
  })),
]

export function seedHotels(): DevHotel[] {
  return SEEDS.map((h) => ({
    shopId: h.shopId,
    shopName: h.shopName,
    rating: '★★★★★',
    type: h.type,
    location: h.address.replace(/^浙江省杭州市/, '').slice(0, 6),
    address: h.address,
    logo: art(h.shopName.slice(0, 2), h.colors[0], h.colors[1], 160, 160),
    banner: [art(h.shopName, h.colors[0], h.colors[1], 750, 420), art('欢迎入住', h.colors[1], h.colors[0], 750, 420)],
    latitude: h.latitude,
    longitude: h.longitude,
    linkPhone: `0571-8${String(h.shopId).padStart(3, '0')}6688`,
    shopTime: '08:00-23:00',
    serviceTime: '00:00-24:00',
    openYear: 2016,
    renovationYear: 2023,
    introduction: `${h.shopName}位于${h.address}，交通便利，提供舒适干净的客房与贴心的入住服务。`,
    tags: ['免费停车', '近地铁', '干净卫生'],
    roomList: h.rooms.map(([name, price, extra], i) => room(h.shopId * 100 + i + 1, name, price, extra)),
    rooms: Array.from({ length: 8 }, (_, i) => `880${i + 1}`),
  }))
}

export function seedStays(): DevStay[] {
  return [
    { userId: 1, shopId: MAIN_HOTEL_ID, rating: 4.9, lastTime: '2025-12-20' },
    { userId: 1, shopId: 18, rating: 4.7, lastTime: '2025-11-02' },
  ]
}

/** The hotels as the stand-in holds them now (later domains may change prices and states). */
export function hotelsOf(db: Db): DevHotel[] {
  return slice(db, 'hotels', seedHotels)
}

export function staysOf(db: Db): DevStay[] {
  return slice(db, 'stays', seedStays)
}

export function findHotel(db: Db, shopId: unknown): DevHotel | undefined {
  const id = Number(shopId)
  return hotelsOf(db).find((h) => h.shopId === id)
}

/** The lowest price of a hotel's open room types. */
export function lowestPrice(h: DevHotel): number {
  const prices = h.roomList.filter((r) => r.status === 1).map((r) => Number(r.price))
  return prices.length ? Math.min(...prices) : 0
}

/** Metres between two positions (haversine). */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return Math.round(6371000 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)))
}

/** The hotels by distance from a position, nearest first. */
export function hotelsByDistance(db: Db, lat: number, lng: number): { hotel: DevHotel; distance: number }[] {
  return hotelsOf(db)
    .map((hotel) => ({ hotel, distance: distanceMetres(lat, lng, Number(hotel.latitude), Number(hotel.longitude)) }))
    .sort((a, b) => a.distance - b.distance)
}
