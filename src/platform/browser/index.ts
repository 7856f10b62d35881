// Browser implementations of the facilities; those with no browser form fail with NotSupportedError.
import type { Platform } from '../types'
import { browserStorage } from './storage'
import { browserHttp } from './http'
import { notSupported } from './unsupported'

export function createBrowserPlatform(): Platform {
  return {
    storage: browserStorage,
    http: browserHttp,
    ui: notSupported('ui'),
    system: notSupported('system'),
    scanner: notSupported('scanner'),
    location: notSupported('location'),
    media: notSupported('media'),
    phone: notSupported('phone'),
    clipboard: notSupported('clipboard'),
    payment: notSupported('payment'),
    wechat: notSupported('wechat'),
    share: notSupported('share'),
    app: notSupported('app'),
    ble: notSupported('ble', { supported: false }),
    wifi: notSupported('wifi', { supported: false }),
  }
}
