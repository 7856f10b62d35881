// The user's addresses: each user sees and changes only their own; ordinary addresses name a province, city and
// district of the region table by ids and names that agree with it.
import type { DevRequest, DomainModule } from '../kit'
import { endpoint, fail, ok, page } from '../kit'
import { slice, type Db } from '../db'
import type { AddressRecord } from '../../src/types/address'
import { regionProblem } from '../regions'
import { seedAddresses } from '../seed/address'

/**
 * The owner's id sits on the stored row; the endpoints strip it from the addresses they return.
 */
type Stored = AddressRecord & { userId: number }
interface AddressState {
  rows: Stored[]
  /**
   * The last id given out, raised before use: the first added address gets 101.
   */
  next: number
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim()
const REGION_KEYS = ['provinceId', 'provinceName', 'cityId', 'cityName', 'districtId', 'districtName'] as const

export function addressState(db: Db): AddressState {
  return slice(db, 'address', () => ({ rows: seedAddresses(), next: 100 }))
}

/**
 * Gives the stored row itself, not a copy, so an edit through it changes the store. An unknown id
 * and another user's id both give null, and callers answer the two alike.
 */
function own(req: DevRequest, id: unknown): Stored | null {
  const a = addressState(req.db).rows.find((x) => x.id === Number(id))
  return a && a.userId === req.user!.userId ? a : null
}

/** The record a body describes, or the refusal. */
function fromBody(b: Record<string, unknown>): Omit<Stored, 'id' | 'userId'> | string {
  const type = Number(b.type)
  if (type !== 1 && type !== 2) return '地址类型有误'
  if (!text(b.name)) return '请输入联系人'
  if (!/^\d{1,11}$/.test(text(b.mobile))) return '请输入正确的手机号'
  // The fallback to address applies only when detailAddress is null or missing; an empty
  // detailAddress stays empty and is refused below.
  const detail = text(b.detailAddress ?? b.address)
  if (type === 1) {
    const region = regionProblem(b)
    if (region) return region
    if (!text(b.districtName)) return '请选择省市区'
  }
  if (!detail) return type === 2 ? '请输入门牌号' : '请输入详细地址'
  const rec: Omit<Stored, 'id' | 'userId'> = {
    name: text(b.name), mobile: text(b.mobile), sexType: Number(b.sexType) === 2 ? 2 : 1, lableName: text(b.lableName) || '家',
    type, isDefault: Number(b.isDefault) === 1 ? 1 : 0, address: detail, detailAddress: detail,
  }
  // Only type 1 records carry region keys: ids as numbers, names as trimmed text.
  if (type === 1) for (const k of REGION_KEYS) (rec as Record<string, unknown>)[k] = k.endsWith('Id') ? Number(b[k]) : text(b[k])
  return rec
}

/**
 * Keeps at most one default per user and type. Rows are told apart by identity, so pass the stored
 * object, with its final type and isDefault already set. A row that is not the default changes
 * nothing, so a user may have no default at all.
 */
function keepOneDefault(db: Db, a: Stored) {
  if (a.isDefault !== 1) return
  for (const x of addressState(db).rows) if (x !== a && x.userId === a.userId && x.type === a.type) x.isDefault = 0
}

export const address: DomainModule = {
  endpoints: {
    getAddressList: endpoint((req) => {
      const type = Number(req.query.type) || 1
      // filter makes a new array, so sorting leaves the stored order alone. The default comes
      // first, then the higher ids.
      const rows = addressState(req.db).rows.filter((a) => a.userId === req.user!.userId && a.type === type).sort((x, y) => y.isDefault - x.isDefault || y.id - x.id)
      return page(rows.map(({ userId: _u, ...r }) => r), req.query.pageNum, req.query.pageSize)
    }),
    getAddressInfo: endpoint((req) => {
      const a = own(req, req.id)
      if (!a) return fail('地址不存在')
      const { userId: _u, ...r } = a
      return ok(r)
    }),
    postAddAddress: endpoint((req) => {
      const rec = fromBody(req.body)
      if (typeof rec === 'string') return fail(rec)
      const s = addressState(req.db)
      const a: Stored = { ...rec, id: ++s.next, userId: req.user!.userId }
      s.rows.push(a)
      keepOneDefault(req.db, a)
      const { userId: _u, ...r } = a
      return ok(r)
    }),
    postEditAddress: endpoint((req) => {
      const a = own(req, req.body.id)
      if (!a) return fail('地址不存在')
      // The body is checked before the row is touched, so a refused edit leaves the address as it
      // was.
      const rec = fromBody(req.body)
      if (typeof rec === 'string') return fail(rec)
      // Object.assign overwrites only the keys present in rec; without this step an address
      // changed from type 1 to type 2 would keep its old province, city and district.
      for (const k of REGION_KEYS) delete (a as unknown as Record<string, unknown>)[k]
      Object.assign(a, rec)
      keepOneDefault(req.db, a)
      const { userId: _u, ...r } = a
      return ok(r)
    }),
    postDeleteAddress: endpoint((req) => {
      const s = addressState(req.db)
      const a = own(req, req.id)
      if (!a) return fail('地址不存在')
      // indexOf needs the very object that own found; for a copy it would give -1, and splice
      // would then remove the last row.
      s.rows.splice(s.rows.indexOf(a), 1)
      return ok(null, { msg: '删除成功' })
    }),
  },
  control: {
    /** A user's addresses as the stand-in holds them: ?mobile=. */
    address: (req) => {
      const u = req.db.users.find((x) => x.mobile === text(req.query.mobile))
      if (!u) throw new Error('no such user')
      return { addresses: addressState(req.db).rows.filter((a) => a.userId === u.userId) }
    },
  },
}
