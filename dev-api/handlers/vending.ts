// Vending cabinets: a cabinet's goods with its record, and box orders for one compartment's goods. A box order is
// numbered "V…" (`orderType` 9) in the shared order store, paid through the mini-program payment (`wxPay`) and the
// provider's notice (POST /__dev/pay); once paid it is finished and the compartment's stock goes down by one.
import type { DomainModule } from '../kit'
import { endpoint, fail, ok, publicEndpoint } from '../kit'
import { slice, type Db } from '../db'
import { allOrders, createOrder, onOrderPaid, orderReportRow, type DevOrder } from '../orders'
import { findHotel } from '../seed/hotels'
import { SEED_CABINETS, type SeedCabinet } from '../seed/devices'
import { seedCabinetGoods } from '../seed/vending'
import { reportDevices } from './recharge'
import { ORDER_TYPE, type ProductLine } from '../../src/types/order'
import type { CreatedBoxOrder, MachineProducts, VendingDeviceInfo, VendingGoods } from '../../src/types/vending'

/** Minutes a box order may be paid in. */
const PAY_MINUTES = 15

interface VendingSlice {
  /** Each cabinet's goods as they stand (stock included), by device number. */
  goods: Record<string, VendingGoods[]>
}

function vendingOf(db: Db): VendingSlice {
  return slice(db, 'vending', () => ({ goods: Object.fromEntries(SEED_CABINETS.map((c) => [c.deviceNo, seedCabinetGoods(c.deviceNo)])) }))
}

export function findCabinet(deviceNo: unknown): SeedCabinet | undefined {
  const no = String(deviceNo ?? '').trim()
  return no ? SEED_CABINETS.find((c) => c.deviceNo === no) : undefined
}

const isVendingOrder = (o: DevOrder) => o.orderType === ORDER_TYPE.vending

/** The cabinet's record as the server sends it: the built-in key's cabinet says so with an empty and a null field. */
function deviceInfoOf(c: SeedCabinet): VendingDeviceInfo {
  return c.skey ? { deviceNo: c.deviceNo, name: c.name, tid: c.tid, skey: c.skey } : { deviceNo: c.deviceNo, name: c.name, tid: '', skey: null, bleName: null }
}

function stateText(o: DevOrder): string {
  if (o.orderStatus < 0) return '已取消'
  return o.payStatus === 20 ? '已完成' : '待付款'
}

/** A paid box order takes its goods out of the compartment. */
function boxOrderPaid(db: Db, o: DevOrder): void {
  if (!isVendingOrder(o)) return
  const goods = vendingOf(db).goods[String(o.extra.expressNo)]?.find((g) => String(g.containerId) === String(o.extra.containerId))
  if (goods) goods.stock = Math.max(0, goods.stock - 1)
}
onOrderPaid(boxOrderPaid)

reportDevices('cabinet', (req, d) => ({
  goods: (vendingOf(req.db).goods[d.deviceNo] ?? []).map((g, i) => ({ door: i + 1, containerId: g.containerId, containerNo: g.containerNo, goodsName: g.goodsName, goodsPrice: g.goodsPrice, stock: g.stock })),
  orders: allOrders(req.db)
    .filter((o) => isVendingOrder(o) && o.extra.expressNo === d.deviceNo)
    .map((o) => ({
      ...orderReportRow(o, stateText(o)),
      containerId: o.extra.containerId,
      containerNo: o.extra.containerNo,
      door: o.extra.door,
    })),
}))

export const vending: DomainModule = {
  endpoints: {
    getMachineProducts: publicEndpoint((req) => {
      const cabinet = findCabinet(req.body.deviceNo)
      if (!cabinet) return fail('设备不存在')
      const data: MachineProducts = { goodsList: vendingOf(req.db).goods[cabinet.deviceNo].map((g) => ({ ...g })), deviceInfo: deviceInfoOf(cabinet) }
      return ok(data)
    }),

    createBoxOrder: endpoint((req) => {
      const cabinet = findCabinet(req.body.deviceNo)
      if (!cabinet) return fail('设备不存在')
      const list = vendingOf(req.db).goods[cabinet.deviceNo]
      const index = list.findIndex((g) => String(g.containerId) === String(req.body.containerId ?? ''))
      if (index < 0) return fail('货舱不存在')
      const goods = list[index]
      if (!(goods.stock > 0)) return fail('该商品已售罄')
      const now = req.now()
      const line: ProductLine = { productName: goods.goodsName, productAttr: '', productPrice: goods.goodsPrice, totalNum: 1, imagePath: goods.goodsImage }
      const o = createOrder(req.db, now, {
        kind: 'V',
        orderType: ORDER_TYPE.vending,
        userId: req.user!.userId,
        hotelId: cabinet.hotelId,
        payPrice: Number(goods.goodsPrice),
        payDeadline: now + PAY_MINUTES * 60000,
        title: '自助售货机',
        extra: {
          expressNo: cabinet.deviceNo,
          containerId: goods.containerId,
          containerNo: goods.containerNo,
          door: index + 1,
          productList: [line],
          shopName: findHotel(req.db, cabinet.hotelId)?.shopName ?? '',
        },
      })
      const data: CreatedBoxOrder = { orderNo: o.orderNo }
      return ok(data)
    }),
  },
}
