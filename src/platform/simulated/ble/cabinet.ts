// A simulated vending cabinet as its firmware would behave: it reads every text written to its command
// characteristic with its own parser ("<B", five hexadecimal signature characters, a two-digit nonce, "|door|", a
// seven-digit serial, ">"), checks the signature with its own key and the door against its compartments, opens the
// door and answers "<B{tid}|{serial}|{1 or 0}|{door in four digits}>". Written apart from the app's door command
// code, so that a fault there shows as the cabinet's refusal.
import { md5 } from '@noble/hashes/legacy.js'
import type { StationLogLine } from './station'

export interface CabinetCommand {
  signature: string
  nonce: string
  door: number
  serial: string
}

const HEX = '0123456789abcdefABCDEF'
const isDigit = (c: string) => c >= '0' && c <= '9'

/** Reads a written text as a door command; null when it is not one. Never throws. */
export function readCabinetCommand(text: unknown): CabinetCommand | null {
  if (typeof text !== 'string' || text.length < 20 || text.length > 21) return null
  if (text[0] !== '<' || text[1] !== 'B' || text[text.length - 1] !== '>') return null
  const signature = text.slice(2, 7)
  if (![...signature].every((c) => HEX.includes(c))) return null
  const nonce = text.slice(7, 9)
  if (!isDigit(nonce[0]) || !isDigit(nonce[1])) return null
  const fields = text.slice(9, -1).split('|')
  if (fields.length !== 3 || fields[0] !== '') return null
  const [, doorText, serial] = fields
  if (doorText.length < 1 || doorText.length > 2 || ![...doorText].every(isDigit)) return null
  if (serial.length !== 7 || ![...serial].every(isDigit)) return null
  return { signature: signature.toLowerCase(), nonce, door: Number(doorText), serial }
}

function hex5(text: string): string {
  const digest = md5(Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff))
  return Array.from(digest.slice(0, 3), (b) => b.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, 5)
}

export interface CabinetVerdict {
  /** The reply text; null when the write was no door command (the cabinet stays silent). */
  reply: string | null
  /** The door that opened, or 0. */
  opened: number
}

export class SimCabinet {
  /** The doors it opened, in order. */
  readonly opened: number[] = []
  readonly log: StationLogLine[] = []

  constructor(
    readonly tid: string,
    private readonly skey: string,
    readonly doors: number,
    private readonly now: () => number = Date.now,
  ) {}

  note(text: string): void {
    this.log.push({ at: this.now(), text })
    if (this.log.length > 200) this.log.splice(0, this.log.length - 200)
  }

  reset(): void {
    this.opened.length = 0
    this.log.length = 0
  }

  /** Runs one written value. `jammed`: the door stays shut whatever the command. */
  handle(bytes: Uint8Array, jammed = false): CabinetVerdict {
    const text = String.fromCharCode(...bytes.slice(0, 64))
    this.note(`收到 ${text}${bytes.length > 64 ? '…' : ''}`)
    const cmd = readCabinetCommand(text)
    if (!cmd) {
      this.note('无法识别的指令')
      return { reply: null, opened: 0 }
    }
    let status = 1
    if (cmd.signature !== hex5(`${this.tid}${cmd.nonce}${this.skey}`)) {
      status = 0
      this.note('签名错误')
    } else if (cmd.door < 1 || cmd.door > this.doors) {
      status = 0
      this.note(`没有 ${cmd.door} 号门`)
    } else if (jammed) {
      status = 0
      this.note(`${cmd.door} 号门未能打开`)
    }
    if (status === 1) {
      this.opened.push(cmd.door)
      this.note(`开门 ${cmd.door} 号`)
    }
    return { reply: `<B${this.tid}|${cmd.serial}|${status}|${String(cmd.door).padStart(4, '0')}>`, opened: status ? cmd.door : 0 }
  }
}
