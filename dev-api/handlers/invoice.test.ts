/*
 * Runs the invoice endpoints through the app's own HTTP client and checks what they answer, along
 * with the order and invoice records they leave behind. A dev API is installed and a guest signed
 * in before each test. Requests then go through the client, while control calls go straight to the
 * API to add titles, issue an invoice or read back the last request. Steps within a test build on
 * one another, so a later expectation often depends on an earlier write.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installDevApi, signInAs } from '../../test/devApi'
import { fake } from '../../test/fakePlatform'
import { get, post, postJson } from '@/common/httpClient'
import { APIHOST, appApi, withId } from '@/common/appApi'
import { platform } from '@/platform'
import type { DevApi } from '../app'
import { findOrder } from '../orders'
import type { InvoiceSlice } from '../seed/invoice'
import type { InvoiceOrderItem } from '@/types/invoice'

let api: DevApi
let token: string

// The token is kept for the upload test, which sets its Authorization header by hand; the other
// client calls pass none.
beforeEach(() => {
  api = installDevApi()
  token = signInAs(api)
})

/**
 * Posts to a control route with no token. A handled request may yield 'hang' instead of a
 * response, so that is turned into an error before the body is read.
 */
const control = async (name: string, body: unknown = {}) => {
  const r = await api.handle({ method: 'POST', url: `/__dev/${name}`, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body), origin: 'http://127.0.0.1' })
  if (r === 'hang') throw new Error('hang')
  return JSON.parse(String(r.body))
}
/** The order lists' own seed (numbers like H100000000008) is invoiceable too; these tests look at this module's seed. */
const listSeed = (r: InvoiceOrderItem) => /^[A-Z]1000000000\d\d$/.test(String(r.orderNo))
/**
 * Type 1 asks for orders still to be invoiced, type 2 for invoices made. The list seed is dropped
 * from type 1 after paging, so those orders still take up places among the 20 rows requested.
 */
const rows = async (type: 1 | 2, extra: Record<string, unknown> = {}) =>
  (await post<InvoiceOrderItem[]>(appApi.getInvoiceOrder, { type, pageNum: 1, pageSize: 20, ...extra })).data!.filter((r) => type === 2 || !listSeed(r))
/**
 * Valid buyer and title fields: the tax number has 18 characters, within the accepted 15 to 20.
 * Tests spread this first and override one field, so a refusal comes from that field.
 */
const company = { invoiceName: '杭州测试有限公司', taxNumber: '91330110MA2H8K3C5Y', email: 'a@b.cn' }

