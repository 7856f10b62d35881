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
  /** The shop record's fields (the shop page reads them): logo address, header image address, address. */
  shopLogo?: string
  mtt?: string
  shopAddress?: string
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

/** One entry of a hotel's own service menu (getShopMenus): an icon, a label and a route of the app, or empty. */
export interface ShopMenuItem {
  id: number | string
  /** Icon address. */
  logo: string
  name: string
  /** A route of the app with its query, or empty (the entry phones the hotel). */
  url: string
}

/** A supermarket product as the hotel front lists it. */
export interface HotelProduct {
  productId: number | string
  productImg: string
  productName: string
  /** Yuan. */
  productPrice: number | string
}

/** A paid service as the hotel front's service cards show it. */
export interface HotelServiceCard {
  id: number | string
  icon: string
  title: string
  /** Yuan, a from-price. */
  price: number | string
}

/** A paid service of a shop (the service list and detail). */
export interface PaidService extends HotelServiceCard {
  /** Short title of the list card. */
  summary: string
  /** A short description, shown only when present. */
  mark?: string
  /** The description as HTML. */
  content: string
}

/** The data of getHotelProducts: the supermarket's products and the hotel's paid services. */
export interface HotelProducts {
  products: HotelProduct[]
  service: HotelServiceCard[]
}

/** One element of the getHotelPolicy reply: a policy (type 1) or a facility group (any other type). */
export interface HotelPolicyRecord {
  type: number | string
  /** Read for policies. */
  label?: string
  content?: string
  /** Read for facility groups; `items` is one text. */
  category?: string
  items?: string
}

/** The four guides of a hotel, each an HTML text (empty when the hotel has none). */
export interface HotelGuides {
  breakfastGuide: string
  laundryGuide: string
  parkingGuide: string
  gymGuide: string
}

/** An activity a hotel runs (an event or plan a guest can sign up for). */
export interface HotelActivity {
  activityId: number | string
  name: string
  /** Cover picture of the list and the one banner picture of the detail. */
  image: string
  address: string
  /** Date-time texts, shown as sent. */
  startTime: string
  endTime: string
  /** The description as HTML. */
  content: string
  /** The signed-in user has signed up already. */
  sign: boolean
}

/** The sign-up of a guest for an activity (activitySign). */
export interface ActivitySignUp {
  activityId: number | string
  name: string
  /** 11 digits. */
  mobile: string
}

/** One night's fee of a price quote: the date text as the server writes it and the price of all rooms that night. */
export interface PriceItem {
  date: string
  price: number | string
}

/** The price of a stay (getOrderPrice), before and after the hotel balance. */
export interface RoomPriceQuote {
  /** Yuan before any balance deduction. */
  totalPrice: number | string
  /** Yuan to pay after the deduction. */
  payPrice: number | string
  /** Yuan of hotel balance deducted. */
  useBalance: number | string
  roomName: string
  priceItems?: PriceItem[]
  /** Shown in a notice when not empty (a night closed or short of rooms). */
  errorMsg?: string
}

/** The body of a price quote (getOrderPrice). */
export interface RoomPriceRequest {
  startDate: string
  endDate: string
  roomId: string
  count: number
  useBalance: boolean
}

/** The body of makeHotelOrder, in this order; `roomNumber` only when the guest's room is known. */
export interface HotelOrderRequest {
  startDate: string
  endDate: string
  roomId: string
  /** Rooms. */
  count: number
  /** Guest name. */
  name: string
  /** Contact phone as typed. */
  phone: string
  roomNumber?: string
  /** Where the hotel code was scanned: "room", "desk" or empty. */
  source: string
  useBalance: boolean
}
