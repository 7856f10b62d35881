/*
 * Covers the invoice request form from its title data to the body sent. A title, whether a loaded
 * default or one picked and left in storage, is merged into the form's detail; the detail is
 * checked, then turned into a body for an order or for an amount without one. The last group runs
 * the loading itself against a fake platform with held requests, because there the order in which
 * answers arrive decides what the form may keep.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../../test/fakePlatform'
import { installDevApi, signInAs } from '../../../test/devApi'
import { logRequests } from '../../../test/requestLog'
import { platform } from '@/platform'
import { initialDetail, mergeTitle, noOrderRequest, orderRequest, submitRefusal, takePickedTitle, useTitleDetail, type InvoiceDetail } from './invoiceForm'

/**
 * Starts from a fresh detail on each call, so merges in one case cannot leak into another; the
 * given fields override the valid defaults.
 */
const filled = (fields: Partial<InvoiceDetail> = {}): InvoiceDetail => ({ ...initialDetail(), invoiceName: '杭州云栖科技有限公司', taxNumber: '91330110MA2H8K3C5Y', email: 'a@b.cn', ...fields })

describe('the checks before a request, in order', () => {
  // Rows leave several fields empty at once, to prove which refusal comes first. An undefined
  // amount means a request for an order, which skips the amount check, whereas a blank one is
  // refused.
  it.each<[string, Partial<InvoiceDetail>, 1 | 2, string | undefined, string | null]>([
    ['no name first, whatever else is missing', { invoiceName: ' ', email: '', taxNumber: '' }, 2, '', '请输入发票抬头'],
    ['then the e-mail', { email: '', taxNumber: '' }, 2, '', '请输入邮箱地址'],
    ['then a company’s tax number', { taxNumber: '' }, 2, '', '请输入税号'],
    ['a personal request needs no tax number', { taxNumber: '' }, 1, '12', null],
    ['then the amount of a request without an order', {}, 2, '  ', '请输入开票金额'],
    ['"0" passes: only the stand-in judges the amount', {}, 2, '0', null],
    ['an order’s request has no amount to check', {}, 2, undefined, null],
  ])('%s', (_name, fields, kind, amount, refusal) => {
    expect(submitRefusal(filled(fields), kind, amount)).toBe(refusal)
  })
})

describe('request bodies', () => {
  const merged = () => {
    const d = filled()
    // createBy is here to be left out: the exact comparison of the order's body below would fail
    // if it were passed on.
    mergeTitle(d, { id: 6001, type: 2, invoiceType: 2, address: '杭州', mobile: '0571', openBank: '招行', bankAccount: '5719', isDefault: 1, personalName: '', createBy: 'admin', remark: '住宿' })
    return d
  }

  it('an order’s: the whitelisted title fields, then the order and the kind chosen on the page', () => {
    const body = orderRequest(merged(), 2, 'H1')
    expect(body).toEqual({ id: 6001, invoiceType: 2, invoiceName: '杭州云栖科技有限公司', taxNumber: '91330110MA2H8K3C5Y', address: '杭州', mobile: '0571', openBank: '招行', bankAccount: '5719', email: 'a@b.cn', personalName: '', isDefault: 1, remark: '住宿', orderNo: 'H1', type: 2 })
    // Key order needs its own check, since toEqual accepts the same keys in any order.
    expect(Object.keys(body).slice(-2)).toEqual(['orderNo', 'type'])
  })

  it('a personal choice after a company title: its own kind and no company fields', () => {
    // The title's type 2 gives way to the chosen 1, and the tax number, address, mobile, bank and
    // account go with it; invoiceType stays 2 as merged.
    expect(orderRequest(merged(), 1, 'H1')).toEqual({ id: 6001, invoiceType: 2, invoiceName: '杭州云栖科技有限公司', email: 'a@b.cn', personalName: '', isDefault: 1, remark: '住宿', orderNo: 'H1', type: 1 })
    const body = noOrderRequest(merged(), 1, 12, ' 88.5 ')
    expect(body).toMatchObject({ type: 3, shopId: 12, amount: '88.5' })
    expect(body).not.toHaveProperty('taxNumber')
    expect(body).not.toHaveProperty('bankAccount')
  })

  it('without an order: type 3 in place of the title’s kind, the hotel only when known, the own fields last', () => {
    const body = noOrderRequest(merged(), 2, 12, '0')
    expect(Object.entries(body).slice(-3)).toEqual([['type', 3], ['shopId', 12], ['amount', '0']])
    // A hotel id of 0 counts as unknown, so the key is absent rather than sent as 0.
    expect(noOrderRequest(merged(), 2, 0, '1')).not.toHaveProperty('shopId')
  })
})

describe('merging a title', () => {
  it('replaces the fields it holds, keeps the others, holds texts in the inputs and never reaches a prototype', () => {
    const d = filled({ remark: '旧备注' })
    // JSON.parse creates "__proto__" as an own key, which an object literal would not. Copying it
    // by plain assignment would replace the detail's prototype, which the last check rules out.
    mergeTitle(d, JSON.parse('{"invoiceName":"王小明","taxNumber":12345,"mobile":null,"__proto__":{"polluted":1},"nested":{"a":1},"type":1}'))
    expect(d).toMatchObject({ invoiceName: '王小明', taxNumber: '12345', email: 'a@b.cn', remark: '旧备注', mobile: '', type: 1 })
    expect(d).not.toHaveProperty('nested')
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(Object.getPrototypeOf(d)).toBe(Object.prototype)
  })

  // The stored text is removed even when it cannot be used, so a bad pick is not read again on the
  // next call.
  it.each([
    ['a JSON object', '{"id":1,"invoiceName":"A"}', { id: 1, invoiceName: 'A' }],
    ['a JSON list', '[1]', null],
    ['a JSON text', '"x"', null],
    ['no JSON', '{oops', null],
  ])('a stored pick of %s is taken once', (_name, stored, record) => {
    platform.storage.set('invoiceInfo', stored)
    expect(takePickedTitle()).toEqual(record)
    expect(fake.store.has('invoiceInfo')).toBe(false)
    expect(takePickedTitle()).toBeNull()
  })
})

describe('the title sources of a form', () => {
  it('a default answering after a pick, or after a later request, is dropped', async () => {
    const api = installDevApi()
    signInAs(api)
    const log = logRequests()
    log.hold('/user/invoice/getDefault/2')
    const { detail, loadDefault, takePick } = useTitleDetail('me@x.cn')
    // Not awaited, because its answer is held until after the pick has been taken.
    void loadDefault(2)
    platform.storage.set('invoiceInfo', JSON.stringify({ id: 6002, type: 1, invoiceName: '王小明' }))
    takePick()
    log.held[0].release()
    // Lets the released answer run through its callbacks; without this the check could pass before
    // the late default had a chance to overwrite the pick.
    await flushPromises()
    expect(detail).toMatchObject({ invoiceName: '王小明', taxNumber: '', email: 'me@x.cn', id: 6002 })

    // the first of two requests answers last
    void loadDefault(2)
    log.hold('')
    void loadDefault(1)
    await flushPromises()
    log.held[1].release()
    await flushPromises()
    // 6002 is also the id of the earlier pick, so what this shows is that the late company default
    // did not replace the name or id.
    expect(detail).toMatchObject({ invoiceName: '王小明', id: 6002 })
  })
})
