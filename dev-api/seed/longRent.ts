// Long-stay offers of the seed hotels and the seed guest's leases. Hotel 12 offers three room types (plans of 90, 30
// and 180 days; one plan of ¥999.99; none) with a deposit and a percentage penalty; hotel 15 offers one without a
// deposit and with a fixed penalty; hotel 18 is open without rooms; the other hotels are closed. The guest's leases
// lie around the seed day: one in force with 30 days left, one with 5 left, one expired 3 days ago, one moved out at
// hotel 15 and one whose room is no longer offered (3 days left).
import { addDays, toCents } from '../../src/common/dateMoneyUtils'
import type { LongRentDeposit, LongRentOffer, LongRentPenalty, LongRentPlan, LongRentRoom } from '../../src/types/longRent'
import { art, MAIN_HOTEL_ID } from './hotels'

export interface DevLease {
  id: number
  userId: number
  orderNo: string
  hotelId: number
  roomId: number
  roomName: string
  roomImage: string
  startDate: string
  /** The current end: moved on by every paid renewal. */
  endDate: string
  days: number
  nightPrice: number
  rentAmount: number
  depositAmount: number
  paidAmount: number
  renewCount: number
  movedOut: boolean
  /** The rules agreed when the lease began. */
  deposit: LongRentDeposit
  penalty: LongRentPenalty
}

export interface LongRentSlice {
  /** Offers by hotel id; a known hotel without one is closed. */
  offers: Record<number, LongRentOffer>
  leases: DevLease[]
  seq: number
}

/** Room types of the offers. */
export const LONG_RENT_ROOMS = { plans3: 1201, onePlan: 1202, noPlans: 1203, notOffered: 1204, hotel15: 1501 } as const

const plan = (days: number, price: number, nightPrice: number, saveAmount = 0): LongRentPlan => ({ days, price, nightPrice, saveAmount })

function room(roomId: number, roomName: string, facts: Partial<LongRentRoom>, plans: LongRentPlan[]): LongRentRoom {
  return {
    roomId,
    roomName,
    roomImage: art('', '#f3a683', '#e15f41', 640, 400),
    area: '',
    bedDesc: '',
    maxPerson: 0,
    windowDesc: '',
    floor: '',
    ...facts,
    plans,
  }
}

const closed = (): LongRentOffer => ({ enabled: false, deposit: { amount: 0, refundDays: 0, deductRemark: '', remark: '' }, penalty: { mode: 'ratio', ratio: 0, fixedAmount: 0, freeNoticeDays: 0, remark: '' }, rooms: [] })

export function seedOffers(): Record<number, LongRentOffer> {
  return {
    [MAIN_HOTEL_ID]: {
      enabled: true,
      deposit: { amount: 500, refundDays: 7, deductRemark: '房屋设施损坏或水电欠费的，从押金中据实扣除', remark: '押金不计利息' },
      penalty: { mode: 'ratio', ratio: 20, fixedAmount: 0, freeNoticeDays: 15, remark: '违约金优先从押金中抵扣' },
      rooms: [
        room(LONG_RENT_ROOMS.plans3, '精选大床房', { area: '28㎡', bedDesc: '1.8米大床', maxPerson: 2, windowDesc: '有窗', floor: '3-8层' }, [
          plan(90, 8000, 88.89, 1000),
          plan(30, 3000, 100),
          plan(180, 15000, 83.33, 3000),
        ]),
        room(LONG_RENT_ROOMS.onePlan, '舒享双床房', { area: '25㎡', bedDesc: '1.2米双床', maxPerson: 2, floor: '2层' }, [plan(30, 999.99, 33.33)]),
        room(LONG_RENT_ROOMS.noPlans, '家庭房', { area: '40㎡', bedDesc: '1.8米+1.2米', maxPerson: 4, windowDesc: '落地窗' }, []),
      ],
    },
    15: {
      enabled: true,
      deposit: { amount: 0, refundDays: 0, deductRemark: '', remark: '' },
      penalty: { mode: 'fixed', ratio: 0, fixedAmount: 800, freeNoticeDays: 0, remark: '' },
      rooms: [room(LONG_RENT_ROOMS.hotel15, '大床房', { area: '22㎡', bedDesc: '1.5米大床', maxPerson: 2, windowDesc: '有窗' }, [plan(30, 2400, 80), plan(90, 6600, 73.33, 600)])],
    },
    18: { ...closed(), enabled: true, deposit: { amount: 1000, refundDays: 15, deductRemark: '', remark: '' } },
    21: closed(),
    23: closed(),
    27: closed(),
  }
}

export function seedLongRent(today: string): LongRentSlice {
  const offers = seedOffers()
  const main = offers[MAIN_HOTEL_ID]
  const h15 = offers[15]
  const rules = (o: LongRentOffer) => ({ deposit: { ...o.deposit }, penalty: { ...o.penalty } })
  const lease = (id: number, hotelId: number, roomId: number, roomName: string, startOffset: number, days: number, rent: number, nightPrice: number, more: Partial<DevLease> = {}): DevLease => {
    const offer = hotelId === 15 ? h15 : main
    const startDate = addDays(today, startOffset)
    const depositAmount = offer.deposit.amount
    return {
      id,
      userId: 1,
      orderNo: `H20000000${id}`,
      hotelId,
      roomId,
      roomName,
      roomImage: art(roomName, '#f3a683', '#e15f41', 320, 200),
      startDate,
      endDate: addDays(startDate, days),
      days,
      nightPrice,
      rentAmount: rent,
      depositAmount,
      paidAmount: (toCents(rent) + toCents(depositAmount)) / 100,
      renewCount: 0,
      movedOut: false,
      ...rules(offer),
      ...more,
    }
  }
  return {
    offers,
    leases: [
      lease(3001, MAIN_HOTEL_ID, LONG_RENT_ROOMS.plans3, '精选大床房', -60, 90, 8000, 88.89),
      lease(3002, MAIN_HOTEL_ID, LONG_RENT_ROOMS.plans3, '精选大床房', -55, 60, 6000, 100),
      lease(3003, MAIN_HOTEL_ID, LONG_RENT_ROOMS.onePlan, '舒享双床房', -33, 30, 999.99, 33.33),
      lease(3004, 15, LONG_RENT_ROOMS.hotel15, '大床房', -50, 30, 2400, 80, { movedOut: true }),
      lease(3005, MAIN_HOTEL_ID, LONG_RENT_ROOMS.notOffered, '行政套房', -27, 30, 4500, 150),
      // another guest's lease: never shown to the seed guest
      lease(3006, MAIN_HOTEL_ID, LONG_RENT_ROOMS.plans3, '精选大床房', -10, 30, 3000, 100, { userId: 2 }),
    ],
    seq: 3100,
  }
}
