// Seed data of the hotel front: each hotel's own service menu, supermarket products, policies and facility groups,
// guides and free room supplies, the room type of each room number, and the guests' current stays. Hotel 12 has
// every kind of entry (also ones the app must not open or run); hotel 15 has no menu, its guides as one record, a
// refused policy request and no free supplies.
import type { FreeItem } from '../../src/types/roomService'
import type { HotelPolicyRecord, HotelProduct, ShopMenuItem } from '../../src/types/hotel'
import { art, MAIN_HOTEL_ID, MAIN_ROOM_NO, type DevHotel } from './hotels'

const icon = (label: string, from: string, to: string) => art(label, from, to, 96, 96)

export const SEED_MENUS: Record<number, ShopMenuItem[]> = {
  [MAIN_HOTEL_ID]: [
    { id: 1, logo: icon('配送', '#ff8a3d', '#ff5a2e'), name: '物品配送', url: '/pagesShop/shop/free' },
    { id: 2, logo: icon('停车', '#4facfe', '#2a7bd8'), name: '停车向导', url: '/pagesHotel/parking/index' },
    { id: 3, logo: icon('电话', '#43b66f', '#21895a'), name: '便民电话', url: '/pages/shop/lifeContact' },
    { id: 4, logo: icon('活动', '#f7971e', '#e96a12'), name: '酒店活动', url: '/pagesHotel/activity/index' },
    { id: 5, logo: icon('详情', '#8e54e9', '#4776e6'), name: '酒店详情', url: '/pagesHotel/detail/index' },
    { id: 6, logo: icon('前台', '#00b09b', '#0a8f7f'), name: '联系前台', url: '' },
    { id: 9, logo: icon('集市', '#ff6a88', '#ff2e63'), name: '生活集市', url: '/pagesShop/shop/LifeMarket' },
    { id: 10, logo: icon('合作', '#4776e6', '#2a4fb8'), name: '服务合作', url: '/pagesShop/shop/customization' },
    // neither of these two is a page of the app: the front leaves them out
    { id: 7, logo: icon('门店', '#999', '#666'), name: '门店介绍', url: '/pages/store/storeinfo' },
    { id: 8, logo: icon('官网', '#999', '#666'), name: '酒店官网', url: 'https://hotel.example.com/about' },
  ],
}

export const SEED_PRODUCTS: Record<number, HotelProduct[]> = {
  [MAIN_HOTEL_ID]: [
    { productId: 3101, productImg: art('矿泉水', '#4facfe', '#2a7bd8', 200, 200), productName: '天然矿泉水 550ml', productPrice: 3 },
    { productId: 3102, productImg: art('泡面', '#f7971e', '#e96a12', 200, 200), productName: '红烧牛肉面', productPrice: '6.50' },
    { productId: 3103, productImg: art('薯片', '#ffd200', '#f7971e', 200, 200), productName: '原味薯片 70g', productPrice: '8.00' },
    { productId: 3104, productImg: art('啤酒', '#43b66f', '#21895a', 200, 200), productName: '精酿啤酒 330ml', productPrice: 12 },
  ],
}

const POLICIES: HotelPolicyRecord[] = [
  { type: 1, label: '入住时间', content: '入住时间：14:00起；离店时间12:00前。' },
  { type: 1, label: '儿童政策', content: '不满12岁的儿童使用现有床铺免费。' },
  { type: 1, label: '宠物政策', content: '允许携带小型宠物，需提前告知前台。' },
  { type: 2, category: '基础设施', items: '餐厅、会议室、免费停车场、电梯' },
  { type: 2, category: '服务设施', items: '行李寄存、洗衣服务、叫醒服务' },
]
export const SEED_POLICIES: Record<number, HotelPolicyRecord[]> = { [MAIN_HOTEL_ID]: POLICIES }
/** Hotels whose policy request is refused. */
export const POLICY_REFUSED = new Set([15])

/** Guides of a hotel: a list of records (hotel 12) or one record (hotel 15). */
export const SEED_GUIDES: Record<number, unknown> = {
  [MAIN_HOTEL_ID]: [
    { type: 'breakfast', content: '早餐时间：07:00-10:00\n地点：二楼自助餐厅\r\n凭房卡用餐' },
    {
      type: 'laundry',
      content:
        '<p>洗衣请致电前台，衣物当日送回。</p><script>window.__guideScriptRan = true</script>' +
        '<img src="x-not-a-picture" onerror="window.__guideScriptRan = true"><p>价格见房间内价目表。</p>',
    },
    { key: 'PARKING', guide: '地下停车场 B1、B2 层，住店客人免费停车。\n入口在迎宾路一侧。' },
    { type: 'gym', content: ['健身房位于三楼，开放时间 06:00-23:00', '请穿运动鞋入场'] },
    { type: 'spa', content: '不在四个指引里的记录' },
  ],
  15: { breakfastGuide: '早餐 07:30-09:30，一楼大堂', parking: '酒店门前路边停车位' },
}

export const SEED_FREE_ITEMS: Record<number, FreeItem[]> = {
  [MAIN_HOTEL_ID]: [
    { id: 11, name: '矿泉水' },
    { id: 12, name: '纸巾' },
    { id: 13, name: '拖鞋' },
    { id: 14, name: '牙刷牙膏' },
    { id: 15, name: '浴巾' },
    { id: 16, name: '吹风机' },
    { id: 17, name: '衣架' },
    { id: 18, name: '充电线' },
  ],
  15: [],
}

/** How many of a hotel's first room types its physical rooms are of (a later type has no seeded room number). */
const ROOM_NUMBER_TYPES = 4

/** The room type of a room number: rooms 880x are the hotel's first four room types in turn (8808 is 12's suite). */
export function roomTypeOf(hotel: DevHotel, roomNo: string): number {
  const i = hotel.rooms.indexOf(roomNo)
  const types = hotel.roomList.slice(0, ROOM_NUMBER_TYPES)
  if (i < 0 || !types.length) return 0
  return Number(types[i % types.length].id)
}

export interface CurrentStay {
  userId: number
  shopId: number
  roomNo: string
}

/** The seed guest stays in 8808 of hotel 12 now. */
export function seedCurrentStays(): CurrentStay[] {
  return [{ userId: 1, shopId: MAIN_HOTEL_ID, roomNo: MAIN_ROOM_NO }]
}
