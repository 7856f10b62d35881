// Seed wallet flows of the guest: money (detailType 2) and points (detailType 1), newest first.
import type { WalletFlow } from '../../src/types/wallet'

export interface SeedFlow extends WalletFlow {
  userId: number
  detailType: 1 | 2
}

/** Frozen money by user id (yuan). */
export const SEED_FROZEN: Record<number, number> = { 1: 20 }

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
