// Browser implementations of the facilities. Payment sheets and WeChat have no browser form: they fail with
// NotSupportedError, or are simulated when the app runs against the stand-in API (SIMULATE_PLATFORM). Bluetooth is
// Web Bluetooth where the browser has it in a secure context, and the simulated stations where the platform is
// simulated (unless VITE_BLE=web). WiFi is not supported here yet (`supported: false`).
import type { BleFacility, PaymentFacility, Platform, WechatFacility, WifiFacility } from '../types'
import { BLE_FACILITY, SIMULATE_PLATFORM } from '@/app/config'
import { browserStorage } from './storage'
import { browserHttp } from './http'
import { browserUi } from './ui'
import { browserSystem } from './system'
import { browserScanner } from './scanner'
import { browserLocation } from './location'
import { browserMedia } from './media'
import { browserPhone } from './phone'
import { browserClipboard } from './clipboard'
import { browserShare } from './share'
import { browserApp } from './app'
import { notSupported } from './unsupported'
import { lazyBle } from './lazyBle'
import type { WebBluetooth } from './ble'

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
}

const simulatedBle = () => import('../simulated/ble')

/** The simulated stations: loaded on first use, or at start by startSimulations() (for the panel's tab). */
const lazySimulatedBle = lazyBle({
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
  if (simulate && ble === 'simulated') void lazySimulatedBle.preload().catch((e) => console.error('simulated Bluetooth could not start', e))
}

export function createBrowserPlatform(simulate: boolean = SIMULATE_PLATFORM, ble: typeof BLE_FACILITY = BLE_FACILITY): Platform {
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
    wechat: simulate ? lazySimulatedWechat : notSupported<WechatFacility>('wechat'),
    share: browserShare,
    app: browserApp,
    ble: simulate && ble === 'simulated' ? lazySimulatedBle : webBle(),
    wifi: notSupported<WifiFacility>('wifi', { supported: false }),
  }
}
