/*
 * Drives a `BluetoothDevice857` through its life on fake time: open the adapter, scan, connect,
 * send commands, destroy. A simulator stands in for the radio and the station, and its knobs make
 * a chosen step fail, hang or answer oddly; the tests then check the result and often the exact
 * milliseconds it took. Nothing that waits on a timer settles by itself here, so such futures go
 * through `run`, which moves the clock. Instances come from `make`, which lists them in `links` so
 * that they are destroyed after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installBleSim, type TestBle } from '../../../test/bleSim'
import { BluetoothDevice857 } from './BluetoothDevice857'
import { arrayToHex, buildFrame, twoValuePayload } from './frame'
import { COMMAND_SERVICE, NOTIFY_CHARACTERISTIC } from '@/platform/simulated/ble/simulator'
import { DEVICE_KEY } from '@/app/config'
import type { BleKnobs } from '@/platform/simulated/ble/simulator'

/**
 * Has the form the scan accepts, "CD" and eight digits. The name also goes into `buildFrame`, so
 * an expected frame must be built with this same name.
 */
const STATION = 'CD12345678'
let ble: TestBle
/**
 * Emptied after each test, so `links[0]` is the first instance of the current test and `links[1]`
 * the second.
 */
const links: BluetoothDevice857[] = []

function make(): BluetoothDevice857 {
  const l = new BluetoothDevice857()
  links.push(l)
  return l
}

/** Runs the timers until the future settles (at most `ms`), and gives its value. */
async function run<T>(p: Promise<T>, ms = 30000): Promise<T> {
  let done = false
  void p.then(() => (done = true))
  // Steps of 10 ms, ending at the first step after the future settles, so a time-out of 3000 ms is
  // measured as exactly 3000. Starting a second wait inside the loop would distort such
  // measurements.
  for (let t = 0; t < ms && !done; t += 10) await vi.advanceTimersByTimeAsync(10)
  // Fails with a clear message when the future outlasts `ms`, where a plain `await` would hang
  // because the fake clock stands still.
  if (!done) throw new Error(`still waiting after ${ms} ms`)
  return p
}

/**
 * Takes the full path to a working link and asserts each step, so it suits tests whose connection
 * succeeds. The knobs are set first, so that they already apply while opening, scanning and
 * connecting.
 */
async function connected(knobs: Partial<BleKnobs> = {}): Promise<BluetoothDevice857> {
  ble.sim.set(knobs)
  const l = make()
  expect((await run(l.initBluetooth())).success).toBe(true)
  const scan = await run(l.scanDevices('CD', 5000, { onFound: (d) => d.name === STATION }))
  expect(scan.found).toBe(true)
  expect((await run(l.connectDevice(scan.target!.deviceId, scan.target!.name))).success).toBe(true)
  return l
}

/**
 * The station's log lines that start with 收到, one for each frame that reached it; used to prove
 * that a refused command wrote nothing.
 */
const written = () => ble.sim.device(STATION)!.station.log.filter((l) => l.text.startsWith('收到'))

