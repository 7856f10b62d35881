// The simulated devices' panel ("模拟设备"): each simulation (Bluetooth stations and cabinets, the Android WiFi phone)
// registers a tab of its own when it starts, and gives tests the same knobs under `window.__sim.<name>`.
import { shallowReactive, type Component } from 'vue'

export interface PanelTab {
  /** "ble", "wifi", … */
  id: string
  title: string
  /** The tab's content, loaded when the panel first shows it. */
  load: () => Promise<{ default: Component }>
}

/** The registered tabs, in registration order. */
export const panelTabs: PanelTab[] = shallowReactive([])

/** Adds a tab, or replaces the one with the same id. */
export function registerPanelTab(tab: PanelTab): void {
  const i = panelTabs.findIndex((t) => t.id === tab.id)
  if (i >= 0) panelTabs.splice(i, 1, tab)
  else panelTabs.push(tab)
}

/** Exposes a simulation's knobs to browser tests as `window.__sim[name]`. */
export function exposeSim(name: string, api: object): void {
  if (typeof window === 'undefined') return
  const w = window as unknown as { __sim?: Record<string, unknown> }
  w.__sim = w.__sim ?? {}
  w.__sim[name] = api
}
