// The user's wallets: the money account (the user's balance, which balance payments spend), frozen money and points;
// the balances kept at hotels; their flows; withdrawals behind the trade password (each freezes its amount once);
// the older whole-yuan withdrawal; top-ups, which are orders of the shared store credited once when paid; and the
// trade password, set with a code sent to the signed-in user's own phone.
import type { DevRequest, DomainModule } from '../kit'
import { endpoint, fail, ok, page } from '../kit'
import { slice, type Db, type DevUser } from '../db'
import { createOrder, onOrderPaid, shanghaiDateTime, TOP_UP_ORDER_TYPE, type DevOrder } from '../orders'
import { findHotel } from '../seed/hotels'
import { consumeSmsCode } from './auth'
import { toCents } from '../../src/common/dateMoneyUtils'
import type { MiniPayParams } from '../../src/types/pay'
import type { RechargeProduct, WalletAccount, WithdrawRule } from '../../src/types/wallet'
import { SEED_FROZEN, seedFlows, seedHotelFlows, seedHotelWallets, seedLimits, seedRechargeProducts, type HotelFlow, type SeedFlow } from '../seed/wallet'

export interface Withdrawal {
  id: number
  userId: number
  /** The money wallet, or the balance kept at `hotelId`. */
  wallet: 'money' | 'hotel'
  hotelId: number
  amount: number
  /** "online" (trade password), or "wechat" (the older whole-yuan page). */
  way: 'online' | 'wechat'
  at: string
}

export interface TopUp {
  orderNo: string
  userId: number
  /** '' for a custom amount. */
  productId: number | ''
  /** Paid, yuan. */
  price: number
  /** Credited, yuan. */
  credit: number
  paid: boolean
}

interface WalletState {
  flows: SeedFlow[]
  /** Frozen money by user id, yuan. */
  frozen: Record<number, number>
  /** Frozen at hotels, keyed like the hotel wallets. */
  hotelFrozen: Record<string, number>
  hotelFlows: HotelFlow[]
  /** The online minimum by hotel id (0: the money wallet), yuan; none or 0: no minimum. */
  limits: Record<number, number>
  products: ReturnType<typeof seedRechargeProducts>
  withdrawals: Withdrawal[]
  topUps: TopUp[]
  seq: number
}

const RECHARGE_KIND = 'T'
const PAY_MINUTES = 30
/** Withdrawals a day, per wallet. */
export const DAILY_WITHDRAWALS = 3
const CUSTOM_TOP_UP_MAX = 50000

export function walletState(db: Db): WalletState {
  return slice(db, 'wallet', () => ({
    flows: seedFlows(),
    frozen: { ...SEED_FROZEN },
    hotelFrozen: {},
    hotelFlows: seedHotelFlows(),
    limits: seedLimits(),
    products: seedRechargeProducts(),
    withdrawals: [],
    topUps: [],
    seq: 1000,
  }))
}

// Balances kept at hotels: one record for the booking's deduction and these withdrawals, keyed `${userId}:${shopId}`.
const hotelKey = (userId: number, shopId: number) => `${userId}:${shopId}`

function hotelWallets(db: Db): Record<string, number> {
  return slice(db, 'hotelWallets', seedHotelWallets)
}

/** The user's balance at a hotel, yuan (0 where none is kept). */
export function hotelBalance(db: Db, userId: number, shopId: number): number {
  return hotelWallets(db)[hotelKey(userId, shopId)] ?? 0
}

/** Sets the user's balance at a hotel, yuan (rounded to cents). */
export function setHotelBalance(db: Db, userId: number, shopId: number, yuan: number): void {
  hotelWallets(db)[hotelKey(userId, shopId)] = toCents(yuan) / 100
}

const yuanOf = (cents: number) => cents / 100
const fixed = (n: number) => n.toFixed(2)

/** A positive whole number from a request, else 0. */
export function idOf(v: unknown): number {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d{1,9}$/.test(t) ? Number(t) : 0
}

/** Cents of an amount text of yuan above 0 with at most two decimals; 0 when it is not one. */
export function amountCents(v: unknown): number {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^(\d{1,9}(\.\d{0,2})?|\.\d{1,2})$/.test(t)) return 0
  return toCents(t)
}

function frozenOf(db: Db, userId: number): number {
  return walletState(db).frozen[userId] ?? 0
}

function withdrawalsToday(db: Db, userId: number, wallet: Withdrawal['wallet'], hotelId: number, now: number): number {
  const day = shanghaiDateTime(now).slice(0, 10)
  return walletState(db).withdrawals.filter((w) => w.userId === userId && w.wallet === wallet && w.hotelId === hotelId && w.at.startsWith(day)).length
}

