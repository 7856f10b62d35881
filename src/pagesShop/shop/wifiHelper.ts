// WifiHelper: joining the hotel's network from inside the app on Android, through the phone's native bridge. It keeps
// nothing between calls: the WiFi service, the API level and the permission state are read afresh every time. iOS
// gives apps no way to scan or join, so nothing here serves it.
import { platform, type AndroidScanResults, type AndroidWifiFacility, type AndroidWifiManager } from '@/platform'

export interface ScanRecord {
  SSID: string
  /** 0..100 */
  signalStrength: number
  secure: boolean
}

export type ScanFailureCode = 'PERMISSION' | 'WIFI_OFF' | 'HIDDEN'
export type ConnectMode = 'direct' | 'suggestion' | 'manual'

export const SCAN_FAILURE_TEXT: Record<ScanFailureCode, string> = {
  PERMISSION: '需要定位权限才能扫描 WiFi',
  WIFI_OFF: '请先打开手机的 WiFi 开关',
  HIDDEN: '系统隐藏了 WiFi 名称，请打开手机定位开关后重试',
}
export const NOT_ANDROID_TEXT = '当前平台不支持扫描'
export const NO_WIFI_SERVICE_TEXT = '获取 WiFi 服务失败'

/** One of the three expected scan failures. */
export class ScanFailure extends Error {
  constructor(readonly code: ScanFailureCode) {
    super(SCAN_FAILURE_TEXT[code])
    this.name = 'ScanFailure'
  }
}

export const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION'
export const COARSE_LOCATION = 'android.permission.ACCESS_COARSE_LOCATION'
/** WPA_PSK of the platform's key-management bits. */
const KEY_MGMT_WPA_PSK = 1
/** The first API level with run-time permissions, and the first that refuses apps the direct join. */
const RUNTIME_PERMISSIONS_LEVEL = 23
const SUGGESTION_LEVEL = 29

export const READ_INTERVAL_MS = 800
export const MAX_READS = 5

const bridge = (): AndroidWifiFacility => platform.androidWifi

/** A bridge call that throws gives no answer. */
function ask<T>(fn: () => T): T | undefined {
  try {
    return fn()
  } catch {
    return undefined
  }
}

/** A whole number from a number or its decimal text; null for anything else. */
export function readInt(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null
  if (typeof v === 'string' && /^\s*[-+]?\d+\s*$/.test(v)) return parseInt(v, 10)
  return null
}

function readNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A level in dBm as 0..100. */
export function signalOf(level: unknown): number {
  const dbm = readNumber(level)
  if (!Number.isFinite(dbm) || dbm <= -100) return 0
  if (dbm >= -50) return 100
  return Math.round(2 * (dbm + 100))
}

/** SDK_INT, 0 when it cannot be read. */
export function apiLevel(): number {
  const n = readInt(ask(() => bridge().sdkInt()))
  return n !== null && n > 0 ? n : 0
}

/** Settles once the bridge can be asked (at once where there is none). */
export async function whenReady(): Promise<void> {
  try {
    await bridge().ready()
  } catch {
    // no bridge then
  }
}

export function isAndroidApp(): boolean {
  return ask(() => bridge().osName()) === 'Android'
}

async function locationGranted(): Promise<boolean> {
  const level = apiLevel()
  if (level >= 1 && level < RUNTIME_PERMISSIONS_LEVEL) return true
  if (readInt(ask(() => bridge().checkSelfPermission(FINE_LOCATION))) === 0) return true
  try {
    const granted = await bridge().requestPermissions([FINE_LOCATION, COARSE_LOCATION])
    return Array.isArray(granted) && granted.length > 0
  } catch {
    return false
  }
}

/** One read of the scan results: the named networks, and the raw count (names hidden or not). */
export function readScan(manager: AndroidWifiManager): { records: ScanRecord[]; raw: number } {
  const list = ask(() => manager.getScanResults()) as AndroidScanResults | null | undefined
  if (!list) return { records: [], raw: 0 }
  const raw = Math.max(0, readInt(ask(() => list.size())) ?? 0)
  const records: ScanRecord[] = []
  for (let i = 0; i < raw; i++) {
    const el = ask(() => list.get(i))
    if (!el || typeof el !== 'object') continue
    const fields = ask(() => ({ SSID: text(el.SSID), capabilities: text(el.capabilities), level: el.level }))
    if (!fields || !fields.SSID) continue
    records.push({ SSID: fields.SSID, signalStrength: signalOf(fields.level), secure: /WPA|WEP/.test(fields.capabilities) })
  }
  return { records, raw }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The networks around the phone, in the platform's order; one record per access point. */
export async function scanWifi(): Promise<ScanRecord[]> {
  if (!isAndroidApp()) throw new Error(NOT_ANDROID_TEXT)
  let manager: AndroidWifiManager
  try {
    manager = bridge().wifiManager()
    if (!manager) throw new Error('no WifiManager')
  } catch {
    throw new Error(NO_WIFI_SERVICE_TEXT)
  }
  if (!(await locationGranted())) throw new ScanFailure('PERMISSION')
  const enabled = ask(() => manager.isWifiEnabled())
  if (enabled !== true && enabled !== undefined && enabled !== null) throw new ScanFailure('WIFI_OFF')
  ask(() => manager.startScan())
  let last = { records: [] as ScanRecord[], raw: 0 }
  for (let n = 1; n <= MAX_READS; n++) {
    await sleep(READ_INTERVAL_MS)
    last = readScan(manager)
    if (last.records.length) return last.records
  }
  if (last.raw > 0) throw new ScanFailure('HIDDEN')
  return []
}

function joinDirect(manager: AndroidWifiManager, ssid: string, password: string): ConnectMode {
  const config = bridge().newWifiConfiguration()
  config.SSID = `"${ssid}"`
  config.preSharedKey = `"${password}"`
  ask(() => config.allowedKeyManagement.set(KEY_MGMT_WPA_PSK))
  const id = manager.addNetwork(config)
  if (readInt(id) === -1) return 'manual'
  ask(() => manager.disconnect())
  const enabled = manager.enableNetwork(id, true)
  manager.reconnect()
  return enabled === false ? 'manual' : 'direct'
}

function joinBySuggestion(manager: AndroidWifiManager, ssid: string, password: string): ConnectMode {
  const status = manager.addNetworkSuggestions([{ ssid, wpa2Passphrase: password }])
  return readInt(status) === 0 ? 'suggestion' : 'manual'
}

/** Joins a WPA/WPA2 personal network; never fails: every problem is "manual". */
export async function connectWifi(ssid: string, password: string): Promise<{ mode: ConnectMode }> {
  if (!isAndroidApp()) return { mode: 'manual' }
  try {
    const level = apiLevel()
    const manager = bridge().wifiManager()
    const mode = level >= SUGGESTION_LEVEL ? joinBySuggestion(manager, ssid, password) : joinDirect(manager, ssid, password)
    return { mode }
  } catch {
    return { mode: 'manual' }
  }
}

/** The system's WLAN settings screen; any problem is swallowed. */
export function openWifiSettings(): void {
  try {
    const started = bridge().startWifiSettings() as unknown
    if (started instanceof Promise) started.catch(() => {})
  } catch {
    // nothing to open
  }
}

/** The module as the page calls it (one object, so tests can stand in for a call). */
export const WifiHelper = { whenReady, isAndroidApp, scanWifi, connectWifi, openWifiSettings }
