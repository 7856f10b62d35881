// Simulated Bluetooth LE in the page: the seed's charging station and its neighbours and the seed's vending cabinets,
// on the page's own timers. Two modes of discovery: "scan" (advertisements arrive over time, as a phone's scan
// reports them; name prefixes are ignored) and "chooser" (as Web Bluetooth: a sheet of the matching devices, refused
// outside the user's tap). Knobs make each step fail the way a real phone or device can. What a device does behind
// its GATT table (its services, its answer to a write) is its behaviour hook (behaviours.ts).
import { BLE_ERR, BleError, type BleCharacteristic, type BleConnectionState, type BleDevice, type BleDiscoveryOptions, type BleFacility, type BleService, type BleValueChange } from '../../types'
import { listeners } from '../../browser/lazyBle'
import { SimStation } from './station'
import { SimCabinet } from './cabinet'
import { cabinetBehaviour, stationBehaviour, type DeviceBehaviour, type WriteIo } from './behaviours'
import { DEFAULT_KNOBS, type BleKnobs } from './knobs'

export { COMMAND_SERVICE, NOTIFY_CHARACTERISTIC, WRITE_CHARACTERISTIC } from './behaviours'
export { DEFAULT_KNOBS, type BleKnobs, type CabinetReplyKnob, type ConnectKnob, type ReplyKnob } from './knobs'

/** Waits of the simulation, in ms. */
export const SIM_TIMING = { advertiseFirst: 200, advertiseStep: 150, advertiseNamed: 900, connect: 150, write: 20, reply: 60, lateReply: 3500, cabinetLate: 6000, notReachable: 500 }

/**
 * What both kinds of device share. `linked` and `notifying` belong together: losing the link also
 * empties the set, so after a reconnection notifications must be turned on again.
 */
interface SimPeripheral {
  bleId: string
  /** The advertised name. */
  name: string
  /**
   * Out of range, a device neither advertises nor appears in the chooser, and connecting to it
   * fails.
   */
  inRange: boolean
  /** The device whose first advertisement carries no name (the seed station). */
  namelessFirst: boolean
  linked: boolean
  /** The characteristics whose notifications are on: "SERVICE|CHARACTERISTIC" in upper case. */
  notifying: Set<string>
  behaviour: DeviceBehaviour
}

/** A charging station (or one of its neighbours). */
export interface SimDevice extends SimPeripheral {
  kind: 'charger'
  station: SimStation
}

/** A vending cabinet. */
export interface SimCabinetDevice extends SimPeripheral {
  kind: 'cabinet'
  cabinet: SimCabinet
}

/**
 * `kind` tells the two apart and decides whether `station` or `cabinet` is present.
 */
export type AnySimDevice = SimDevice | SimCabinetDevice

export interface SimCabinetSpec {
  /** The advertised name ("B" + the terminal id as a decimal number). */
  name: string
  bleId: string
  tid: string
  /** The cabinet's own key. */
  skey: string
  doors: number
}

export interface BleSimulatorOptions {
  /** The app's device key: the stations' own key unless `wrongKey`. */
  key: ArrayLike<number>
  devices: { name: string; bleId: string; namelessFirst?: boolean }[]
  cabinets?: SimCabinetSpec[]
  knobs?: Partial<BleKnobs>
  now?: () => number
  /** Whether the page is handling the user's tap (a chooser opens only then). */
  userActive?: () => boolean
  /** The chooser sheet: the device picked, or null when it was cancelled. */
  choose?: (devices: BleDevice[]) => Promise<BleDevice | null>
  /** Called after every change a panel may show. */
  onChange?: () => void
}

/**
 * Where the browser has no `userActivation`, or there is no navigator at all, the tap counts as
 * given, so the chooser is not refused there.
 */
function defaultUserActive(): boolean {
  const ua = (globalThis.navigator as { userActivation?: { isActive: boolean } } | undefined)?.userActivation
  return ua ? ua.isActive : true
}

