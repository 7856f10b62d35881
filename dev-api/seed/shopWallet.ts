// Seed shop wallets of the merchant centre: hotel 12's shop has a balance above its online minimum and a dozen flows
// (newest first, a second page of them), hotel 15's a balance below its minimum. A shop's trade password is the
// shop's own, set in the merchant back office, not any staff member's.
import type { WalletFlow } from '../../src/types/wallet'
import { MAIN_HOTEL_ID } from './hotels'

/** The trade password every seeded shop starts with. */
export const SHOP_TRADE_PWD = '123456'

export interface SeedShopWallet {
  /** Yuan. */
  balance: number
  frozen: number
  /** The online minimum of one withdrawal, yuan; 0: none. */
  limit: number
  flows: WalletFlow[]
}

type Row = [category: 'in' | 'out' | 'freeze', typeDesc: string, amount: number, comment: string, createTime: string]

const flowsOf = (firstId: number, rows: Row[]): WalletFlow[] =>
  rows.map(([category, typeDesc, amount, comment, createTime], i) => ({ id: firstId + i, category, typeDesc, amount, comment, createTime, changeBalance: amount }))

export function seedShopWallets(): Record<number, SeedShopWallet> {
  return {
    [MAIN_HOTEL_ID]: {
      balance: 1288.5,
      frozen: 300,
      limit: 100,
      flows: flowsOf(5001, [
        ['in', '客房订单收入', 476, 'H100000000021 大床房 2 晚', '2026-12-20 14:02:11'],
        ['in', '超市订单收入', 36.5, 'C100000000022', '2026-12-20 10:15:00'],
        ['out', '平台服务费', -12.6, '12月第3周', '2026-12-19 23:59:59'],
        ['in', '服务订单收入', 88, 'S100000000023 洗衣服务', '2026-12-19 16:40:00'],
        ['in', '充电订单收入', 5, 'R100000000024', '2026-12-19 09:12:30'],
        ['freeze', '提现冻结', -300, '提现审核中', '2026-12-18 18:00:00'],
        ['in', '收银台收款', 356.5, '前台收款', '2026-12-18 12:30:00'],
        ['in', '售货机订单收入', 38.5, 'V100000000025', '2026-12-17 21:05:00'],
        ['out', '提现', -500, '提现到账', '2026-12-15 10:00:00'],
        ['in', '客房订单收入', 238, 'H100000000026 大床房 1 晚', '2026-12-14 15:20:00'],
        ['in', '超市订单收入', 24.8, 'C100000000027', '2026-12-12 19:45:00'],
        ['in', '客房订单收入', 837.8, 'H100000000028 套房 2 晚', '2026-12-10 11:00:00'],
      ]),
    },
    15: {
      balance: 56,
      frozen: 0,
      limit: 100,
      flows: flowsOf(5101, [
        ['in', '超市订单收入', 12.5, 'C150000000001', '2026-12-19 20:00:00'],
        ['in', '客房订单收入', 43.5, 'H150000000002 钟点房', '2026-12-18 14:00:00'],
      ]),
    },
  }
}
