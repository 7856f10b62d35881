// The app's link to an in-room device that speaks the 15-byte frame protocol over Bluetooth LE: it opens the
// adapter, finds the device by its advertised name, connects, finds the command service by its two
// characteristics, sends sealed command frames and waits for each reply. Every operation completes with a result
// record (callers test `success`); only the two connection steps fail with the platform's error.
//
// Discovery is one activity of the whole app: one listener of this class serves whichever instance is scanning.
// The adapter belongs to the newest session: an instance that leaves closes it only when no other instance has
// opened it since. The class removes only the listeners it registered itself.
import { platform, BLE_ERR, type BleDevice, type BleSubscription, type BleValueChange } from '@/platform'
import { CHARGER_SERVICES, DEVICE_KEY } from '@/app/config'
import * as frame from './frame'
import type { DeviceResponse } from './frame'
import type { CommandResult, DiscoveredDevice, LinkError, LinkResult, ScanOptions, ScanResult } from './linkResults'

/**
 * Matched without regard to letter case, through up(), because platforms may report a UUID in
 * either case.
 */
const WRITE_UUID = '0000AE01-0000-1000-8000-00805F9B34FB'
const NOTIFY_UUID = '0000AE02-0000-1000-8000-00805F9B34FB'
const CONNECT_TIMEOUT = 10000
/**
 * Milliseconds, like CONNECT_TIMEOUT; counted from just before the frame is written, not from the
 * end of the write.
 */
const REPLY_TIMEOUT = 3000

// process-wide state of the class
let sessionCounter = 0
/**
 * Registered by the first scan and kept between scans. _offDeviceFound() removes it, and the next
 * scan registers a new one.
 */
let discoveryListener: BleSubscription | null = null
/**
 * Claimed when a scan starts and given up when that instance stops scanning; while it is null, the
 * shared listener drops what it receives.
 */
let scanningInstance: BluetoothDevice857 | null = null

const up = (s: unknown) => String(s ?? '').toUpperCase()

/**
 * Brings whatever was thrown to one shape. An empty message falls through to errMsg, and a code is
 * kept only if it is a number: { errMsg: 'x', errCode: 10000 } gives { message: 'x', errCode:
 * 10000 }.
 */
function linkError(e: unknown): LinkError {
  if (e && typeof e === 'object') {
    const r = e as { message?: unknown; errMsg?: unknown; errCode?: unknown }
    const message = String(r.message || r.errMsg || e)
    return typeof r.errCode === 'number' ? { message, errCode: r.errCode } : { message }
  }
  return { message: String(e) }
}

/** A connection failure that says the adapter is not open: code 10000, or "not init" in any letter case. */
function isNotInit(e: unknown): boolean {
  const r = (e ?? {}) as { errCode?: unknown; message?: unknown; errMsg?: unknown }
  return r.errCode === BLE_ERR.notInit || /not init/i.test(String(r.message ?? r.errMsg ?? e))
}

/**
 * The order of use is initBluetooth(), scanDevices(), connectDevice(), then commands one at a
 * time, and destroy() on leaving. Many steps wait, and the page may leave during any of them, so
 * the long ones compare counters taken at their start with the current ones before they go on.
 */
export class BluetoothDevice857 {
  deviceId: string | null = null
  deviceName: string | null = null
  serviceId: string | null = null
  writeCharacteristicId = WRITE_UUID
  notifyCharacteristicId = NOTIFY_UUID
  /**
   * The two active ids hold the spelling the connected device reported. Writes and the
   * notification filter use them, and disconnect() puts the configured ids back.
   */
  activeWriteCharId = WRITE_UUID
  activeNotifyCharId = NOTIFY_UUID
  private secretKey: number[] = [...DEVICE_KEY]
  protocolVersion = frame.PROTOCOL_VERSION
  isConnected = false
  /**
   * notifyCallback, waitTimer and waitResolve belong together: waitForResponse() sets all three
   * and finishWait() clears all three. A waitResolve that is not null is the sign that a command
   * is under way.
   */
  notifyCallback: ((r: DeviceResponse) => void) | null = null
  waitTimer: ReturnType<typeof setTimeout> | null = null
  waitResolve: ((r: CommandResult) => void) | null = null
  _scanDeviceCallback: ((devices: BleDevice[]) => void) | null = null
  /**
   * The number initBluetooth() drew from sessionCounter when this instance last opened the
   * adapter; destroy() compares the two.
   */
  _sessionToken = 0
  _destroyed = false
  appWriteAsBase64 = false
  /** This instance's listener of notifications. */
  private valueListener: BleSubscription | null = null
  /** Counts destroy() calls, so that a step begun before one does not carry on after it. */
  private destroyCount = 0

