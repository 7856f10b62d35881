// Screens by convention: route /pagesHotel/pay/index is src/pagesHotel/pay/index.vue, each loaded on first open as
// its own chunk. A route of the page table with no screen file yet shows the placeholder page with its title.
import type { Component } from 'vue'
import PlaceholderPage from './PlaceholderPage.vue'
// The entry page ships in the app's own bundle, so the first screen is drawn without waiting for another chunk.
import EntryScreen from '../pages/index/index.vue'
import { ENTRY_PAGE } from './pages'

type Loader = () => Promise<unknown>

// Screens only: components/ folders hold parts of screens, which their screens import themselves.
const files = import.meta.glob(['../{pages,pagesMe,pagesHotel,pagesShop}/**/*.vue', '!../**/components/**', '!../pages/index/index.vue'])

const byRoute = new Map<string, Loader>()
for (const [file, load] of Object.entries(files)) {
  byRoute.set(file.slice(2, -'.vue'.length), load)
}
byRoute.set(ENTRY_PAGE, () => Promise.resolve({ default: EntryScreen }))

/** Whether the route has a screen file of its own (else the placeholder stands in). */
export function hasScreen(route: string): boolean {
  return byRoute.has(route)
}

/** Loads the screen component of a route; the placeholder when there is none or its chunk cannot be loaded. */
export async function loadScreen(route: string): Promise<Component> {
  const load = byRoute.get(route)
  if (!load) return PlaceholderPage
  try {
    const mod = (await load()) as { default?: Component }
    return mod.default ?? PlaceholderPage
  } catch (e) {
    console.error('screen could not be loaded:', route, e)
    return PlaceholderPage
  }
}
