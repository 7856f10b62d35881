// Bluetooth LE on Web Bluetooth. Discovery is the browser's device chooser: it opens inside the user's tap, lists the
// devices whose names begin with one of the prefixes, and grants access to the named services only; the chosen
// device is then reported as one discovery event. Loaded on first use (see lazyBle.ts).
import { BLE_ERR, BleError, type BleCharacteristic, type BleConnectionState, type BleDevice, type BleFacility, type BleValueChange } from '../types'
import { listeners } from './lazyBle'

// The parts of the Web Bluetooth interface used here (the DOM library of TypeScript does not carry them).
export interface WebBluetooth {
  getAvailability(): Promise<boolean>
  requestDevice(opts: { filters?: { namePrefix?: string }[]; acceptAllDevices?: boolean; optionalServices?: string[] }): Promise<WebBtDevice>
}
export interface WebBtDevice extends EventTarget {
  id: string
  name?: string
  /**
   * deviceOf() treats a device without a GATT server like one that was never chosen.
   */
  gatt?: WebGattServer
}
export interface WebGattServer {
  connected: boolean
  connect(): Promise<WebGattServer>
  disconnect(): void
  getPrimaryServices(): Promise<WebGattService[]>
}
export interface WebGattService {
  uuid: string
  isPrimary: boolean
  getCharacteristics(): Promise<WebGattCharacteristic[]>
}
export interface WebGattCharacteristic extends EventTarget {
  uuid: string
  value?: DataView | null
  properties: { read: boolean; write: boolean; writeWithoutResponse: boolean; notify: boolean; indicate: boolean }
  startNotifications(): Promise<unknown>
  stopNotifications(): Promise<unknown>
  /**
   * Which of the three write methods exist depends on the browser, so write() tests for each
   * before calling it.
   */
  writeValueWithResponse?(value: BufferSource): Promise<void>
  writeValueWithoutResponse?(value: BufferSource): Promise<void>
  writeValue?(value: BufferSource): Promise<void>
}

/**
 * UUIDs are folded to one case for the map keys, so callers may spell them either way.
 */
const up = (s: string) => String(s).toUpperCase()

/** A browser failure as a BleError: the browser's message and a code of the facility. */
function bleError(e: unknown, fallback: number): BleError {
  // An error that already has a facility code passes through unchanged, which lets code inside a
  // try block throw its own BleError.
  if (e instanceof BleError) return e
  const name = (e as { name?: string })?.name ?? ''
  const message = (e as { message?: string })?.message || String(e)
  // A known browser error name wins over the caller's fallback: a NetworkError while listing
  // services becomes connectionFail, not noService.
  const code = name === 'NotFoundError' ? BLE_ERR.noDevice : name === 'NotSupportedError' ? BLE_ERR.propertyNotSupported : name === 'NetworkError' ? BLE_ERR.connectionFail : fallback
  return new BleError(message, code)
}

/**
 * All state lives in this closure, so each call makes an independent adapter. The maps fill step
 * by step: startDiscovery() adds the device, getServices() its services under "id|SERVICE", and
 * getCharacteristics() the last level under "id|SERVICE|CHARACTERISTIC". Skipping a step makes the
 * next one fail with the matching "no ..." error.
 */
