// The app's update check: the version manifest on the web site, the version comparison, and the road from the
// update dialog through download and install to the restart. One check or download runs at a time.
import { platform } from '@/platform'
import { DOWNLOAD_TIMEOUT, MANIFEST_TIMEOUT, UPDATE_ALLOW_LOOPBACK, UPDATE_ORIGIN } from '@/app/config'

export const DEFAULT_NOTE = '建议更新到最新版本，体验更流畅。'
export const LATEST = '当前已是最新版本'

const parts = (v: unknown) => (v === undefined || v === null ? '' : String(v)).split('.')
const lead = (p: string | undefined) => {
  const m = /^\d+/.exec(p ?? '')
  return m ? parseInt(m[0], 10) : 0
}

/** 1 when a is newer than b, -1 when older, 0 when equal; each part counts by its leading digits (none: 0). */
export function compareVersion(a: unknown, b: unknown): 1 | 0 | -1 {
  const x = parts(a)
  const y = parts(b)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = lead(x[i]) - lead(y[i])
    if (d) return d > 0 ? 1 : -1
  }
  return 0
}

export interface UpdateOffer {
  version: string
  /** The package's absolute address. */
  url: string
  note: string
  force: boolean
  /** Lower-case hex digest the package must have, or ''. */
  sha256: string
}

const field = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const first = (m: Record<string, unknown>, keys: string[]) => keys.map((k) => field(m[k])).find(Boolean) ?? ''

/** The manifest record of a body: parsed or text; its `data` when that holds an object; {} for anything else. */
export function manifestRecord(body: unknown): Record<string, unknown> {
  let v = body
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return {}
    }
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return {}
  const data = (v as Record<string, unknown>).data
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : (v as Record<string, unknown>)
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

/**
 * The package's absolute address, resolved against the manifest's: only https on the manifest's host (or, where
 * allowed, the manifest's own loopback origin); null for anything else.
 */
export function packageAddress(url: string, manifestUrl: string, allowLoopback: boolean): string | null {
  let pkg: URL
  let from: URL
  try {
    from = new URL(manifestUrl)
    pkg = new URL(url, from)
  } catch {
    return null
  }
  if (pkg.protocol === 'https:' && pkg.host === from.host) return pkg.href
  if (allowLoopback && LOOPBACK.has(pkg.hostname) && pkg.origin === from.origin) return pkg.href
  return null
}

/** What the manifest offers against the running version: null when it is incomplete, unsafe or not newer. */
export function updateOffer(body: unknown, localVersion: string, manifestUrl: string, allowLoopback = false): UpdateOffer | null {
  const m = manifestRecord(body)
  const version = first(m, ['version', 'versionName'])
  const address = first(m, ['url', 'downloadUrl', 'fileUrl'])
  if (!version || !address) return null
  const url = packageAddress(address, manifestUrl, allowLoopback)
  if (!url || compareVersion(version, localVersion) <= 0) return null
  return { version, url, note: first(m, ['note', 'content']) || DEFAULT_NOTE, force: m.force === true, sha256: field(m.sha256).toLowerCase() }
}

/** The manifest's address with the cache-breaking "t=" query. */
export function manifestAddress(now: number, origin = UPDATE_ORIGIN): string {
  const base = `${origin}/app/version.json`
  const absolute = /^https?:\/\//i.test(base) || typeof location === 'undefined' ? base : new URL(base, location.href).href
  return `${absolute}${absolute.includes('?') ? '&' : '?'}t=${now}`
}

const toast = (title: string) => platform.ui.showToast({ title, icon: 'none' })
const installFailed = () =>
  platform.ui.showModal({ title: '安装失败', content: '请稍后重试，或前往官网下载最新版本。', showCancel: false })

let busy = false

/** Whether a check or a download is under way. */
export function updateBusy(): boolean {
  return busy
}

/** The version row's tap: nothing on iOS or where packages are not installed; else the manifest, then the dialog. */
export async function checkVersion(localVersion: string, now = Date.now()): Promise<void> {
  if (busy || !platform.update.supported) return
  busy = true
  try {
    let os = ''
    try {
      os = await platform.update.osName()
    } catch {
      /* unknown: treated as not iOS */
    }
    if (os === 'iOS') return
    platform.ui.showLoading({ title: '检查更新中...', mask: true })
    const url = manifestAddress(now)
    let res
    try {
      res = await platform.http.request({ url, method: 'GET', headers: {}, timeout: MANIFEST_TIMEOUT })
    } catch {
      platform.ui.hideLoading()
      return toast('检查更新失败，请稍后重试')
    }
    platform.ui.hideLoading()
    const offer = updateOffer(res.text, localVersion, url, UPDATE_ALLOW_LOOPBACK)
    if (!offer) return toast(LATEST)
    const answer = await platform.ui.showModal({
      title: `发现新版本 v${offer.version}`, content: offer.note, confirmText: '立即更新', cancelText: '稍后', showCancel: !offer.force,
    })
    if (answer.confirm) await downloadAndInstall(offer)
  } finally {
    busy = false
  }
}

/** Downloads the package, checks its digest where the manifest gives one, installs it and offers the restart. */
export async function downloadAndInstall(offer: UpdateOffer): Promise<void> {
  const u = platform.update
  platform.ui.showLoading({ title: '正在下载更新...', mask: true })
  let file
  try {
    file = await u.download(offer.url, { timeout: DOWNLOAD_TIMEOUT })
  } catch {
    platform.ui.hideLoading()
    return toast('下载失败，请检查网络')
  }
  if (file.statusCode !== 200) {
    platform.ui.hideLoading()
    return toast('下载失败，请稍后重试')
  }
  if (offer.sha256) {
    const digest = await u.sha256(file.tempFilePath).catch(() => '')
    if (digest.toLowerCase() !== offer.sha256) {
      platform.ui.hideLoading()
      await installFailed()
      return
    }
  }
  try {
    await u.install(file.tempFilePath, { force: false })
  } catch {
    platform.ui.hideLoading()
    await installFailed()
    return
  }
  platform.ui.hideLoading()
  const answer = await platform.ui.showModal({ title: '更新完成', content: '需要重启应用后生效，是否立即重启？', confirmText: '立即重启', cancelText: '取消' })
  if (answer.confirm) u.restart()
}

/** The running version, "1.0.6" when the platform names none. */
export async function localVersion(fallback: string): Promise<string> {
  try {
    const v = await platform.update.version()
    return typeof v === 'string' && v.trim() ? v.trim() : fallback
  } catch {
    return fallback
  }
}
