// A self-service vending cabinet: its goods by compartment, the cabinet's record as the server sends it, and a
// created box order.

/** One compartment's goods. */
export interface VendingGoods {
  goodsId: number | string
  /** The compartment's id, sent when ordering. */
  containerId: number | string
  /** The compartment's number as the cabinet shows it; the door is the goods' position in the list, not this. */
  containerNo: number | string
  goodsName: string
  /** Yuan, shown as sent. */
  goodsPrice: number | string
  goodsImage: string
  /** 0: sold out. */
  stock: number
  desc: string
}

/** The cabinet as the server describes it; every field may be absent, null or empty. */
export interface VendingDeviceInfo {
  name?: string | null
  deviceNo?: string | null
  tid?: string | null
  /** The cabinet's own signing key, replacing the built-in one for this cabinet. */
  skey?: string | null
  bleName?: string | null
}

/** `getMachineProducts`: the goods in compartment order and the cabinet. */
export interface MachineProducts {
  goodsList: VendingGoods[]
  deviceInfo: VendingDeviceInfo
}

/** `createBoxOrder`: the order to pay. */
export interface CreatedBoxOrder {
  orderNo: string
}
