// The user's wallet: the money account and the points, and their flows.
import type { DomainModule } from '../kit'
import { endpoint, page } from '../kit'
import { slice, type Db } from '../db'
import type { WalletAccount } from '../../src/types/wallet'
import { SEED_FROZEN, seedFlows, type SeedFlow } from '../seed/wallet'

interface WalletState {
  flows: SeedFlow[]
  frozen: Record<number, number>
}

export function walletState(db: Db): WalletState {
  return slice(db, 'wallet', () => ({ flows: seedFlows(), frozen: { ...SEED_FROZEN } }))
}

export const wallet: DomainModule = {
  endpoints: {
    // first the money, then the points
    getWallet: endpoint((req) => {
      const u = req.user!
      const accounts: WalletAccount[] = [
        { balance: u.balance.toFixed(2), freezingBalance: (walletState(req.db).frozen[u.userId] ?? 0).toFixed(2) },
        { balance: u.points, freezingBalance: 0 },
      ]
      return { code: 200, msg: '操作成功', data: accounts }
    }),
    getWalletDetailList: endpoint((req) => {
      const q = req.query
      const type = Number(q.detailType) === 1 ? 1 : 2
      const rows = walletState(req.db).flows.filter((f) => f.userId === req.user!.userId && f.detailType === type).map(({ userId: _u, detailType: _t, ...f }) => f)
      return page(rows, q.pageNum ?? q.pageNo, q.pageSize)
    }),
  },
}
