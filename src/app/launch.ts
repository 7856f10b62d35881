// The launch and show handling of the app object: the launch future, the scan parameters of the launch, the stored
// scan source, the device facts and the sign-in flag. Also how an address opened in the browser becomes the launch:
// its path is the first screen and its query the launch options.
import { platform } from '@/platform'
import { queue } from '@/common/queue'
import { getDeviceInfo, holdDeviceInfo } from '@/common/deviceInfo'
import { linkParams, sceneParams } from '@/common/scanLink'
import { globalData } from './globalData'
import { ENTRY_PAGE, isPageRoute } from './pages'

/** The launch future settles at the latest this long after the launch. */
export const LAUNCH_FALLBACK_MS = 6000
/** A "room" source is trusted this long after its scan. */
export const ROOM_SOURCE_TRUST_MS = 86400000

/** What the app is launched or shown with: the query of the launch (values as the platform hands them over, still percent-encoded) and a scene text. */
export interface LaunchOptions {
  path?: string
  query?: Record<string, string | undefined>
  scene?: string | number
}

/** The parameters a scanned code carries. */
export type ScanParams = Record<string, string>

function decodeOr(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Puts a key on a record as its own field, whatever the key ("__proto__" included). */
function put(record: Record<string, string>, key: string, value: string): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true })
}

function own(record: object, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? (record as Record<string, unknown>)[key] : undefined
}

/** The scan parameters in launch or show options: a whole link `q`, else `qr`, else the scene text; null when none. */
export function scanParamsOf(options: LaunchOptions | null | undefined): ScanParams | null {
  const query = options && typeof options.query === 'object' && options.query !== null ? options.query : {}
  // the options' values are still percent-encoded: each is decoded once here, as the route reader does for a screen
  const q = own(query, 'q')
  if (q !== undefined && q !== null) return linkParams(decodeOr(String(q)))
  const qr = own(query, 'qr')
  if (qr !== undefined && qr !== null) return { qr: decodeOr(String(qr)) }
  const scene = options ? options.scene : undefined
  if (scene !== undefined && scene !== null && scene !== '') return sceneParams(decodeOr(String(scene)))
  return null
}

/** Applies the scan parameters of launch or show options to the app state and the store. */
export function handleQRCodeParams(options: LaunchOptions | null | undefined): void {
  const params = scanParamsOf(options)
  if (!params) return
  const hotelId = own(params, 'hotelId')
  if (typeof hotelId === 'string' && hotelId) globalData.hotelId = hotelId
  const from = own(params, 'from')
  if (typeof from === 'string' && from) {
    globalData.source = from
    queue.setData('source', from)
    if (from === 'room') queue.setData('scanTime', Date.now())
    else if (from === 'desk') queue.remove('scanTime')
  }
  const qr = own(params, 'qr')
  if (typeof qr === 'string' && qr) globalData.qrCode = qr
}

/** At launch, when no code has said where the guest is: the stored source ("room" only within a day of its scan). */
export function restoreSource(now: number = Date.now()): void {
  if (globalData.source) return
  const stored = queue.getData<unknown>('source')
  if (stored === '' || stored === null || stored === undefined) return
  if (stored === 'room') {
    const scanTime = queue.getData<unknown>('scanTime')
    console.log('current scantime is', scanTime)
    const t = typeof scanTime === 'number' || typeof scanTime === 'string' ? Number(scanTime) : NaN
    if (scanTime !== '' && Number.isFinite(t) && now - t < ROOM_SOURCE_TRUST_MS) globalData.source = 'room'
    return
  }
  globalData.source = String(stored)
}

let fallbackTimer: ReturnType<typeof setTimeout> | null = null

/** Creates the launch future, with its fallback: it settles at the latest 6000 ms from now. */
export function startLaunchFuture(): void {
  globalData.launchPromise = new Promise<void>((resolve) => {
    globalData.launchResolve = () => resolve()
  })
  if (fallbackTimer !== null) clearTimeout(fallbackTimer)
  fallbackTimer = setTimeout(() => {
    fallbackTimer = null
    settleLaunch()
  }, LAUNCH_FALLBACK_MS)
}

/** Settles the launch future if it is still pending: the settle operation is taken out before it is called. */
export function settleLaunch(): void {
  if (fallbackTimer !== null) {
    clearTimeout(fallbackTimer)
    fallbackTimer = null
  }
  const resolve = globalData.launchResolve
  globalData.launchResolve = null
  if (resolve) resolve()
}

function step(name: string, fn: () => void): void {
  try {
    fn()
  } catch (e) {
    console.error(`launch: ${name} failed`, e)
  }
}

/** The launch handler. Whatever fails on the way, the launch future settles (at the latest after 6000 ms). */
export function onLaunch(options: LaunchOptions): void {
  startLaunchFuture()
  step('scan parameters', () => handleQRCodeParams(options))
  step('scan source', () => restoreSource())
  step('device facts', () => holdDeviceInfo(getDeviceInfo()))
  settleLaunch()
  step('sign-in flag', () => {
    if (platform.storage.get('token')) globalData.isLogin = true
  })
}

/** The show handler: the app came to the foreground with these options. */
export function onAppShow(options: LaunchOptions): void {
  step('scan parameters', () => handleQRCodeParams(options))
}

/** The hide handler does nothing. */
export function onAppHide(): void {}

/**
 * Calls the show handler whenever the page becomes visible again; returns the function that stops it. A browser tab
 * comes back with no code of its own: the launch address was applied at launch already, and applying it again would
 * undo what a scan inside the app set since (another hotel, another source).
 */
export function watchForeground(doc: Document = document): () => void {
  const handler = () => {
    if (doc.visibilityState === 'visible') onAppShow({})
    else onAppHide()
  }
  doc.addEventListener('visibilitychange', handler)
  return () => doc.removeEventListener('visibilitychange', handler)
}

/**
 * An address opened in the browser as a launch: the first screen (its path when that is a page route, else the home
 * tab, with the address's query) and the launch options (the query with its values as they stand in the address).
 */
export function launchFromAddress(href: string, base = '/'): { url: string; options: LaunchOptions } {
  let u: URL
  try {
    u = new URL(href, 'http://localhost/')
  } catch {
    return { url: ENTRY_PAGE, options: { path: ENTRY_PAGE, query: {} } }
  }
  const prefix = base.replace(/\/+$/, '')
  let path = u.pathname
  if (prefix && path.startsWith(prefix + '/')) path = path.slice(prefix.length)
  const search = u.search.slice(1)
  const query: Record<string, string> = {}
  for (const piece of search ? search.split('&') : []) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    const key = decodeOr(eq < 0 ? piece : piece.slice(0, eq))
    if (key) put(query, key, eq < 0 ? '' : piece.slice(eq + 1))
  }
  const isRoute = isPageRoute(path)
  const route = isRoute ? path : ENTRY_PAGE
  const options: LaunchOptions = { path: route, query }
  const scene = own(query, 'scene')
  if (typeof scene === 'string' && scene) options.scene = scene
  return { url: isRoute ? `${path}${u.search}` : ENTRY_PAGE, options }
}
