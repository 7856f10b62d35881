/*
 * Tests the state behind the title form: the checks on leaving a field, whether a save is allowed,
 * the merge of a loaded title with the body sent back, and the recognition of pasted text. Each
 * test builds a fresh state and passes it to the functions, which change it in place. The
 * recognizer works by timers, so its tests run on a fake clock and step up to the exact
 * millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { canSave, createRecognizer, emailCheck, initialTitleForm, loadTitle, saveBody, taxNumberCheck, type TitleFormState } from './titleForm'

type Fields = Partial<Omit<TitleFormState, 'form'>> & { form?: Partial<TitleFormState['form']> }
/**
 * The form's fields are merged apart from the rest; assigning a partial `form` with the others
 * would replace the whole form and lose its empty defaults.
 */
const state = (fields: Fields = {}): TitleFormState => {
  const s = initialTitleForm()
  const { form, ...rest } = fields
  Object.assign(s, rest)
  Object.assign(s.form, form)
  return s
}

describe('the checks on leaving a field', () => {
  // Both ends of the range are covered: 15 characters pass and 21 fail. An empty field gives no
  // message here; a missing tax number is left to `canSave`.
  it.each([
    ['', ''],
    ['9133011', '税号应为15-20位字母或数字'],
    ['913301101234567', ''],
    ['91330110MA2H8K3C5Y', ''],
    ['123456789012345678901', '税号应为15-20位字母或数字'],
    // only the length is tested
    ['!!!!!!!!!!!!!!!', ''],
  ])('tax number %j: %j', (value, msg) => {
    expect(taxNumberCheck(value)).toBe(msg)
  })

  it.each([
    ['', ''],
    ['a.b-c_d@mail.example.cn', ''],
    ['a@b.c', '请输入正确的邮箱格式'],
    ['a+b@x.com', '请输入正确的邮箱格式'],
    ['no-at.example.com', '请输入正确的邮箱格式'],
  ])('e-mail %j: %j', (value, msg) => {
    expect(emailCheck(value)).toBe(msg)
  })
})

describe('canSave', () => {
  const company = { invoiceName: '杭州云栖科技有限公司', taxNumber: '91330110MA2H8K3C5Y' }
  const bank = { address: '杭州', mobile: '0571', openBank: '招行', bankAccount: '5719' }
  // A fresh state is a company title for an ordinary invoice, so these cases set `headerType` or
  // `invoiceType` only to leave that default.
  it.each<[string, Fields, boolean]>([
    ['a company with name and tax number', { form: company }, true],
    ['a company without its tax number', { form: { invoiceName: 'A' } }, false],
    ['a company with a tax-number message left', { form: company, taxNumberError: '税号应为15-20位字母或数字' }, false],
    ['a special invoice without its bank details', { form: company, invoiceType: '1' }, false],
    ['a special invoice with them', { form: { ...company, ...bank }, invoiceType: '1' }, true],
    ['a personal title needs only the name, whatever message is left', { form: { invoiceName: '王小明' }, headerType: '1', taxNumberError: 'x' }, true],
    ['a personal title of blanks', { form: { invoiceName: '  ' }, headerType: '1' }, false],
    ['an e-mail message does not stop a save', { form: company, emailError: '请输入正确的邮箱格式' }, true],
  ])('%s: %s', (_name, fields, ok) => {
    expect(canSave(state(fields))).toBe(ok)
  })
})

describe('loading and saving a title', () => {
  it('a loaded record is merged whole; its kinds become texts; the body sends it back with the page’s choices', () => {
    const s = initialTitleForm()
    // Kinds arrive as numbers and are held as texts, and `isDefault` turns from 1 into true.
    // `createBy` has no place in the form but must survive until the save.
    loadTitle(s, { id: 6001, type: 2, invoiceType: 1, isDefault: 1, invoiceName: 'A', taxNumber: '91330110MA2H8K3C5Y', createBy: 'admin' })
    expect(s).toMatchObject({ invoiceType: '1', headerType: '2', isDefault: true })
    s.headerType = '1'
    s.isDefault = false
    // The exact comparison shows that the page's choice wins over the loaded type 2, that the
    // default flag goes back as the number 0, and that the tax number stays although the title is
    // now personal.
    expect(saveBody(s)).toEqual({ id: 6001, createBy: 'admin', invoiceName: 'A', taxNumber: '91330110MA2H8K3C5Y', address: '', mobile: '', openBank: '', bankAccount: '', personalName: '', email: '', type: '1', invoiceType: '1', isDefault: 0 })
  })
})

describe('the recognition of pasted text', () => {
  afterEach(() => vi.useRealTimers())

  it('runs 800 ms after the last change from 4 characters, fills the form and shows the bar for 3000 ms', () => {
    // Must come before the first change, so that the recognizer's timers are set on the fake
    // clock.
    vi.useFakeTimers()
    const s = initialTitleForm()
    // The pasted text has no e-mail, so this value must outlast the run: recognition fills what it
    // finds and leaves the rest.
    s.form.email = 'keep@x.cn'
    s.taxNumberError = '税号应为15-20位字母或数字'
    const r = createRecognizer(s)
    r.changed('抬头')
    expect(s.isRecognizing).toBe(false)
    r.changed('抬头：杭州云栖科技有限公司')
    expect(s.isRecognizing).toBe(true)
    vi.advanceTimersByTime(700)
    // Restarts the wait of 800 ms. The first change is 1499 ms old at the next check, yet the name
    // is still empty, because only 799 ms have passed since this one.
    r.changed('抬头：杭州云栖科技有限公司\n税号:91330100MA2KABCD1X\n地址：杭州市临平区迎宾路88号')
    vi.advanceTimersByTime(799)
    expect(s.form.invoiceName).toBe('')
    vi.advanceTimersByTime(1)
    expect(s.form).toMatchObject({ invoiceName: '杭州云栖科技有限公司', taxNumber: '91330100MA2KABCD1X', address: '杭州市临平区迎宾路88号', email: 'keep@x.cn' })
    expect(s).toMatchObject({ isRecognizing: false, recognizeSuccess: true, taxNumberError: '税号应为15-20位字母或数字' })
    // The 3000 ms of the bar count from the end of the run, not from the last change.
    vi.advanceTimersByTime(2999)
    expect(s.recognizeSuccess).toBe(true)
    vi.advanceTimersByTime(1)
    expect(s.recognizeSuccess).toBe(false)
  })

  it('3 characters never start a run; data found with nothing filled still shows the bar; disposing stops the run pending', () => {
    vi.useFakeTimers()
    const s = initialTitleForm()
    const r = createRecognizer(s)
    // Three characters, one short of the minimum, so not even a long wait starts a run.
    r.changed('抬头：')
    vi.advanceTimersByTime(5000)
    expect(s.recognizeSuccess).toBe(false)
    // Long enough to run, and something is found, but the name stays empty: the bar reports data
    // found, not fields filled.
    r.changed('抬头：A \n')
    vi.advanceTimersByTime(800)
    expect(s).toMatchObject({ recognizeSuccess: true, form: expect.objectContaining({ invoiceName: '' }) })
    r.clear()
    expect(s).toMatchObject({ smartText: '', recognizeSuccess: false })
    r.changed('抬头：杭州云栖科技有限公司')
    // Disposed with a run pending: the name must stay empty, and the timer count of 0 shows that
    // nothing is left to fire into a closed form.
    r.dispose()
    vi.advanceTimersByTime(5000)
    expect(s.form.invoiceName).toBe('')
    expect(vi.getTimerCount()).toBe(0)
  })
})
