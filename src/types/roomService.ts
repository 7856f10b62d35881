// In-room service: the calls an in-room guest sends to the front desk (cleaning, checkout, parking registration)
// and the item-delivery requests, which the order lists show as room-service orders.

/** What a room-service call is for (`dataType`): 2 cleaning, 3 checkout, 4 parking registration. */
export type RoomServiceType = 2 | 3 | 4

export type PlateType = 'blue' | 'green'

/** The body of callRoomService (POST JSON); the HTTP client adds the DeviceInfo fields. */
export interface RoomServiceCall {
  shopId: string
  /** The room number, normalised (never "0", "null" or blank). */
  roomNo: string
  dataType: RoomServiceType
  /** Always "酒店住户". */
  name: string
  /** The text for the front desk. */
  content: string
  /** Only with type 4. */
  plateType?: PlateType
}

/** An item-delivery request as the guest sends it (the body of hotelService, POST JSON). */
export interface RoomServiceRequestBody {
  shopId: string
  roomNo: string
  /** The guest's name as typed. */
  name: string
  /** The chosen item names in list order, joined by ",". */
  content: string
}

/** `status` of a room-service request. */
export const ROOM_SERVICE_STATUS = { 0: '待处理', 1: '配送中', 2: '已完成' } as const
export type RoomServiceStatus = keyof typeof ROOM_SERVICE_STATUS

/** One item-delivery request as the room-service lists give it (getServiceOrderList). */
export interface RoomServiceRequest {
  /** "M…" */
  orderNo: string
  /** 0, 1, 2 as ROOM_SERVICE_STATUS names them; the server may send other values. */
  status: RoomServiceStatus | number
  shopName: string
  /** "yyyy-MM-dd HH:mm:ss" */
  createTime: string
  roomNo: string
  content: string
  name: string
  /** Filled in by the server: the guest's phone. */
  phone: string
}

/** A free room supply the guest can ask for (getServiceList). */
export interface FreeItem {
  id: number | string
  name: string
  [field: string]: unknown
}