/** Why a withdrawal of these cents from a balance cannot be taken, or null. */
export function amountProblem(cents: number, balance: number, limit: number): string | null {
  if (cents <= 0) return '请输入正确的提现金额'
  if (cents > toCents(balance)) return '提现金额不能超过可用余额'
  if (limit > 0 && cents < toCents(limit)) return `单笔最低提现 ¥${fixed(limit)}`
  return null
}

function tradePwdProblem(user: DevUser, tradePwd: unknown): string | null {
  if (!user.tradePwd) return '请先设置交易密码'
  if (String(tradePwd ?? '') !== user.tradePwd) return '交易密码错误'
  return null
}

function record(db: Db, w: Omit<Withdrawal, 'id'>): Withdrawal {
  const s = walletState(db)
  const entry = { ...w, id: ++s.seq }
  s.withdrawals.push(entry)
  return entry
}

/** Moves money from the money wallet into frozen, with its flow. */
function freezeMoney(req: DevRequest, cents: number, way: Withdrawal['way']): void {
  const u = req.user!
  const s = walletState(req.db)
  u.balance = yuanOf(toCents(u.balance) - cents)
  s.frozen[u.userId] = yuanOf(toCents(frozenOf(req.db, u.userId)) + cents)
  const at = shanghaiDateTime(req.now())
  s.flows.unshift({ id: ++s.seq, userId: u.userId, detailType: 2, category: 'freeze', typeDesc: '提现冻结', amount: -yuanOf(cents), comment: way === 'online' ? '提现审核中' : '微信零钱 提现审核中', createTime: at, changeBalance: -yuanOf(cents) })
  record(req.db, { userId: u.userId, wallet: 'money', hotelId: 0, amount: yuanOf(cents), way, at })
}

function freezeAtHotel(req: DevRequest, hotelId: number, cents: number): void {
  const u = req.user!
  const s = walletState(req.db)
  const key = hotelKey(u.userId, hotelId)
  setHotelBalance(req.db, u.userId, hotelId, yuanOf(toCents(hotelBalance(req.db, u.userId, hotelId)) - cents))
  s.hotelFrozen[key] = yuanOf(toCents(s.hotelFrozen[key] ?? 0) + cents)
  const at = shanghaiDateTime(req.now())
  s.hotelFlows.unshift({ id: ++s.seq, userId: u.userId, hotelId, category: 'freeze', typeDesc: '提现冻结', amount: -yuanOf(cents), comment: '提现审核中', createTime: at, changeBalance: -yuanOf(cents) })
  record(req.db, { userId: u.userId, wallet: 'hotel', hotelId, amount: yuanOf(cents), way: 'online', at })
}

/** A paid top-up is credited once, with its flow. */
function topUpPaid(db: Db, o: DevOrder): void {
  if (!o.orderNo.startsWith(RECHARGE_KIND)) return
  const t = walletState(db).topUps.find((x) => x.orderNo === o.orderNo)
  if (!t || t.paid) return
  const u = db.users.find((x) => x.userId === t.userId)
  if (!u) return
  t.paid = true
  u.balance = yuanOf(toCents(u.balance) + toCents(t.credit))
  const s = walletState(db)
  s.flows.unshift({ id: ++s.seq, userId: u.userId, detailType: 2, category: 'in', typeDesc: '余额充值', amount: t.credit, comment: '微信充值', createTime: shanghaiDateTime(o.payTime ?? Date.now()), changeBalance: t.credit })
}

onOrderPaid(topUpPaid)

const strip = <T extends object>(rows: T[], drop: (keyof T)[]) =>
  rows.map((r) => Object.fromEntries(Object.entries(r).filter(([k]) => !drop.includes(k as keyof T))))

function userByMobile(db: Db, mobile: unknown): DevUser {
  const u = db.users.find((x) => x.mobile === String(mobile ?? '').trim())
  if (!u) throw new Error('no such user')
  return u
}

/** What a control route answers about a user's wallets. */
function walletReport(db: Db, u: DevUser) {
  const s = walletState(db)
  const prefix = `${u.userId}:`
  const hotels = Object.entries(hotelWallets(db))
    .filter(([k]) => k.startsWith(prefix))
    .map(([k, balance]) => ({ hotelId: Number(k.slice(prefix.length)), balance, frozen: s.hotelFrozen[k] ?? 0 }))
  return {
    mobile: u.mobile,
    balance: u.balance,
    frozen: frozenOf(db, u.userId),
    points: u.points,
    hasTradePwd: u.tradePwd !== '',
    hotels,
    limits: { ...s.limits },
    withdrawals: s.withdrawals.filter((w) => w.userId === u.userId),
    topUps: s.topUps.filter((t) => t.userId === u.userId),
  }
}