const up = (s: string) => String(s).toUpperCase()
/**
 * Upper case on both parts lets a lookup match whatever case the caller wrote the UUIDs in.
 */
const notifyKey = (serviceId: string, characteristicId: string) => `${up(serviceId)}|${up(characteristicId)}`

/**
 * Keeps the adapter, discovery and link state that the facility methods check, and passes events
 * to listeners. A caller opens the adapter, discovers, connects, turns notifications on and then
 * writes; a step taken without the adapter or link it needs fails with the matching error code.
 * The knobs are read as calls run, so a change applies from the next step on. Answers to writes
 * come from the device's behaviour, through the `send` function that `write` hands it.
 */
export class BleSimulator implements BleFacility {
  knobs: BleKnobs
  readonly devices: SimDevice[]
  readonly cabinets: SimCabinetDevice[]
  private adapterOpen = false
  private discovering = false
  /**
   * The services the chooser's caller asked for, in upper case; others are hidden after a pick.
   * Null means no restriction, as after a scan.
   */
  private granted: Set<string> | null = null
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  /**
   * Kept apart from `timers` so that stopping discovery cancels pending advertisements without
   * touching connections or replies under way.
   */
  private readonly scanTimers = new Set<ReturnType<typeof setTimeout>>()
  private readonly found = listeners<BleDevice[]>()
  private readonly values = listeners<BleValueChange>()
  private readonly states = listeners<BleConnectionState>()
  private readonly appKey: number[]

  constructor(private readonly opts: BleSimulatorOptions) {
    this.knobs = { ...DEFAULT_KNOBS, ...opts.knobs }
    this.appKey = Array.from(opts.key)
    const now = opts.now ?? Date.now
    this.devices = opts.devices.map((d) => {
      const station = new SimStation(d.name, this.appKey, now)
      return { kind: 'charger', bleId: d.bleId, name: d.name, station, behaviour: stationBehaviour(station), inRange: true, namelessFirst: !!d.namelessFirst, linked: false, notifying: new Set<string>() }
    })
    this.cabinets = (opts.cabinets ?? []).map((c) => {
      const cabinet = new SimCabinet(c.tid, c.skey, c.doors, now)
      return { kind: 'cabinet', bleId: c.bleId, name: c.name, cabinet, behaviour: cabinetBehaviour(cabinet), inRange: true, namelessFirst: false, linked: false, notifying: new Set<string>() }
    })
    // The stations were built with the app's key, so a `wrongKey` given in the options takes
    // effect only here.
    this.applyKey()
  }

  /** Every device: the stations, then the cabinets. */
  get all(): AnySimDevice[] {
    return [...this.devices, ...this.cabinets]
  }

  get supported(): boolean {
    return !this.knobs.unsupported
  }
  get discoveryNeedsTap(): boolean {
    return this.knobs.mode === 'chooser'
  }

  // ---- the panel's and the tests' side

  set(knobs: Partial<BleKnobs>): void {
    // Compared before the knobs are replaced on the next line, where the old value is lost.
    const keyChanged = 'wrongKey' in knobs && knobs.wrongKey !== this.knobs.wrongKey
    // A new object replaces the old one, so a write already handed to a behaviour keeps the knob
    // values it started with.
    this.knobs = { ...this.knobs, ...knobs }
    if (keyChanged) this.applyKey()
    if (!this.knobs.bluetoothOn) for (const d of this.all) this.drop(d)
    this.changed()
  }

  /** A station by name. */
  device(name: string): SimDevice | undefined {
    return this.devices.find((d) => d.name === name)
  }

  /** A cabinet by its advertised name. */
  cabinet(name: string): SimCabinetDevice | undefined {
    return this.cabinets.find((d) => d.name === name)
  }

  /**
   * An unknown name is ignored. Leaving the range cuts the link at once; coming back during a scan
   * schedules a new advertisement, since the one from the start of discovery may have been
   * skipped.
   */
  setInRange(name: string, inRange: boolean): void {
    const d = this.all.find((x) => x.name === name)
    if (!d) return
    d.inRange = inRange
    if (!inRange) this.drop(d)
    else if (this.discovering && this.knobs.mode === 'scan') this.advertise(d, SIM_TIMING.advertiseFirst)
    this.changed()
  }

