// The app-wide state of the run. Every field is present from the start; nothing here is persisted.
import { reactive } from 'vue'

export interface GlobalData {
  /** The list the order tab or the per-hotel order list opens on next; cleared by the list that reads it. */
  orderPage: string
  /** Where the hotel code was scanned: "room" or "desk"; empty when no code has said. */
  source: string
  /** A token was stored when the app was launched. */
  isLogin: boolean
  /** The WeChat user id sent with mini-program payments; nothing sets it. */
  openId: string
  /** The hotel (its shop id) this run is tied to; "0" means none. */
  hotelId: string
  roomNo: string
  /** The `qr` value of the last scanned hotel code. */
  qrCode: string
  isShopLogin: boolean
  launchResolve: (() => void) | null
  launchPromise: Promise<void> | null
  /** The last room-call filter (added while the app runs). */
  demandFilter?: Record<string, unknown>
  /** The room call just created (added while the app runs). */
  callNo?: string
}

export function initialGlobalData(): GlobalData {
  return {
    orderPage: '',
    source: '',
    isLogin: false,
    openId: '',
    hotelId: '0',
    roomNo: '',
    qrCode: '',
    isShopLogin: false,
    launchResolve: null,
    launchPromise: null,
  }
}

export const globalData: GlobalData = reactive(initialGlobalData()) as GlobalData

/** The application object as screens reach it. */
export function getApp(): { globalData: GlobalData } {
  return { globalData }
}
