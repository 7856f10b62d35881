// The simulated Android phone of the WiFi facility: one per run of the app, with a "WiFi" tab in the simulated
// devices' panel and its knobs and call log under window.__sim.wifi for the browser tests.
import type { AndroidWifiFacility } from '../../types'
import { exposeSim, registerPanelTab } from '../panel/registry'
import { createSimulatedPhone, type SimulatedPhone } from './phone'

let phone: SimulatedPhone | null = null

/** The phone of this run. */
export function simulatedPhone(): SimulatedPhone {
  phone ??= createSimulatedPhone()
  return phone
}

/** Starts the phone (once): its panel tab and test knobs; the facility it answers as. */
export function startSimulatedPhone(): AndroidWifiFacility {
  const first = !phone
  const p = simulatedPhone()
  if (first) {
    registerPanelTab({ id: 'wifi', title: 'WiFi', load: () => import('./WifiTab.vue') })
    exposeSim('wifi', {
      state: p.state,
      set: p.set,
      reset: p.reset,
      clearLog: p.clearLog,
      /** Plain copies, for tests that read them across the page boundary. */
      calls: () => JSON.parse(JSON.stringify(p.log)),
      outcome: () => JSON.parse(JSON.stringify(p.outcome)),
    })
  }
  return p.facility
}