describe('titles', () => {
  it('lists the guest’s titles paged with a total; the default of each kind', async () => {
    // The guest starts with two titles, so 23 more make 25, which pages of 10 split into 10, 10
    // and 5.
    await control('invoice/titles', { count: 23 })
    const pages = [1, 2, 3].map((pageNum) => get(appApi.getInvoiceList, { pageNum, pageSize: 10 }))
    expect((await Promise.all(pages)).map((r) => [r.rows!.length, r.total])).toEqual([[10, 25], [10, 25], [5, 25]])
    // The id in this address is the kind of title, not a title's own id: 2 is a company, 1 a
    // person.
    expect((await get(withId(appApi.getDefaultInvoince, 2))).data).toMatchObject({ id: 6001, invoiceName: '杭州云栖科技有限公司', isDefault: 1 })
    // Having no default is a normal answer with null data, not a refusal.
    expect(await get(withId(appApi.getDefaultInvoince, 1))).toMatchObject({ code: 200, data: null })
  })

  // The dashed number is 18 characters long, so its length passes and the dash alone causes the
  // refusal. The special invoice case leaves out the bank name but sends the other three fields it
  // needs.
  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { ...company, invoiceName: ' ' }, '请输入发票抬头'],
    ['a company tax number of 14', { ...company, taxNumber: '91330110MA2H8K' }, '税号应为15-20位字母或数字'],
    ['a company tax number with a dash', { ...company, taxNumber: '91330110-MA2H8K3C5' }, '税号应为15-20位字母或数字'],
    ['a special invoice without its bank', { ...company, invoiceType: '1', address: '杭州', mobile: '0571', openBank: '', bankAccount: '1' }, '专用发票需填写注册地址、注册电话、开户银行和银行账号'],
  ])('add refuses %s', async (_name, body, msg) => {
    // The kinds go as strings, as a form may send them; the handler converts them with Number
    // before comparing.
    expect(await postJson(appApi.addInvoice, { type: '2', invoiceType: '2', isDefault: 0, ...body })).toMatchObject({ code: 500, msg })
  })

  it('a new default clears its kind’s other; an edit keeps the id and the fields it is sent', async () => {
    expect((await postJson(appApi.addInvoice, { ...company, type: '2', invoiceType: '2', isDefault: 1 })).code).toBe(200)
    // Kept so that its id can be compared after a personal default has been set.
    const fresh = (await get(withId(appApi.getDefaultInvoince, 2))).data
    expect(fresh).toMatchObject({ invoiceName: '杭州测试有限公司', type: 2, isDefault: 1 })
    // Title 6001 was the company default until the new one was saved, which set its flag to 0.
    expect((await get(withId(appApi.getInvoice, 6001))).data.isDefault).toBe(0)
    // a personal title needs only its name
    expect((await postJson(appApi.editInvoice, { ...(await get(withId(appApi.getInvoice, 6002))).data, invoiceName: '王大明', isDefault: 1 })).code).toBe(200)
    expect((await get(withId(appApi.getDefaultInvoince, 1))).data).toMatchObject({ id: 6002, invoiceName: '王大明' })
    // Defaults are held per kind, so making 6002 the personal default leaves the company default
    // as it was.
    expect((await get(withId(appApi.getDefaultInvoince, 2))).data.id).toBe(fresh.id)
    // The fields are checked before the title is looked up, so they must be valid here for the
    // unknown id 99 to be what is refused.
    expect(await postJson(appApi.editInvoice, { ...company, id: 99, type: 2, invoiceType: 2 })).toMatchObject({ msg: '发票抬头不存在' })
  })

  it('a photo adds a company title; another file gets a msg; no token is a 401', async () => {
    // The image type is enough to be accepted; the leading bytes count when the type doesn't say
    // it is an image.
    fake.files.set('blob:pic', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0])], { type: 'image/png' }))
    // Neither the type nor the first bytes of this text match a picture, so both checks fail.
    fake.files.set('blob:txt', new Blob(['hello'], { type: 'text/plain' }))
    // Calls the platform's upload directly, which gives the raw response text, so the JSON is
    // parsed here.
    const upload = async (filePath: string, auth = `Bearer ${token}`) =>
      JSON.parse((await platform.http.upload({ url: APIHOST + appApi.invoiceOcr, filePath, name: 'file', formData: {}, headers: { Authorization: auth }, timeout: 1000 })).text)
    expect(await upload('blob:pic')).toMatchObject({ code: 200 })
    // listed after the default, before the older titles
    expect((await get(appApi.getInvoiceList, { pageNum: 1, pageSize: 10 })).rows!.map((t: any) => t.invoiceName)).toEqual(['杭州云栖科技有限公司', '杭州云栖数字科技有限公司', '王小明'])
    expect(await upload('blob:txt')).toMatchObject({ code: 500, msg: '未识别到发票信息，请上传清晰的发票图片' })
    // The picture is the one accepted above, so the token is the reason for the 401.
    expect(await upload('blob:pic', 'Bearer nobody')).toMatchObject({ code: 401 })
  })
})