  /** The link of one device (or of every device) is lost. */
  dropLink(name?: string): void {
    // A missing or empty name means every device. `drop` skips those without a link.
    for (const d of this.all) if (!name || d.name === name) this.drop(d)
    this.changed()
  }

  /** Back to the start: knobs, ranges, links, logs and keys. */
  reset(): void {
    for (const t of [...this.timers, ...this.scanTimers]) clearTimeout(t)
    this.timers.clear()
    this.scanTimers.clear()
    this.knobs = { ...DEFAULT_KNOBS }
    this.adapterOpen = false
    this.discovering = false
    this.granted = null
    for (const d of this.all) {
      d.inRange = true
      // Set directly and not through `drop`, so a reset sends no connection events to listeners.
      d.linked = false
      d.notifying.clear()
      d.behaviour.reset()
    }
    this.applyKey()
    this.changed()
  }

  private applyKey(): void {
    // XOR changes each byte of a three-byte key: [1, 2, 3] becomes [0x5b, 0xa7, 0x3f]. `appKey`
    // itself stays as it was, so turning the knob off restores the right key.
    const key = this.knobs.wrongKey ? this.appKey.map((b, i) => (b ^ [0x5a, 0xa5, 0x3c][i]) & 0xff) : this.appKey
    // Cabinets are left out: they check signatures with their own key.
    for (const d of this.devices) d.station.setKey(key)
  }

  private changed(): void {
    this.opts.onChange?.()
  }

  /**
   * The timer leaves its set before `fn` runs, so a set holds only pending timers. The set chosen
   * decides what cancels it: `reset` clears both, `stopDiscovery` only the scan's.
   */
  private later(ms: number, fn: () => void, set = this.timers): void {
    const t = setTimeout(() => {
      set.delete(t)
      fn()
    }, ms)
    set.add(t)
  }

  private note(d: AnySimDevice, text: string): void {
    if (d.kind === 'cabinet') d.cabinet.note(text)
    else d.station.note(text)
  }

  /**
   * Does nothing without a link, so listeners hear of a lost link once. The state is cleared
   * before the event goes out, so a listener that calls back in finds the device disconnected.
   * Callers run `changed` themselves, once after their loop.
   */
  private drop(d: AnySimDevice): void {
    if (!d.linked) return
    d.linked = false
    d.notifying.clear()
    this.note(d, '连接断开')
    this.states.emit({ deviceId: d.bleId, connected: false })
  }

  /**
   * An adapter that was not opened is reported before Bluetooth being off, so with both true the
   * caller gets the not-init code.
   */
  private needAdapter(op: string): void {
    if (!this.adapterOpen) throw new BleError(`${op}:fail not init`, BLE_ERR.notInit)
    if (!this.knobs.bluetoothOn) throw new BleError(`${op}:fail not available`, BLE_ERR.notAvailable)
  }

  private linkedDevice(op: string, id: string): AnySimDevice {
    this.needAdapter(op)
    const d = this.all.find((x) => x.bleId === id)
    if (!d) throw new BleError(`${op}:fail no device`, BLE_ERR.noDevice)
    if (!d.linked) throw new BleError(`${op}:fail no connection`, BLE_ERR.noConnection)
    return d
  }

  /**
   * A service that was not granted gives the same error as one that does not exist. The list is
   * asked for anew with the current knobs, since they can change which services a device shows.
   */
  private serviceOf(op: string, d: AnySimDevice, serviceId: string) {
    const s = d.behaviour.services(this.knobs).find((x) => up(x.uuid) === up(serviceId))
    if (!s || (this.granted && !this.granted.has(up(s.uuid)))) throw new BleError(`${op}:fail no service`, BLE_ERR.noService)
    return s
  }

