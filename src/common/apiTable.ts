// The endpoint table's object as the app's entry holds it: the base address and the paths the home tab calls as it
// starts. appApi.ts adds every other path to this same object when it loads (the screens' loader table loads it, so
// it is whole before any screen but the home tab is drawn), and `$api` and `$Sysconf` hand it out. Code takes its
// paths from appApi.ts; only the home tab's start-up takes them from here.
import { API_ORIGIN } from '@/app/config'

/** The base address in front of every path: the API origin (empty: this origin) and the base path. */
export const APIHOST = `${API_ORIGIN}/prod-api`

/** The upload path, which callers give directly rather than by key; the HTTP client's upload checks it. */
export const UPLOAD_PATH = '/front/upload'

export const apiTable = {
  shopList: '/front/shopList',
  getCmsByCode: '/front/cms/getByCode',
  getHotelHistory: '/front/getHistoryShop',
  createCallOrder: '/hotel/call/create',
}
