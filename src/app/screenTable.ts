// The screens' loaders, one per screen file (route /pagesHotel/pay/index is src/pagesHotel/pay/index.vue, each its
// own chunk). The table grows with every screen, so it is a chunk of its own too: screens.ts loads it when the first
// screen other than the entry page opens, or before, once the app is idle.
import type { Component } from 'vue'
// the whole endpoint table, so `$api` holds every path before any of these screens is drawn (see apiTable.ts)
import '@/common/appApi'

type Loader = () => Promise<unknown>

// Screens only: components/ folders hold parts of screens, which their screens import themselves. The entry page is
// in the app's own bundle (screens.ts).
const files = import.meta.glob(['../{pages,pagesMe,pagesHotel,pagesShop}/**/*.vue', '!../**/components/**', '!../pages/index/index.vue'])

const byRoute = new Map<string, Loader>()
for (const [file, load] of Object.entries(files)) {
  byRoute.set(file.slice(2, -'.vue'.length), load)
}

/** The screen component of the route; null when it has no file. Rejects when its chunk cannot be loaded. */
export async function importScreen(route: string): Promise<Component | null> {
  const load = byRoute.get(route)
  if (!load) return null
  const mod = (await load()) as { default?: Component }
  return mod.default ?? null
}
