// Seed room calls of the stand-in: the seed guest's two earlier calls, one cancelled and one expired, so the call
// list has history. Calls created during a run are added to the same slice.
import type { CallMode } from '../../src/types/call'

export interface DevCall {
  callNo: string
  userId: number
  tab: CallMode
  startDate: string
  endDate: string
  arriveTime: string
  leaveTime: string
  roomCount: number
  /** Yuan per room. */
  price: number
  /** Whole yuan per room per night, 0 to 50. */
  raisePrice: number
  region: string
  keyword: string
  roomTypes: string[]
  types: string[]
  prefs: string[]
  distance: string
  latitude: number | null
  longitude: number | null
  fromHotelId: number | null
  /** 0 waiting, 10 taken, 20 cancelled, 30 expired. */
  status: number
  createTime: number
  /** Hotels the call was pushed to, in order. */
  pushed: number[]
  /** The prepayment's order (kind Y); '' when there is none. */
  payOrderNo: string
  grabShopId?: number
  grabRoomName?: string
  grabOrderNo?: string
  cancelReason?: string
}

export interface CallSlice {
  calls: DevCall[]
  seq: number
}

const base = (over: Partial<DevCall>): DevCall => ({
  callNo: '',
  userId: 1,
  tab: 'day',
  startDate: '2025-12-01',
  endDate: '2025-12-02',
  arriveTime: '',
  leaveTime: '',
  roomCount: 1,
  price: 200,
  raisePrice: 0,
  region: '临平区',
  keyword: '',
  roomTypes: ['大床房'],
  types: ['经济型'],
  prefs: [],
  distance: '5km',
  latitude: 31.5689,
  longitude: 121.45678,
  fromHotelId: 12,
  status: 0,
  createTime: Date.parse('2025-12-01T10:00:00+08:00'),
  pushed: [12, 15],
  payOrderNo: '',
  ...over,
})

export function seedCalls(): CallSlice {
  return {
    seq: 3,
    calls: [
      base({ callNo: 'CL202512010001', status: 20, cancelReason: '用户主动取消' }),
      base({
        callNo: 'CL202512050002', tab: 'hour', startDate: '2025-12-05', endDate: '2025-12-05', arriveTime: '13:00', leaveTime: '16:00',
        price: 120, status: 30, createTime: Date.parse('2025-12-05T11:00:00+08:00'), pushed: [12, 15, 18],
      }),
    ],
  }
}
