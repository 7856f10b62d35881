// The simulated Bluetooth of `npm start` and the browser-test build: the seed's stations and their neighbours, the
// seed's vending cabinets, the device chooser, the "蓝牙" tab of the devices' panel, and the same knobs for tests as `window.__sim.ble`. The knobs
// and the stations' ranges last for the browser tab's session, so they hold across a reload.
import { shallowRef } from 'vue'
import { SEED_STATION } from '../../../../dev-api/seed/devices'
import { exposeSim, registerPanelTab } from '../panel/registry'
import { BleSimulator, DEFAULT_KNOBS, type BleKnobs } from './simulator'
import { chooseDevice } from './chooser'
import { seedSimDevices } from './seed'

const STORE_KEY = '__sim_ble'

interface Stored {
  knobs?: Partial<BleKnobs>
  outOfRange?: string[]
}

function readStored(): Stored {
  try {
    const v = JSON.parse(sessionStorage.getItem(STORE_KEY) ?? '{}') as Stored & Partial<BleKnobs>
    // the knobs are kept flat, so the platform's front can read two of them before this module loads
    const knobs: Partial<BleKnobs> = {}
    for (const k of Object.keys(DEFAULT_KNOBS) as (keyof BleKnobs)[]) if (k in v) (knobs as Record<string, unknown>)[k] = v[k]
    return { knobs, outOfRange: Array.isArray(v.outOfRange) ? v.outOfRange.map(String) : [] }
  } catch {
    return {}
  }
}

/** Bumped after every change, for the panel. */
export const simVersion = shallowRef(0)

const stored = readStored()
export const bleSimulator = new BleSimulator({
  ...seedSimDevices(),
  knobs: stored.knobs,
  choose: chooseDevice,
  onChange: () => {
    simVersion.value++
    save()
  },
})
for (const name of stored.outOfRange ?? []) bleSimulator.setInRange(name, false)

function save(): void {
  try {
    const changed = Object.fromEntries(Object.entries(bleSimulator.knobs).filter(([k, v]) => DEFAULT_KNOBS[k as keyof BleKnobs] !== v))
    const outOfRange = bleSimulator.devices.filter((d) => !d.inRange).map((d) => d.name)
    sessionStorage.setItem(STORE_KEY, JSON.stringify({ ...changed, outOfRange }))
  } catch {
    // no session storage: the knobs last until the page reloads
  }
}

/** What the browser tests use: the panel's knobs and what the stations saw. */
export const bleSimApi = {
  knobs: (): BleKnobs => ({ ...bleSimulator.knobs }),
  set: (knobs: Partial<BleKnobs>) => bleSimulator.set(knobs),
  setInRange: (name: string, inRange: boolean) => bleSimulator.setInRange(name, inRange),
  dropLink: (name?: string) => bleSimulator.dropLink(name),
  reset: () => bleSimulator.reset(),
  devices: () => bleSimulator.snapshot().devices,
  minutes: (name: string = SEED_STATION): number[] => [...(bleSimulator.device(name)?.station.minutes ?? [])],
  /** What a station or a cabinet received and answered. */
  log: (name: string = SEED_STATION): string[] => (bleSimulator.device(name)?.station.log ?? bleSimulator.cabinet(name)?.cabinet.log ?? []).map((l) => l.text),
  /** The doors a cabinet (by its advertised name, e.g. "B12345") opened, in order. */
  doors: (name: string): number[] => [...(bleSimulator.cabinet(name)?.cabinet.opened ?? [])],
  /** The door commands a cabinet received, as texts. */
  commands: (name: string): string[] => (bleSimulator.cabinet(name)?.cabinet.log ?? []).filter((l) => l.text.startsWith('收到 ')).map((l) => l.text.slice(3)),
}

registerPanelTab({ id: 'ble', title: '蓝牙', load: () => import('./BlePanel.vue') })
exposeSim('ble', bleSimApi)