  async initBluetooth(): Promise<LinkResult> {
    // Both counters are read before the first await. Afterwards a changed destroyCount means that
    // this page left, and a changed sessionCounter that some instance completed an opening in the
    // meantime.
    const destroysBefore = this.destroyCount
    const sessionBefore = sessionCounter
    try {
      await platform.ble.openAdapter()
      await this.delay(300)
      const state = await platform.ble.getAdapterState()
      // Returns before a session number is drawn, so an opening that fails does not take the
      // adapter from the session that holds it.
      if (!state?.available) return { success: false, error: { message: '蓝牙未开启' } }
    } catch (e) {
      console.error('[ble] the adapter could not be opened', e)
      return { success: false, error: linkError(e) }
    }
    if (this.destroyCount !== destroysBefore) {
      // the page left while the adapter opened: give it back unless a newer page has opened it meanwhile
      if (sessionCounter === sessionBefore) this.closeBluetooth()
      return { success: false, error: { message: '页面已销毁' } }
    }
    this._sessionToken = ++sessionCounter
    this._destroyed = false
    return { success: true }
  }

  /**
   * Without force, an adapter that is already available is used as it is and no new session number
   * is drawn. An unavailable adapter, or a state that cannot be read, leads to a full
   * initBluetooth(); force goes there directly.
   */
  async ensureAdapterReady(force = false): Promise<boolean> {
    if (!force) {
      try {
        if ((await platform.ble.getAdapterState())?.available) return true
      } catch (e) {
        console.warn('[ble] adapter state unknown, opening it again', e)
      }
    }
    return (await this.initBluetooth()).success
  }

  _createConnection(deviceId: string): Promise<void> {
    return platform.ble.connect(deviceId, { timeout: CONNECT_TIMEOUT })
  }

  /**
   * Tries a second time only when the first failure says that the adapter is not open. If opening
   * it fails too, the caller gets the first error; if the second attempt fails, the caller gets
   * that attempt's error.
   */
  async connectWithRetry(deviceId: string): Promise<void> {
    try {
      // The await is needed: with a bare return, a rejected connection would bypass the catch
      // below and never be retried.
      return await this._createConnection(deviceId)
    } catch (first) {
      if (!isNotInit(first)) throw first
      console.warn('[ble] the adapter was not open; opening it and connecting once more')
      if (!(await this.ensureAdapterReady(true))) throw first
      await this.delay(300)
      return await this._createConnection(deviceId)
    }
  }

