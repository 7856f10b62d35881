// Where the shop pages lead: the shop, its search, a product, the order submission (one product or cart lines) and
// the shop order detail. Every value goes in through buildRoute.
import { buildRoute } from '@/common/route'

export const SHOP_ROUTE = '/pages/shop/index'
export const SEARCH_ROUTE = '/pages/shop/search'
export const PRODUCT_ROUTE = '/pagesShop/product/product'
export const SUBMIT_ROUTE = '/pages/order/submitOrder'
export const SHOP_SERVICE_ROUTE = '/pagesHotel/service/index'
export const ADDRESS_FORM_ROUTE = '/pagesMe/member/addressAdd'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const shopRoute = (id: unknown): string => buildRoute(SHOP_ROUTE, { id: text(id) })

export const productRoute = (id: unknown): string => buildRoute(PRODUCT_ROUTE, { id: text(id) })

/** The submission of cart lines: their cart-ids text, unchanged. */
export const settleRoute = (cartIds: string): string => buildRoute(SUBMIT_ROUTE, { type: 2, data: cartIds })

/** The purchase of one product as the product page hands it on. */
export interface Purchase {
  delivery: 10
  couponId: 0
  productId: number | string
  specSkuId: number | string
  productNum: number
}

/** The submission of one product: `tableId` (empty when it has none) and the purchase as JSON. */
export const buyRoute = (tableId: unknown, purchase: Purchase): string => buildRoute(SUBMIT_ROUTE, { type: 1, tableId: text(tableId), data: JSON.stringify(purchase) })