  /** Schedules a device's advertisement; the seed station's first one carries no name, a later one its name. */
  private advertise(d: AnySimDevice, at: number, named = !d.namelessFirst): void {
    this.later(
      at,
      () => {
        // Checked when the timer fires, because discovery, range or Bluetooth may have changed
        // during the wait.
        if (!this.discovering || !d.inRange || !this.knobs.bluetoothOn) return
        // Three forms result: with `localNameOnly`, an empty name and a filled local name; for a
        // nameless first report, both empty; otherwise the device's name in both.
        const localOnly = this.knobs.localNameOnly && (d.namelessFirst || d.kind === 'cabinet')
        const name = localOnly || !named ? '' : d.name
        const localName = localOnly || named ? d.name : ''
        // The signal strength falls by 7 with the position in the list, so the first device shows
        // -48 and the second -55, the same on every run.
        this.found.emit([{ deviceId: d.bleId, name, localName, RSSI: -48 - this.all.indexOf(d) * 7, advertisData: new ArrayBuffer(0) }])
        // The second report is timed from the start of discovery: a first one at 200 ms leaves 700
        // ms to wait, which makes 900. Passing true for `named` ends the chain.
        if (!named && !localOnly) this.advertise(d, Math.max(0, SIM_TIMING.advertiseNamed - at), true)
      },
      this.scanTimers,
    )
  }

  // ---- the facility

  async openAdapter(): Promise<void> {
    if (this.knobs.unsupported) throw new BleError('openBluetoothAdapter:fail not supported', BLE_ERR.notAvailable)
    this.adapterOpen = true
  }

  async closeAdapter(): Promise<void> {
    // Discovery stops and the links drop, with their events, while the adapter still counts as
    // open; only then is it closed.
    await this.stopDiscovery()
    for (const d of this.all) this.drop(d)
    this.adapterOpen = false
    this.changed()
  }

  async getAdapterState(): Promise<{ available: boolean; discovering: boolean }> {
    // Does not go through `needAdapter`, because Bluetooth being off is an answer here
    // (`available: false`) and not an error.
    if (!this.adapterOpen) throw new BleError('getBluetoothAdapterState:fail not init', BLE_ERR.notInit)
    return { available: this.knobs.bluetoothOn, discovering: this.discovering }
  }

  async startDiscovery(opts: BleDiscoveryOptions): Promise<void> {
    // Runs before anything is awaited, so it still sees the tap that called it. In chooser mode a
    // missing tap is reported even ahead of a closed adapter.
    if (this.knobs.mode === 'chooser' && !(this.opts.userActive ?? defaultUserActive)()) {
      throw new BleError('startDiscovery:fail must be handling a user gesture to show a chooser', BLE_ERR.systemError)
    }
    this.needAdapter('startBluetoothDevicesDiscovery')
    if (this.knobs.discoveryFails) throw new BleError('startBluetoothDevicesDiscovery:fail', BLE_ERR.systemError)
    if (this.knobs.mode === 'chooser') return this.chooser(opts)
    // A scan lifts the service restriction that an earlier chooser left behind.
    this.granted = null
    this.discovering = true
    // Start times follow the position in the list: 200, 350, 500 ms and so on. A device out of
    // range leaves its slot empty.
    this.all.forEach((d, i) => {
      if (d.inRange) this.advertise(d, SIM_TIMING.advertiseFirst + i * SIM_TIMING.advertiseStep)
    })
  }

  private async chooser(opts: BleDiscoveryOptions): Promise<void> {
    // Empty prefixes are removed because every name starts with the empty string, and a single one
    // would let all devices through. With none left, the chooser shows all devices in range.
    const prefixes = (opts.namePrefixes ?? []).filter((p) => p)
    const shown = this.all
      .filter((d) => d.inRange && (!prefixes.length || prefixes.some((p) => d.name.startsWith(p))))
      .map((d) => ({ deviceId: d.bleId, name: d.name }))
    // Without a `choose` option the chooser behaves as if it was cancelled.
    const pick = this.opts.choose ? await this.opts.choose(shown) : null
    if (!pick) throw new BleError('startDiscovery:fail the user cancelled the chooser', BLE_ERR.noDevice)
    // Set only after a pick, so cancelling keeps an earlier grant. If the caller asked for no
    // services the set is empty, and all services stay hidden.
    this.granted = new Set((opts.services ?? []).map(up))
    // the chooser has closed: its choice is the one discovery event
    this.later(0, () => this.found.emit([{ ...pick }]))
  }

