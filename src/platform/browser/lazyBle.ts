// The Bluetooth facility in the app's entry: a thin front that loads the real one (Web Bluetooth, or the simulated
// stations) on first use. Listeners register here at once; each gets its own off().
import type { BleFacility, BleSubscription } from '../types'

export interface Listeners<T> {
  on(cb: (e: T) => void): BleSubscription
  emit(e: T): void
  readonly size: number
}

/** A set of listeners where off() removes that one registration only (the same function registered twice is two). */
export function listeners<T>(): Listeners<T> {
  const set = new Set<{ cb: (e: T) => void }>()
  return {
    on(cb) {
      const entry = { cb }
      set.add(entry)
      return { off: () => void set.delete(entry) }
    },
    emit(e) {
      for (const entry of [...set]) {
        if (!set.has(entry)) continue
        try {
          entry.cb(e)
        } catch (err) {
          console.error('ble: a listener failed', err)
        }
      }
    },
    get size() {
      return set.size
    },
  }
}

export interface LazyBleOptions {
  load: () => Promise<BleFacility>
  /** The two flags before the real facility has loaded. */
  supported: () => boolean
  discoveryNeedsTap: () => boolean
}

export function lazyBle(opts: LazyBleOptions): BleFacility & { preload(): Promise<BleFacility> } {
  let real: BleFacility | null = null
  let loading: Promise<BleFacility> | null = null
  const found = listeners<Parameters<Parameters<BleFacility['onDeviceFound']>[0]>[0]>()
  const values = listeners<Parameters<Parameters<BleFacility['onValueChange']>[0]>[0]>()
  const states = listeners<Parameters<Parameters<BleFacility['onConnectionStateChange']>[0]>[0]>()

  const load = (): Promise<BleFacility> =>
    (loading ??= opts.load().then(
      (f) => {
        real = f
        f.onDeviceFound((e) => found.emit(e))
        f.onValueChange((e) => values.emit(e))
        f.onConnectionStateChange((e) => states.emit(e))
        return f
      },
      (e: unknown) => {
        loading = null
        throw e
      },
    ))

  return {
    get supported() {
      return real ? real.supported : opts.supported()
    },
    get discoveryNeedsTap() {
      return real ? real.discoveryNeedsTap : opts.discoveryNeedsTap()
    },
    preload: load,
    openAdapter: async () => (await load()).openAdapter(),
    closeAdapter: async () => (await load()).closeAdapter(),
    getAdapterState: async () => (await load()).getAdapterState(),
    // the chooser of Web Bluetooth must open inside the user's tap: no wait when the facility is already loaded
    startDiscovery: (o) => (real ? real.startDiscovery(o) : load().then((f) => f.startDiscovery(o))),
    stopDiscovery: async () => (await load()).stopDiscovery(),
    connect: async (id, o) => (await load()).connect(id, o),
    disconnect: async (id) => (await load()).disconnect(id),
    getServices: async (id) => (await load()).getServices(id),
    getCharacteristics: async (id, s) => (await load()).getCharacteristics(id, s),
    notify: async (id, s, c, on) => (await load()).notify(id, s, c, on),
    write: async (id, s, c, v) => (await load()).write(id, s, c, v),
    onDeviceFound: found.on,
    onValueChange: values.on,
    onConnectionStateChange: states.on,
  }
}
