// The hotel WiFi page's rules without a screen: the hotel's networks from the server, the scan merged with them and
// sorted, the network to recommend, the primary button, the signal bars and each mode's texts.
import type { ScanRecord } from './wifiHelper'

/** One network of the hotel; the scan fields only on entries that come from a scan. */
export interface StoreWifi {
  SSID: string
  password: string
  signalStrength?: number
  secure?: boolean
  /** The hotel configured a network of exactly this name. */
  isPreset?: boolean
}

const nameOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The hotel's networks from getCompanyInfo's data, in the server's order; entries without a name are dropped. */
export function storeWifiList(data: unknown): StoreWifi[] {
  const list = data && typeof data === 'object' ? (data as { wifiList?: unknown }).wifiList : undefined
  if (!Array.isArray(list)) return []
  const out: StoreWifi[] = []
  for (const e of list) {
    if (!e || typeof e !== 'object') continue
    const SSID = nameOf((e as { wifi?: unknown }).wifi)
    if (!SSID) continue
    out.push({ SSID, password: nameOf((e as { pwd?: unknown }).pwd) })
  }
  return out
}

/** The password of the first hotel network of exactly this name (case counts), or null when none has it. */
export function presetOf(preset: StoreWifi[], ssid: string): StoreWifi | null {
  return preset.find((p) => p.SSID === ssid) ?? null
}

/**
 * The scan merged with the hotel's list: every named entry with its signal, configured ones carrying the hotel's
 * password; configured first, then by signal, highest first; equal keys keep the scan's order.
 */
export function mergeScan(scanned: ScanRecord[], preset: StoreWifi[]): StoreWifi[] {
  const merged: StoreWifi[] = []
  for (const s of scanned) {
    if (!s || !s.SSID) continue
    const own = presetOf(preset, s.SSID)
    const signal = Number(s.signalStrength)
    merged.push({ SSID: s.SSID, password: own ? own.password : '', signalStrength: Number.isFinite(signal) ? signal : 0, secure: Boolean(s.secure), isPreset: Boolean(own) })
  }
  // Array sort is stable: entries with equal keys keep the scan's order
  return merged.sort((a, b) => Number(Boolean(b.isPreset)) - Number(Boolean(a.isPreset)) || (b.signalStrength ?? 0) - (a.signalStrength ?? 0))
}

/** The configured entry with the highest signal (the earlier one of the sorted list on equal signals). */
export function pickStrongest(sorted: StoreWifi[]): StoreWifi | null {
  let best: StoreWifi | null = null
  for (const e of sorted) if (e.isPreset && (!best || (e.signalStrength ?? 0) > (best.signalStrength ?? 0))) best = e
  return best
}

/** The recommended network after a row was selected: its password from the hotel's network of that name. */
export function selectedCopy(entry: StoreWifi, preset: StoreWifi[]): StoreWifi {
  return { ...entry, password: presetOf(preset, entry.SSID)?.password ?? entry.password ?? '' }
}

/** 0..4 bars for a signal of 0..100. */
export function signalLevel(value: unknown): number {
  const v = typeof value === 'number' && Number.isFinite(value) ? value : 0
  return v >= 80 ? 4 : v >= 60 ? 3 : v >= 40 ? 2 : v >= 20 ? 1 : 0
}

const SIGNAL_TEXT = ['信号较弱', '信号较弱', '信号一般', '信号良好', '信号很强']
export function signalText(value: unknown): string {
  return SIGNAL_TEXT[signalLevel(value)]
}

export interface PrimaryState {
  canScanWifi: boolean
  isScanning: boolean
  isConnecting: boolean
  hasScanned: boolean
  strongestWifi: StoreWifi | null
  lastConnectedSsid: string
}
export type PrimaryAction = 'none' | 'scan' | 'connect' | 'copy'

/** The footer's button: the first row of the table whose condition holds. */
export function primaryButton(s: PrimaryState): { text: string; disabled: boolean; action: PrimaryAction } {
  if (!s.canScanWifi) {
    const can = Boolean(s.strongestWifi && s.strongestWifi.password)
    return { text: '复制 WiFi 密码', disabled: !can, action: can ? 'copy' : 'none' }
  }
  if (s.isScanning) return { text: '正在扫描…', disabled: true, action: 'none' }
  if (s.isConnecting) return { text: '正在连接…', disabled: true, action: 'none' }
  if (s.hasScanned && s.strongestWifi && s.strongestWifi.SSID !== s.lastConnectedSsid) {
    return { text: `连接到 ${s.strongestWifi.SSID}`, disabled: false, action: 'connect' }
  }
  return { text: s.hasScanned ? '重新扫描' : '开始扫描', disabled: false, action: 'scan' }
}

/** scan: the app scans and joins; ios: copy mode on iOS; manual: copy mode where there is no WiFi bridge. */
export type WifiMode = 'scan' | 'ios' | 'manual'

export interface ModeTexts {
  platformText: string
  heroSub: string
  tipsTitle: string
  tipsList: string[]
}

const COPY_SUB = '选择门店 WiFi，复制密码后手动连接'
const COPY_LINES = ['点击「复制密码」，密码会存进剪贴板（网络名称见上方卡片）', '手动打开「设置 - 无线局域网」，选择该网络，长按密码框点「粘贴」']

export const MODE_TEXTS: Record<WifiMode, ModeTexts> = {
  scan: {
    platformText: '可自动连接',
    heroSub: '自动匹配信号最强的门店 WiFi',
    tipsTitle: '自动连接说明',
    tipsList: ['点击下方「开始扫描」，系统会扫描附近 WiFi', '自动匹配门店配置中信号最强的一个', '匹配成功后自动连接并弹框告知（Android 10 及以上可能需在通知栏确认一次）'],
  },
  ios: {
    platformText: 'iOS App · 手动',
    heroSub: COPY_SUB,
    tipsTitle: 'iOS App 使用说明',
    tipsList: ['iOS 系统未向 App 开放 WiFi 扫描与连接接口，无法自动扫描和连接', ...COPY_LINES],
  },
  manual: {
    platformText: '手动连接',
    heroSub: COPY_SUB,
    tipsTitle: '使用说明',
    tipsList: ['当前环境不支持应用扫描和连接 WiFi', ...COPY_LINES],
  },
}

export function wifiMode(isIOS: boolean, hasBridge: boolean): WifiMode {
  if (isIOS) return 'ios'
  return hasBridge ? 'scan' : 'manual'
}
