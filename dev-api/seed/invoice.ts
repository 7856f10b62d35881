// Invoices of the seed guest (userId 1): a default company title and a personal one; paid, finished orders at hotel
// 12 that can still be invoiced (a booking, a paid-service order and a supermarket order of ¥0); an issued invoice
// and one being issued, each of a finished order of its own. The orders go into the shared order store, created
// there like any order and then marked paid and finished some days ago (so they count for no day's takings).
import type { Db } from '../db'
import { createOrder, type DevOrder, type OrderKind } from '../orders'
import { MAIN_HOTEL_ID } from './hotels'
import { ORDER_STATUS, ORDER_TYPE, PAY_STATUS } from '../../src/types/order'
import type { InvoiceHeader } from '../../src/types/invoice'

export const SEED_USER_ID = 1
const DAY = 86400000

export interface DevTitle extends InvoiceHeader {
  id: number
  userId: number
}

export interface DevInvoice {
  id: number
  userId: number
  /** The invoiced order's number, or the request's own number without an order. */
  orderNo: string
  shopId: number
  /** A text naming the order's kind ("其他开票" without an order). */
  kindText: string
  /** Yuan. */
  amount: number
  createTime: number
  issued: boolean
  /** The stand-in's stored PDF (an upload id), once issued. */
  fileId?: number
  /** An address given by the control route in place of the stored PDF. */
  path?: string
  /** The request's body as it came. */
  request: Record<string, unknown>
}

export interface InvoiceSlice {
  titles: DevTitle[]
  invoices: DevInvoice[]
  seq: number
  /** The last createInvoice body as received. */
  last: Record<string, unknown> | null
}

export function title(id: number, fields: Partial<InvoiceHeader>): DevTitle {
  return {
    type: 2,
    invoiceType: 2,
    invoiceName: '',
    taxNumber: '',
    address: '',
    mobile: '',
    openBank: '',
    bankAccount: '',
    email: '',
    personalName: '',
    isDefault: 0,
    ...fields,
    id,
    userId: SEED_USER_ID,
  }
}

/** A paid order of the seed guest at hotel 12, finished `daysAgo` days ago. */
function finishedOrder(db: Db, now: number, kind: OrderKind, orderType: number, payPrice: number, daysAgo: number, orderTitle: string, extra: Record<string, unknown>): DevOrder {
  const o = createOrder(db, now - daysAgo * DAY, {
    kind,
    orderType,
    userId: SEED_USER_ID,
    hotelId: MAIN_HOTEL_ID,
    payPrice,
    payDeadline: now - daysAgo * DAY + 30 * 60000,
    title: orderTitle,
    extra: { hotelName: '云栖里精品酒店', shopName: '云栖里精品酒店', invoiceStatus: 0, ...extra },
  })
  o.payStatus = PAY_STATUS.paid
  o.orderStatus = ORDER_STATUS.finished
  o.payTime = o.createTime + 5 * 60000
  o.payType = 20
  return o
}

export function seedInvoice(db: Db, now: number): InvoiceSlice {
  finishedOrder(db, now, 'H', ORDER_TYPE.hotel, 476, 3, '大床房', { roomName: '大床房', roomCount: 1 })
  finishedOrder(db, now, 'S', ORDER_TYPE.service, 88, 4, '服务订单', { serviceOrderItems: [{ serviceItemName: '洗衣服务', price: 88, num: 1 }] })
  finishedOrder(db, now, 'C', ORDER_TYPE.shop, 0, 5, '超市订单', { productList: [{ productName: '欢迎饮品', productPrice: 0, totalNum: 1 }] })
  const issued = finishedOrder(db, now, 'H', ORDER_TYPE.hotel, 268, 12, '双床房', { roomName: '双床房', roomCount: 1, invoiceStatus: 1 })
  const issuing = finishedOrder(db, now, 'S', ORDER_TYPE.service, 120, 6, '服务订单', { invoiceStatus: 1 })
  const company = { invoiceName: '杭州云栖科技有限公司', taxNumber: '91330110MA2H8K3C5Y', email: 'finance@yunqi.example.com' }
  return {
    titles: [
      title(6001, { ...company, type: 2, invoiceType: 2, isDefault: 1, address: '浙江省杭州市余杭区文一西路 998 号', mobile: '0571-88001234', openBank: '招商银行杭州分行', bankAccount: '571908888810101' }),
      title(6002, { invoiceName: '王小明', type: 1, invoiceType: 2, isDefault: 0 }),
    ],
    invoices: [
      { id: 7001, userId: SEED_USER_ID, orderNo: issued.orderNo, shopId: MAIN_HOTEL_ID, kindText: '酒店订单', amount: 268, createTime: now - 11 * DAY, issued: true, request: { ...company, type: 2 } },
      { id: 7002, userId: SEED_USER_ID, orderNo: issuing.orderNo, shopId: MAIN_HOTEL_ID, kindText: '服务订单', amount: 120, createTime: now - DAY, issued: false, request: { ...company, type: 2 } },
    ],
    seq: 7002,
    last: null,
  }
}
