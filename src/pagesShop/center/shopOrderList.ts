// The merchant order list's own logic: the order kinds' names, the status tabs and date options, the request's
// parameters and what a card shows.
import type { MerchantOrder, MerchantOrderQuery } from '@/types/merchantBack'

export const ORDER_TYPE_NAMES: Readonly<Record<number, string>> = {
  3: '超市订单', 6: '客房订单', 7: '服务订单', 8: '充电订单', 9: '售货机订单', 10: '收银台订单',
}

export type OrderTab = 'all' | 'unsettled' | 'settled'

export const STATUS_TABS: readonly { key: Exclude<OrderTab, 'all'>; label: string; isSettled: '0' | '1' }[] = [
  { key: 'unsettled', label: '待结算', isSettled: '0' },
  { key: 'settled', label: '已结算', isSettled: '1' },
]

export const DATE_OPTIONS: readonly { label: string; value: MerchantOrderQuery['dateFilter'] }[] = [
  { label: '全部', value: '' },
  { label: '今天', value: 'today' },
  { label: '近7天', value: '7' },
  { label: '近30天', value: '30' },
]

const settledOf = (tab: OrderTab): MerchantOrderQuery['isSettled'] => STATUS_TABS.find((t) => t.key === tab)?.isSettled ?? ''

/** A fresh parameter record of one list request. */
export function orderQuery(pageNum: number, pageSize: number, orderNo: string, tab: OrderTab, dateFilter: MerchantOrderQuery['dateFilter']): MerchantOrderQuery {
  return { pageNum, pageSize, orderNo: orderNo.trim(), isSettled: settledOf(tab), dateFilter }
}

/** The orders of the loaded ones that the tab shows. */
export function filteredOrders(orders: readonly MerchantOrder[], tab: OrderTab): MerchantOrder[] {
  const want = settledOf(tab)
  return want === '' ? [...orders] : orders.filter((o) => String(Number(o.isSettled) === 1 ? 1 : 0) === want)
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export const orderTypeName = (o: Pick<MerchantOrder, 'orderType'>): string => ORDER_TYPE_NAMES[Number(o.orderType)] ?? '其他订单'
export const isSettled = (o: Pick<MerchantOrder, 'isSettled'>): boolean => Number(o.isSettled) === 1
export const itemCount = (o: Pick<MerchantOrder, 'totalCount' | 'items'>): string => String(present(o.totalCount) ? o.totalCount : present(o.items) ? o.items : 0)
export const paidText = (o: Pick<MerchantOrder, 'payPrice' | 'amount'>): string => String(present(o.payPrice) ? o.payPrice : present(o.amount) ? o.amount : '0.00')
