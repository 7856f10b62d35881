// The withdrawal page's branches, picked by its route and query: the money wallet ("?from=user"), the balance kept
// at the route's hotel (any other `from`), or, on the merchant centre's own route, the shop's wallet. Each says where
// its balance and rule come from, where it posts and how its screen differs. A route or hotel that names no branch
// gets none: the page then asks nothing.
import { get, postJson } from '@/common/httpClient'
import { appApi, withId } from '@/common/appApi'
import { hotelNumber } from '@/common/ids'
import type { ApiReply } from '@/types/api'
import type { WithdrawRequest } from '@/types/wallet'
import { SHOP_WITHDRAW_ROUTE, WITHDRAW_ROUTE } from './members'
import { firstAccount, shownAccount, type ShownAccount } from './walletAccount'
import { limitTipText, ruleLines, SHOP_RULE_LINES, shopTipText, type WithdrawView } from './withdrawRules'

export interface WithdrawBranch {
  from: 'user' | 'hotel' | 'shop'
  getBalance(): Promise<ApiReply>
  readBalance(data: unknown): ShownAccount | null
  /**
   * The rule request, asked on every show; null: the rule (its `limit`) comes with the balance reply, read by
   * `ruleOf`, and no trade password is checked before the pad.
   */
  getRule: (() => Promise<ApiReply>) | null
  ruleOf(data: unknown): unknown
  submit(body: WithdrawRequest): Promise<ApiReply>
  /** The card "提现方式" with its one way. */
  showWayCard: boolean
  /** The amount cannot be typed: "全部提现" sets it, "✕" empties it. */
  fixedAmount: boolean
  /** The progress bar shows also without a minimum. */
  progressAlways: boolean
  ruleLines(v: WithdrawView): readonly string[]
  tipText(v: WithdrawView): string
}

const WALLET_SCREEN = { fixedAmount: false, progressAlways: false, ruleLines, tipText: limitTipText, ruleOf: (data: unknown) => data } as const

/** The branch of a route and its query, or null when it names none (a hotel branch without a hotel id above 0). */
export function withdrawBranch(route: string, query: Record<string, string | undefined>): WithdrawBranch | null {
  if (route === SHOP_WITHDRAW_ROUTE) {
    return {
      from: 'shop',
      getBalance: () => get(appApi.getShopWallet),
      readBalance: firstAccount,
      getRule: null,
      ruleOf: (data) => (Array.isArray(data) ? data[0] : null),
      // no hotel id: the server withdraws from the shop of the signed-in staff member
      submit: (body) => postJson(appApi.shopWithdraw, { ...body }),
      showWayCard: false,
      fixedAmount: true,
      progressAlways: true,
      ruleLines: () => SHOP_RULE_LINES,
      tipText: shopTipText,
    }
  }
  if (route !== WITHDRAW_ROUTE) return null
  if (query.from === 'user') {
    return {
      ...WALLET_SCREEN,
      from: 'user',
      getBalance: () => get(appApi.getWallet),
      readBalance: firstAccount,
      getRule: () => get(withId(appApi.getHotelWithdrawLimit, 0)),
      submit: (body) => postJson(appApi.userWithdrawV2, { ...body, hotelId: 0 }),
      showWayCard: false,
    }
  }
  const hotelId = hotelNumber(query.hotelId)
  if (!hotelId) return null
  return {
    ...WALLET_SCREEN,
    from: 'hotel',
    getBalance: () => get(withId(appApi.getHotelWallet, hotelId)),
    readBalance: shownAccount,
    getRule: () => get(withId(appApi.getHotelWithdrawLimit, hotelId)),
    submit: (body) => postJson(appApi.hotelUserWithdraw, { ...body, hotelId }),
    showWayCard: true,
  }
}