  async stopDiscovery(): Promise<void> {
    // `granted` is kept, since the connection that follows discovery still depends on it.
    this.discovering = false
    for (const t of this.scanTimers) clearTimeout(t)
    this.scanTimers.clear()
  }

  /**
   * The checks go in a fixed order: adapter, one-time failures, hanging or unknown device, then
   * refusal or range. Only an adapter error rejects at once; the other outcomes come after a
   * simulated wait.
   */
  connect(deviceId: string, { timeout }: { timeout: number }): Promise<void> {
    return new Promise((resolve, reject) => {
      try {
        this.needAdapter('createBLEConnection')
      } catch (e) {
        reject(e)
        return
      }
      const d = this.all.find((x) => x.bleId === deviceId)
      const knob = this.knobs.connect
      if (knob === 'notInitCode' || knob === 'notInitText') {
        // Back to "ok" before the rejection is delivered, so the caller's retry goes through.
        this.knobs = { ...this.knobs, connect: 'ok' }
        this.changed()
        this.later(SIM_TIMING.connect, () => reject(knob === 'notInitCode' ? new BleError('createBLEConnection:fail', BLE_ERR.notInit) : new BleError('createBLEConnection:fail: Not Init', BLE_ERR.systemError)))
        return
      }
      // An unknown id ends like a hanging connection: nothing answers until the caller's own
      // timeout has passed.
      if (knob === 'hang' || !d) {
        this.later(timeout, () => reject(new BleError('createBLEConnection:fail time-out', BLE_ERR.timeout)))
        return
      }
      if (knob === 'fail' || !d.inRange) {
        this.later(SIM_TIMING.notReachable, () => reject(new BleError('createBLEConnection:fail connection fail', BLE_ERR.connectionFail)))
        return
      }
      this.later(SIM_TIMING.connect, () => {
        // Range and Bluetooth are checked again, because either may have been lost during the 150
        // ms.
        if (!d.inRange || !this.knobs.bluetoothOn) {
          reject(new BleError('createBLEConnection:fail connection fail', BLE_ERR.connectionFail))
          return
        }
        d.linked = true
        this.note(d, '已连接')
        // Listeners hear of the link before the promise resolves for the caller.
        this.states.emit({ deviceId, connected: true })
        this.changed()
        resolve()
      })
    })
  }

  async disconnect(deviceId: string): Promise<void> {
    const d = this.all.find((x) => x.bleId === deviceId)
    // A device without a link, or an unknown id, is an error here, while `drop` alone would pass
    // over it silently.
    if (!d?.linked) throw new BleError('closeBLEConnection:fail no connection', BLE_ERR.noConnection)
    this.drop(d)
    this.changed()
  }

  async getServices(deviceId: string): Promise<BleService[]> {
    const d = this.linkedDevice('getBLEDeviceServices', deviceId)
    if (this.knobs.listingFails) throw new BleError('getBLEDeviceServices:fail', BLE_ERR.systemError)
    // Services that were not granted are left out of the list, in line with `serviceOf`, which
    // refuses them.
    return d.behaviour.services(this.knobs).filter((s) => !this.granted || this.granted.has(up(s.uuid))).map((s) => ({ uuid: s.uuid, isPrimary: true }))
  }

