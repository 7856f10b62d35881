// What the device pages (charging, vending) share: the device number of their route (a scanned link `q`, or
// `deviceId`), and the notice for a browser without Bluetooth.
import { platform } from '@/platform'
import { parseQueryString } from '@/common/scanLink'

/** A device number the app accepts; anything else counts as none. */
export const DEVICE_NUMBER = /^[A-Za-z0-9_-]{1,32}$/

/** The keys of a device code that carry the device number. */
const NUMBER_KEYS = ['deviceId', 'equipmentNo', 'device']

/**
 * The device number of a scanned link (`q` as the screen receives it, decoded once already): the query after its
 * first "?" (the whole text when there is none), pair by pair; of a pair named `deviceId`, `equipmentNo` or
 * `device` the value up to a further "=", decoded once; a later pair overrides an earlier one. '' when none.
 */
export function numberOfLink(q: unknown): string {
  if (typeof q !== 'string' || !q) return ''
  const link = q.split('#')[0]
  const i = link.indexOf('?')
  let number = ''
  for (const piece of (i < 0 ? link : link.slice(i + 1)).split('&')) {
    const [key, value = ''] = piece.split('=')
    if (!piece.includes('=')) continue
    const pair = parseQueryString(`${key}=${value}`)
    for (const k of NUMBER_KEYS) if (Object.prototype.hasOwnProperty.call(pair, k)) number = pair[k]
  }
  return number
}

/** The device number of a device page's query: `deviceId` wins over `q`; a number of the wrong form counts as none. */
export function deviceNumberOf(query: Record<string, unknown> | null | undefined): string {
  const q = query ?? {}
  const direct = typeof q.deviceId === 'string' ? q.deviceId : ''
  const number = direct !== '' ? direct : numberOfLink(q.q)
  return DEVICE_NUMBER.test(number) ? number : ''
}

/** Whether this phone or browser has Bluetooth LE (`SUPPORT_BLE`). */
export function bleSupported(): boolean {
  return Boolean(platform.ble.supported)
}

/** The notice that Bluetooth devices cannot be used here. */
export function bleUnsupportedTip(): void {
  void platform.ui.showModal({ title: '提示', content: '当前浏览器不支持蓝牙设备，请换用支持蓝牙的浏览器打开', showCancel: false })
}