export function webBluetooth(bt: WebBluetooth): BleFacility {
  let opened = false
  const devices = new Map<string, WebBtDevice>()
  const services = new Map<string, WebGattService>()
  const characteristics = new Map<string, WebGattCharacteristic>()
  // Holds the handler added for each characteristic, because removeEventListener() needs the very
  // same function.
  const notifying = new Map<string, (ev: Event) => void>()
  // Not cleared by closeAdapter(): a device chosen again must not get a second disconnect
  // listener, which would report one loss twice.
  const watched = new Set<string>()
  const found = listeners<BleDevice[]>()
  const values = listeners<BleValueChange>()
  const states = listeners<BleConnectionState>()

  const needOpen = () => {
    if (!opened) throw new BleError('not init: the Bluetooth adapter is not opened', BLE_ERR.notInit)
  }
  const deviceOf = (id: string) => {
    needOpen()
    const d = devices.get(id)
    if (!d?.gatt) throw new BleError('no device', BLE_ERR.noDevice)
    return d
  }
  // The checks run from the outside in: adapter opened, device known, link up. The first that
  // fails decides the code.
  const connectedServer = (id: string) => {
    const gatt = deviceOf(id).gatt!
    if (!gatt.connected) throw new BleError('no connection', BLE_ERR.noConnection)
    return gatt
  }
  const characteristicOf = (id: string, serviceId: string, characteristicId: string) => {
    // Comes before the look-up because a lost link also empties the map; the caller then learns of
    // the missing connection, not of a missing characteristic.
    connectedServer(id)
    const c = characteristics.get(`${id}|${up(serviceId)}|${up(characteristicId)}`)
    if (!c) throw new BleError('no characteristic', BLE_ERR.noCharacteristic)
    return c
  }
  const forget = (id: string) => {
    // The bar is part of the prefix, so forgetting "web-id-1" leaves the entries of "web-id-10"
    // alone.
    for (const map of [services, characteristics, notifying] as Map<string, unknown>[]) for (const k of [...map.keys()]) if (k.startsWith(`${id}|`)) map.delete(k)
  }

  return {
    supported: true,
    discoveryNeedsTap: true,

    async openAdapter() {
      let available: boolean
      try {
        available = await bt.getAvailability()
      } catch (e) {
        throw bleError(e, BLE_ERR.systemError)
      }
      if (!available) throw new BleError('not available: Bluetooth is off or missing', BLE_ERR.notAvailable)
      // Reached only when the browser answered and reported Bluetooth as available; a failed first
      // open leaves the other calls refusing with notInit.
      opened = true
    },

    async closeAdapter() {
      opened = false
      // Links are dropped while the map still lists the devices; after clear() there would be
      // nothing left to walk.
      for (const d of devices.values()) if (d.gatt?.connected) d.gatt.disconnect()
      devices.clear()
      services.clear()
      characteristics.clear()
      notifying.clear()
    },

    async getAdapterState() {
      needOpen()
      // Availability is asked afresh each time. No scan runs in the background here, so
      // discovering is constantly false.
      return { available: await bt.getAvailability(), discovering: false }
    },

    async startDiscovery(opts) {
      needOpen()
      const prefixes = (opts.namePrefixes ?? []).filter((p) => typeof p === 'string' && p !== '')
      // Web Bluetooth accepts UUID strings in lower case only.
      const optionalServices = (opts.services ?? []).map((s) => String(s).toLowerCase())
      let device: WebBtDevice
      try {
        // The browser rejects an empty filter list, and filters together with acceptAllDevices, so
        // it is one or the other. Nothing is awaited before this call, because the chooser needs
        // the user's tap to be still in effect.
        device = await bt.requestDevice(prefixes.length ? { filters: prefixes.map((namePrefix) => ({ namePrefix })), optionalServices } : { acceptAllDevices: true, optionalServices })
      } catch (e) {
        throw bleError(e, BLE_ERR.systemError)
      }
      devices.set(device.id, device)
      if (!watched.has(device.id)) {
        watched.add(device.id)
        // The one place that reports a lost link, whether the device went away or disconnect() was
        // called. The cached services and characteristics go first, so a listener that reacts at
        // once finds no stale entries.
        device.addEventListener('gattserverdisconnected', () => {
          forget(device.id)
          states.emit({ deviceId: device.id, connected: false })
        })
      }
      // the chooser has closed: its choice is the one discovery event
      setTimeout(() => found.emit([{ deviceId: device.id, name: device.name ?? '' }]), 0)
    },

    async stopDiscovery() {},

    async connect(deviceId, { timeout }) {
      const gatt = deviceOf(deviceId).gatt!
      let timer: ReturnType<typeof setTimeout> | undefined
      const timedOut = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          // Calls off the attempt still pending, so it cannot end in a link after the caller was
          // told it failed.
          gatt.disconnect()
          reject(new BleError('connect: time-out', BLE_ERR.timeout))
        }, timeout)
      })
      try {
        await Promise.race([gatt.connect(), timedOut])
      } catch (e) {
        throw bleError(e, BLE_ERR.connectionFail)
      } finally {
        // Needed after success as well: with a timeout of 10000, a timer left running would cut
        // the good connection ten seconds after the attempt began.
        clearTimeout(timer)
      }
      states.emit({ deviceId, connected: true })
    },

    async disconnect(deviceId) {
      const d = devices.get(deviceId)
      // An unknown or already disconnected device is no error, and the adapter need not be open.
      // The state event comes from the listener added in startDiscovery().
      if (d?.gatt?.connected) d.gatt.disconnect()
      forget(deviceId)
    },

    async getServices(deviceId) {
      const gatt = connectedServer(deviceId)
      let list: WebGattService[]
      try {
        list = await gatt.getPrimaryServices()
      } catch (e) {
        throw bleError(e, BLE_ERR.noService)
      }
      for (const s of list) services.set(`${deviceId}|${up(s.uuid)}`, s)
      return list.map((s) => ({ uuid: s.uuid, isPrimary: s.isPrimary }))
    },

    async getCharacteristics(deviceId, serviceId) {
      connectedServer(deviceId)
      // Finds only what getServices() stored since the device was last forgotten, so after a
      // reconnect the services must be listed again.
      const s = services.get(`${deviceId}|${up(serviceId)}`)
      if (!s) throw new BleError('no service', BLE_ERR.noService)
      let list: WebGattCharacteristic[]
      try {
        list = await s.getCharacteristics()
      } catch (e) {
        throw bleError(e, BLE_ERR.noCharacteristic)
      }
      for (const c of list) characteristics.set(`${deviceId}|${up(serviceId)}|${up(c.uuid)}`, c)
      return list.map(
        (c): BleCharacteristic => ({
          uuid: c.uuid,
          properties: { read: c.properties.read, write: c.properties.write, writeNoResponse: c.properties.writeWithoutResponse, notify: c.properties.notify, indicate: c.properties.indicate },
        }),
      )
    },

    async notify(deviceId, serviceId, characteristicId, state) {
      const c = characteristicOf(deviceId, serviceId, characteristicId)
      const key = `${deviceId}|${up(serviceId)}|${up(characteristicId)}`
      const before = notifying.get(key)
      // The earlier handler goes whether notifications are being turned on or off; turning them on
      // twice would otherwise report each value twice.
      if (before) c.removeEventListener('characteristicvaluechanged', before)
      notifying.delete(key)
      try {
        if (!state) {
          await c.stopNotifications()
          return
        }
        await c.startNotifications()
      } catch (e) {
        throw bleError(e, BLE_ERR.propertyNotSupported)
      }
      // Added only once startNotifications() has succeeded, so a refusal leaves no handler behind.
      const handler = () => {
        const v = c.value
        if (!v) return
        // The view may cover just part of its buffer, so exactly its own bytes are copied: offset
        // 2 and length 3 give slice(2, 5).
        const value = v.buffer.slice(v.byteOffset, v.byteOffset + v.byteLength) as ArrayBuffer
        // The ids go out as the caller of notify() spelled them, not in the folded case of the
        // keys.
        values.emit({ deviceId, serviceId, characteristicId, value })
      }
      c.addEventListener('characteristicvaluechanged', handler)
      notifying.set(key, handler)
    },

    async write(deviceId, serviceId, characteristicId, value) {
      const c = characteristicOf(deviceId, serviceId, characteristicId)
      // Text is sent as UTF-8, so "é" becomes two bytes.
      const bytes = typeof value === 'string' ? new TextEncoder().encode(value) : new Uint8Array(value)
      try {
        // A write with a response is preferred, as it resolves only after the device has confirmed
        // it. Each of the first two ways needs both the property and the method; writeValue() is
        // the last resort and goes by the method alone.
        if (c.properties.write && c.writeValueWithResponse) await c.writeValueWithResponse(bytes)
        else if (c.properties.writeWithoutResponse && c.writeValueWithoutResponse) await c.writeValueWithoutResponse(bytes)
        else if (c.writeValue) await c.writeValue(bytes)
        else throw new BleError('the characteristic takes no writes', BLE_ERR.propertyNotSupported)
      } catch (e) {
        throw bleError(e, BLE_ERR.systemError)
      }
    },

    onDeviceFound: found.on,
    onValueChange: values.on,
    onConnectionStateChange: states.on,
  }
}
