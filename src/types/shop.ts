// The hotel shop: the shop record with its supermarket settings, the menu's products, the server-held cart, the option
// data of a product and the guest's choice in the option picker, and the settlement preview of an order.

/** A shop's supermarket settings, as the shop record carries them (amounts are yuan as texts). */
export interface MarketInfo {
  /** Notice to shoppers; empty means none. */
  shopNotice: string
  /** Minimum order amount, yuan. */
  expressLimit: string | number
  /** Delivery fee, yuan. */
  expressFee: string | number
  /** The shop's customer-service mobile. */
  linkPhone: string
  /** "HH:mm-HH:mm". */
  shopOpenTime: string
  shopServiceTime: string
  /** 3 open; 5 closed for the day; any other value above 3 paused; below 3 or absent: neither. */
  marketStatus: number
  /** 1: orders are accepted automatically. */
  autoOrderStatus: number
}

/** The shop record of the shop page: the hotel's own fields and its market settings. */
export interface ShopRecord extends Partial<MarketInfo> {
  shopId?: number | string
  shopName?: string
  shopLogo?: string
  /** Header picture. */
  mtt?: string
  shopAddress?: string
  latitude?: number | string
  longitude?: number | string
  [field: string]: unknown
}

export interface ProductImage {
  filePath: string
}

/** The default sku of a product. */
export interface ProductSku {
  specSkuId: number | string
  stockNum: number | string
}

/** One product of a shop, as the menu, the product detail and the product lists return it. */
export interface ShopProduct {
  productId: number | string
  productName: string
  productImg?: string
  productImage?: string
  image?: ProductImage[]
  /** Yuan; the number of points for points goods. */
  productPrice: number | string
  linePrice?: number | string
  salesInitial?: number | string
  productSales?: number | string
  sellingPoint?: string
  /** 10 one spec, 20 several. */
  specType?: number
  /** 3 points goods. */
  productType?: number
  productSku?: ProductSku
  shopId?: number | string
  tableId?: number | string
  goods_type?: number
  /** Freight, yuan; 0 free. */
  postage?: number | string
  service_safe?: string[]
  /** 0 rich-text `content`; 1 the pictures `contentImage`. */
  isPicture?: number
  content?: string
  contentImage?: ProductImage[]
  [field: string]: unknown
}

export interface MenuCategory {
  name: string
  productList: ShopProduct[]
}

/** One line of the server cart of a shop. */
export interface CartLine {
  productId: number | string
  /** 0 for a one-spec product, else the sku id (item ids joined by "_"). */
  specSkuId: number | string
  totalNum: number | string
  /** Unit price, yuan. */
  joinPrice: number | string
  productImage?: string
  productName?: string
  productAttr?: string
}

export interface SpecItem {
  itemId: number | string
  specValue: string
}

export interface SpecGroup {
  groupName: string
  specItems: SpecItem[]
}

export interface SpecForm {
  productPrice?: number | string
  stockNum?: number | string
  productStock?: number | string
  imagePath?: string
}

export interface SpecSku {
  /** The chosen items' ids in group order joined by "_" (a number where there is one group). */
  specSkuId: number | string
  specForm: SpecForm
}

/** The spec data of one product. */
export interface SpecMatrix {
  specAttr?: SpecGroup[]
  specList?: SpecSku[]
}

/** The data of productDetail. */
export interface ProductDetailData {
  detail: ShopProduct
  specData: SpecMatrix
}

/** What the option picker reports. */
export interface SkuChoice {
  type: 'add' | 'buy'
  /** The matched sku's id; empty for a product with one spec. */
  sku_id: string
  sku_arr: string[]
  goods_id: number | string
  price?: number | string
  num: number
}

/** One line of a settlement preview. */
export interface SettlementLine {
  productImage?: string
  productName: string
  productSku?: { productAttr?: string }
  productPrice: number | string
  /** A fraction; strictly between 0 and 1 is a discount. */
  discount?: number | string
  totalNum: number | string
  /** 1: nothing to ship. */
  isVirtual?: number
}

/** The preview of an order (toBuy, toCart). */
export interface SettlementPreview {
  isInBusinessHours: boolean
  /** "09:00 - 22:00". */
  businessHours: string
  /** Yuan. */
  minOrderAmount: number | string
  orderData: {
    orderPrice: number | string
    expressPrice: number | string
    /** Expected deduction by points, yuan. */
    couponMoney: number | string
    orderPayPrice: number | string
  }
  productList: SettlementLine[]
}

/** The data of a created shop order: handed whole to the general cashier. */
export interface ShopOrderCreated {
  orderId: number
  orderNo: string
  /** Yuan. */
  payAmount: number | string
  /** The payment deadline, epoch ms. */
  timeLeft: number
  payType: number
  zone?: number
}