describe('invoicing', () => {
  it('lists the paid, finished orders not invoiced and the invoices made, by hotel', async () => {
    // Newest first. The order of 0 is listed as pending although a request to invoice it is
    // refused.
    expect((await rows(1)).map((r) => [r.invoiceType, r.amount])).toEqual([['酒店订单', 476], ['服务订单', 88], ['超市订单', 0]])
    expect((await rows(2)).map((r) => [r.id, r.invoiceStatus, r.amount])).toEqual([[7002, '开票中', 120], [7001, '已开票', 268]])
    expect(await rows(1, { shopId: 15 })).toEqual([])
    // Posts directly instead of through rows, whose filter could drop list orders and make the
    // page shorter than 2.
    expect((await post<InvoiceOrderItem[]>(appApi.getInvoiceOrder, { type: 1, pageNum: 1, pageSize: 2, shopId: 12 })).data).toHaveLength(2)
  })

  it('an order is invoiced once: it leaves the pending rows, its invoice is being issued, the body is kept as received', async () => {
    const [booking] = await rows(1)
    const body = { ...company, isDefault: 1, orderNo: booking.orderNo, type: 2 }
    expect((await postJson(appApi.createInvoice, body)).code).toBe(200)
    // The stored body still has isDefault, which creating an invoice doesn't use: it is a copy of
    // the whole request, not of selected fields.
    expect((await control('invoice/last', {})).body).toMatchObject(body)
    // The mark is on the order in the shared store, which is what takes it out of the pending
    // rows.
    expect(findOrder(api.db, booking.orderNo)!.extra.invoiceStatus).toBe(1)
    expect((await rows(1)).map((r) => r.orderNo)).not.toContain(booking.orderNo)
    expect((await rows(2))[0]).toMatchObject({ orderNo: booking.orderNo, invoiceStatus: '开票中', amount: 476, hotelName: '云栖里精品酒店' })
    // Sending the same body again finds the order already marked, so the answer names that reason
    // and not the general one for orders that can't be invoiced.
    expect(await postJson(appApi.createInvoice, body)).toMatchObject({ code: 500, msg: '该订单已开过发票' })
  })

  // An orderIndex picks from the pending rows: 0 is the hotel order of 476, 2 the order of 0. The
  // tax number of 12 is sent with type 1, which doesn't require one, showing that a number is
  // still checked when given.
  it.each<[string, Record<string, unknown>, string]>([
    ['the ¥0 order', { orderIndex: 2, type: 2 }, '订单金额为0，无需开票'],
    ['an unpaid order', { orderNo: 'H100000000001', type: 2 }, '该订单暂不可开票'],
    ['an unknown order', { orderNo: 'H404', type: 2 }, '订单不存在'],
    ['an order without a kind', { orderIndex: 0 }, '请选择发票类型'],
    ['a company without its tax number', { orderIndex: 0, type: 2, taxNumber: '' }, '请输入税号'],
    ['a tax number sent of 12', { orderIndex: 0, type: 1, taxNumber: '123456789012' }, '税号应为15-20位字母或数字'],
    ['no e-mail', { orderIndex: 0, type: 1, email: '' }, '请输入邮箱地址'],
    ['no order and no type 3', { type: 2 }, '请选择要开票的订单'],
    ['an amount of 0', { type: 3, shopId: 12, amount: '0' }, '开票金额需大于0，最多两位小数'],
    ['an amount of three decimals', { type: 3, shopId: 12, amount: '1.005' }, '开票金额需大于0，最多两位小数'],
    ['an unknown hotel', { type: 3, shopId: 999, amount: '10' }, '请选择开票门店'],
  ])('refuses %s', async (_name, { orderIndex, ...fields }, msg) => {
    // Read before the request, because order numbers are taken from the seed by position and not
    // written out here.
    const pending = await rows(1)
    const orderNo = orderIndex === undefined ? {} : { orderNo: pending[orderIndex as number].orderNo }
    expect(await postJson(appApi.createInvoice, { ...company, ...orderNo, ...fields })).toMatchObject({ code: 500, msg })
    // The unpaid order must stay unmarked; a missing status counts as 0.
    expect(findOrder(api.db, 'H100000000001')!.extra.invoiceStatus ?? 0).toBe(0)
  })

  it('an amount without an order at a known hotel', async () => {
    // No tax number is sent, since a request without an order doesn't require one.
    expect((await postJson(appApi.createInvoice, { invoiceName: '王小明', email: 'a@b.cn', type: 3, shopId: 12, amount: '99.5' })).code).toBe(200)
    // The amount went as the string '99.5' and comes back as a number.
    expect((await rows(2))[0]).toMatchObject({ invoiceType: '其他开票', amount: 99.5, invoiceStatus: '开票中' })
  })

  it('an issued invoice has its PDF on the request’s origin and can be resent; one being issued has neither', async () => {
    expect(await get(withId(appApi.invoiceDetailByOrderNo, 7002))).toMatchObject({ code: 500, msg: '发票正在开具中，请稍后查看' })
    expect(await post(appApi.resendEmail, { invoiceId: 7002 })).toMatchObject({ code: 500 })
    // Issuing happens through this control route; until then the detail and the resending are both
    // refused.
    await control('invoice/issue', { invoiceId: 7002 })
    const doc = await get(withId(appApi.invoiceDetailByOrderNo, 7002))
    expect(doc.data.invoicePath).toMatch(/^http:\/\/127\.0\.0\.1\/files\/\d+\.pdf$/)
    // The API is given just the path, and no token, so the PDF is served without signing in.
    const file = await api.handle({ method: 'GET', url: new URL(doc.data.invoicePath).pathname, headers: {} })
    if (file === 'hang') throw new Error('hang')
    expect(file.headers?.['content-type']).toBe('application/pdf')
    // The invoice's 120 is printed with two decimals, and the end marker shows that the document
    // is complete.
    expect(new TextDecoder().decode(file.body as Uint8Array)).toMatch(/^%PDF-1\.4[\s\S]*Amount: CNY 120\.00[\s\S]*%%EOF\n$/)
    expect((await post(appApi.resendEmail, { invoiceId: 7002 })).code).toBe(200)

    // A path given when issuing is kept as it is and returned in place of a generated PDF's
    // address.
    await control('invoice/issue', { invoiceId: 7001, invoicePath: 'javascript:alert(1)' })
    expect((await get(withId(appApi.invoiceDetailByOrderNo, 7001))).data.invoicePath).toBe('javascript:alert(1)')
    // another user's invoice
    signInAs(api, '13900139000')
    expect(await get(withId(appApi.invoiceDetailByOrderNo, 7002))).toMatchObject({ code: 500, msg: '发票不存在' })
    // Both invoices are still stored, so the refusal above is due to ownership and not to a
    // missing record.
    expect((api.db.slices.invoice as InvoiceSlice).invoices).toHaveLength(2)
  })
})
