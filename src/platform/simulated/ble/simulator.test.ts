/*
 * Drives the simulator on fake timers, so its waits pass only when a test advances the clock. The
 * first group calls the simulator directly: the order of advertisements, the chooser's tap rule
 * and the loss of links when Bluetooth goes off. The second puts the lazily loading front before
 * it and checks that listeners added early still get events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BleSimulator } from './simulator'
import { lazyBle } from '../../browser/lazyBle'
import type { BleDevice } from '../../types'

const devices = [{ name: 'CD12345678', bleId: 'A1', namelessFirst: true }, { name: 'CD87654321', bleId: 'A2' }]
const sim = (extra: Partial<ConstructorParameters<typeof BleSimulator>[0]> = {}) => new BleSimulator({ key: [0, 0, 0], devices, ...extra })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the simulated Bluetooth', () => {
  it('advertises over time, the seed station first without a name', async () => {
    const s = sim()
    const seen: BleDevice[] = []
    s.onDeviceFound((list) => seen.push(...list))
    await s.openAdapter()
    await s.startDiscovery({ namePrefixes: ['XX'], services: [] })
    await vi.advanceTimersByTimeAsync(1000)
    // A1 advertises at 200 ms without a name, A2 at 350 ms, and A1 again at 900 ms with its name.
    // The prefix "XX" filters nothing in scan mode.
    expect(seen.map((d) => `${d.deviceId}:${d.name}`)).toEqual(['A1:', 'A2:CD87654321', 'A1:CD12345678'])
    await s.stopDiscovery()
  })

  it('opens its chooser only inside the user tap, with the devices of the prefixes', async () => {
    let active = false
    const choose = vi.fn(async (list: BleDevice[]) => list[0])
    const s = sim({ knobs: { mode: 'chooser' }, userActive: () => active, choose })
    await s.openAdapter()
    await expect(s.startDiscovery({ namePrefixes: ['CD8'], services: [] })).rejects.toMatchObject({ errCode: 10008 })
    active = true
    await s.startDiscovery({ namePrefixes: ['CD8'], services: [] })
    expect(choose.mock.calls[0][0].map((d) => d.name)).toEqual(['CD87654321'])
  })

  it('with Bluetooth off reports the adapter unavailable and drops the links', async () => {
    const s = sim()
    await s.openAdapter()
    const p = s.connect('A1', { timeout: 1000 })
    // The connection takes 150 ms of fake time, so the clock must advance before the promise is
    // awaited, or the test would hang.
    await vi.advanceTimersByTimeAsync(200)
    await p
    const states: boolean[] = []
    s.onConnectionStateChange((e) => states.push(e.connected))
    s.set({ bluetoothOn: false })
    expect(await s.getAdapterState()).toMatchObject({ available: false })
    expect(states).toEqual([false])
  })
})

describe('the facility front', () => {
  it('passes events to listeners registered before it loaded; off() removes that one only', async () => {
    const s = sim()
    const front = lazyBle({ load: async () => s, supported: () => true, discoveryNeedsTap: () => false })
    const a = vi.fn()
    const b = vi.fn()
    const offA = front.onDeviceFound(a)
    front.onDeviceFound(b)
    await front.openAdapter()
    await front.startDiscovery({ services: [] })
    // At 300 ms only the advertisement of 200 ms is out. Those of 350 and 900 ms come after off(),
    // so only `b` hears them.
    await vi.advanceTimersByTimeAsync(300)
    offA.off()
    await vi.advanceTimersByTimeAsync(1000)
    expect(a.mock.calls.length).toBeLessThan(b.mock.calls.length)
  })
})
