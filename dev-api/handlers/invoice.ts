// Invoices: the user's invoice titles (list, detail, add, edit, default by kind, a title read from a photo), the
// orders that can still be invoiced and the invoices made, the request of an invoice for an order or for an amount
// without one, an issued invoice's PDF and its resending. An order can be invoiced once it is paid and finished; its
// `invoiceStatus` (0 none, 1 invoiced) is kept with the order in the shared order store.
import type { DevRequest, DomainModule } from '../kit'
import { endpoint, fail, ok, page } from '../kit'
import { nextId, slice, type Db } from '../db'
import { allOrders, findOrder, shanghaiDateTime, type DevOrder } from '../orders'
import { findHotel } from '../seed/hotels'
import { seedInvoice, SEED_USER_ID, title as newTitle, type DevInvoice, type DevTitle, type InvoiceSlice } from '../seed/invoice'
import { invoicePdf } from '../invoicePdf'
import { ORDER_STATUS, ORDER_TYPE, PAY_STATUS } from '../../src/types/order'
import { INVOICE_STATE_TEXT, NO_ORDER_TYPE, type InvoiceHeader, type InvoiceOrderItem } from '../../src/types/invoice'

function stateOf(db: Db, now: number): InvoiceSlice {
  return slice(db, 'invoice', () => seedInvoice(db, now))
}

const state = (req: DevRequest) => stateOf(req.db, req.now())
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const TAX_NUMBER = /^[A-Za-z0-9]{15,20}$/
const AMOUNT = /^\d+(\.\d{1,2})?$/

/** The order kinds that are invoiced, with the text that names each. */
const KIND_TEXT: Record<number, string> = { [ORDER_TYPE.hotel]: '酒店订单', [ORDER_TYPE.service]: '服务订单', [ORDER_TYPE.shop]: '超市订单' }

// The order's invoice state, kept with the order's own fields (the order record reports it).
export const invoiceStatusOf = (o: DevOrder): number => Number(o.extra.invoiceStatus ?? 0) || 0
function markInvoiced(o: DevOrder): void {
  o.extra.invoiceStatus = 1
}

/** Paid, finished, of an invoiced kind and not invoiced yet. */
export function isInvoiceable(o: DevOrder): boolean {
  return o.payStatus === PAY_STATUS.paid && o.orderStatus === ORDER_STATUS.finished && o.orderType in KIND_TEXT && invoiceStatusOf(o) === 0
}

const hotelName = (db: Db, shopId: number) => findHotel(db, shopId)?.shopName ?? ''

/** A title as the client sees it (without its owner). */
function titleView(t: DevTitle): InvoiceHeader {
  const { userId: _owner, ...rest } = t
  return rest
}

const ownTitles = (req: DevRequest) => state(req).titles.filter((t) => t.userId === req.user!.userId)

/** The refusal of a title's fields, or null. */
function titleRefusal(t: InvoiceHeader): string | null {
  if (!text(t.invoiceName)) return '请输入发票抬头'
  const kind = Number(t.type)
  if (kind !== 1 && kind !== 2) return '请选择抬头类型'
  if (Number(t.invoiceType) !== 1 && Number(t.invoiceType) !== 2) return '请选择发票类型'
  if (kind === 2 && !TAX_NUMBER.test(text(t.taxNumber))) return '税号应为15-20位字母或数字'
  if (kind === 2 && Number(t.invoiceType) === 1 && !['address', 'mobile', 'openBank', 'bankAccount'].every((k) => text(t[k]))) {
    return '专用发票需填写注册地址、注册电话、开户银行和银行账号'
  }
  return null
}

/** Saves a title's fields; a new default clears the default of the other titles of its kind. */
function keepTitle(req: DevRequest, t: DevTitle): void {
  t.type = Number(t.type)
  t.invoiceType = Number(t.invoiceType)
  t.isDefault = Number(t.isDefault) === 1 ? 1 : 0
  if (t.isDefault === 1) for (const other of ownTitles(req)) if (other !== t && Number(other.type) === t.type) other.isDefault = 0
}

function saveTitle(req: DevRequest, editing: boolean) {
  const b = req.body as Partial<InvoiceHeader>
  const refusal = titleRefusal(b as InvoiceHeader)
  if (refusal) return fail(refusal)
  const s = state(req)
  if (editing) {
    const t = ownTitles(req).find((x) => String(x.id) === text(b.id))
    if (!t) return fail('发票抬头不存在')
    Object.assign(t, b, { id: t.id, userId: t.userId })
    keepTitle(req, t)
    return ok()
  }
  const t = newTitle(++s.seq, b)
  t.userId = req.user!.userId
  s.titles.push(t)
  keepTitle(req, t)
  return ok()
}

