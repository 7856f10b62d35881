// A simulated in-room device as its firmware would behave: it checks every write with its own parser (length,
// version, its address, the checksum with its key), runs the command and answers [result, command, 8 bytes].
// Written apart from the app's own frame code, so that a fault there shows as the device's refusal.

export const RESULT_OK = 0
export const ERR_VERSION = 0xf1
export const ERR_LENGTH = 0xf2
export const ERR_ADDRESS = 0xf3
export const ERR_CHECKSUM = 0xf4

export interface StationLogLine {
  at: number
  text: string
}

// CRC-16/MODBUS by table
const TABLE: number[] = (() => {
  const t: number[] = []
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xa001 ^ (c >>> 1) : c >>> 1
    t.push(c)
  }
  return t
})()

function modbus(bytes: number[]): number {
  let crc = 0xffff
  for (const b of bytes) crc = (crc >>> 8) ^ TABLE[(crc ^ b) & 0xff]
  return crc
}

const hex = (bytes: ArrayLike<number>) => Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ')

/** The address a device of this name answers to: the last six characters as three hexadecimal pairs. */
function addressOf(name: string): number[] {
  const tail = name.slice(-6)
  const out: number[] = []
  for (let i = 0; i < 6; i += 2) {
    const v = Number.parseInt(tail.slice(i, i + 2), 16)
    out.push(Number.isNaN(v) ? 0 : v)
  }
  return out
}

/** The station's verdict on a written value: 0, or the error code it answers with. Never throws. */
export function checkWrite(bytes: Uint8Array, name: string, key: ArrayLike<number>): number {
  if (bytes.length !== 15) return ERR_LENGTH
  if (bytes[0] !== 1) return ERR_VERSION
  const addr = addressOf(name)
  if (bytes[1] !== addr[0] || bytes[2] !== addr[1] || bytes[3] !== addr[2]) return ERR_ADDRESS
  const crc = modbus([...bytes.slice(0, 13), key[0] & 0xff, key[1] & 0xff, key[2] & 0xff])
  if (bytes[13] !== crc >> 8 || bytes[14] !== (crc & 0xff)) return ERR_CHECKSUM
  return RESULT_OK
}

export class SimStation {
  /** The minutes of every charging command it ran, in order. */
  readonly minutes: number[] = []
  /** The payloads of the vending, massage and restocking commands it ran. */
  readonly payloads: { command: number; payload: number[] }[] = []
  readonly log: StationLogLine[] = []
  private key: number[]

  constructor(
    readonly name: string,
    key: ArrayLike<number>,
    private readonly now: () => number = Date.now,
  ) {
    this.key = Array.from(key).slice(0, 3)
  }

  /** Whether the station's key is another than the one given (a device of another fleet, or one updated since). */
  keyDiffersFrom(key: ArrayLike<number>): boolean {
    return this.key.some((b, i) => b !== (key[i] ?? 0))
  }

  setKey(key: ArrayLike<number>): void {
    this.key = Array.from(key).slice(0, 3)
  }

  note(text: string): void {
    this.log.push({ at: this.now(), text })
    if (this.log.length > 200) this.log.splice(0, this.log.length - 200)
  }

  /** Runs one written value; answers the 10-byte reply. */
  handle(bytes: Uint8Array): Uint8Array {
    const command = bytes.length > 4 ? bytes[4] : 0
    // the checksum with the frame would give the key away, and a key update carries the new key: neither is shown
    const shown = bytes.length === 15 ? `${hex(bytes.slice(0, command === 0xcc ? 5 : 13))}${command === 0xcc ? ' ** ** ** ** ** ** ** **' : ''} ** **` : hex(bytes.slice(0, 20))
    this.note(`收到 ${shown}`)
    const verdict = checkWrite(bytes, this.name, this.key)
    const data = new Array<number>(8).fill(0)
    if (verdict === RESULT_OK) {
      const payload = Array.from(bytes.slice(5, 13))
      if (command === 0x01) {
        const minutes = (payload[0] << 8) | payload[1]
        this.minutes.push(minutes)
        this.note(`充电 ${minutes} 分钟`)
        data.splice(0, 8, ...payload)
      } else if (command === 0x00 || command === 0x02 || command === 0x11) {
        this.payloads.push({ command, payload })
        data.splice(0, 8, ...payload)
      } else if (command === 0xcc) {
        this.key = payload.slice(0, 3)
        this.note('密钥已更新')
      }
    }
    const reply = Uint8Array.from([verdict, command, ...data])
    this.note(`回复 ${hex(reply)}`)
    return reply
  }
}
