// Browser implementations of the facilities. Payment sheets and WeChat have no browser form: they fail with
// NotSupportedError, or are simulated when the app runs against the stand-in API (SIMULATE_PLATFORM). Bluetooth
// and WiFi are not supported here yet (`supported: false`).
import type { BleFacility, PaymentFacility, Platform, ShareFacility, WechatFacility } from '../types'
import { SIMULATE_PLATFORM } from '@/app/config'
import { browserStorage } from './storage'
import { browserHttp } from './http'
import { browserUi } from './ui'
import { browserSystem } from './system'
import { browserScanner } from './scanner'
import { browserLocation } from './location'
import { browserMedia } from './media'
import { browserPhone } from './phone'
import { browserClipboard } from './clipboard'
import { browserApp } from './app'
import { browserUpdate } from './update'
import { notSupported } from './unsupported'
import { browserAndroidWifi } from './androidWifi'

// The share sheet's code loads on first use.
const lazyShare: ShareFacility = {
  share: async (opts) => (await import('./share')).browserShare.share(opts),
}

// The simulations load only where they are switched on; a production build never fetches them.
const simulated = () => import('../simulated')
const lazySimulatedPayment: PaymentFacility = {
  requestAppPayment: async (opts) => (await simulated()).simulatedPayment.requestAppPayment(opts),
  requestMiniPayment: async (opts) => (await simulated()).simulatedPayment.requestMiniPayment(opts),
}
const lazySimulatedWechat: WechatFacility = {
  login: async () => (await simulated()).simulatedWechat.login(),
  getPhoneNumber: async () => (await simulated()).simulatedWechat.getPhoneNumber(),
  requestSubscribeMessage: async (ids) => (await simulated()).simulatedWechat.requestSubscribeMessage(ids),
  chooseAvatar: async () => (await simulated()).simulatedWechat.chooseAvatar!(),
}

export function createBrowserPlatform(simulate: boolean = SIMULATE_PLATFORM): Platform {
  return {
    storage: browserStorage,
    http: browserHttp,
    ui: browserUi,
    system: browserSystem,
    scanner: browserScanner,
    location: browserLocation,
    media: browserMedia,
    phone: browserPhone,
    clipboard: browserClipboard,
    payment: simulate ? lazySimulatedPayment : notSupported<PaymentFacility>('payment'),
    // a plain browser has no avatar chooser at all
    wechat: simulate ? lazySimulatedWechat : notSupported<WechatFacility>('wechat', { chooseAvatar: undefined }),
    share: lazyShare,
    app: browserApp,
    update: browserUpdate(simulate),
    ble: notSupported<BleFacility>('ble', { supported: false }),
    // no native bridge in a browser; a simulated Android phone where the facilities are simulated
    androidWifi: browserAndroidWifi(simulate),
  }
}
