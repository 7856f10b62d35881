// Seed wallets: the guest's money and points flows (newest first), the frozen money, the balance kept at hotel 12
// with its flows, the online minimums of a withdrawal and the top-up products.
import type { RechargeProduct, WalletFlow } from '../../src/types/wallet'
import { MAIN_HOTEL_ID } from './hotels'

export interface SeedFlow extends WalletFlow {
  userId: number
  detailType: 1 | 2
}

export interface HotelFlow extends WalletFlow {
  userId: number
  hotelId: number
}

/** Frozen money by user id (yuan). */
export const SEED_FROZEN: Record<number, number> = { 1: 20 }

/** Balances kept at hotels (yuan), keyed `${userId}:${shopId}`: the guest has 100.00 at hotel 12. */
export function seedHotelWallets(): Record<string, number> {
  return { [`1:${MAIN_HOTEL_ID}`]: 100 }
}

/** The online minimum of one withdrawal by hotel id, yuan; 0 is the money wallet. */
export function seedLimits(): Record<number, number> {
  return { 0: 10, [MAIN_HOTEL_ID]: 50 }
}

/** Six top-up products; the fifth is out of stock (`enable` true). */
export function seedRechargeProducts(): (RechargeProduct & { id: number; facePrice: number; price: number })[] {
  return [
    { id: 1, facePrice: 50, price: 50, enable: false },
    { id: 2, facePrice: 100, price: 100, enable: false },
    { id: 3, facePrice: 200, price: 198, enable: false },
    { id: 4, facePrice: 300, price: 295, enable: false },
    { id: 5, facePrice: 500, price: 490, enable: true },
    { id: 6, facePrice: 1000, price: 980, enable: false },
  ]
}

export function seedFlows(): SeedFlow[] {
  const money: [string, number, string, string][] = [
    ['订单支付', -238, '云栖里精品酒店 订房', '2026-12-20 14:02:11'],
    ['余额充值', 500, '微信充值', '2026-12-18 09:30:00'],
    ['提现冻结', -20, '提现审核中', '2026-12-16 20:15:42'],
    ['订单退款', 88, '服务订单退款', '2026-12-12 11:11:11'],
    ['余额充值', 170, '支付宝充值', '2026-12-01 08:00:00'],
  ]
  const flows: SeedFlow[] = money.map(([typeDesc, amount, comment, createTime], i) => ({
    id: i + 1, userId: 1, detailType: 2, category: typeDesc === '提现冻结' ? 'freeze' : amount > 0 ? 'in' : 'out',
    typeDesc, amount, comment, createTime, changeBalance: amount,
  }))
  flows.push(
    { id: 101, userId: 1, detailType: 1, category: 'in', typeDesc: '订单积分', amount: 100, comment: '订房奖励', createTime: '2026-12-20 14:02:11', changeBalance: 100 },
    { id: 102, userId: 1, detailType: 1, category: 'in', typeDesc: '签到积分', amount: 20, comment: '每日签到', createTime: '2026-12-19 08:00:00', changeBalance: 20 },
  )
  return flows
}

/** The guest's flows at hotel 12, newest first: they add up to its balance of 100.00. */
export function seedHotelFlows(): HotelFlow[] {
  const rows: [string, number, string, string][] = [
    ['订房抵扣', -50, '大床房 1 晚', '2026-12-19 15:20:00'],
    ['会员充值', 150, '前台充值', '2026-12-10 10:00:00'],
  ]
  return rows.map(([typeDesc, amount, comment, createTime], i) => ({
    id: 201 + i, userId: 1, hotelId: MAIN_HOTEL_ID, category: amount > 0 ? 'in' : 'out', typeDesc, amount, comment, createTime, changeBalance: amount,
  }))
}