/** An upload that is a picture: by its type or its first bytes (PNG, JPEG, GIF, WebP). */
function isImage(file: { type: string; data: Uint8Array }): boolean {
  if (file.type.startsWith('image/')) return true
  const b = file.data
  return (b[0] === 0x89 && b[1] === 0x50) || (b[0] === 0xff && b[1] === 0xd8) || (b[0] === 0x47 && b[1] === 0x49) || (b[8] === 0x57 && b[9] === 0x45)
}

function pendingRows(req: DevRequest, shopId: number): InvoiceOrderItem[] {
  state(req) // the seed's orders are in the store
  return allOrders(req.db)
    .filter((o) => o.userId === req.user!.userId && isInvoiceable(o) && (!shopId || o.hotelId === shopId))
    .sort((a, b) => b.createTime - a.createTime)
    .map((o) => ({
      orderNo: o.orderNo,
      hotelName: text(o.extra.hotelName) || hotelName(req.db, o.hotelId),
      invoiceType: KIND_TEXT[o.orderType],
      amount: o.payPrice,
      createTime: shanghaiDateTime(o.createTime),
    }))
}

function invoiceRows(req: DevRequest, shopId: number): InvoiceOrderItem[] {
  return state(req)
    .invoices.filter((i) => i.userId === req.user!.userId && (!shopId || i.shopId === shopId))
    .sort((a, b) => b.createTime - a.createTime)
    .map((i) => ({
      id: i.id,
      orderNo: i.orderNo,
      hotelName: hotelName(req.db, i.shopId),
      invoiceType: i.kindText,
      amount: i.amount,
      createTime: shanghaiDateTime(i.createTime),
      invoiceStatus: i.issued ? INVOICE_STATE_TEXT.issued : INVOICE_STATE_TEXT.issuing,
    }))
}

/** The refusal of a request's buyer fields, or null. */
function buyerRefusal(b: Record<string, unknown>, needsTax: boolean): string | null {
  if (!text(b.invoiceName)) return '请输入发票抬头'
  const email = text(b.email)
  if (!email) return '请输入邮箱地址'
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return '邮箱格式不正确'
  const tax = text(b.taxNumber)
  if (needsTax && !tax) return '请输入税号'
  if (tax && !TAX_NUMBER.test(tax)) return '税号应为15-20位字母或数字'
  return null
}

function createInvoice(req: DevRequest) {
  const s = state(req)
  const b = req.body
  s.last = JSON.parse(JSON.stringify(b)) as Record<string, unknown>
  const orderNo = text(b.orderNo)
  const type = Number(b.type)
  const now = req.now()
  if (orderNo) {
    const o = findOrder(req.db, orderNo)
    if (!o || o.userId !== req.user!.userId) return fail('订单不存在')
    if (!isInvoiceable(o)) return fail(invoiceStatusOf(o) ? '该订单已开过发票' : '该订单暂不可开票')
    if (!(o.payPrice > 0)) return fail('订单金额为0，无需开票')
    if (type !== 1 && type !== 2) return fail('请选择发票类型')
    const refusal = buyerRefusal(b, type === 2)
    if (refusal) return fail(refusal)
    markInvoiced(o)
    s.invoices.push({ id: ++s.seq, userId: o.userId, orderNo, shopId: o.hotelId, kindText: KIND_TEXT[o.orderType], amount: o.payPrice, createTime: now, issued: false, request: s.last })
    return ok(undefined, { msg: '开票申请已提交' })
  }
  if (type !== NO_ORDER_TYPE) return fail('请选择要开票的订单')
  const shopId = Number(text(b.shopId))
  if (!findHotel(req.db, shopId)) return fail('请选择开票门店')
  const amount = text(b.amount)
  if (!AMOUNT.test(amount) || !(Number(amount) > 0)) return fail('开票金额需大于0，最多两位小数')
  const refusal = buyerRefusal(b, false)
  if (refusal) return fail(refusal)
  const id = ++s.seq
  s.invoices.push({ id, userId: req.user!.userId, orderNo: `FP${shanghaiDateTime(now).slice(0, 10).replace(/-/g, '')}${id}`, shopId, kindText: '其他开票', amount: Number(amount), createTime: now, issued: false, request: s.last })
  return ok(undefined, { msg: '开票申请已提交' })
}

const ownInvoice = (req: DevRequest, id: unknown): DevInvoice | undefined => state(req).invoices.find((i) => String(i.id) === text(id) && i.userId === req.user!.userId)

