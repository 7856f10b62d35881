// Charging plans and the charging page's shop products of the seed hotels.
import type { RechargePlan, StationProduct } from '../../src/types/recharge'
import { art } from './hotels'

/** The plans: hours (two of them fractional), yuan, and the product id sent with an order. */
export const SEED_PLANS: readonly RechargePlan[] = [
  { time: 0.5, price: 2, value: 901 },
  { time: 1, price: 3.5, value: 902 },
  { time: 1.25, price: 5, value: 903 },
  { time: 2, price: 5.5, value: 904 },
  { time: 4, price: 9.99, value: 905 },
  { time: 8, price: 15, value: 906 },
]

const PRODUCTS: [string, number, string, string][] = [
  ['矿泉水 550ml', 3, '#74c0fc', '#339af0'],
  ['速食桶面', 6.5, '#ffa94d', '#f76707'],
  ['充电数据线', 19.9, '#63e6be', '#12b886'],
  ['薯片 70g', 8, '#ffd43b', '#f59f00'],
  ['洗漱套装', 12, '#b197fc', '#7048e8'],
]

/** A hotel's products as the charging page shows them. */
export function seedStationProducts(hotelId: number): StationProduct[] {
  return PRODUCTS.map(([name, price, from, to], i) => ({
    productId: hotelId * 1000 + i + 1,
    productImg: art(name.split(' ')[0], from, to, 200, 200),
    productName: name,
    productPrice: price,
  }))
}
