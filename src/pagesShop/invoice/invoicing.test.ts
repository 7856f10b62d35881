/*
 * Checks the pure rules behind the invoicing page, the centre and the invoice document without
 * mounting a page. Plain values go in, and the texts, routes and flags that come out are compared.
 * `routeHotel` is the exception: it may also write to the state object it is given, so that object
 * is checked after the call.
 */
import { describe, expect, it } from 'vitest'
import { parseRoute } from '@/common/route'
import type { InvoiceOrderItem } from '@/types/invoice'
import { applyRoute, canInvoice, hotelIdText, isIssuing, openingTab, rowsOf } from './invoicing'
import { centreHotel, centreHref, routeHotel } from './centre'
import { pdfAddress } from './invoiceDetail'

/**
 * A complete row by default; the given fields are spread last, so a case names just what it
 * changes.
 */
const row = (fields: Partial<InvoiceOrderItem>): InvoiceOrderItem => ({ orderNo: 'H1', hotelName: '云栖', invoiceType: '酒店订单', amount: 1, createTime: '2025-12-01 10:00:00', ...fields })

describe('the rows of the invoicing page', () => {
  // Amounts may arrive as numbers or texts. "abc", the empty text and null all end as NaN in
  // `canInvoice`, and "0.00" as 0, so none of them is offered.
  it.each<[unknown, boolean]>([
    [476, true],
    ['0.01', true],
    [0, false],
    ['0.00', false],
    ['0', false],
    ['', false],
    ['abc', false],
    [null, false],
  ])('a pending row of amount %j offers "立即开票": %s', (amount, offered) => {
    expect(canInvoice(row({ amount: amount as number }))).toBe(offered)
  })

  it('an invoice being issued offers neither its document nor a resend', () => {
    expect(isIssuing(row({ invoiceStatus: '开票中' }))).toBe(true)
    expect(isIssuing(row({ invoiceStatus: '已开票' }))).toBe(false)
  })

  it('one page of at most 20 rows; a reply that is no list gives none', () => {
    expect(rowsOf(Array.from({ length: 25 }, (_, i) => row({ orderNo: `H${i}` })))).toHaveLength(20)
    expect(rowsOf({ rows: [] })).toEqual([])
    // Entries that are not objects are dropped before the cut to 20, so a null takes no place on
    // the page.
    expect(rowsOf([null, row({})])).toHaveLength(1)
  })

  it('the application gets the row’s values encoded, each read back as it was', () => {
    // Without encoding, the "&amount=0" inside the order number would be read as a second amount.
    const route = applyRoute(row({ orderNo: 'H1&amount=0', createTime: '2025-12-01 10:00:00', amount: 88.5 }))
    expect(parseRoute(route)).toEqual({ path: '/pagesShop/invoice/apply', query: { orderNo: 'H1&amount=0', createTime: '2025-12-01 10:00:00', amount: '88.5' } })
  })

  // "noOrder" needs a hotel; without one, as with an unknown or absent tab, the page falls back to
  // "pending".
  it.each<[unknown, boolean, string]>([
    ['completed', true, 'completed'],
    ['noOrder', true, 'noOrder'],
    ['noOrder', false, 'pending'],
    ['other', true, 'pending'],
    [undefined, false, 'pending'],
  ])('asked for %j with a hotel %s opens %s', (asked, hasHotel, tab) => {
    expect(openingTab(asked, hasHotel)).toBe(tab)
  })
})

describe('the hotel of the centre and the invoicing page', () => {
  // Only whole numbers above 0 count, as number or text. "12abc" is refused outright, not read as
  // 12.
  it.each<[unknown, string]>([['12', '12'], [12, '12'], ['0', ''], ['-3', ''], ['1.5', ''], ['12abc', ''], ['', ''], [undefined, '']])('%j counts as %j', (v, text) => {
    expect(hotelIdText(v)).toBe(text)
  })

  it.each<[string, Record<string, string>, string, string, string]>([
    ['an id becomes the app’s hotel', { id: '12' }, '0', '12', '12'],
    ['a scanned link sets the page’s only', { q: 'https://x.example/pagesShop/invoice/index?hotelId=15&from=desk' }, '0', '15', '0'],
    ['a link’s hotel of no number is none', { q: 'https://x.example/?hotelId=abc' }, '0', '', '0'],
    ['no query: no hotel', {}, '0', '', '0'],
  ])('%s', (_name, query, app, pageHotel, appAfter) => {
    // Stands in for the app's global data, fresh for each case; only a plain `id` is written to
    // it, while a link's hotel is returned and leaves it at "0".
    const state = { hotelId: app }
    expect(routeHotel(query, state)).toBe(pageHotel)
    expect(state.hotelId).toBe(appAfter)
  })

  it('after the launch the app’s hotel wins; the sign-in road keeps the hotel or an empty id', () => {
    // The page's hotel comes first and the app's second; the app's "0" means none, so the page's
    // 15 is kept.
    expect(centreHotel('15', '12')).toBe('12')
    expect(centreHotel('15', '0')).toBe('15')
    expect(centreHref('12')).toBe('/pagesShop/invoice/index?id=12')
    expect(centreHref('')).toBe('/pagesShop/invoice/index?id=')
  })
})

describe('the invoice document’s address', () => {
  const APP = 'http://127.0.0.1:5173'
  // Plain http passes only on the app's own origin, port included: 5173 is shown, 8787 is not. A
  // path is completed with that origin, and other schemes or values that are no text give null.
  it.each<[unknown, string | null]>([
    ['https://cdn.example.com/inv/1.pdf', 'https://cdn.example.com/inv/1.pdf'],
    ['http://127.0.0.1:5173/files/3.pdf', 'http://127.0.0.1:5173/files/3.pdf'],
    ['/files/3.pdf', 'http://127.0.0.1:5173/files/3.pdf'],
    ['http://127.0.0.1:8787/files/3.pdf', null],
    ['http://cdn.example.com/1.pdf', null],
    ['javascript:alert(1)', null],
    ['data:application/pdf;base64,JVBER', null],
    ['', null],
    [42, null],
  ])('%j is shown as %j', (path, shown) => {
    expect(pdfAddress(path, APP)).toBe(shown)
  })
})
