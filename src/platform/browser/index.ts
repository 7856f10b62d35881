// Browser implementations of the facilities. Payment sheets and WeChat have no browser form: they fail with
// NotSupportedError, or are simulated when the app runs against the stand-in API (SIMULATE_PLATFORM). Bluetooth is
// Web Bluetooth where the browser has it in a secure context, and the simulated stations where the platform is
// simulated (unless VITE_BLE=web). WiFi has no browser form: a simulated Android phone where simulated.
import type {
  BleFacility, ClipboardFacility, MediaFacility, PaymentFacility, PhoneFacility, Platform, ScannerFacility, ShareFacility, WechatFacility,
} from '../types'
import { BLE_FACILITY, SIMULATE_PLATFORM } from '@/app/config'
import { browserStorage } from './storage'
import { browserHttp } from './http'
import { browserUi } from './ui'
import { browserSystem } from './system'
import { browserLocation } from './location'
import { browserApp } from './app'
import { browserUpdate } from './update'
import { notSupported } from './unsupported'
import { lazyFacility } from './lazyFacility'
import { lazyBle } from './lazyBle'
import { browserAndroidWifi } from './androidWifi'
import type { WebBluetooth } from './ble'

// Facilities the first screen does not draw with load on first use (and ahead, once the start-up is over), behind
// the same interfaces.
const scanner = lazyFacility(async () => (await import('./scanner')).browserScanner)
const lazyScanner: ScannerFacility = {
  scanCode: (opts) => scanner.call((f) => f.scanCode(opts)),
}
const media = lazyFacility(async () => (await import('./media')).browserMedia)
const lazyMedia: MediaFacility = {
  chooseImage: (opts) => media.call((f) => f.chooseImage(opts)),
  compressImage: (opts) => media.call((f) => f.compressImage(opts)),
  getFileInfo: (path) => media.call((f) => f.getFileInfo(path)),
  previewImage: (opts) => media.run((f) => f.previewImage(opts)),
  saveImageToPhotosAlbum: (path) => media.call((f) => f.saveImageToPhotosAlbum(path)),
  readFile: (path) => media.call((f) => f.readFile(path)),
}
// a browser has no dialler of its own: no `dial`
const phone = lazyFacility(async () => (await import('./phone')).browserPhone)
const lazyPhone: PhoneFacility = {
  makePhoneCall: (n) => phone.call((f) => f.makePhoneCall(n)),
  openTelLink: (href) => phone.call((f) => f.openTelLink!(href)),
}
const clipboard = lazyFacility(async () => (await import('./clipboard')).browserClipboard)
const lazyClipboard: ClipboardFacility = {
  setClipboardData: (text) => clipboard.call((f) => f.setClipboardData(text)),
  getClipboardData: () => clipboard.call((f) => f.getClipboardData()),
}
const share = lazyFacility(async () => (await import('./share')).browserShare)
const lazyShare: ShareFacility = {
  share: (opts) => share.call((f) => f.share(opts)),
}

export { preloadConverter } from './location'

/** Loads the facilities' code ahead of the first tap that needs it. */
export function preloadFacilities(): void {
  for (const f of [scanner, media, phone, clipboard, share]) void f.preload().catch(() => {})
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

const simulatedBle = () => import('../simulated/ble')

/** The simulated stations: loaded on first use, or at start by startSimulations() (for the panel's tab). */
const lazySimulatedBle = /* @__PURE__ */ lazyBle({
  load: async () => (await simulatedBle()).bleSimulator,
  // before the simulation has loaded: what its stored knobs say
  supported: () => !storedSimKnob('unsupported'),
  discoveryNeedsTap: () => storedSimKnob('mode') === 'chooser',
})

function storedSimKnob(name: string): unknown {
  try {
    return (JSON.parse(sessionStorage.getItem('__sim_ble') ?? '{}') as Record<string, unknown>)?.[name]
  } catch {
    return undefined
  }
}

function webBle(): BleFacility {
  const bt = typeof navigator !== 'undefined' ? (navigator as { bluetooth?: WebBluetooth }).bluetooth : undefined
  const secure = typeof globalThis.isSecureContext === 'boolean' ? globalThis.isSecureContext : false
  if (!bt || !secure) return notSupported<BleFacility>('ble', { supported: false, discoveryNeedsTap: false })
  return lazyBle({ load: async () => (await import('./ble')).webBluetooth(bt), supported: () => true, discoveryNeedsTap: () => true })
}

/** Starts the simulated devices where they are in use, so the devices' panel has their tabs from the start. */
export function startSimulations(simulate: boolean = SIMULATE_PLATFORM, ble: typeof BLE_FACILITY = BLE_FACILITY): void {
  if (SIMULATE_PLATFORM && simulate && ble === 'simulated') void lazySimulatedBle.preload().catch((e) => console.error('simulated Bluetooth could not start', e))
}

export function createBrowserPlatform(simulate: boolean = SIMULATE_PLATFORM, ble: typeof BLE_FACILITY = BLE_FACILITY): Platform {
  // a build that simulates nothing has none of the simulated parts, whatever it is asked
  const sim = SIMULATE_PLATFORM && simulate
  return {
    storage: browserStorage,
    http: browserHttp,
    ui: browserUi,
    system: browserSystem,
    scanner: lazyScanner,
    location: browserLocation,
    media: lazyMedia,
    phone: lazyPhone,
    clipboard: lazyClipboard,
    payment: sim ? lazySimulatedPayment : notSupported<PaymentFacility>('payment'),
    // a plain browser has no avatar chooser at all
    wechat: sim ? lazySimulatedWechat : notSupported<WechatFacility>('wechat', { chooseAvatar: undefined }),
    share: lazyShare,
    app: browserApp,
    update: browserUpdate(sim),
    ble: sim && ble === 'simulated' ? lazySimulatedBle : webBle(),
    // no native bridge in a browser; a simulated Android phone where the facilities are simulated
    androidWifi: browserAndroidWifi(sim),
  }
}
