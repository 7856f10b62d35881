// The invoicing page's actions: the rows of the active tab on every show (the latest request wins, and the rows of a
// tab left behind never show), the form without an order with its default and picked titles, resending an invoice
// and the request without an order, each sent once per tap.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { post, postJson } from '@/common/httpClient'
import { appApi } from '@/common/appApi'
import { createLatest } from '@/common/latest'
import { queue } from '@/common/queue'
import { isOk, replyMsg } from '@/common/reply'
import { back, openNewPage, toastText } from '@/common/utils'
import { buildRoute } from '@/common/route'
import type { InvoiceOrderItem } from '@/types/invoice'
import { askNoticeConsent, noOrderRequest, RESENT_TEXT, submitRefusal, SUBMITTED_TEXT, TITLES_ROUTE, useTitleDetail, type TitleKind } from './invoiceForm'
import { applyRoute, detailRoute, hotelIdText, openingTab, ROWS_PAGE_SIZE, rowsOf, rowsType, type InvoicingTab } from './invoicing'

export function createInvoicingPage() {
  const s = reactive({
    activeTab: 'pending' as InvoicingTab,
    hotelId: '',
    rows: [] as InvoiceOrderItem[],
    /** A rows request is under way (the empty state waits for it). */
    loading: false,
    type: 2 as TitleKind,
    amount: '',
    isOtherInfoVisible: false,
    submitting: false,
    resending: false,
  })
  const title = useTitleDetail()
  const rowsLatest = createLatest()

  function load(query: Record<string, string | undefined>): void {
    s.hotelId = hotelIdText(query.hotelId)
    s.activeTab = openingTab(query.activeTab, !!s.hotelId)
    const email = queue.getData<unknown>('email')
    if (typeof email === 'string' && email) title.detail.email = email
  }

  async function loadRows(): Promise<void> {
    if (s.activeTab === 'noOrder') return
    const body: Record<string, unknown> = { type: rowsType(s.activeTab), pageNum: 1, pageSize: ROWS_PAGE_SIZE }
    if (s.hotelId) body.shopId = s.hotelId
    s.loading = true
    const current = rowsLatest.begin()
    try {
      const reply = await post<InvoiceOrderItem[]>(appApi.getInvoiceOrder, body)
      if (!current()) return
      if (!isOk(reply)) toastText(replyMsg(reply))
      s.rows = isOk(reply) ? rowsOf(reply.data) : []
    } catch {
      if (current()) s.rows = [] // the HTTP client has shown its failure toast
    } finally {
      if (current()) s.loading = false
    }
  }

  /** Every show: a picked title joins the form, and the rows follow the server's state. */
  function show(): void {
    title.takePick()
    void loadRows()
  }

  function selectTab(tab: InvoicingTab): void {
    if (tab === 'noOrder' && !s.hotelId) return
    s.activeTab = tab
    s.rows = []
    rowsLatest.drop()
    s.loading = false
    if (tab === 'noOrder') void title.loadDefault(s.type)
    else void loadRows()
  }

  function selectKind(kind: TitleKind): void {
    s.type = kind
    void title.loadDefault(kind)
  }

  async function resend(row: InvoiceOrderItem): Promise<void> {
    if (s.resending) return
    s.resending = true
    try {
      const { confirm } = await platform.ui.showModal({ title: '提示', content: '确定重新发送该发票到邮件？', confirmText: '确定', cancelText: '取消' })
      if (!confirm) return
      const reply = await post(appApi.resendEmail, { invoiceId: row.id })
      toastText(isOk(reply) ? RESENT_TEXT : replyMsg(reply))
    } catch {
      /* the HTTP client's failure toast */
    } finally {
      s.resending = false
    }
  }

  /** "提交开票申请": the checks in order, the consent, then the request; a refusal keeps every input. */
  async function submit(): Promise<void> {
    if (s.submitting) return
    const refusal = submitRefusal(title.detail, s.type, s.amount)
    if (refusal) return toastText(refusal)
    s.submitting = true
    try {
      await askNoticeConsent()
      const reply = await postJson(appApi.createInvoice, noOrderRequest(title.detail, s.type, Number(s.hotelId), s.amount))
      if (!isOk(reply)) return toastText(replyMsg(reply))
      toastText(SUBMITTED_TEXT)
      void back()
    } catch {
      /* the HTTP client's failure toast */
    } finally {
      s.submitting = false
    }
  }

  return {
    s,
    detail: title.detail,
    load,
    show,
    selectTab,
    selectKind,
    resend,
    submit,
    edit: (field: string, value: string) => (title.detail[field] = value),
    pickTitle: () => void openNewPage(buildRoute(TITLES_ROUTE, { from: 'select' })),
    apply: (row: InvoiceOrderItem) => void openNewPage(applyRoute(row)),
    viewInvoice: (row: InvoiceOrderItem) => void openNewPage(detailRoute(row)),
  }
}
