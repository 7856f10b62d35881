// System information in a browser: the status-bar height from the safe area, the window size, platform, brand,
// model and OS version from the user agent, and a device id of this browser generated once and kept in storage.
import type { SystemFacility, SystemInfo } from '../types'
import { platform } from '../index'

/** The storage key of this browser's generated device id. */
export const DEVICE_ID_KEY = '__brivana_device_id'

export interface AgentFacts {
  platform: string
  brand: string
  model: string
  osVersion: string
}

// Brands by the model names their phones report.
const BRANDS: [RegExp, string][] = [
  [/^(?:SM-|Galaxy|SAMSUNG)/i, 'samsung'],
  [/^(?:HUAWEI|HW-|ELS-|ANA-|NOH-|LIO-|TAS-|VOG-|ELE-|MAR-|JAD-|NOP-|BRA-|ALN-)/i, 'HUAWEI'],
  [/^(?:HONOR|HRY-|BKL-|PCT-|YAL-|FRI-|ANY-|RMO-)/i, 'HONOR'],
  [/^(?:Redmi|MI |Mi |MIX|POCO|M2\d{3}|2\d{3}[A-Z0-9]{4,}|Xiaomi)/i, 'Xiaomi'],
  [/^(?:OPPO|CPH\d|PD[A-Z]M|PE[A-Z]M|PF[A-Z]M|PG[A-Z]M|PH[A-Z]M|PJ[A-Z]\d)/i, 'OPPO'],
  [/^(?:vivo|V\d{4}[A-Z]?)/i, 'vivo'],
  [/^(?:OnePlus|ONEPLUS|[A-Z]{2}\d{4}$)/i, 'OnePlus'],
  [/^(?:RMX)/i, 'realme'],
  [/^(?:Pixel)/i, 'Google'],
  [/^(?:MEIZU|M\d{3}Q)/i, 'Meizu'],
]

function brandOf(model: string, ua: string): string {
  for (const [re, name] of BRANDS) if (re.test(model)) return name
  const named = /\b(HUAWEI|HONOR|Xiaomi|OPPO|vivo|OnePlus|samsung|Meizu)\b/i.exec(ua)
  return named ? named[1] : ''
}

/** Platform, brand, model and OS version as far as a user agent tells them. */
export function parseUserAgent(ua: string, maxTouchPoints = 0): AgentFacts {
  let m: RegExpExecArray | null
  if ((m = /\b(iPhone|iPad|iPod)\b.*? OS (\d+(?:[_.]\d+)*)/.exec(ua))) {
    return { platform: 'ios', brand: 'Apple', model: m[1], osVersion: m[2].replace(/_/g, '.') }
  }
  if (/\bMacintosh\b/.test(ua) && maxTouchPoints > 1) {
    // iPadOS asks for desktop pages and says it is a Mac
    const v = /Version\/(\d+(?:\.\d+)*)/.exec(ua)
    return { platform: 'ios', brand: 'Apple', model: 'iPad', osVersion: v ? v[1] : '' }
  }
  if ((m = /\bAndroid[ /]?(\d+(?:\.\d+)*)?/.exec(ua))) {
    const osVersion = m[1] ?? ''
    // "Android 14; SM-S9180 Build/…" or "Android 10; K)" (the reduced agent of newer browsers)
    const after = ua.slice(m.index + m[0].length)
    const md = /^[^;)]*;\s*(?:(?:[a-z]{2}[-_][a-z]{2}|wv|U|HarmonyOS);\s*)*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/i.exec(after)
    const model = md ? md[1].trim() : ''
    return { platform: 'android', brand: brandOf(model, ua), model: model === 'K' ? '' : model, osVersion }
  }
  if ((m = /Windows NT (\d+(?:\.\d+)*)/.exec(ua))) return { platform: 'windows', brand: '', model: 'PC', osVersion: m[1] }
  if ((m = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(ua))) return { platform: 'mac', brand: 'Apple', model: 'Mac', osVersion: m[1].replace(/_/g, '.') }
  if (/\bCrOS\b/.test(ua)) return { platform: 'linux', brand: '', model: 'Chromebook', osVersion: '' }
  if (/\bLinux\b/.test(ua)) return { platform: 'linux', brand: '', model: 'PC', osVersion: '' }
  return { platform: 'unknown', brand: '', model: '', osVersion: '' }
}

function randomId(): string {
  const c = (globalThis as { crypto?: Crypto }).crypto
  if (c?.randomUUID) return c.randomUUID()
  const bytes = new Uint8Array(16)
  if (c?.getRandomValues) c.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** This browser's device id: generated on first use and kept under a storage key of its own. */
export function deviceId(): string {
  let id = ''
  try {
    id = platform.storage.get(DEVICE_ID_KEY) ?? ''
  } catch {
    /* storage refused: a new id for this run */
  }
  if (!/^[A-Za-z0-9-]{8,64}$/.test(id)) {
    id = randomId()
    try {
      platform.storage.set(DEVICE_ID_KEY, id)
    } catch {
      /* kept for this run only */
    }
  }
  return id
}

/** The height of the top safe area (the status bar of a phone with a notch), 0 where there is none. */
function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  try {
    const probe = document.createElement('div')
    probe.style.cssText = 'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top, 0px)'
    document.body.appendChild(probe)
    const h = probe.getBoundingClientRect().height
    probe.remove()
    return Number.isFinite(h) && h > 0 ? Math.round(h) : 0
  } catch {
    return 0
  }
}

export const browserSystem: SystemFacility = {
  getSystemInfo(): SystemInfo {
    const nav = typeof navigator === 'undefined' ? null : navigator
    const facts = parseUserAgent(nav?.userAgent ?? '', nav?.maxTouchPoints ?? 0)
    return {
      statusBarHeight: safeAreaTop(),
      windowWidth: typeof window === 'undefined' ? 0 : window.innerWidth,
      windowHeight: typeof window === 'undefined' ? 0 : window.innerHeight,
      ...facts,
      deviceId: deviceId(),
    }
  },
}
