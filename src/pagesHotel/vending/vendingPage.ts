// The vending page's own rules as plain functions: the cabinet's Bluetooth identifiers, the server's cabinet
// fields over the page's own, the goods list, the choice of the write and notify characteristics, the texts of the
// link's states, the log lines and the page's own route.
import { buildRoute } from '@/common/route'
import { pad2 } from '@/common/dateMoneyUtils'
import type { BleCharacteristic } from '@/platform'
import type { VendingGoods } from '@/types/vending'

export const VENDING_ROUTE = '/pagesHotel/vending/index'

/** The cabinet's service: every write goes there by default, and so does the first notification request. */
export const CABINET_SERVICE = '00010203-0405-0607-0809-0A0B0C0D1910'
export const CABINET_WRITE = '00010203-0405-0607-0809-0A0B0C0D2B11'
export const CABINET_NOTIFY = '00010203-0405-0607-0809-0A0B0C0D2B10'

/** 0 not connected, 1 connecting, 2 connected. */
export type BtStatus = 0 | 1 | 2

export function btStatusText(status: BtStatus): string {
  return status === 2 ? '已安全连接' : status === 1 ? '正在连接' : '未连接'
}

/** The cabinet as the page holds it: the signing key stays out of it. */
export interface CabinetInfo {
  name: string
  tid: string
  bleName: string
}

/** A server field taken as text: a text that is not empty, or a finite number; else none. */
function textOf(v: unknown): string | null {
  if (typeof v === 'string') return v === '' ? null : v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return null
}

/**
 * The server's `deviceInfo` over the page's own: of it only `name`, `tid`, `skey` and `bleName` are taken, as texts;
 * one that is absent, null or empty leaves the page's own.
 */
export function mergeDeviceInfo(own: CabinetInfo & { skey: string }, server: unknown): CabinetInfo & { skey: string } {
  const s = server && typeof server === 'object' ? (server as Record<string, unknown>) : {}
  return {
    name: textOf(s.name) ?? own.name,
    tid: textOf(s.tid) ?? own.tid,
    skey: textOf(s.skey) ?? own.skey,
    bleName: textOf(s.bleName) ?? own.bleName,
  }
}

/** The goods of a `getMachineProducts` reply: the records of its `goodsList`, in the server's order. */
export function goodsOf(data: unknown): VendingGoods[] {
  const list = data && typeof data === 'object' ? (data as { goodsList?: unknown }).goodsList : undefined
  return Array.isArray(list) ? (list.filter((g) => g && typeof g === 'object') as VendingGoods[]) : []
}

/** Whether a goods can be bought: its stock is above 0. */
export function inStock(goods: VendingGoods | null | undefined): boolean {
  return Number(goods?.stock) > 0
}

export interface CharTarget {
  serviceId: string
  characteristicId: string
}

/** One service's characteristics as they were answered (in the order the answers arrived). */
export interface ServiceAnswer {
  serviceId: string
  characteristics: BleCharacteristic[]
}

const same = (a: string, b: string) => String(a).toUpperCase() === String(b).toUpperCase()
const writable = (c: BleCharacteristic) => !!(c.properties?.write || c.properties?.writeNoResponse)
const notifying = (c: BleCharacteristic) => !!(c.properties?.notify || c.properties?.indicate)

/**
 * The write and the notify characteristic: the cabinet service's own first (2B11 and 2B10 when it lists them, else
 * its first writable and its first notifying one), else the first of any service in the order of the answers. Each
 * keeps the service it came from; a role that nothing fills is absent.
 */
export function chooseCharacteristics(answers: ServiceAnswer[], fixedService: string = CABINET_SERVICE): { write?: CharTarget; notify?: CharTarget } {
  const pick = (role: (c: BleCharacteristic) => boolean, preferred: string): CharTarget | undefined => {
    const own = answers.find((a) => same(a.serviceId, fixedService))
    const ownChars = own?.characteristics ?? []
    const mine = ownChars.find((c) => same(c.uuid, preferred) && role(c)) ?? ownChars.find(role)
    if (mine) return { serviceId: own!.serviceId, characteristicId: mine.uuid }
    for (const a of answers) {
      const c = a.characteristics.find(role)
      if (c) return { serviceId: a.serviceId, characteristicId: c.uuid }
    }
    return undefined
  }
  return { write: pick(writable, CABINET_WRITE), notify: pick(notifying, CABINET_NOTIFY) }
}

/** The first notifying characteristic of each answered service but the one given, in the order of the answers. */
export function otherNotifiers(answers: ServiceAnswer[], except: CharTarget): CharTarget[] {
  const out: CharTarget[] = []
  for (const a of answers) {
    if (same(a.serviceId, except.serviceId)) continue
    const c = a.characteristics.find(notifying)
    if (c) out.push({ serviceId: a.serviceId, characteristicId: c.uuid })
  }
  return out
}

export const sameTarget = (a: CharTarget, b: CharTarget) => same(a.serviceId, b.serviceId) && same(a.characteristicId, b.characteristicId)

/** The diagnostic log keeps this many lines, newest first. */
export const LOG_LINES = 50

/** A log line: "[" + local time + "] " + text. */
export function logLine(text: string, at: Date = new Date()): string {
  return `[${pad2(at.getHours())}:${pad2(at.getMinutes())}:${pad2(at.getSeconds())}] ${text}`
}

/** The log with a new line in front, at most LOG_LINES long. */
export function withLog(logs: readonly string[], text: string, at?: Date): string[] {
  return [logLine(text, at), ...logs].slice(0, LOG_LINES)
}

/** The reason of a platform failure as text. */
export function reasonOf(e: unknown): string {
  const r = (e ?? {}) as { message?: unknown; errMsg?: unknown; errCode?: unknown }
  const text = String(r.errMsg || r.message || e || '')
  return r.errCode !== undefined ? `${text} (${String(r.errCode)})` : text
}

/** The page's own route, kept under "href" for the way back after a sign-in: bare without a device number. */
export function hrefRoute(deviceNo: string): string {
  return deviceNo ? buildRoute(VENDING_ROUTE, { deviceId: deviceNo }) : VENDING_ROUTE
}
