// The shop wallet of the merchant centre: the balance of the signed-in staff member's shop with its online minimum,
// its flows, and its withdrawal. A shop withdraws its whole available balance at once, at most three times a day,
// behind the shop's own trade password, by its boss or manager; each withdrawal freezes its amount once, with a flow.
// Requests name no shop: every endpoint answers for the hotel of the token's staff member (merchantOf).
import type { DomainModule } from '../kit'
import { fail, ok, page } from '../kit'
import { slice, type Db } from '../db'
import { merchantEndpoint, type Merchant } from '../merchant'
import { shanghaiDateTime } from '../orders'
import { findHotel } from '../seed/hotels'
import { seedShopWallets, SHOP_TRADE_PWD } from '../seed/shopWallet'
import { amountCents, amountProblem, DAILY_WITHDRAWALS, idOf, num } from './wallet'
import { toCents } from '../../src/common/dateMoneyUtils'
import type { StaffRole } from '../../src/types/merchant'
import type { ShopWalletAccount, WalletFlow } from '../../src/types/wallet'

interface ShopWallet {
  /** Yuan. */
  balance: number
  frozen: number
  /** The online minimum of one withdrawal, yuan; 0: none. */
  limit: number
  /** The shop's trade password (never answered by any endpoint or control route). */
  tradePwd: string
  /** Newest first. */
  flows: WalletFlow[]
}

export interface ShopWithdrawal {
  id: number
  hotelId: number
  /** The staff member who asked. */
  userId: number
  amount: number
  at: string
}

interface ShopWalletState {
  wallets: Record<number, ShopWallet>
  withdrawals: ShopWithdrawal[]
  seq: number
}

/** Who may take the shop's money out. */
const WITHDRAW_ROLES: readonly StaffRole[] = ['boss', 'manager']
export const NO_WITHDRAW_RIGHTS = '仅老板或店长可以提现'
export const WHOLE_BALANCE_ONLY = '只能按照可用余额一次全部提现'

function shopWalletState(db: Db): ShopWalletState {
  return slice(db, 'shopWallet', () => ({
    wallets: Object.fromEntries(Object.entries(seedShopWallets()).map(([id, w]) => [id, { ...w, tradePwd: SHOP_TRADE_PWD }])),
    withdrawals: [],
    seq: 6000,
  }))
}

/** The shop wallet of a hotel (an empty one, without a minimum, for a shop the seed does not name). */
export function shopWalletOf(db: Db, hotelId: number): ShopWallet {
  const s = shopWalletState(db)
  s.wallets[hotelId] ??= { balance: 0, frozen: 0, limit: 0, tradePwd: SHOP_TRADE_PWD, flows: [] }
  return s.wallets[hotelId]
}

const fixed = (n: number) => n.toFixed(2)
const yuanOf = (cents: number) => cents / 100

function withdrawalsToday(db: Db, hotelId: number, now: number): number {
  const day = shanghaiDateTime(now).slice(0, 10)
  return shopWalletState(db).withdrawals.filter((w) => w.hotelId === hotelId && w.at.startsWith(day)).length
}

/** Moves the amount from the shop's balance into frozen, with its flow and the withdrawal's record. */
function freeze(db: Db, m: Merchant, cents: number, now: number): void {
  const s = shopWalletState(db)
  const w = shopWalletOf(db, m.hotelId)
  const at = shanghaiDateTime(now)
  w.balance = yuanOf(toCents(w.balance) - cents)
  w.frozen = yuanOf(toCents(w.frozen) + cents)
  w.flows.unshift({ id: ++s.seq, category: 'freeze', typeDesc: '提现冻结', amount: -yuanOf(cents), comment: '提现审核中', createTime: at, changeBalance: -yuanOf(cents) })
  s.withdrawals.push({ id: ++s.seq, hotelId: m.hotelId, userId: m.user.userId, amount: yuanOf(cents), at })
}

function report(db: Db, hotelId: number) {
  const w = shopWalletOf(db, hotelId)
  return {
    hotelId,
    balance: w.balance,
    frozen: w.frozen,
    limit: w.limit,
    flows: w.flows.length,
    withdrawals: shopWalletState(db).withdrawals.filter((x) => x.hotelId === hotelId),
  }
}

function hotelOf(db: Db, v: unknown): number {
  const hotelId = idOf(v)
  if (!hotelId || !findHotel(db, hotelId)) throw new Error('hotelId: a known hotel')
  return hotelId
}

export const shopWallet: DomainModule = {
  endpoints: {
    getShopWallet: merchantEndpoint((req, m) => {
      const w = shopWalletOf(req.db, m.hotelId)
      const account: ShopWalletAccount = { balance: fixed(w.balance), freezingBalance: fixed(w.frozen), limit: w.limit }
      return ok([account])
    }),

    // detailType 2 is the money kind; a shop keeps no points
    getShopWalletDetailList: merchantEndpoint((req, m) => {
      const q = req.query
      const rows = Number(q.detailType) === 2 ? shopWalletOf(req.db, m.hotelId).flows : []
      return page(rows, q.pageNum, q.pageSize)
    }),

    shopWithdraw: merchantEndpoint((req, m) => {
      if (!m.roles.some((r) => WITHDRAW_ROLES.includes(r))) return fail(NO_WITHDRAW_RIGHTS, 403)
      const w = shopWalletOf(req.db, m.hotelId)
      const b = req.body
      if (typeof b.tradePwd !== 'string' || b.tradePwd !== w.tradePwd) return fail('交易密码错误')
      if (String(b.withdrawWay ?? '') !== 'online') return fail('提现方式有误')
      const cents = amountCents(b.amount)
      const problem = amountProblem(cents, w.balance, w.limit)
      if (problem) return fail(problem)
      if (cents !== toCents(w.balance)) return fail(WHOLE_BALANCE_ONLY)
      const now = req.now()
      if (withdrawalsToday(req.db, m.hotelId, now) >= DAILY_WITHDRAWALS) return fail('今日提现次数已达上限')
      freeze(req.db, m, cents, now)
      return ok(null, { msg: '申请提现成功' })
    }),
  },

  control: {
    /**
     * POST {hotelId, balance?, limit?, frozen?} sets a shop's wallet (yuan; limit 0: no minimum); GET ?hotelId=
     * reports its balance, frozen money, minimum, number of flows and withdrawals.
     */
    'merchant/shopWallet': (req) => {
      if (req.method === 'GET') return report(req.db, hotelOf(req.db, req.query.hotelId))
      const b = req.body
      const hotelId = hotelOf(req.db, b.hotelId)
      const w = shopWalletOf(req.db, hotelId)
      if ('balance' in b) w.balance = toCents(num(b.balance)) / 100
      if ('frozen' in b) w.frozen = toCents(num(b.frozen)) / 100
      if ('limit' in b) w.limit = toCents(num(b.limit)) / 100
      return report(req.db, hotelId)
    },
  },
}
