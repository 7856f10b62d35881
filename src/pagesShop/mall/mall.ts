// The points mall's own rules: one page's request and the price in points.
import { PAGE_SIZE } from '@/common/paging'

/** Points goods are products of type 3. */
export const POINTS_PRODUCT_TYPE = 3

/** One page of points goods, across every shop. */
export function mallBody(pageNum: number) {
  return { pageNum, pageSize: PAGE_SIZE, productType: POINTS_PRODUCT_TYPE, sortType: '', sortPrice: 0 }
}

/** The whole-number part of a price in points ("120.5" gives "120"); an unreadable price gives "0". */
export function pointsText(price: unknown): string {
  const n = Number(price)
  return Number.isFinite(n) ? String(Math.trunc(n)) : '0'
}

/** One good of the mall's grid. */
export interface MallGood {
  productId: number | string
  productImage?: string
  productName?: string
  productPrice?: number | string
  productSales?: number | string
}
