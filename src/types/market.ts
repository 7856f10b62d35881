// A hotel shop's supermarket settings: what the merchant centre edits and the shop pages read from the shop record.
// Amounts are yuan, as numbers or numeric texts; times of day are "HH:mm-HH:mm".

/** `marketStatus`: 3 open; 4 closed (as the merchant centre writes it); 5 closed for the day; any other above 3 paused. */
export const MARKET_STATUS = { open: 3, closed: 4, closedForDay: 5 } as const

/** `autoOrderStatus`: 1 orders are accepted automatically; 0 they wait for manual review. */
export const AUTO_ORDER = { on: 1, manual: 0 } as const

export interface MarketInfo {
  /** Notice to shoppers, at most 200 characters (a record may lack it: no notice). */
  shopNotice?: string
  /** Minimum order amount for delivery, yuan. */
  expressLimit: number | string
  /** Delivery fee, yuan. */
  expressFee: number | string
  /** Customer-service mobile number, up to 11 digits. */
  linkPhone: string
  /** Opening hours, "HH:mm-HH:mm" (absent while the shop never set them). */
  shopOpenTime?: string
  /** Service hours, "HH:mm-HH:mm" (absent while the shop never set them). */
  shopServiceTime?: string
  marketStatus: number
  autoOrderStatus: number
  /** Further fields of the shop record, kept untouched by the settings page. */
  [other: string]: unknown
}

/** The fields of MarketInfo that an update may change. */
export const MARKET_INFO_FIELDS = [
  'shopNotice', 'expressLimit', 'expressFee', 'linkPhone', 'shopOpenTime', 'shopServiceTime', 'marketStatus', 'autoOrderStatus',
] as const

export const SHOP_NOTICE_MAX = 200
export const LINK_PHONE_MAX = 11
