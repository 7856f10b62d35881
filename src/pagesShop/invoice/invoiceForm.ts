// What the two invoice request forms share (the invoicing page's form without an order and the application for one
// order): the title fields, a default or picked title merged in (the latest default request wins, and a pick beats
// a default answering after it), the checks before a request, the consent to the invoice notices and the request
// body.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { get } from '@/common/httpClient'
import { appApi, withId } from '@/common/appApi'
import { createLatest } from '@/common/latest'
import { isOk, replyMsg } from '@/common/reply'
import { toastText } from '@/common/utils'
import { INVOICE_TEMPLATE_IDS } from '@/app/config'
import { NO_ORDER_TYPE, TITLE_KIND, type InvoiceHeader, type InvoiceRequest } from '@/types/invoice'

export const CENTRE_ROUTE = '/pagesShop/invoice/index'
export const INVOICING_ROUTE = '/pagesShop/invoice/createInvoice'
export const TITLES_ROUTE = '/pagesShop/invoice/invoice'
export const TITLE_FORM_ROUTE = '/pagesShop/invoice/addInvoice'
export const APPLY_ROUTE = '/pagesShop/invoice/apply'
export const DETAIL_ROUTE = '/pagesShop/invoice/invoiceDetail'
export const BIND_EMAIL_ROUTE = '/pagesMe/my/bindEmail'

/** The plain storage key of a title picked in the title list, as the row's JSON text. */
export const PICKED_TITLE_KEY = 'invoiceInfo'

export const SUBMITTED_TEXT = '开票申请提交成功！电子发票将在3个工作日内发送至您的邮箱'
export const RESENT_TEXT = '发送成功，请查收'

/** 1 personal, 2 company. */
export type TitleKind = 1 | 2

/** The title fields a form holds: what it shows and edits, and whatever a merged title brought. */
export type InvoiceDetail = Record<string, unknown> & {
  invoiceName: string
  taxNumber: string
  email: string
  address: string
  mobile: string
  openBank: string
  bankAccount: string
  remark: string
}

/** The fields of a title that a request carries (its own fields come after them). */
export const TITLE_FIELDS = ['id', 'type', 'invoiceType', 'invoiceName', 'taxNumber', 'address', 'mobile', 'openBank', 'bankAccount', 'email', 'personalName', 'isDefault', 'remark'] as const
/** What a personal request never carries. */
export const COMPANY_FIELDS = ['taxNumber', 'address', 'mobile', 'openBank', 'bankAccount'] as const
/** The fields the form's inputs edit: held as texts. */
const TEXT_FIELDS = new Set(['invoiceName', 'taxNumber', 'email', 'address', 'mobile', 'openBank', 'bankAccount', 'remark', 'personalName'])

export function initialDetail(email = ''): InvoiceDetail {
  return { invoiceName: '', taxNumber: '', email, address: '', mobile: '', openBank: '', bankAccount: '', remark: '' }
}

export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * Merges a title into the form field by field: every field the record holds (a value that is not null) replaces the
 * form's; the others keep theirs. The inputs' fields take texts; a key that would reach the record's prototype is
 * never set.
 */
export function mergeTitle(detail: Record<string, unknown>, record: unknown): void {
  if (!isRecord(record)) return
  for (const [key, value] of Object.entries(record)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue
    if (value === null || value === undefined || typeof value === 'object' || typeof value === 'function') continue
    detail[key] = TEXT_FIELDS.has(key) ? String(value) : value
  }
}

/** Takes the picked title off storage: the record, or null when none is stored or it is not a JSON object (removed either way). */
export function takePickedTitle(): Record<string, unknown> | null {
  const raw = platform.storage.get(PICKED_TITLE_KEY)
  if (raw === null) return null
  platform.storage.remove(PICKED_TITLE_KEY)
  try {
    const v: unknown = JSON.parse(raw)
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}

export function storePickedTitle(row: InvoiceHeader): void {
  platform.storage.set(PICKED_TITLE_KEY, JSON.stringify(row))
}

const blank = (v: unknown) => (typeof v === 'string' ? v.trim() : v === undefined || v === null ? '' : String(v)) === ''

/** The first failed check of a request, in order, or null; `amount` only for a request without an order. */
export function submitRefusal(detail: InvoiceDetail, kind: TitleKind, amount?: string): string | null {
  if (blank(detail.invoiceName)) return '请输入发票抬头'
  if (blank(detail.email)) return '请输入邮箱地址'
  if (kind === TITLE_KIND.company && blank(detail.taxNumber)) return '请输入税号'
  if (amount !== undefined && blank(amount)) return '请输入开票金额'
  return null
}

/** The title fields of a request: the whitelisted fields held, without the company's on a personal request. */
function titlePart(detail: InvoiceDetail, kind: TitleKind): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const f of TITLE_FIELDS) if (detail[f] !== undefined) body[f] = detail[f]
  if (kind === TITLE_KIND.personal) for (const f of COMPANY_FIELDS) delete body[f]
  return body
}

/** The title fields, then the request's own fields (which replace a title field of the same name, and come last). */
function request(detail: InvoiceDetail, kind: TitleKind, own: Record<string, unknown>): InvoiceRequest {
  const body = titlePart(detail, kind)
  for (const k of Object.keys(own)) delete body[k]
  return Object.assign(body, own) as InvoiceRequest
}

/** An order's invoice: the title fields, then the order's number and the kind chosen on the page. */
export function orderRequest(detail: InvoiceDetail, kind: TitleKind, orderNo: string): InvoiceRequest {
  return request(detail, kind, { orderNo, type: kind })
}

/** An invoice without an order: the title fields, then type 3, the hotel (when known) and the amount typed. */
export function noOrderRequest(detail: InvoiceDetail, kind: TitleKind, hotelId: number, amount: string): InvoiceRequest {
  const own: Record<string, unknown> = { type: NO_ORDER_TYPE }
  if (hotelId > 0) own.shopId = hotelId
  own.amount = amount.trim()
  return request(detail, kind, own)
}

/** Asks consent to the invoice notices; a refusal or failure is only logged, and the request goes on. */
export async function askNoticeConsent(): Promise<void> {
  try {
    const answer = await platform.wechat.requestSubscribeMessage([...INVOICE_TEMPLATE_IDS])
    if (isRecord(answer) && Object.values(answer).some((v) => v !== 'accept')) console.warn('订阅弹窗异常', answer)
  } catch (e) {
    console.warn('订阅弹窗异常', e)
  }
}

/**
 * A form's title fields with their two sources: the default title of a kind (the latest request wins) and a title
 * picked in the title list, which makes every default request under way stale.
 */
export function useTitleDetail(email = '') {
  const detail = reactive(initialDetail(email)) as InvoiceDetail
  const latest = createLatest()

  async function loadDefault(kind: TitleKind): Promise<void> {
    let reply
    try {
      reply = await latest.run(() => get<InvoiceHeader | null>(withId(appApi.getDefaultInvoince, kind)))
    } catch {
      return // the HTTP client has shown its failure toast
    }
    if (!isOk(reply)) return toastText(replyMsg(reply))
    mergeTitle(detail, reply.data)
  }

  function takePick(): void {
    const picked = takePickedTitle()
    if (!picked) return
    latest.drop()
    mergeTitle(detail, picked)
  }

  return { detail, loadDefault, takePick }
}