  /**
   * The promise never rejects. It settles on the first of three events: onFound answers true, the
   * time runs out, or discovery cannot start. With no onFound, devices are collected until the
   * time is up.
   */
  scanDevices(prefix = '', timeout = 10000, options: ScanOptions = {}): Promise<ScanResult> {
    return new Promise((resolve) => {
      const devices: DiscoveredDevice[] = []
      const examined = new Set<string>()
      let ended = false
      let timer: ReturnType<typeof setTimeout> | null = null
      const end = (result: ScanResult) => {
        // Several endings can compete, such as a hit and a late start failure; the first one wins
        // and the others do nothing.
        if (ended) return
        ended = true
        if (timer !== null) clearTimeout(timer)
        this._stopScan()
        resolve(result)
      }
      const done = (extra: Partial<ScanResult> = {}) => end({ success: true, ...extra, devices: [...devices], count: devices.length })

      // eslint-disable-next-line @typescript-eslint/no-this-alias -- the process-wide scanning instance is this one
      scanningInstance = this
      this._scanDeviceCallback = (list) => {
        for (const d of Array.isArray(list) ? list : []) {
          if (ended) return
          const name = String(d?.name || d?.localName || '')
          // An empty prefix lets every named device through. A device without a fitting name is
          // not marked as examined, so it gets another chance if a later report carries its name.
          if (!name || !(name.startsWith(prefix) || name.startsWith('23')) || examined.has(d.deviceId)) continue
          examined.add(d.deviceId)
          // The last eight characters must be digits: CD12345678 passes with 12345678, while
          // CD1234567 fails because its last eight are D1234567. The id is already marked, so a
          // rejected device is not tested again.
          if (!/^\d{8}$/.test(name.slice(-8))) continue
          const record: DiscoveredDevice = { deviceId: d.deviceId, name, RSSI: d.RSSI, advertisData: d.advertisData }
          devices.push(record)
          if (!options.onFound) continue
          let stop = false
          try {
            // An async onFound returns a promise, which is not true, so it cannot end the scan.
            stop = options.onFound(record) === true
          } catch (e) {
            console.warn('[ble] onFound failed; the scan goes on', e)
          }
          if (stop) return done({ found: true, target: record })
        }
      }
      // The listener looks up scanningInstance at the time of each event instead of holding on to
      // this, which is why one registration can serve later scans by other instances. It is in
      // place before discovery starts, so early reports are not missed.
      discoveryListener ??= platform.ble.onDeviceFound((list) => scanningInstance?._scanDeviceCallback?.(list))

      platform.ble
        .startDiscovery({ namePrefixes: prefix ? [prefix, '23'] : undefined, services: [...CHARGER_SERVICES], allowDuplicatesKey: false })
        .then(
          () => {
            // A device may have been accepted before the start was confirmed; a timer set now
            // would have nothing left to end.
            if (ended) return
            // The time runs from the confirmed start of discovery, not from the call. destroy()
            // removes the scan callback but does not settle the promise, so after it this timer is
            // what completes the scan, marked as destroyed.
            timer = setTimeout(() => {
              if (this._destroyed) end({ success: false, destroyed: true, error: { message: '页面已销毁' }, devices: [] })
              else done()
            }, timeout)
          },
          (e: unknown) => {
            console.error('[ble] discovery could not start', e)
            end({ success: false, error: linkError(e), devices: [] })
          },
        )
    })
  }

  _stopScan(): void {
    this._scanDeviceCallback = null
    if (scanningInstance === this) scanningInstance = null
    platform.ble.stopDiscovery().catch(() => {})
  }

  _offDeviceFound(): void {
    this._scanDeviceCallback = null
    if (scanningInstance === this) scanningInstance = null
    discoveryListener?.off()
    // Must become null as well, because scanDevices() registers a listener only when this field is
    // empty.
    discoveryListener = null
  }

  async connectDevice(deviceId: string, name: string): Promise<LinkResult> {
    const destroysBefore = this.destroyCount
    // Compares the count and not _destroyed, since a later initBluetooth() sets that flag back to
    // false while the count only grows.
    const gone = () => this.destroyCount !== destroysBefore
    try {
      await this.delay(200)
      if (gone()) return { success: false, error: { message: '页面已销毁' } }
      await this.connectWithRetry(deviceId)
      this.deviceId = deviceId
      this.deviceName = name
      await this.delay(1000)
      // Thrown and not returned, so that the catch below can close the link that is now open. At
      // the earlier check nothing was connected yet, and a plain return was enough.
      if (gone()) throw { message: '页面已销毁' }
      const services = await platform.ble.getServices(deviceId)
      let chosen: { service: string; write: string; notify: string } | null = null
      // Both characteristics must be in the same service; the first service that has them is
      // taken, and one that cannot be read does not end the search.
      for (const s of services ?? []) {
        let list
        try {
          list = await platform.ble.getCharacteristics(deviceId, s.uuid)
        } catch (e) {
          console.warn('[ble] skipped a service whose characteristics cannot be read', s.uuid, e)
          continue
        }
        const write = list.find((c) => up(c.uuid) === up(this.writeCharacteristicId))
        const notify = list.find((c) => up(c.uuid) === up(this.notifyCharacteristicId))
        if (write && notify) {
          chosen = { service: s.uuid, write: write.uuid, notify: notify.uuid }
          break
        }
      }
      if (!chosen) return { success: false, error: { message: '未找到对应的服务' } }
      this.serviceId = chosen.service
      this.activeWriteCharId = chosen.write
      this.activeNotifyCharId = chosen.notify
      await platform.ble.notify(deviceId, chosen.service, chosen.notify, true)
      if (gone()) throw { message: '页面已销毁' }
      // Without this, connecting again would leave two listeners, and each notification would be
      // handled twice.
      this.valueListener?.off()
      this.valueListener = platform.ble.onValueChange((e) => this.onValue(e))
      this.isConnected = true
      return { success: true }
    } catch (e) {
      console.error('[ble] connecting failed', e)
      // If destroy() ran while the connection was still being made, its own disconnect() found no
      // deviceId and closed nothing, so the link is closed here.
      if (gone() && this.deviceId) await this.disconnect()
      return { success: false, error: linkError(e) }
    }
  }

