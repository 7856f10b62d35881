// The 15-byte command frame of the in-room Bluetooth devices (charging stations, and in the same protocol vending
// and massage devices), the device's reply, and the byte helpers the link needs. Plain functions of values.

/** Command codes. */
export const CMD_VENDING = 0x00
export const CMD_CHARGING = 0x01
export const CMD_MASSAGE = 0x02
export const CMD_RESTOCK = 0x11
export const CMD_UPDATE_KEY = 0xcc

export const FRAME_LENGTH = 15
export const PROTOCOL_VERSION = 1

/** A device's reply to one command. */
export interface DeviceResponse {
  /** 0 success, any other value an error code. */
  result: number
  /** The command code the reply answers. */
  opType: number
  /** Bytes 2 to 9 (fewer when the notification is shorter). */
  opCode: number[]
}

const RESULT_MESSAGES: Record<number, string> = {
  0: '操作成功',
  0xf1: '协议版本不支持',
  0xf2: '报文长度错误',
  0xf3: '设备ID验证错误',
  0xf4: '密钥或CRC校验错误',
}

export function getResultMessage(result: number): string {
  return Object.prototype.hasOwnProperty.call(RESULT_MESSAGES, result) ? RESULT_MESSAGES[result] : '未知错误'
}

const byte = (v: unknown): number => (Number(v) || 0) & 0xff

/** CRC-16/MODBUS: register from 0xFFFF, reflected polynomial 0xA001, no final XOR. */
export function calculateCRC16(bytes: ArrayLike<number>): number {
  let crc = 0xffff
  for (let i = 0; i < bytes.length; i++) {
    crc ^= byte(bytes[i])
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1
  }
  return crc & 0xffff
}

/**
 * The three address bytes of a device name: its last six characters as three two-digit hexadecimal numbers (a
 * station named CD12345678 is 0x34 0x56 0x78). No name, or a pair that is not hexadecimal, gives 0.
 */
export function deviceAddress(name: string | null | undefined): [number, number, number] {
  if (!name) return [0, 0, 0]
  const tail = String(name).slice(-6).padStart(6, '0')
  const pair = (i: number) => {
    const text = tail.slice(i, i + 2)
    return /^[0-9A-Fa-f]{2}$/.test(text) ? parseInt(text, 16) : 0
  }
  return [pair(0), pair(2), pair(4)]
}

/** Eight payload bytes: the values given (low eight bits each), padded with zeros, cut at eight. */
export function payloadOf(values: ArrayLike<number> = []): number[] {
  const out = new Array<number>(8).fill(0)
  for (let i = 0; i < Math.min(8, values.length); i++) out[i] = byte(values[i])
  return out
}

/** Two unsigned 16-bit values, big-endian, then four zeros (the charging and massage payload). */
export function twoValuePayload(a: number = 0, b: number = 0): number[] {
  const u16 = (v: number) => (Number.isFinite(Number(v)) ? Math.trunc(Number(v)) : 0) & 0xffff
  const x = u16(a)
  const y = u16(b)
  return [x >> 8, x & 0xff, y >> 8, y & 0xff, 0, 0, 0, 0]
}

/**
 * The whole frame: version, address, command, eight payload bytes, then the checksum over those 13 bytes followed
 * by the device key, high byte first. Always 15 bytes.
 */
export function buildFrame(command: number, payload: ArrayLike<number>, name: string | null | undefined, key: ArrayLike<number>, version = PROTOCOL_VERSION): Uint8Array {
  const head = [byte(version), ...deviceAddress(name), byte(command), ...payloadOf(payload)]
  const keyBytes = [0, 1, 2].map((i) => byte(key[i]))
  const crc = calculateCRC16([...head, ...keyBytes])
  return Uint8Array.from([...head, crc >> 8, crc & 0xff])
}

/** The frame as it may go to a log: the checksum is left out (with the frame it would give the key away), and so is a key update's payload. */
export function frameForLog(frame: ArrayLike<number>): string {
  const bytes = Array.from(frame).slice(0, 13)
  const secret = bytes[4] === CMD_UPDATE_KEY
  return [...bytes.map((b, i) => (secret && i >= 5 ? '**' : hex2(b))), '**', '**'].join(' ')
}

const hex2 = (b: number) => (b & 0xff).toString(16).toUpperCase().padStart(2, '0')

/** Bytes as two-digit upper-case hexadecimal numbers separated by single blanks. */
export function arrayToHex(bytes: ArrayLike<number> | ArrayBuffer): string {
  const list = bytes instanceof ArrayBuffer ? Array.from(new Uint8Array(bytes)) : Array.from(bytes)
  return list.map(hex2).join(' ')
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** Standard Base64 with "=" padding. */
export function arrayBufferToBase64(bytes: ArrayBuffer | ArrayLike<number>): string {
  const b = bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : Uint8Array.from(Array.from(bytes, byte))
  let out = ''
  for (let i = 0; i < b.length; i += 3) {
    const n = (b[i] << 16) | ((b[i + 1] ?? 0) << 8) | (b[i + 2] ?? 0)
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63]
    out += i + 1 < b.length ? ALPHABET[(n >> 6) & 63] : '='
    out += i + 2 < b.length ? ALPHABET[n & 63] : '='
  }
  return out
}

/** Standard Base64 decoding; characters outside the alphabet are ignored, "=" ends the data. */
export function base64ToArrayBuffer(text: unknown): ArrayBuffer {
  const s = String(text ?? '')
  const out: number[] = []
  let acc = 0
  let bits = 0
  for (const ch of s) {
    if (ch === '=') break
    const v = ALPHABET.indexOf(ch)
    if (v < 0) continue
    acc = ((acc << 6) | v) & 0xffffff
    bits += 6
    if (bits >= 8) {
      bits -= 8
      out.push((acc >> bits) & 0xff)
    }
  }
  return Uint8Array.from(out).buffer
}

/** A notification's value as bytes: a text is Base64. */
export function valueBytes(value: unknown): Uint8Array {
  if (typeof value === 'string') return new Uint8Array(base64ToArrayBuffer(value))
  if (value instanceof ArrayBuffer) return new Uint8Array(value)
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength))
  if (Array.isArray(value)) return Uint8Array.from(value.map(byte))
  return new Uint8Array(0)
}

/** The reply read from a notification (bytes, or Base64 text). Never throws; a short value gives what it has. */
export function parseResponse(value: unknown): DeviceResponse {
  const b = valueBytes(value)
  return { result: b.length > 0 ? b[0] : -1, opType: b.length > 1 ? b[1] : -1, opCode: Array.from(b.slice(2, 10)) }
}

/** Whether a notification can be read as a reply at all (two bytes or more). */
export function isReadableReply(value: unknown): boolean {
  return valueBytes(value).length >= 2
}
