// Screens by convention: route /pagesHotel/pay/index is src/pagesHotel/pay/index.vue, each loaded on first open as
// its own chunk (their loaders are in screenTable.ts, loaded on first use or when the app is idle). A route of the
// page table with no screen file yet, or whose chunk cannot be loaded, shows the placeholder page with its title.
import type { Component } from 'vue'
import PlaceholderPage from './PlaceholderPage.vue'
// The entry page ships in the app's own bundle, so the first screen is drawn without waiting for another chunk.
import EntryScreen from '../pages/index/index.vue'
import { ENTRY_PAGE } from './pages'

type ScreenTable = typeof import('./screenTable')

let table: Promise<ScreenTable> | null = null

/** The table of screen loaders, loaded once; a load that failed is tried again at the next use. */
export function loadScreenTable(): Promise<ScreenTable> {
  return (table ??= import('./screenTable').catch((e: unknown) => {
    table = null
    throw e
  }))
}

/** Loads the screen component of a route; the placeholder when there is none or its chunk cannot be loaded. */
export async function loadScreen(route: string): Promise<Component> {
  if (route === ENTRY_PAGE) return EntryScreen
  try {
    return (await (await loadScreenTable()).importScreen(route)) ?? PlaceholderPage
  } catch (e) {
    console.error('screen could not be loaded:', route, e)
    return PlaceholderPage
  }
}
