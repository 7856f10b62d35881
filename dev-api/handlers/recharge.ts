// Phone charging: the plans, a station's hotel with its rooms and products, the station's unfinished order, new
// charging orders and their WeChat Pay app payment. A paid charging order charges from its payment time for its
// plan's minutes (open, 20/10), then is finished (20/30) with `deliveryTime` at its end.
import type { DevRequest, DomainModule } from '../kit'
import { endpoint, fail, ok, publicEndpoint } from '../kit'
import type { Db } from '../db'
import { allOrders, createOrder, markPaid, orderReportRow, shanghaiDateTime, type DevOrder } from '../orders'
import { findHotel } from '../seed/hotels'
import { SEED_CHARGERS, SEED_DEVICES, type SeedDevice, type SeedDeviceKind } from '../seed/devices'
import { SEED_PLANS, seedStationProducts } from '../seed/recharge'
import { isOrder, notePayMethod, payableOrder } from './pay'
import { ORDER_TYPE } from '../../src/types/order'
import type { CreatedRechargeOrder, HotelRoomProducts, RechargePlan, UnfinishedOrder } from '../../src/types/recharge'

const MINUTE = 60000
/** Minutes a created charging order may be paid in. */
const PAY_MINUTES = 15

/** The charging station of that number (another kind of device is none). */
export function findDevice(deviceNo: unknown): SeedDevice | undefined {
  const no = String(deviceNo ?? '').trim()
  return no ? SEED_CHARGERS.find((d) => d.deviceNo === no) : undefined
}

/** What `GET /__dev/devices` tells of one device of another kind than a station (its goods, its orders). */
export type DeviceReport = (req: DevRequest, device: SeedDevice) => Record<string, unknown>
const deviceReports = new Map<SeedDeviceKind, DeviceReport>()

/** Lets the domain of a kind of device add its fields to the devices' report (this module owns the route). */
export function reportDevices(kind: SeedDeviceKind, report: DeviceReport): void {
  deviceReports.set(kind, report)
}

const planMinutes = (p: RechargePlan) => Math.floor(Number(p.time) * 60 + 0.5)
const chargeMinutes = (o: DevOrder) => Number(o.extra.minutes) || 0
const chargeEnd = (o: DevOrder) => (o.payTime ?? 0) + chargeMinutes(o) * MINUTE

export const isChargingOrder = (o: DevOrder) => o.orderType === ORDER_TYPE.recharge

/** Whether a paid charging order is still charging at that time. */
function charging(o: DevOrder, now: number): boolean {
  return isChargingOrder(o) && o.payStatus === 20 && o.orderStatus === 10 && !!o.payTime && chargeEnd(o) > now
}

/** Finishes the charging orders whose minutes have run out. */
export function settleCharging(db: Db, now: number): void {
  for (const o of allOrders(db)) {
    if (!isChargingOrder(o) || o.payStatus !== 20 || o.orderStatus !== 10 || !o.payTime || chargeEnd(o) > now) continue
    o.orderStatus = 30
    o.extra.deliveryTime = shanghaiDateTime(chargeEnd(o))
  }
}

function stateText(o: DevOrder, now: number): string {
  if (o.payStatus === 10) return o.orderStatus === 10 ? '待付款' : '已取消'
  if (charging(o, now)) return '充电中'
  return o.orderStatus === 30 ? '已完成' : '已退款'
}

function newChargingOrder(db: Db, now: number, userId: number, device: SeedDevice, plan: { price: number; minutes: number; productId: unknown }, hotelId = device.hotelId): DevOrder {
  const hotel = findHotel(db, hotelId)
  return createOrder(db, now, {
    kind: 'R',
    orderType: ORDER_TYPE.recharge,
    userId,
    hotelId,
    payPrice: plan.price,
    payDeadline: now + PAY_MINUTES * MINUTE,
    title: '手机充电',
    extra: { expressNo: device.deviceNo, minutes: plan.minutes, productId: plan.productId, shopName: hotel?.shopName ?? '', deliveryTime: '' },
  })
}

