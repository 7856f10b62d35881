// The hotel front's data: the hotel record, its featured rooms, the server's menu, the supermarket's products and
// the paid services. One load asks for the hotel and the products at once and for the menu once the hotel has
// answered; a newer load (the pull-down) supersedes a running one, whose late answers are dropped.
import { reactive } from 'vue'
import { appApi } from '@/common/appApi'
import { get, post } from '@/common/httpClient'
import { createLatest } from '@/common/latest'
import { isOk } from '@/common/reply'
import type { HotelInfo, HotelProduct, HotelServiceCard, RoomType, ShopMenuItem } from '@/types/hotel'
import { usableMenu } from './front'

export interface FrontData {
  hotelInfo: HotelInfo
  services: ShopMenuItem[]
  featuredRooms: RoomType[]
  storeProducts: HotelProduct[]
  serviceCards: HotelServiceCard[]
}

export function emptyHotelInfo(): HotelInfo {
  return {
    shopName: '', rating: '★★★★★', type: '', location: '', address: '', logo: '', banner: [], latitude: '', longitude: '',
    linkPhone: '', shopTime: '', serviceTime: '', openYear: '', renovationYear: '', introduction: '', roomList: [],
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const records = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as T[]) : [])

export function createFrontData() {
  const data = reactive<FrontData>({ hotelInfo: emptyHotelInfo(), services: [], featuredRooms: [], storeProducts: [], serviceCards: [] })
  const latest = createLatest()

  function applyHotel(reply: unknown): void {
    const d = isRecord(reply) ? reply.data : undefined
    if (!isRecord(d)) return
    Object.assign(data.hotelInfo, d)
    if (Array.isArray(d.roomList)) data.featuredRooms = records<RoomType>(d.roomList)
  }

  function applyMenus(reply: unknown): void {
    if (!isOk(reply)) return
    const list = (reply as { data?: unknown }).data
    if (Array.isArray(list) && list.length) data.services = usableMenu(list)
  }

  function applyProducts(reply: unknown): void {
    const d = isRecord(reply) ? reply.data : undefined
    if (!isRecord(d)) return
    if (Array.isArray(d.products)) data.storeProducts = records<HotelProduct>(d.products)
    if (Array.isArray(d.service)) data.serviceCards = records<HotelServiceCard>(d.service)
  }

  /**
   * Loads the hotel's data. `onProductsEnd` runs when this load's products request has ended, whatever its outcome
   * (the pull-down stops its indicator there); it does not run for a load that a newer one superseded.
   */
  function load(hotelId: string, onProductsEnd?: () => void): void {
    const current = latest.begin()
    get(appApi.getHotelProducts, { hotelId })
      .then((r) => current() && applyProducts(r))
      .catch(() => {})
      .finally(() => {
        if (current()) onProductsEnd?.()
      })
    get(appApi.getHotelIndex, { hotelId })
      .then((r) => {
        if (!current()) return
        post(appApi.getShopMenus, { shopId: hotelId })
          .then((m) => current() && applyMenus(m))
          .catch(() => {})
        applyHotel(r)
      })
      .catch(() => {})
  }

  return { data, load, drop: () => latest.drop() }
}