/** A control route's amount: a finite number from 0 up. */
export const num = (v: unknown) => {
  const n = Number(v)
  if (!Number.isFinite(n) || n < 0) throw new Error(`not an amount: ${String(v)}`)
  return n
}

export const wallet: DomainModule = {
  endpoints: {
    // first the money, then the points
    getWallet: endpoint((req) => {
      const u = req.user!
      const accounts: WalletAccount[] = [
        { balance: fixed(u.balance), freezingBalance: fixed(frozenOf(req.db, u.userId)) },
        { balance: u.points, freezingBalance: 0 },
      ]
      return ok(accounts)
    }),

    getWalletDetailList: endpoint((req) => {
      const q = req.query
      const type = Number(q.detailType) === 1 ? 1 : 2
      const rows = walletState(req.db).flows.filter((f) => f.userId === req.user!.userId && f.detailType === type)
      return page(strip(rows, ['userId', 'detailType']), q.pageNum ?? q.pageNo, q.pageSize)
    }),

    getHotelWallet: endpoint((req) => {
      const hotelId = idOf(req.id)
      if (!hotelId || !findHotel(req.db, hotelId)) return fail('酒店不存在')
      const u = req.user!
      const account: WalletAccount = {
        balance: fixed(hotelBalance(req.db, u.userId, hotelId)),
        freezingBalance: fixed(walletState(req.db).hotelFrozen[hotelKey(u.userId, hotelId)] ?? 0),
      }
      return ok(account)
    }),

    getHotelWalletDetailList: endpoint((req) => {
      const hotelId = idOf(req.body.hotelId)
      if (!hotelId || !findHotel(req.db, hotelId)) return fail('酒店不存在')
      const rows = walletState(req.db).hotelFlows.filter((f) => f.userId === req.user!.userId && f.hotelId === hotelId)
      return page(strip(rows, ['userId', 'hotelId']), req.body.pageNum, req.body.pageSize)
    }),

    getHotelWithdrawLimit: endpoint((req) => {
      const hotelId = req.id.trim() === '0' ? 0 : idOf(req.id)
      if (req.id.trim() !== '0' && (!hotelId || !findHotel(req.db, hotelId))) return fail('酒店不存在')
      const rule: WithdrawRule = { limit: walletState(req.db).limits[hotelId] ?? 0, tradePwd: req.user!.tradePwd ? 1 : 0 }
      return ok(rule)
    }),

    userWithdrawV2: endpoint((req) => {
      const u = req.user!
      const b = req.body
      const pwd = tradePwdProblem(u, b.tradePwd)
      if (pwd) return fail(pwd)
      if (String(b.withdrawWay ?? '') !== 'online') return fail('提现方式有误')
      const cents = amountCents(b.amount)
      const problem = amountProblem(cents, u.balance, walletState(req.db).limits[0] ?? 0)
      if (problem) return fail(problem)
      if (withdrawalsToday(req.db, u.userId, 'money', 0, req.now()) >= DAILY_WITHDRAWALS) return fail('今日提现次数已达上限')
      freezeMoney(req, cents, 'online')
      return ok(null, { msg: '申请提现成功' })
    }),

    hotelUserWithdraw: endpoint((req) => {
      const u = req.user!
      const b = req.body
      const hotelId = idOf(b.hotelId)
      if (!hotelId || !findHotel(req.db, hotelId)) return fail('酒店不存在')
      const pwd = tradePwdProblem(u, b.tradePwd)
      if (pwd) return fail(pwd)
      if (String(b.withdrawWay ?? '') !== 'online') return fail('提现方式有误')
      const cents = amountCents(b.amount)
      const problem = amountProblem(cents, hotelBalance(req.db, u.userId, hotelId), walletState(req.db).limits[hotelId] ?? 0)
      if (problem) return fail(problem)
      if (withdrawalsToday(req.db, u.userId, 'hotel', hotelId, req.now()) >= DAILY_WITHDRAWALS) return fail('今日提现次数已达上限')
      freezeAtHotel(req, hotelId, cents)
      return ok(null, { msg: '申请提现成功' })
    }),

    // the older page: whole yuan to WeChat change, no trade password
    userWithdraw: endpoint((req) => {
      const u = req.user!
      const t = typeof req.body.qty === 'number' ? String(req.body.qty) : String(req.body.qty ?? '').trim()
      if (!/^\d{1,9}$/.test(t) || Number(t) < 1) return fail('最低1元起提现')
      const cents = Number(t) * 100
      if (cents > toCents(u.balance)) return fail('输入金额超过可提现余额')
      if (withdrawalsToday(req.db, u.userId, 'money', 0, req.now()) >= DAILY_WITHDRAWALS) return fail('今日提现次数已达上限')
      freezeMoney(req, cents, 'wechat')
      return ok(null, { msg: '提现申请已提交' })
    }),

    getRechargeProduct: endpoint((req) => ok(walletState(req.db).products.map((p): RechargeProduct => ({ ...p })))),

    recharge: endpoint((req) => {
      const s = walletState(req.db)
      const productText = String(req.body.productId ?? '').trim()
      let price: number
      let credit: number
      let productId: TopUp['productId'] = ''
      if (productText) {
        const p = s.products.find((x) => String(x.id) === productText)
        if (!p) return fail('充值面额不存在')
        if (p.enable) return fail('该面额备货中，请选择其他面额')
        ;[price, credit, productId] = [p.price, p.facePrice, p.id]
      } else {
        const cents = amountCents(req.body.customerPrice)
        if (!cents) return fail('请输入正确的充值金额')
        if (cents > CUSTOM_TOP_UP_MAX * 100) return fail(`单笔充值不能超过${CUSTOM_TOP_UP_MAX}元`)
        price = credit = yuanOf(cents)
      }
      const now = req.now()
      const u = req.user!
      const o = createOrder(req.db, now, {
        kind: RECHARGE_KIND,
        orderType: TOP_UP_ORDER_TYPE,
        userId: u.userId,
        hotelId: 0,
        payPrice: price,
        payDeadline: now + PAY_MINUTES * 60000,
        title: '余额充值',
        extra: { productId, facePrice: credit },
      })
      s.topUps.push({ orderNo: o.orderNo, userId: u.userId, productId, price, credit, paid: false })
      const params: MiniPayParams & { orderNo: string } = {
        timeStamp: String(Math.floor(now / 1000)),
        nonceStr: Math.random().toString(36).slice(2, 18),
        package: `prepay_id=wx${o.orderNo}`,
        signType: 'RSA',
        paySign: 'stand-in',
        orderNo: o.orderNo,
      }
      return ok(params)
    }),

    updateTradePwd: endpoint((req) => {
      const u = req.user!
      const b = req.body
      const password = String(b.password ?? '')
      if (!/^\d{6}$/.test(password)) return fail('交易密码须为6位数字')
      if (password !== String(b.rePwd ?? '')) return fail('两次输入的密码不一致')
      // the code proves the signed-in user's own phone, whatever number the body names
      const problem = consumeSmsCode(req.db, u.mobile, String(b.code ?? '').trim(), req.now())
      if (problem) return fail(problem)
      u.tradePwd = password
      return ok(null, { msg: '设置成功' })
    }),
  },

  control: {
    /**
     * POST {mobile, balance?, frozen?, points?, tradePwd? ("" = none), hotelId?, limit?} sets the money wallet, the
     * trade password and hotelId's minimum (0: the money wallet); GET ?mobile= reports the user's wallets.
     */
    wallet: (req) => {
      if (req.method === 'GET') return walletReport(req.db, userByMobile(req.db, req.query.mobile))
      const b = req.body
      const u = userByMobile(req.db, b.mobile)
      const s = walletState(req.db)
      if ('balance' in b) u.balance = toCents(num(b.balance)) / 100
      if ('frozen' in b) s.frozen[u.userId] = toCents(num(b.frozen)) / 100
      if ('points' in b) u.points = Math.trunc(num(b.points))
      if ('tradePwd' in b) {
        const pwd = String(b.tradePwd ?? '')
        if (pwd !== '' && !/^\d{6}$/.test(pwd)) throw new Error('tradePwd: six digits or ""')
        u.tradePwd = pwd
      }
      if ('limit' in b) s.limits[idOf(b.hotelId)] = num(b.limit)
      return walletReport(req.db, u)
    },
    /** POST {mobile, shopId (or hotelId), balance, frozen?} sets the user's balance at a hotel; GET ?mobile= reports. */
    hotelWallet: (req) => {
      if (req.method === 'GET') return walletReport(req.db, userByMobile(req.db, req.query.mobile))
      const b = req.body
      const u = userByMobile(req.db, b.mobile)
      const shopId = idOf(b.shopId ?? b.hotelId)
      if (!shopId) throw new Error('shopId: a hotel id above 0')
      if ('balance' in b) setHotelBalance(req.db, u.userId, shopId, num(b.balance))
      if ('frozen' in b) walletState(req.db).hotelFrozen[hotelKey(u.userId, shopId)] = toCents(num(b.frozen)) / 100
      return walletReport(req.db, u)
    },
  },
}
