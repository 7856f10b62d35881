// The hotel's company record with its WiFi networks (public): hotel 12 configures three networks (one without a
// password) and one entry without a name; the other seed hotels configure none; an unknown hotel is refused.
import type { DomainModule } from '../kit'
import { fail, ok, publicEndpoint } from '../kit'
import { slice, type Db } from '../db'
import { findHotel, MAIN_HOTEL_ID } from '../seed/hotels'
import type { CompanyInfo, CompanyWifi } from '../../src/types/wifi'

export const SEED_WIFI: Record<number, CompanyWifi[]> = {
  [MAIN_HOTEL_ID]: [
    { wifi: 'Yunqi-5G', pwd: 'yunqi2026' },
    { wifi: 'Yunqi-Guest', pwd: 'guest8808' },
    { wifi: 'Yunqi-Staff' },
    { pwd: 'no-name-1234' },
  ],
}

/** Each hotel's networks as the stand-in holds them now. */
export function wifiOf(db: Db): Record<number, CompanyWifi[]> {
  return slice(db, 'wifi', () => JSON.parse(JSON.stringify(SEED_WIFI)) as Record<number, CompanyWifi[]>)
}

export const wifi: DomainModule = {
  endpoints: {
    getCompanyInfo: publicEndpoint((req) => {
      const h = findHotel(req.db, req.id)
      if (!h) return fail('门店不存在')
      const info: CompanyInfo = { shopId: h.shopId, shopName: h.shopName, wifiList: wifiOf(req.db)[h.shopId] ?? [] }
      return ok(info)
    }),
  },
}
