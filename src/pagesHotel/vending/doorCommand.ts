// The vending cabinet's text protocol: its identity from the device number, the signed door command
// "<B" + signature + nonce + "|" + door + "|" + serial + ">", and the door reply "<B…|serial|status|door>".
// Plain functions; the nonce and serial come from a random source the caller hands in.
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex } from '@noble/hashes/utils.js'

export interface CabinetIdentity {
  /** Eight characters (longer when the device number is longer). */
  tid: string
  /** "B" + the terminal id as a decimal number; '' when the terminal id is not all digits. */
  bleName: string
}

/**
 * The cabinet's terminal id and advertised name: the device number without a leading "BB" (else "B"), left-filled
 * with "0" to eight characters; the name is "B" and the digits without their leading zeros ("B0" for all zeros),
 * none for a terminal id that is not all digits.
 */
export function cabinetIdentity(deviceNo: unknown): CabinetIdentity {
  const no = typeof deviceNo === 'string' ? deviceNo : typeof deviceNo === 'number' && Number.isFinite(deviceNo) ? String(deviceNo) : ''
  const rest = no.startsWith('BB') ? no.slice(2) : no.startsWith('B') ? no.slice(1) : no
  const tid = rest.padStart(8, '0')
  const bleName = /^\d+$/.test(tid) ? `B${tid.replace(/^0+(?=\d)/, '')}` : ''
  return { tid, bleName }
}

export interface DoorCommandInput {
  tid: string
  /** 10 to 99. */
  nonce: number
  /** 1 to 99: the goods' position in the list plus 1. */
  door: number
  /** 1,000,000 to 9,999,999. */
  serial: number
  skey: string
}

const wholeIn = (n: number, lo: number, hi: number) => Number.isInteger(n) && n >= lo && n <= hi

/** The first five hexadecimal characters of the MD5 digest of terminal id + nonce + key. */
export function doorSignature(tid: string, nonce: number, skey: string): string {
  return bytesToHex(md5(new TextEncoder().encode(`${tid}${nonce}${skey}`))).slice(0, 5)
}

/** The door command text: 20 characters for doors 1 to 9, 21 for 10 to 99. Throws on a value out of its range. */
export function buildDoorCommand({ tid, nonce, door, serial, skey }: DoorCommandInput): string {
  if (!wholeIn(nonce, 10, 99)) throw new RangeError('nonce: a whole number from 10 to 99')
  if (!wholeIn(door, 1, 99)) throw new RangeError('door: a whole number from 1 to 99')
  if (!wholeIn(serial, 1_000_000, 9_999_999)) throw new RangeError('serial: a whole number from 1,000,000 to 9,999,999')
  return `<B${doorSignature(tid, nonce, skey)}${nonce}|${door}|${serial}>`
}

/** A text as bytes, one per character (each character's code modulo 256). */
export function commandBytes(text: string): ArrayBuffer {
  const out = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff
  return out.buffer
}

/** Bytes read as text, one character per byte. */
export function bytesText(bytes: ArrayLike<number>): string {
  let text = ''
  for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(Number(bytes[i]) & 0xff)
  return text
}

const DOOR_REPLY = /<B[\s\S]+?\|\d{7}\|(\d)\|\d{4}>/

/** The status digit of a door reply ("1": the door opened), or null when the bytes are no door reply. */
export function parseDoorReply(bytes: ArrayBuffer | ArrayLike<number> | null | undefined): string | null {
  let list: ArrayLike<number>
  if (bytes instanceof ArrayBuffer) list = new Uint8Array(bytes)
  else if (ArrayBuffer.isView(bytes)) list = new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  else if (Array.isArray(bytes)) list = bytes
  else return null
  const m = DOOR_REPLY.exec(bytesText(list))
  return m ? m[1] : null
}

export interface DoorDraw {
  nonce: number
  serial: number
}

/**
 * Draws the nonce (10 to 99) and serial (1,000,000 to 9,999,999) of each command from a random source in [0, 1);
 * neither repeats the previous draw's, so two commands never carry the same signature and serial.
 */
export function doorDrawer(random: () => number = Math.random): () => DoorDraw {
  let last: DoorDraw | null = null
  const pick = (lo: number, hi: number, before: number | undefined) => {
    const r = Number(random())
    const unit = Number.isFinite(r) ? Math.min(Math.max(r, 0), 1 - Number.EPSILON) : 0
    const n = lo + Math.floor(unit * (hi - lo + 1))
    return n === before ? (n === hi ? lo : n + 1) : n
  }
  return () => {
    const draw = { nonce: pick(10, 99, last?.nonce), serial: pick(1_000_000, 9_999_999, last?.serial) }
    last = draw
    return draw
  }
}
