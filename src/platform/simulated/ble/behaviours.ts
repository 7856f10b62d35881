// What each kind of simulated device does behind its GATT table: the services it lists and its answer to a write.
// A charging station answers its 15-byte frames (station.ts); a vending cabinet its text door commands (cabinet.ts).
// The simulator (simulator.ts) owns the link, the knobs and the timers, and hands each write to the device's hook.
import type { BleCharacteristic } from '../../types'
import type { BleKnobs } from './knobs'
import type { SimStation } from './station'
import type { SimCabinet } from './cabinet'

export interface SimService {
  uuid: string
  characteristics: BleCharacteristic[]
}

export interface WriteIo {
  knobs: BleKnobs
  timing: { reply: number; lateReply: number; cabinetLate: number }
  /** A notification of one of the device's characteristics: 'now' (before the write completes) or after ms. */
  send(serviceId: string, characteristicId: string, value: ArrayBuffer | string, after: number | 'now'): void
}

/** A device's per-device behaviour hook. */
export interface DeviceBehaviour {
  services(knobs: BleKnobs): SimService[]
  /** A write to one of its characteristics (already checked to exist and take writes). */
  write(bytes: Uint8Array, at: { serviceId: string; characteristicId: string }, io: WriteIo): void
  /** Forgets what it ran and logged. */
  reset(): void
}

export const uuid16 = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`
export const prop = (p: Partial<BleCharacteristic['properties']>): BleCharacteristic['properties'] => ({ read: false, write: false, writeNoResponse: false, notify: false, indicate: false, ...p })
const up = (s: string) => String(s).toUpperCase()

// ---- charging stations

export const COMMAND_SERVICE = uuid16('ae30')
export const WRITE_CHARACTERISTIC = uuid16('ae01')
export const NOTIFY_CHARACTERISTIC = uuid16('ae02')
// as a station lists them: device information first, then the command service (uuids spelt in lower case)
const STATION_SERVICES: SimService[] = [
  { uuid: uuid16('180a'), characteristics: [{ uuid: uuid16('2a29'), properties: prop({ read: true }) }] },
  {
    uuid: COMMAND_SERVICE,
    characteristics: [
      { uuid: WRITE_CHARACTERISTIC, properties: prop({ write: true, writeNoResponse: true }) },
      { uuid: NOTIFY_CHARACTERISTIC, properties: prop({ notify: true }) },
      { uuid: uuid16('ae03'), properties: prop({ write: true }) },
    ],
  },
]

export function stationBehaviour(station: SimStation): DeviceBehaviour {
  return {
    services: () => STATION_SERVICES,
    write(bytes, at, io) {
      if (up(at.characteristicId) !== up(WRITE_CHARACTERISTIC)) return
      const reply = station.handle(bytes)
      const knob = io.knobs.reply
      const send = (v: ArrayBuffer | string, after: number | 'now') => io.send(COMMAND_SERVICE, NOTIFY_CHARACTERISTIC, v, after)
      if (knob === 'inWrite') return send(reply.slice().buffer, 'now')
      if (knob === 'missing') return station.note('（回复丢失）')
      let out: ArrayBuffer | string = reply.slice().buffer
      if (knob === 'wrongOp') out = Uint8Array.from([reply[0], (reply[1] + 1) & 0xff, ...reply.slice(2)]).buffer
      else if (knob === 'oneByte') out = Uint8Array.from([reply[0]]).buffer
      else if (knob === 'base64') out = btoa(String.fromCharCode(...reply))
      send(out, knob === 'late' ? io.timing.lateReply : io.timing.reply)
    },
    reset() {
      station.minutes.length = 0
      station.payloads.length = 0
      station.log.length = 0
    },
  }
}

// ---- vending cabinets (uuids as a phone reports them, in lower case)

export const CABINET_SERVICE = '00010203-0405-0607-0809-0a0b0c0d1910'
export const CABINET_WRITE = '00010203-0405-0607-0809-0a0b0c0d2b11'
export const CABINET_NOTIFY = '00010203-0405-0607-0809-0a0b0c0d2b10'
/** A service listed before the cabinet's own, with a writable and a notifying characteristic (the decoys knob). */
export const DECOY_SERVICE = uuid16('fff0')

const CABINET_OWN: SimService = {
  uuid: CABINET_SERVICE,
  characteristics: [
    { uuid: uuid16('2a00'), properties: prop({ read: true }) },
    { uuid: CABINET_NOTIFY, properties: prop({ notify: true }) },
    { uuid: CABINET_WRITE, properties: prop({ write: true, writeNoResponse: true }) },
  ],
}
const DECOYS: SimService = {
  uuid: DECOY_SERVICE,
  characteristics: [
    { uuid: uuid16('fff1'), properties: prop({ read: true, write: true, notify: true }) },
    { uuid: uuid16('fff2'), properties: prop({ writeNoResponse: true, indicate: true }) },
  ],
}

export function cabinetBehaviour(cabinet: SimCabinet): DeviceBehaviour {
  return {
    services: (knobs) => (knobs.cabinetDecoys ? [{ uuid: uuid16('1800'), characteristics: [] }, DECOYS, CABINET_OWN] : [CABINET_OWN]),
    write(bytes, at, io) {
      if (up(at.serviceId) !== up(CABINET_SERVICE) || up(at.characteristicId) !== up(CABINET_WRITE)) {
        cabinet.note(`写入 ${at.characteristicId.slice(4, 8)}，不是指令特征，未处理`)
        return
      }
      const knob = io.knobs.cabinetReply
      const verdict = cabinet.handle(bytes, knob === 'status0')
      if (verdict.reply === null) return
      if (knob === 'missing') return cabinet.note('（回复丢失）')
      // a malformed reply: the door digits are missing
      const text = knob === 'malformed' ? verdict.reply.replace(/\|\d{4}>$/, '>') : verdict.reply
      cabinet.note(`回复 ${text}`)
      io.send(CABINET_SERVICE, CABINET_NOTIFY, Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff).buffer, knob === 'late' ? io.timing.cabinetLate : io.timing.reply)
    },
    reset: () => cabinet.reset(),
  }
}
