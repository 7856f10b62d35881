// The withdrawal page's branches, picked by its route and query: the money wallet ("?from=user") or the balance kept
// at the route's hotel (any other `from`). Each says where its balance and rule come from and where it posts. A route
// or hotel that names no branch gets none: the page then asks nothing.
import { get, postJson } from '@/common/httpClient'
import { appApi, withId } from '@/common/appApi'
import { hotelNumber } from '@/pagesHotel/monthly/longRent'
import type { ApiReply } from '@/types/api'
import type { WithdrawBody } from '@/types/wallet'
import { WITHDRAW_ROUTE } from './members'
import { firstAccount, shownAccount, type ShownAccount } from './walletAccount'

export interface WithdrawBranch {
  from: 'user' | 'hotel'
  /** 0 for the money wallet. */
  hotelId: number
  getBalance(): Promise<ApiReply>
  readBalance(data: unknown): ShownAccount | null
  getRule(): Promise<ApiReply>
  submit(body: WithdrawBody): Promise<ApiReply>
  /** The card "提现方式" with its one way. */
  showWayCard: boolean
}

/** The branch of a route and its query, or null when it names none (a hotel branch without a hotel id above 0). */
export function withdrawBranch(route: string, query: Record<string, string | undefined>): WithdrawBranch | null {
  if (route !== WITHDRAW_ROUTE) return null
  if (query.from === 'user') {
    return {
      from: 'user',
      hotelId: 0,
      getBalance: () => get(appApi.getWallet),
      readBalance: firstAccount,
      getRule: () => get(withId(appApi.getHotelWithdrawLimit, 0)),
      submit: (body) => postJson(appApi.userWithdrawV2, { ...body }),
      showWayCard: false,
    }
  }
  const hotelId = hotelNumber(query.hotelId)
  if (!hotelId) return null
  return {
    from: 'hotel',
    hotelId,
    getBalance: () => get(withId(appApi.getHotelWallet, hotelId)),
    readBalance: shownAccount,
    getRule: () => get(withId(appApi.getHotelWithdrawLimit, hotelId)),
    submit: (body) => postJson(appApi.hotelUserWithdraw, { ...body }),
    showWayCard: true,
  }
}