  /** A notification of this device's notify characteristic goes to the pending wait; anything else is dropped. */
  private onValue(e: BleValueChange): void {
    if (!this.deviceId || e.deviceId !== this.deviceId || up(e.serviceId) !== up(this.serviceId) || up(e.characteristicId) !== up(this.activeNotifyCharId)) return
    // With no command waiting, for example when a reply comes after its timeout, the notification
    // has no receiver.
    if (!this.notifyCallback) return
    if (!frame.isReadableReply(e.value)) {
      console.warn('[ble] a notification too short for a reply was dropped')
      return
    }
    this.notifyCallback(this.parseResponse(e.value))
  }

  /**
   * Reports success even when the platform fails to close the link: the fields are cleared either
   * way, so the instance can connect anew. Calling it with no device connected is harmless.
   */
  async disconnect(): Promise<LinkResult> {
    // a command that waits ends first: the link it waits on is going
    this.isConnected = false
    this.finishWait({ success: false, error: { message: '连接已断开' } })
    if (this.deviceId) {
      try {
        await platform.ble.disconnect(this.deviceId)
      } catch (e) {
        console.warn('[ble] closing the connection failed', e)
      }
    }
    this.deviceId = null
    this.deviceName = null
    this.serviceId = null
    this.activeWriteCharId = this.writeCharacteristicId
    this.activeNotifyCharId = this.notifyCharacteristicId
    this.isConnected = false
    return { success: true }
  }

  async destroy(): Promise<void> {
    this._destroyed = true
    // Raised before anything is awaited, so that an initBluetooth() or connectDevice() still
    // running notices it at its next check.
    this.destroyCount++
    this._stopScan()
    this._offDeviceFound()
    this.valueListener?.off()
    this.valueListener = null
    await this.disconnect()
    // Example: page A opens with number 1, then page B with number 2. When A leaves, 1 differs
    // from 2 and the adapter stays open for B; when B leaves, the numbers agree and it is closed.
    if (this._sessionToken === sessionCounter) this.closeBluetooth()
    else console.log('[ble] a newer page uses the adapter; it stays open')
  }

  vendingControl(payload: ArrayLike<number> = []): Promise<CommandResult> {
    return this.sendCommand(frame.CMD_VENDING, frame.payloadOf(payload))
  }

  restockControl(payload: ArrayLike<number> = []): Promise<CommandResult> {
    return this.sendCommand(frame.CMD_RESTOCK, frame.payloadOf(payload))
  }

  /**
   * Each value takes two bytes, high byte first: a = 300 and b = 0 give the payload 01 2C 00 00 00
   * 00 00 00.
   */
  chargingControl(a = 0, b = 0): Promise<CommandResult> {
    return this.sendCommand(frame.CMD_CHARGING, frame.twoValuePayload(a, b))
  }

  massageControl(a = 0, b = 0): Promise<CommandResult> {
    return this.sendCommand(frame.CMD_MASSAGE, frame.twoValuePayload(a, b))
  }

