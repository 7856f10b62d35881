// The invoicing page's rules: its hotel and tabs, the rows of a tab, and what a row offers.
import { buildRoute } from '@/common/route'
import { hotelNumber } from '@/common/ids'
import { INVOICE_STATE_TEXT, type InvoiceOrderItem } from '@/types/invoice'
import { APPLY_ROUTE, DETAIL_ROUTE, INVOICING_ROUTE } from './invoiceForm'

export type InvoicingTab = 'pending' | 'noOrder' | 'completed'
export const TABS: readonly InvoicingTab[] = ['pending', 'noOrder', 'completed']
export const TAB_TEXT: Record<InvoicingTab, string> = { pending: '待开票', noOrder: '其他开票', completed: '已开票' }
/** One page of rows, and no further paging. */
export const ROWS_PAGE_SIZE = 20

/** A hotel id counts only as a positive whole number: its text, else '' (no hotel). */
export function hotelIdText(v: unknown): string {
  const n = hotelNumber(v)
  return n > 0 ? String(n) : ''
}

/** The tab to open: the one asked for, when the page offers it ("其他开票" only with a hotel), else "待开票". */
export function openingTab(asked: unknown, hasHotel: boolean): InvoicingTab {
  const tab = TABS.find((t) => t === asked)
  if (!tab || (tab === 'noOrder' && !hasHotel)) return 'pending'
  return tab
}

/** The request's `type`: 1 for the orders to invoice, 2 for the invoices made. */
export const rowsType = (tab: InvoicingTab): 1 | 2 => (tab === 'pending' ? 1 : 2)

/** The rows of a reply: its `data` when a list, at most one page of them. */
export function rowsOf(data: unknown): InvoiceOrderItem[] {
  return Array.isArray(data) ? (data.filter((r) => typeof r === 'object' && r !== null) as InvoiceOrderItem[]).slice(0, ROWS_PAGE_SIZE) : []
}

/** A pending row is invoiced only for an amount above 0 ("0.00" and texts that are no number are not). */
export function canInvoice(row: InvoiceOrderItem): boolean {
  const n = typeof row.amount === 'number' ? row.amount : Number(String(row.amount ?? '').trim() || NaN)
  return Number.isFinite(n) && n > 0
}

/** An invoice being issued offers neither its document nor a resend. */
export const isIssuing = (row: InvoiceOrderItem): boolean => row.invoiceStatus === INVOICE_STATE_TEXT.issuing

export function invoicingRoute(hotelId: string, activeTab: 'pending' | 'completed'): string {
  return buildRoute(INVOICING_ROUTE, { hotelId, activeTab })
}

export function applyRoute(row: InvoiceOrderItem): string {
  return buildRoute(APPLY_ROUTE, { orderNo: text(row.orderNo), createTime: text(row.createTime), amount: text(row.amount) })
}

export function detailRoute(row: InvoiceOrderItem): string {
  return buildRoute(DETAIL_ROUTE, { invoiceId: text(row.id) })
}

/** A served value as shown: numbers as their text, absent values as ''. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}