beforeEach(() => {
  // Comes before the simulator is installed, so that whatever it schedules runs on the fake clock.
  vi.useFakeTimers()
  ble = installBleSim()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(async () => {
  // `splice(0)` hands over the instances and empties the list in one go. Some tests have destroyed
  // theirs already, so `destroy` has to bear a second call. It runs through `run`, so the real
  // clock may return only afterwards.
  for (const l of links.splice(0)) await run(l.destroy())
  vi.useRealTimers()
})

describe('opening the adapter', () => {
  it('says "蓝牙未开启" while Bluetooth is off, and opens once it is on', async () => {
    ble.sim.set({ bluetoothOn: false })
    const l = make()
    expect(await run(l.initBluetooth())).toEqual({ success: false, error: { message: '蓝牙未开启' } })
    ble.sim.set({ bluetoothOn: true })
    // The same instance is used again: a failed opening must not spoil it for a later try.
    expect(await run(l.initBluetooth())).toEqual({ success: true })
  })

  it('gives the adapter back when the page left while it opened', async () => {
    const close = vi.spyOn(ble.sim, 'closeAdapter')
    const l = make()
    // Not awaited on purpose: the opening has to be still under way when `destroy` runs.
    const opening = l.initBluetooth()
    await l.destroy()
    // Forgets any close made by `destroy` itself, so the one counted below belongs to the opening
    // that finished too late.
    close.mockClear()
    expect(await run(opening)).toMatchObject({ success: false, error: { message: '页面已销毁' } })
    expect(close).toHaveBeenCalledTimes(1)
    expect(l._sessionToken).toBe(0)
  })
})

describe('scanning', () => {
  it('accepts names of the prefix or "23" ending in eight digits, a nameless first report once it carries a name', async () => {
    const l = make()
    await run(l.initBluetooth())
    const seen: string[] = []
    // `void` makes the callback answer undefined, so the scan is not stopped and runs its full
    // 5000 ms.
    const r = await run(l.scanDevices('CD', 5000, { onFound: (d) => void seen.push(d.name) }))
    expect(r).toMatchObject({ success: true, count: 3 })
    expect(r.found).toBeUndefined()
    expect(r.devices.map((d) => d.name).sort()).toEqual(['2312345678', 'CD12345678', 'CD87654321'])
    // One call for each accepted device, even where a device reports more than once.
    expect(seen).toHaveLength(3)
  })

  it('takes the local name when the advertised name is empty', async () => {
    ble.sim.set({ localNameOnly: true })
    const l = make()
    await run(l.initBluetooth())
    const r = await run(l.scanDevices('CD', 5000, { onFound: (d) => d.name === STATION }))
    expect(r).toMatchObject({ found: true, target: { name: STATION, deviceId: ble.sim.device(STATION)!.bleId } })
  })

  it.each([
    [1, false],
    ['yes', false],
    [true, true],
  ])('an onFound answering %j stops the scan: %s', async (answer, stops) => {
    const l = make()
    await run(l.initBluetooth())
    const r = await run(l.scanDevices('CD', 5000, { onFound: () => answer }))
    // Only the literal `true` stops the scan: 1 and 'yes' are truthy, yet all 3 devices are still
    // collected. `Boolean` is needed because `found` is undefined when nothing stopped the scan.
    expect(Boolean(r.found)).toBe(stops)
    expect(r.count).toBe(stops ? 1 : 3)
  })

  it('a failing onFound counts as false', async () => {
    const l = make()
    await run(l.initBluetooth())
    // The error must stay inside the scan; letting it out would lose the devices found so far.
    const r = await run(l.scanDevices('CD', 5000, { onFound: () => { throw new Error('x') } }))
    expect(r).toMatchObject({ success: true, count: 3 })
  })

  it('fails at once with no devices when discovery cannot start', async () => {
    ble.sim.set({ discoveryFails: true })
    const l = make()
    await run(l.initBluetooth())
    // The limit of 100 ms is the point: a scan that waited out its 5000 ms before failing would
    // make `run` throw.
    const r = await run(l.scanDevices('CD', 5000), 100)
    expect(r).toMatchObject({ success: false, devices: [], error: { errCode: 10008 } })
  })

  it('a scan of a destroyed instance ends at its time-out as destroyed', async () => {
    const l = make()
    await run(l.initBluetooth())
    const scan = l.scanDevices('CD', 5000, { onFound: () => false })
    await vi.advanceTimersByTimeAsync(100)
    await l.destroy()
    // 100 + 4800 = 4900 ms have passed, just short of the 5000 ms limit; `run` covers the rest.
    await vi.advanceTimersByTimeAsync(4800)
    expect(await run(scan)).toEqual({ success: false, destroyed: true, error: { message: '页面已销毁' }, devices: [] })
  })
})

describe('connecting', () => {
  it('finds the command service by its two characteristics, as the device spells them', async () => {
    const l = await connected()
    expect([l.isConnected, l.serviceId, l.activeNotifyCharId]).toEqual([true, COMMAND_SERVICE, NOTIFY_CHARACTERISTIC])
  })

  it.each(['notInitCode', 'notInitText'] as const)('after a "not init" failure (%s) reopens the adapter and tries exactly once more, 300 ms later', async (knob) => {
    const times: string[] = []
    const connect = vi.spyOn(ble.sim, 'connect')
    connect.mockImplementation(function (this: unknown, ...args) {
      times.push(`connect ${Date.now()}`)
      // Calls the prototype's method because `ble.sim.connect` is now the spy, and calling that
      // would recurse without end.
      return (ble.sim.constructor.prototype.connect as typeof ble.sim.connect).apply(ble.sim, args)
    })
    const open = vi.spyOn(ble.sim, 'openAdapter')
    // The stub only stamps the time and marks the adapter open, so the simulator's own opening
    // adds no delay to the measured gap.
    open.mockImplementation(async () => {
      times.push(`open ${Date.now()}`)
      ;(ble.sim as unknown as { adapterOpen: boolean }).adapterOpen = true
    })
    const l = await connected({ connect: knob })
    expect(connect).toHaveBeenCalledTimes(2)
    const at = (s: string) => Number(s.split(' ')[1])
    // The first open belongs to `initBluetooth`; the failed connection then causes the second open
    // and the second and last attempt.
    expect(times.map((s) => s.split(' ')[0])).toEqual(['open', 'connect', 'open', 'connect'])
    // 300 ms of the adapter's settling, then the 300 ms pause
    expect(at(times[3]) - at(times[2])).toBe(600)
    expect(l.isConnected).toBe(true)
  })

  it.each([
    ['fail', { errCode: 10003 }],
    ['hang', { errCode: 10012 }],
  ] as const)('a connection that fails (%s) is final', async (knob, error) => {
    ble.sim.set({ connect: knob })
    const l = make()
    await run(l.initBluetooth())
    const connect = vi.spyOn(ble.sim, 'connect')
    const started = Date.now()
    const r = await run(l.connectDevice(ble.sim.device(STATION)!.bleId, STATION))
    expect(r).toMatchObject({ success: false, error })
    // Unlike a "not init" failure, these must not lead to a second attempt.
    expect(connect).toHaveBeenCalledTimes(1)
    if (knob === 'hang') expect(Date.now() - started).toBe(200 + 10000)
  })

  it('skips a service whose characteristics cannot be read; without both characteristics: "未找到对应的服务"', async () => {
    const chars = vi.spyOn(ble.sim, 'getCharacteristics')
    // Only the first read fails, so the search has to go on to a later service, where it finds the
    // command service.
    chars.mockRejectedValueOnce(new Error('no read'))
    expect((await connected()).isConnected).toBe(true)
    await run(links[0].destroy())
    // Lists a single service that is not the command service. The resulting error has a message
    // but no `errCode`, as it is the class's own finding and not a platform failure.
    vi.spyOn(ble.sim, 'getServices').mockResolvedValue([{ uuid: '0000180a-0000-1000-8000-00805f9b34fb', isPrimary: true }])
    const l = make()
    await run(l.initBluetooth())
    expect(await run(l.connectDevice(ble.sim.device(STATION)!.bleId, STATION))).toEqual({ success: false, error: { message: '未找到对应的服务' } })
  })

  it.each([
    [{ listingFails: true }],
    [{ notifyFails: true }],
  ])('fails with the platform error when %j', async (knobs) => {
    ble.sim.set(knobs)
    const l = make()
    await run(l.initBluetooth())
    const r = await run(l.connectDevice(ble.sim.device(STATION)!.bleId, STATION))
    expect(r.success).toBe(false)
    // A code of 10000 or more shows that the platform's error was handed through; the class's own
    // errors in these tests carry a message alone.
    expect(r.error?.errCode).toBeGreaterThanOrEqual(10000)
    // Reading the services and switching on notifications follow the link itself, so `isConnected`
    // must depend on the whole setup.
    expect(l.isConnected).toBe(false)
  })
})

describe('commands', () => {
  it.each([
    ['normal', true],
    ['base64', true],
    ['inWrite', true],
    ['late', false],
    ['missing', false],
    ['wrongOp', false],
    ['oneByte', false],
  ] as const)('a reply that is %s: success %s', async (reply, ok) => {
    const l = await connected({ reply })
    const started = Date.now()
    const r = await run(l.chargingControl(45, 0))
    // The reply's payload follows its result and type: 45 as two bytes, high byte first, is 0, 45,
    // and the second value 0 fills the next two.
    if (ok) expect(r).toEqual({ success: true, result: 0, opType: 1, opCode: [0, 45, 0, 0, 0, 0, 0, 0], message: '操作成功' })
    else {
      expect(r).toEqual({ success: false, error: { message: '响应超时' } })
      // A late, absent or unusable reply costs the full 3000 ms; an unusable one does not end the
      // wait early.
      expect(Date.now() - started).toBe(3000)
    }
    // Holds for the failing rows too: the station took the 45 minutes although the caller saw a
    // time-out. A time-out therefore does not mean that charging did not start.
    expect(ble.sim.device(STATION)!.station.minutes).toEqual([45])
  })

  it('a station with another key answers 0xF4', async () => {
    const l = await connected({ wrongKey: true })
    // Here a reply did arrive, so the failure shows as a `result` code with its message and not as
    // a time-out.
    expect(await run(l.chargingControl(30))).toMatchObject({ success: false, result: 0xf4, message: '密钥或CRC校验错误' })
  })

  it('a failed write ends the command at once; a lost link fails the write', async () => {
    const l = await connected({ writeFails: true })
    const started = Date.now()
    expect(await run(l.chargingControl(30))).toMatchObject({ success: false, error: { errCode: 10008 } })
    // Far below the 3000 ms reply limit, which proves that the failed write ends the wait.
    expect(Date.now() - started).toBeLessThan(100)
    ble.sim.set({ writeFails: false })
    ble.sim.dropLink()
    // A different code from the one above: this command still got as far as writing, and the write
    // failed on the lost link. It also shows that the earlier failure left the instance ready for
    // another command.
    expect(await run(l.chargingControl(30))).toMatchObject({ success: false, error: { errCode: 10006 } })
  })

  it('writes nothing while not connected, and refuses a second command while one waits', async () => {
    const idle = make()
    // Awaited without `run`: the refusal has to come without any time passing.
    expect(await idle.chargingControl(30)).toEqual({ success: false, error: { message: '设备未连接' } })
    const l = await connected({ reply: 'late' })
    const first = l.chargingControl(30)
    expect(await l.chargingControl(60)).toEqual({ success: false, error: { message: '设备忙，请稍后重试' } })
    // Changes the knob after the first command was sent; that command still ends in its time-out.
    ble.sim.set({ reply: 'normal' })
    expect((await run(first)).error?.message).toBe('响应超时')
    expect(written()).toHaveLength(1)
  })

  it('ignores notifications of another characteristic or device while it waits', async () => {
    const l = await connected({ reply: 'missing' })
    const cmd = l.chargingControl(30)
    const emit = (ble.sim as unknown as { values: { emit(e: unknown): void } }).values.emit
    // A complete success reply to the command above: result 0, type 1, then 0, 30 for the 30
    // minutes. Only its sender is wrong, so accepting it would turn the time-out into a success.
    const value = Uint8Array.from([0, 1, 0, 30, 0, 0, 0, 0, 0, 0]).buffer
    emit({ deviceId: l.deviceId, serviceId: COMMAND_SERVICE, characteristicId: '0000ae03-0000-1000-8000-00805f9b34fb', value })
    emit({ deviceId: 'AA:BB', serviceId: COMMAND_SERVICE, characteristicId: NOTIFY_CHARACTERISTIC, value })
    expect((await run(cmd)).error?.message).toBe('响应超时')
  })

  it('destroy while a command waits ends it with "连接已断开" before the adapter closes', async () => {
    const l = await connected({ reply: 'missing' })
    const order: string[] = []
    vi.spyOn(ble.sim, 'closeAdapter').mockImplementation(async () => void order.push('close'))
    const cmd = l.chargingControl(30).then((r) => order.push(r.error!.message))
    await l.destroy()
    await run(cmd)
    // The waiting caller must hear of the end before the adapter goes; in the reverse order it
    // could act on a closed adapter while its command still seems to run.
    expect(order).toEqual(['连接已断开', 'close'])
  })

  it('seals later frames with a new key only after the station took it', async () => {
    const writes: string[] = []
    const write = vi.spyOn(ble.sim, 'write')
    const l = await connected()
    write.mockImplementation(function (...args) {
      // The fourth argument of `write` is the frame; hex text lets frames be compared as plain
      // strings. The numbering runs over the whole test, key updates included.
      writes.push(arrayToHex(args[3] as ArrayBuffer))
      return (ble.sim.constructor.prototype.write as typeof ble.sim.write).apply(ble.sim, args)
    })
    // The frame expected for a 30-minute command sealed with the given key, to be compared with
    // what was really written.
    const sealed = (key: number[]) => arrayToHex(buildFrame(1, twoValuePayload(30, 0), STATION, key))
    expect((await run(l.updateSecretKey([9, 9, 9]))).success).toBe(true)
    expect((await run(l.chargingControl(30))).success).toBe(true)
    // Index 0 was the key update itself, so 1 is the first command after it and must carry the new
    // key.
    expect(writes[1]).toBe(sealed([9, 9, 9]))
    // the station refuses a further update sealed with a key it no longer has: the instance keeps its key
    ble.sim.device(STATION)!.station.setKey([7, 7, 7])
    // The station now holds [7, 7, 7] while the instance seals with [9, 9, 9], so the update is
    // refused with 0xF4.
    expect((await run(l.updateSecretKey([5, 5, 5]))).result).toBe(0xf4)
    ble.sim.device(STATION)!.station.setKey([9, 9, 9])
    await run(l.chargingControl(30))
    // Index 2 was the refused update. Had the instance adopted [5, 5, 5] when sending it, this
    // frame would differ and the station would refuse the command.
    expect(writes[3]).toBe(sealed([9, 9, 9]))
    // a new instance starts with the built-in key
    await run(l.destroy())
    // The station needs the built-in key back because a learned key is lost with its instance.
    ble.sim.device(STATION)!.station.setKey(DEVICE_KEY)
    await connected()
    await run(links[1].chargingControl(30))
    expect(writes[4]).toBe(sealed([...DEVICE_KEY]))
  })
})

describe('sharing the platform', () => {
  it('the adapter stays open for a newer instance, and closes with the newest', async () => {
    const close = vi.spyOn(ble.sim, 'closeAdapter')
    const a = make()
    const b = make()
    await run(a.initBluetooth())
    await run(b.initBluetooth())
    await a.destroy()
    // The adapter is shared: `b` opened it last, so the older instance must leave it open, or it
    // would cut off the newer one.
    expect(close).not.toHaveBeenCalled()
    await b.destroy()
    expect(close).toHaveBeenCalledTimes(1)
  })

  it('removes only its own listeners', async () => {
    const others = { found: 0, values: 0 }
    const found = ble.sim.onDeviceFound(() => others.found++)
    const values = ble.sim.onValueChange(() => others.values++)
    const l = await connected()
    await run(l.chargingControl(30))
    await run(l.destroy())
    // A copy, because the listeners go on changing `others` itself.
    const before = { ...others }
    const l2 = make()
    await run(l2.initBluetooth())
    await run(l2.scanDevices('CD', 1000))
    // Still growing after the first instance was destroyed, so its clean-up left this outside
    // listener in place.
    expect(others.found).toBeGreaterThan(before.found)
    // One command brought exactly one notification to the outside listener.
    expect(before.values).toBe(1)
    found.off()
    values.off()
  })
})
