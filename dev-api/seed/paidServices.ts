// Seed paid services of the hotels (vouchers a guest buys): the hotel front's service cards and the service list
// and detail share them.
import type { PaidService } from '../../src/types/hotel'
import { slice, type Db } from '../db'
import { art, MAIN_HOTEL_ID } from './hotels'

export interface DevPaidService extends PaidService {
  id: number
  shopId: number
}

function service(id: number, shopId: number, title: string, price: number, colors: [string, string], summary: string, mark: string, content: string): DevPaidService {
  return { id, shopId, icon: art('', colors[0], colors[1], 360, 220), title, summary, mark, price, content }
}

export function seedPaidServices(): DevPaidService[] {
  return [
    service(701, MAIN_HOTEL_ID, '早餐券', 28, ['#f7971e', '#ffd200'], '自助早餐 · 中西式', '07:00-10:00 二楼餐厅', '<p>含中西式自助早餐一份。</p><p>使用时间：每日 07:00-10:00。</p>'),
    // a description with a picture far wider than a phone and a script, which the app never runs
    service(702, MAIN_HOTEL_ID, '洗衣服务', 35.5, ['#4facfe', '#00f2fe'], '当日取送', '每袋不超过 5 件',
      '<p>前台登记后当日 18:00 前送回房间。</p>' +
      `<p><img src="${art('洗衣流程', '#4facfe', '#2a7bd8', 1600, 400)}" width="1600" alt="洗衣流程"></p>` +
      '<script>window.__serviceScriptRan = true</script><p>价格以前台价目表为准。</p>'),
    service(703, MAIN_HOTEL_ID, '延迟退房', 60, ['#8e54e9', '#4776e6'], '延至 16:00', '', '<p>退房时间延至当日 16:00，视房态而定。</p>'),
    service(704, 15, '接送机', 88, ['#43b66f', '#21895a'], '机场 · 高铁站', '', '<p>提前一天预约。</p>'),
    // hotel 15 has 31 services, one more than a list shows
    ...Array.from({ length: 30 }, (_, i) =>
      service(705 + i, 15, `代办服务 ${i + 1}`, 10 + i, ['#00b09b', '#0a8f7f'], `代办服务 ${i + 1}`, '', `<p>第 ${i + 1} 项代办服务。</p>`),
    ),
  ]
}

/** The paid services as the stand-in holds them now. */
export function paidServicesOf(db: Db): DevPaidService[] {
  return slice(db, 'paidServices', seedPaidServices)
}

export function paidServicesOfShop(db: Db, shopId: unknown): DevPaidService[] {
  const id = Number(shopId)
  return paidServicesOf(db).filter((s) => s.shopId === id)
}
