// Android WiFi in a browser: there is no native bridge, so the OS name is "" and every other call fails. Where the
// facilities are simulated (npm start, the browser-test build) a simulated Android phone answers instead, unless the
// browser says it is an iPhone or iPad; it loads on first use, so a production build never fetches it.
import { NotSupportedError, type AndroidWifiFacility } from '../types'
import { parseUserAgent } from './system'
import { SIMULATE_PLATFORM } from '@/app/config'

function none(call: string): never {
  throw new NotSupportedError(`androidWifi.${call}`)
}

export const noAndroidBridge: AndroidWifiFacility = {
  ready: () => Promise.resolve(),
  osName: () => '',
  sdkInt: () => none('sdkInt'),
  checkSelfPermission: () => none('checkSelfPermission'),
  requestPermissions: () => Promise.reject(new NotSupportedError('androidWifi.requestPermissions')),
  wifiManager: () => none('wifiManager'),
  newWifiConfiguration: () => none('newWifiConfiguration'),
  startWifiSettings: () => none('startWifiSettings'),
}

function iosAgent(): boolean {
  if (typeof navigator === 'undefined') return false
  return parseUserAgent(navigator.userAgent ?? '', navigator.maxTouchPoints ?? 0).platform === 'ios'
}

/** The simulated phone behind the facility, loaded by the first ready(); until then there is no bridge. */
export function lazySimulatedAndroidWifi(load: () => Promise<AndroidWifiFacility> = async () => (await import('../simulated/wifi')).startSimulatedPhone()): AndroidWifiFacility {
  let phone: AndroidWifiFacility | null = null
  let loading: Promise<void> | null = null
  const now = () => phone ?? noAndroidBridge
  return {
    ready() {
      if (phone || iosAgent()) return Promise.resolve()
      loading ??= load().then(
        (p) => {
          phone = p
        },
        (e) => {
          console.error('simulated WiFi phone could not be loaded', e)
          loading = null
        },
      )
      return loading
    },
    osName: () => now().osName(),
    sdkInt: () => now().sdkInt(),
    checkSelfPermission: (name) => now().checkSelfPermission(name),
    requestPermissions: (names) => now().requestPermissions(names),
    wifiManager: () => now().wifiManager(),
    newWifiConfiguration: () => now().newWifiConfiguration(),
    startWifiSettings: () => now().startWifiSettings(),
  }
}

export function browserAndroidWifi(simulate: boolean): AndroidWifiFacility {
  return SIMULATE_PLATFORM && simulate ? lazySimulatedAndroidWifi() : noAndroidBridge
}