/** The issued invoice's PDF address: the given one, else the stored PDF (made on first use) on the request's origin. */
function documentPath(req: DevRequest, i: DevInvoice): string {
  if (i.path !== undefined) return i.path
  if (i.fileId === undefined) {
    const id = nextId(req.db)
    const data = invoicePdf({ invoiceId: i.id, amount: i.amount.toFixed(2), date: shanghaiDateTime(i.createTime).slice(0, 10), buyer: text(i.request.invoiceName), taxNumber: text(i.request.taxNumber) })
    req.db.uploads.set(id, { id, name: `invoice-${i.id}.pdf`, type: 'application/pdf', data })
    i.fileId = id
  }
  return `${req.origin}/files/${i.fileId}.pdf`
}

export const invoice: DomainModule = {
  endpoints: {
    // the defaults first, then the newest
    getInvoiceList: endpoint((req) => {
      const titles = ownTitles(req).sort((a, b) => Number(b.isDefault) - Number(a.isDefault) || b.id - a.id)
      return page(titles.map(titleView), req.query.pageNum, req.query.pageSize)
    }),
    getInvoice: endpoint((req) => {
      const t = ownTitles(req).find((x) => String(x.id) === req.id)
      return t ? ok(titleView(t)) : fail('发票抬头不存在')
    }),
    getDefaultInvoince: endpoint((req) => {
      const t = ownTitles(req).find((x) => String(x.type) === req.id && Number(x.isDefault) === 1)
      return ok(t ? titleView(t) : null)
    }),
    addInvoice: endpoint((req) => saveTitle(req, false)),
    editInvoice: endpoint((req) => saveTitle(req, true)),
    invoiceOcr: endpoint((req) => {
      const file = req.files.file
      if (!file) return fail('请上传发票图片')
      if (!isImage(file)) return fail('未识别到发票信息，请上传清晰的发票图片')
      const s = state(req)
      const t = newTitle(++s.seq, { invoiceName: '杭州云栖数字科技有限公司', taxNumber: '91330110MA2H8K3C5Y', type: 2, invoiceType: 2 })
      t.userId = req.user!.userId
      s.titles.push(t)
      return ok(undefined, { msg: '识别成功' })
    }),
    getInvoiceOrder: endpoint((req) => {
      const shopId = Number(text(req.body.shopId)) || 0
      const rows = Number(req.body.type) === 1 ? pendingRows(req, shopId) : invoiceRows(req, shopId)
      const paged = page(rows, req.body.pageNum, req.body.pageSize)
      return ok(paged.rows, { total: rows.length })
    }),
    createInvoice: endpoint(createInvoice),
    invoiceDetailByOrderNo: endpoint((req) => {
      const i = ownInvoice(req, req.id)
      if (!i) return fail('发票不存在')
      if (!i.issued) return fail('发票正在开具中，请稍后查看')
      return ok({ id: i.id, orderNo: i.orderNo, amount: i.amount, invoicePath: documentPath(req, i) })
    }),
    resendEmail: endpoint((req) => {
      const i = ownInvoice(req, req.body.invoiceId)
      if (!i) return fail('发票不存在')
      if (!i.issued) return fail('发票正在开具中，暂不能发送')
      return ok(undefined, { msg: '发送成功' })
    }),
  },
  control: {
    /** Issues an invoice: {invoiceId, invoicePath?}; without a path the stand-in's PDF is its document. */
    'invoice/issue': (req) => {
      const s = stateOf(req.db, req.now())
      const i = s.invoices.find((x) => String(x.id) === text(req.body.invoiceId))
      if (!i) throw new Error('no such invoice')
      i.issued = true
      if (typeof req.body.invoicePath === 'string') i.path = req.body.invoicePath
      return { ok: true, invoiceId: i.id }
    },
    /** The last createInvoice body as received (null before the first). */
    'invoice/last': (req) => ({ body: stateOf(req.db, req.now()).last }),
    /** Adds {count} company titles for the seed guest. */
    'invoice/titles': (req) => {
      const s = stateOf(req.db, req.now())
      const count = Math.max(0, Math.min(200, Math.floor(Number(req.body.count) || 0)))
      for (let n = 1; n <= count; n++) {
        s.titles.push(newTitle(++s.seq, { invoiceName: `测试抬头${n}有限公司`, taxNumber: `9133011${String(n).padStart(4, '0')}ABCDEFG` }))
      }
      return { total: s.titles.filter((t) => t.userId === SEED_USER_ID).length }
    },
  },
}