  async updateSecretKey(newKey: ArrayLike<number> = DEVICE_KEY): Promise<CommandResult> {
    // Takes three values, the low eight bits of each; a missing or non-numeric one becomes 0.
    const key = [0, 1, 2].map((i) => (Number(newKey[i]) || 0) & 0xff)
    const result = await this.sendCommand(frame.CMD_UPDATE_KEY, [...key, 0, 0, 0, 0, 0])
    // The update frame itself is sealed with the old key. The new one takes effect only after the
    // device has confirmed it; after a refusal or a timeout the old key stays in use.
    if (result.success) this.secretKey = key
    return result
  }

  sendCommand(command: number, payload: ArrayLike<number>): Promise<CommandResult> {
    if (!this.isConnected || !this.deviceId || !this.serviceId) return Promise.resolve({ success: false, error: { message: '设备未连接' } })
    // Checked here as well as in waitForResponse(), whose busy result alone would not keep the
    // second frame from being written.
    if (this.waitResolve) return Promise.resolve({ success: false, error: { message: '设备忙，请稍后重试' } })
    const bytes = frame.buildFrame(command, payload, this.deviceName, this.secretKey, this.protocolVersion)
    console.log('[ble] send', frame.frameForLog(bytes))
    // armed before the write, so that a reply arriving during the write is not lost; the command completes with
    // whatever ends the wait (a failed write ends it at once)
    const reply = this.waitForResponse(command)
    const data = this.appWriteAsBase64 ? this.arrayBufferToBase64(bytes) : bytes.slice().buffer
    // A successful write does not complete the command; only a reply, the timeout, a failure or a
    // disconnect does.
    platform.ble.write(this.deviceId, this.serviceId, this.activeWriteCharId, data).catch((e: unknown) => {
      console.error('[ble] the frame could not be written', e)
      this.finishWait({ success: false, error: linkError(e) })
    })
    return reply
  }

  /**
   * The one way a wait ends. Whoever comes first takes the resolver, and later calls find none and
   * return. The fields are cleared before resolving, so the caller can send its next command at
   * once.
   */
  finishWait(result: CommandResult): void {
    const resolve = this.waitResolve
    if (!resolve) return
    if (this.waitTimer !== null) clearTimeout(this.waitTimer)
    this.waitTimer = null
    this.notifyCallback = null
    this.waitResolve = null
    resolve(result)
  }

  waitForResponse(command: number, timeout = REPLY_TIMEOUT): Promise<CommandResult> {
    if (this.waitResolve) return Promise.resolve({ success: false, error: { message: '设备忙，请稍后重试' } })
    return new Promise((resolve) => {
      this.waitResolve = resolve
      this.notifyCallback = (r) => {
        // A reply to another command leaves the wait and its timer running.
        if (r.opType !== command) return
        // A refusal also ends the wait: for a charging command, a reply starting F4 01 gives
        // success false, result 244 and the matching text in message, with no error field.
        this.finishWait({ success: r.result === 0, result: r.result, opType: r.opType, opCode: r.opCode, message: this.getResultMessage(r.result) })
      }
      this.waitTimer = setTimeout(() => this.finishWait({ success: false, error: { message: '响应超时' } }), timeout)
    })
  }

  parseResponse(value: unknown): DeviceResponse {
    return frame.parseResponse(value)
  }

  /**
   * Before a device is connected the name is null and the address is three zeros.
   */
  getDeviceAddr(): [number, number, number] {
    return frame.deviceAddress(this.deviceName)
  }

  calculateCRC16(bytes: ArrayLike<number>): number {
    return frame.calculateCRC16(bytes)
  }

  getResultMessage(result: number): string {
    return frame.getResultMessage(result)
  }

  arrayToHex(bytes: ArrayLike<number> | ArrayBuffer): string {
    return frame.arrayToHex(bytes)
  }

  arrayBufferToBase64(bytes: ArrayBuffer | ArrayLike<number>): string {
    return frame.arrayBufferToBase64(bytes)
  }

  base64ToArrayBuffer(text: string): ArrayBuffer {
    return frame.base64ToArrayBuffer(text)
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms))
  }

  /**
   * Not awaited by its callers; a failure is only logged.
   */
  closeBluetooth(): void {
    platform.ble.closeAdapter().catch((e: unknown) => console.warn('[ble] closing the adapter failed', e))
  }
}
