// Hotels: the hotel record of the hotel pages, its room types, the nearest hotel of a position and the guest's
// recent stays.

/** One bookable room type of a hotel. */
export interface RoomType {
  id: number
  name: string
  image: string
  /** Yuan, as the server gives it for the request. */
  price: number | string
  originPrice: number | string
  /** 0 closed, 1 open; only 1 can be booked. */
  status: number
  /** Rooms left for the start date sent; 0 = full. */
  leftRoomNum: number
  bedWidth: number | string
  bedNum: number
  area: number | string
  floor: number | string
  content: string
  /** Room detail only: 1 = has a window. */
  window?: number
  /** Room detail only: 1 = non-smoking. */
  smoke?: number
  maxPerson?: number
  imageVoList?: { imgUrl: string }[]
}

/** One hotel as the hotel pages receive it; its shop id is the app-wide hotelId. */
export interface HotelInfo {
  shopId?: number | string
  shopName: string
  rating: string
  type: string
  location: string
  address: string
  logo: string
  banner: string[]
  latitude: number | string
  longitude: number | string
  linkPhone: string
  shopTime: string
  serviceTime: string
  openYear: number | string
  renovationYear: number | string
  introduction: string
  tags?: string[]
  roomList: RoomType[]
}

/** The hotel that the server names for a position (shopList → data.shop), as the home tab's card shows it. */
export interface NearestHotel {
  shopId: number | string
  shopName: string
  shopAddress: string
  /** The lowest room price, yuan. */
  price: number | string
  logo?: string
  latitude?: number | string
  longitude?: number | string
  /** Metres from the position asked about. */
  distance?: number
}

/** The data of a shopList reply; the home tab reads only `shop`. */
export interface ShopListData {
  shop: NearestHotel | null
  products: unknown[]
  categories: unknown[]
}

/** One recent stay of the signed-in guest (getHotelHistory). */
export interface HotelStay {
  shopId: number | string
  shopLogo: string
  rating: number | string
  shopName: string
  shopAddress: string
  /** The stay's date text. */
  lastTime: string
}

/** A banner entry of the cms code "banner". */
export interface BannerEntry {
  faceUrl: string
  [field: string]: unknown
}
