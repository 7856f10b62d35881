// Invoices: the user's invoice titles, the orders that can still be invoiced and the invoices made, the request of an
// invoice (for one order, or for an amount without an order) and an issued invoice's document.

/** `type` of a title: 1 a private person, 2 a company. */
export const TITLE_KIND = { personal: 1, company: 2 } as const
/** `invoiceType` of a title: 1 a special VAT invoice, 2 an ordinary invoice. */
export const INVOICE_KIND = { special: 1, ordinary: 2 } as const
/** `type` of a request without an order. */
export const NO_ORDER_TYPE = 3

/** One invoice title as the server keeps it; fields beyond these travel along untouched. */
export interface InvoiceHeader {
  id?: number | string
  /** 1 personal, 2 company: served as a number, sent by the title form as "1" or "2". */
  type: number | string
  /** 1 special VAT invoice, 2 ordinary invoice: served as a number, sent as text. */
  invoiceType: number | string
  /** The company's full name, or the person's name. */
  invoiceName: string
  /** 15 to 20 letters or digits (company titles). */
  taxNumber: string
  /** Registered address, telephone, bank and account: required for a special invoice. */
  address: string
  mobile: string
  openBank: string
  bankAccount: string
  /** Where the invoice is sent; optional. */
  email: string
  personalName: string
  /** 1 the default title of its kind, 0 otherwise. */
  isDefault: number | string
  [field: string]: unknown
}

/** One row of `getInvoiceOrder`: an order still to invoice (type 1) or an invoice made (type 2). */
export interface InvoiceOrderItem {
  /** The invoice's id (invoices made). */
  id?: number | string
  orderNo: string
  hotelName: string
  /** A text naming the order's kind. */
  invoiceType: string
  /** Yuan: the order's amount, or the invoiced amount. */
  amount: number | string
  /** Order time, or invoicing time; shown as served. */
  createTime: string
  /** Invoices made: "开票中" while being issued, "已开票" once issued. */
  invoiceStatus?: string
  [field: string]: unknown
}

/** The state texts of an invoice made. */
export const INVOICE_STATE_TEXT = { issuing: '开票中', issued: '已开票' } as const

/** The body of `createInvoice`: title fields, then the request's own fields. */
export interface InvoiceRequest {
  invoiceName: string
  email: string
  taxNumber?: string
  address?: string
  mobile?: string
  openBank?: string
  bankAccount?: string
  remark?: string
  /** An order's invoice: the title kind chosen (1 or 2); without an order: 3. */
  type: number
  /** An order's invoice: its number. */
  orderNo?: string
  /** Without an order: the hotel. */
  shopId?: number | string
  /** Without an order: the amount typed, yuan as text. */
  amount?: string
  [field: string]: unknown
}

/** What `invoiceDetailByOrderNo` answers for an issued invoice. */
export interface InvoiceDocument {
  id: number | string
  /** The PDF's absolute address. */
  invoicePath: string
  [field: string]: unknown
}
