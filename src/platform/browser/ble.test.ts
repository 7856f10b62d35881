/*
 * Drives webBluetooth() against a hand-made browser object that offers one device with one
 * service, holding a write and a notify characteristic. The fakes are real event targets, so lost
 * links and incoming values reach the facility through the listeners it adds itself. Each test
 * builds its own fake and follows the order the facility asks for: open, discover, connect, then
 * services and characteristics. The clock is fake, so the discovery event and the connect time-out
 * happen only when a test moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { webBluetooth, type WebBluetooth, type WebBtDevice, type WebGattCharacteristic } from './ble'
import { BleError } from '../types'

const SERVICE = '0000ae30-0000-1000-8000-00805f9b34fb'
const WRITE = '0000ae01-0000-1000-8000-00805f9b34fb'
const NOTIFY = '0000ae02-0000-1000-8000-00805f9b34fb'

function characteristic(uuid: string, props: Partial<WebGattCharacteristic['properties']>): WebGattCharacteristic & { written: Uint8Array[]; fire(bytes: number[]): void } {
  // Object.assign keeps the EventTarget instance and its prototype methods; spreading it into a
  // literal would lose addEventListener and dispatchEvent.
  const c = Object.assign(new EventTarget(), {
    uuid,
    value: null as DataView | null,
    properties: { read: false, write: false, writeWithoutResponse: false, notify: false, indicate: false, ...props },
    written: [] as Uint8Array[],
    startNotifications: vi.fn(async () => c),
    stopNotifications: vi.fn(async () => c),
    writeValueWithResponse: vi.fn(async (v: BufferSource) => void c.written.push(new Uint8Array(v as ArrayBuffer))),
    fire(bytes: number[]) {
      // The value has to be in place before the event, since the handler under test reads it from
      // the characteristic and not from the event.
      c.value = new DataView(Uint8Array.from(bytes).buffer)
      c.dispatchEvent(new Event('characteristicvaluechanged'))
    },
  })
  return c
}

function fakeBluetooth() {
  const write = characteristic(WRITE, { write: true, writeWithoutResponse: true })
  const notify = characteristic(NOTIFY, { notify: true })
  let connectHangs = false
  // After hang() the connect promise never settles, so only the time-out can end the race in
  // connect(). Otherwise the flag turns true a microtask later, before the promise resolves.
  const gatt = {
    connected: false,
    connect: vi.fn(() => (connectHangs ? new Promise<never>(() => {}) : Promise.resolve().then(() => ((gatt.connected = true), gatt)))),
    disconnect: vi.fn(() => {
      // The flag drops before the event goes out, so a listener already sees the link as gone.
      gatt.connected = false
      device.dispatchEvent(new Event('gattserverdisconnected'))
    }),
    getPrimaryServices: vi.fn(async () => [{ uuid: SERVICE, isPrimary: true, getCharacteristics: async () => [write, notify] }]),
  }
  const device = Object.assign(new EventTarget(), { id: 'web-id-1', name: 'CD12345678', gatt }) as WebBtDevice
  const bt = {
    available: true,
    choose: 'pick' as 'pick' | 'cancel',
    getAvailability: vi.fn(async () => bt.available),
    requestDevice: vi.fn(async () => {
      // The error's name matters here: bleError() turns NotFoundError into the no-device code.
      if (bt.choose === 'cancel') throw Object.assign(new Error('User cancelled the requestDevice() chooser.'), { name: 'NotFoundError' })
      return device
    }),
  }
  return { bt: bt as typeof bt & WebBluetooth, write, notify, gatt, hang: () => (connectHangs = true) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('Bluetooth on Web Bluetooth', () => {
  it('opens only while the browser has Bluetooth available', async () => {
    const f = fakeBluetooth()
    const ble = webBluetooth(f.bt)
    await expect(ble.getAdapterState()).rejects.toMatchObject({ errCode: 10000 })
    f.bt.available = false
    // A refused open leaves the adapter closed, with a code of its own: 10001 here against 10000
    // for never opened.
    await expect(ble.openAdapter()).rejects.toMatchObject({ errCode: 10001 })
    f.bt.available = true
    await ble.openAdapter()
    expect(await ble.getAdapterState()).toMatchObject({ available: true })
  })

  it('opens the chooser with the prefixes as filters and the services in lower case, then reports the pick as one discovery', async () => {
    const f = fakeBluetooth()
    const ble = webBluetooth(f.bt)
    await ble.openAdapter()
    const found = vi.fn()
    ble.onDeviceFound(found)
    await ble.startDiscovery({ namePrefixes: ['CD', '23'], services: ['0000AE30-0000-1000-8000-00805F9B34FB'] })
    expect(f.bt.requestDevice).toHaveBeenCalledWith({ filters: [{ namePrefix: 'CD' }, { namePrefix: '23' }], optionalServices: [SERVICE] })
    // startDiscovery() resolves first and the pick follows from a zero-delay timer, which the
    // frozen clock holds back until the next line.
    expect(found).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(0)
    expect(found).toHaveBeenCalledWith([{ deviceId: 'web-id-1', name: 'CD12345678' }])
    f.bt.choose = 'cancel'
    await expect(ble.startDiscovery({ namePrefixes: ['CD'], services: [] })).rejects.toBeInstanceOf(BleError)
  })

  it('connects with its own time-out', async () => {
    const f = fakeBluetooth()
    const ble = webBluetooth(f.bt)
    await ble.openAdapter()
    await ble.startDiscovery({ services: [SERVICE] })
    f.hang()
    const connecting = ble.connect('web-id-1', { timeout: 10000 })
    // The catch is attached before the clock moves; added afterwards, the rejection would for a
    // moment have no handler.
    const outcome = connecting.catch((e: BleError) => e.errCode)
    await vi.advanceTimersByTimeAsync(10000)
    expect(await outcome).toBe(10012)
    expect(f.gatt.disconnect).toHaveBeenCalled()
  })

  it('writes, notifies, and lets each listener off on its own', async () => {
    const f = fakeBluetooth()
    const ble = webBluetooth(f.bt)
    await ble.openAdapter()
    await ble.startDiscovery({ services: [SERVICE] })
    await ble.connect('web-id-1', { timeout: 10000 })
    const services = await ble.getServices('web-id-1')
    // The upper-case UUID shows that look-ups ignore case, while the results keep the browser's
    // spelling.
    const chars = await ble.getCharacteristics('web-id-1', services[0].uuid.toUpperCase())
    expect(chars.map((c) => [c.uuid, c.properties.write, c.properties.notify])).toEqual([[WRITE, true, false], [NOTIFY, false, true]])
    const a = vi.fn()
    const b = vi.fn()
    const subA = ble.onValueChange(a)
    ble.onValueChange(b)
    await ble.notify('web-id-1', SERVICE, NOTIFY, true)
    await ble.write('web-id-1', SERVICE, WRITE.toUpperCase(), Uint8Array.from([1, 2, 3]).buffer)
    // The characteristic allows both kinds of write, and the one with a response is taken.
    expect(Array.from(f.write.written[0])).toEqual([1, 2, 3])
    f.notify.fire([0, 1])
    subA.off()
    f.notify.fire([0, 2])
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenCalledTimes(2)
    expect(new Uint8Array(b.mock.calls[1][0].value)).toEqual(Uint8Array.from([0, 2]))
    await ble.disconnect('web-id-1')
    // The device is still known after disconnect(), so the error is the missing connection and not
    // a missing device.
    await expect(ble.write('web-id-1', SERVICE, WRITE, new ArrayBuffer(1))).rejects.toMatchObject({ errCode: 10006 })
  })
})