export const recharge: DomainModule = {
  endpoints: {
    getRechargeProducts: publicEndpoint(() => ok(SEED_PLANS.map((p) => ({ ...p })))),

    getHotelRoomProducts: publicEndpoint((req) => {
      const device = findDevice(req.query.deviceId)
      if (!device) return fail('设备不存在')
      const hotel = findHotel(req.db, device.hotelId)
      if (!hotel) return fail('酒店不存在')
      const data: HotelRoomProducts = {
        rooms: hotel.roomList.filter((r) => r.status === 1).map((r) => ({ id: r.id, image: r.image, name: r.name, price: r.price })),
        products: seedStationProducts(hotel.shopId),
        hotelId: hotel.shopId,
      }
      return ok(data)
    }),

    queryUnfinishedOrder: endpoint((req) => {
      const device = findDevice(req.query.deviceNo)
      if (!device) return fail('设备不存在')
      const now = req.now()
      settleCharging(req.db, now)
      const mine = allOrders(req.db)
        .filter((o) => o.userId === req.user!.userId && o.extra.expressNo === device.deviceNo && charging(o, now))
        .sort((a, b) => chargeEnd(b) - chargeEnd(a))[0]
      const timeLeft = mine ? Math.floor((chargeEnd(mine) - now) / MINUTE) : 0
      const data: UnfinishedOrder = mine && timeLeft > 0 ? { timeLeft, orderNo: mine.orderNo, shopId: mine.hotelId } : { timeLeft: 0 }
      return ok(data)
    }),

    rechargeOrder: endpoint((req) => {
      const device = findDevice(req.body.deviceNo)
      if (!device) return fail('设备不存在')
      const plan = SEED_PLANS.find((p) => String(p.value) === String(req.body.productId ?? ''))
      if (!plan) return fail('充电套餐不存在')
      const o = newChargingOrder(req.db, req.now(), req.user!.userId, device, { price: Number(plan.price), minutes: planMinutes(plan), productId: plan.value })
      const data: CreatedRechargeOrder = { orderNo: o.orderNo, hotelId: o.hotelId }
      return ok(data)
    }),

    postWxPay: endpoint((req) => {
      const o = payableOrder(req, req.id)
      if (!isOrder(o)) return o
      notePayMethod(req.db, o.orderNo, 20)
      const payInfo = JSON.stringify({ appid: 'wx0000000000000000', partnerid: '1900000000', prepayid: `wx${o.orderNo}`, package: 'Sign=WXPay', noncestr: Math.random().toString(36).slice(2, 18), timestamp: String(Math.floor(req.now() / 1000)), sign: 'stand-in' })
      return ok({ payInfo })
    }),
  },

  control: {
    /** A paid charging order of the seed guest at a station with that many minutes left: {deviceNo, minutes, shopId?}. */
    'recharge/unfinished': (req) => {
      const device = findDevice(req.body.deviceNo)
      if (!device) throw new Error(`no station ${String(req.body.deviceNo)}`)
      const minutes = Number(req.body.minutes)
      if (!Number.isInteger(minutes) || minutes < 1 || minutes > 24 * 60) throw new Error('minutes: a whole number from 1 to 1440')
      const shopId = req.body.shopId === undefined || req.body.shopId === '' ? device.hotelId : Number(req.body.shopId)
      if (!findHotel(req.db, shopId)) throw new Error(`no hotel ${String(req.body.shopId)}`)
      const guest = req.db.users.find((u) => u.mobile === '13800138000')!
      const now = req.now()
      const plan = SEED_PLANS.find((p) => planMinutes(p) >= minutes) ?? SEED_PLANS[SEED_PLANS.length - 1]
      // paid half a minute ago for one minute more: `minutes` whole minutes are left for the next half minute
      const o = newChargingOrder(req.db, now, guest.userId, device, { price: Number(plan.price), minutes: minutes + 1, productId: plan.value }, shopId)
      markPaid(req.db, o.orderNo, now - MINUTE / 2, 20)
      return { orderNo: o.orderNo, deviceNo: device.deviceNo, minutes, shopId }
    },

    /** The in-room devices: the stations with their charging orders, the other kinds as their domains report them. */
    devices: (req) => {
      const now = req.now()
      settleCharging(req.db, now)
      return {
        devices: SEED_DEVICES.map((d) => ({
          deviceNo: d.deviceNo,
          kind: d.kind,
          hotelId: d.hotelId,
          orders: allOrders(req.db)
            .filter((o) => isChargingOrder(o) && o.extra.expressNo === d.deviceNo)
            .map((o) => ({
              ...orderReportRow(o, stateText(o, now)),
              minutes: chargeMinutes(o),
              timeLeft: charging(o, now) ? Math.floor((chargeEnd(o) - now) / MINUTE) : 0,
              deliveryTime: String(o.extra.deliveryTime ?? ''),
            })),
          ...deviceReports.get(d.kind)?.(req, d),
        })),
      }
    },
  },
}
