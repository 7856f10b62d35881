// Seed figures of the merchant dashboard (the day's takings before anything is paid in this run; amounts come as
// numbers and as texts, as the server sends them), and the payment QR code picture of a walk-in booking.
import type { ShopDailyStatistic } from '../../src/types/merchant'
import { MAIN_HOTEL_ID } from './hotels'

export type StatisticFigures = Omit<ShopDailyStatistic, 'shopName' | 'shopLogo'>

const NONE: StatisticFigures = {
  hotelOrderCount: 0, hotelAmount: 0, frontOrderCount: 0, frontAmount: 0, marketOrderCount: 0, marketAmount: 0,
  serviceOrderCount: 0, serviceAmount: 0, rechargeOrderCount: 0, rechargeAmount: 0, vendingOrderCount: 0, vendingAmount: 0,
}

const SEED: Record<number, StatisticFigures> = {
  [MAIN_HOTEL_ID]: {
    hotelOrderCount: 6, hotelAmount: '1428.00', frontOrderCount: 3, frontAmount: 356.5, marketOrderCount: 12, marketAmount: '236.80',
    serviceOrderCount: 2, serviceAmount: 176, rechargeOrderCount: 5, rechargeAmount: '25', vendingOrderCount: 4, vendingAmount: 38.5,
  },
  15: { ...NONE, hotelOrderCount: 2, hotelAmount: '336.00', marketOrderCount: 1, marketAmount: 12.5 },
}

export function seedStatistic(hotelId: number): StatisticFigures {
  return { ...(SEED[hotelId] ?? NONE) }
}

/** A QR-code-like picture (finder squares and a pattern drawn from the text) as a data address. */
export function payQrPicture(text: string): string {
  const n = 25
  let seed = 2166136261
  for (const ch of text) seed = Math.imul(seed ^ ch.charCodeAt(0), 16777619) >>> 0
  const next = () => {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0
    return seed >>> 16
  }
  const inFinder = (x: number, y: number) => (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8)
  const cells: string[] = []
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (inFinder(x, y)) continue
      if (next() % 2) cells.push(`M${x} ${y}h1v1h-1z`)
    }
  }
  const finder = (x: number, y: number) => `M${x} ${y}h7v7h-7zM${x + 1} ${y + 1}v5h5v-5zM${x + 2} ${y + 2}h3v3h-3z`
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 ${n + 4} ${n + 4}" shape-rendering="crispEdges">` +
    `<rect x="-2" y="-2" width="${n + 4}" height="${n + 4}" fill="#fff"/>` +
    `<path fill-rule="evenodd" fill="#111" d="${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}${cells.join('')}"/></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}