  async getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]> {
    const d = this.linkedDevice('getBLEDeviceCharacteristics', deviceId)
    // The properties are copied, so a caller that edits the result does not alter the device's own
    // table.
    return this.serviceOf('getBLEDeviceCharacteristics', d, serviceId).characteristics.map((c) => ({ uuid: c.uuid, properties: { ...c.properties } }))
  }

  async notify(deviceId: string, serviceId: string, characteristicId: string, state: boolean): Promise<void> {
    const d = this.linkedDevice('notifyBLECharacteristicValueChange', deviceId)
    const s = this.serviceOf('notifyBLECharacteristicValueChange', d, serviceId)
    const c = s.characteristics.find((x) => up(x.uuid) === up(characteristicId))
    if (!c) throw new BleError('notifyBLECharacteristicValueChange:fail no characteristic', BLE_ERR.noCharacteristic)
    // Indications count as well as notifications. The `notifyFails` knob gives the same error as a
    // characteristic that supports neither.
    if (!(c.properties.notify || c.properties.indicate) || this.knobs.notifyFails) throw new BleError('notifyBLECharacteristicValueChange:fail property not support', BLE_ERR.propertyNotSupported)
    if (state) d.notifying.add(notifyKey(s.uuid, c.uuid))
    else d.notifying.delete(notifyKey(s.uuid, c.uuid))
  }

  write(deviceId: string, serviceId: string, characteristicId: string, value: ArrayBuffer | string): Promise<void> {
    return new Promise((resolve, reject) => {
      let d: AnySimDevice
      let at: { serviceId: string; characteristicId: string }
      try {
        d = this.linkedDevice('writeBLECharacteristicValue', deviceId)
        const s = this.serviceOf('writeBLECharacteristicValue', d, serviceId)
        const c = s.characteristics.find((x) => up(x.uuid) === up(characteristicId))
        if (!c) throw new BleError('writeBLECharacteristicValue:fail no characteristic', BLE_ERR.noCharacteristic)
        if (!c.properties.write && !c.properties.writeNoResponse) throw new BleError('writeBLECharacteristicValue:fail property not support', BLE_ERR.propertyNotSupported)
        if (this.knobs.writeFails) throw new BleError('writeBLECharacteristicValue:fail', BLE_ERR.systemError)
        at = { serviceId: s.uuid, characteristicId: c.uuid }
      } catch (e) {
        // Errors are held back 20 ms, the wait after which a successful write resolves.
        this.later(SIM_TIMING.write, () => reject(e))
        return
      }
      // The buffer is copied with `slice(0)`, so the caller may reuse its own after the call. A
      // string is sent as UTF-8.
      const bytes = typeof value === 'string' ? new TextEncoder().encode(value) : new Uint8Array(value.slice(0))
      const device = d
      const io: WriteIo = {
        knobs: this.knobs,
        timing: SIM_TIMING,
        send: (sid, cid, v, after) => {
          const emit = () => {
            // Tested on delivery and not when the reply is scheduled: a late answer is lost if the
            // link dropped or notifications were turned off in the meantime.
            if (device.linked && device.notifying.has(notifyKey(sid, cid))) this.values.emit({ deviceId, serviceId: sid, characteristicId: cid, value: v })
          }
          // "now" delivers the value inside the write call itself, before its promise resolves; a
          // number waits that many milliseconds.
          if (after === 'now') emit()
          else this.later(after, emit)
        },
      }
      d.behaviour.write(bytes, at, io)
      this.changed()
      this.later(SIM_TIMING.write, resolve)
    })
  }

  onDeviceFound = this.found.on
  onValueChange = this.values.on
  onConnectionStateChange = this.states.on

  /** What the panel shows. */
  snapshot() {
    // Knobs, minutes, doors and log texts are copied, so what the panel holds does not change
    // under it and cannot change the simulation.
    return {
      knobs: { ...this.knobs },
      adapterOpen: this.adapterOpen,
      discovering: this.discovering,
      devices: this.all.map((d) => ({
        name: d.name,
        kind: d.kind,
        bleId: d.bleId,
        inRange: d.inRange,
        linked: d.linked,
        minutes: d.kind === 'charger' ? [...d.station.minutes] : [],
        doors: d.kind === 'cabinet' ? [...d.cabinet.opened] : [],
        log: (d.kind === 'charger' ? d.station.log : d.cabinet.log).map((l) => l.text),
      })),
    }
  }
}
