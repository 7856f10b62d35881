/*
 * Runs the invoice recogniser on whole texts and compares the complete result, so a field that
 * fills by accident fails a row just as a missing one does. The first table lists the fields each
 * text must give; the second pins the two cases where finding a match and filling a field part
 * ways. The last two tests cover the step from one rule to the next and input that is no text.
 */
import { describe, expect, it } from 'vitest'
import { parseInvoiceInfo, type InvoiceInfo } from './parseInvoiceInfo'

/**
 * Expected fields are spread over this all-null base, so a row names only what its text fills and
 * the rest must stay null.
 */
const NONE: Omit<InvoiceInfo, 'hasData'> = { title: null, taxId: null, phone: null, email: null, address: null, bank: null, bankAccount: null }

describe('parseInvoiceInfo', () => {
  // The blank-parted row sits exactly on the title limit: 10 characters of company, 1 blank, 3 +
  // 18 for the tax number, 1, 3 + 11 for the phone, 1 and 2 for 邮箱 make 50, so the colon after it
  // is cut off.
  it.each<[string, string, Partial<InvoiceInfo>]>([
    ['labelled title and tax number on two lines', '抬头：杭州云栖科技有限公司\n税号:91330100MA2KABCD1X', { title: '杭州云栖科技有限公司', taxId: '91330100MA2KABCD1X' }],
    ['labels ignore letter case and keep the value’s', 'EMAIL: Li.Ming+inv@Example.com\ntel：13912345678', { email: 'Li.Ming+inv@Example.com', phone: '13912345678' }],
    ['an unlabelled company reaches back to the last comma, at most 40 characters', '你好，请开给杭州云栖科技有限公司吧', { title: '请开给杭州云栖科技有限公司' }],
    ['a contact, a blank and a company on one line give the whole line', '张三 杭州云栖科技有限公司', { title: '张三 杭州云栖科技有限公司' }],
    [
      'labels on one line parted by blanks: the title takes the rest of the line up to 50 characters, the others their own values',
      '名称：星悦酒店管理有限公司 税号：91330100MA2KABCD1X 电话：13800138000 邮箱：fp@xy.com',
      { title: '星悦酒店管理有限公司 税号：91330100MA2KABCD1X 电话：13800138000 邮箱', taxId: '91330100MA2KABCD1X', phone: '13800138000', email: 'fp@xy.com' },
    ],
    [
      'a combined bank-and-account label: the second bank rule takes the line from its start, the account its 16–20 digits',
      '开户行及账号：中国工商银行杭州分行 6222021202000012345',
      { bank: '开户行及账号：中国工商银行杭州分行', bankAccount: '6222021202000012345' },
    ],
    ['a labelled account runs on over a line break, 30 characters at most, ending on a digit', '账号：6222 0212\n0200 0012 345', { bankAccount: '6222 0212 0200 0012 345' }],
    ['an account in groups of four keeps single blanks', '卡号：6222  0212 0200 0012', { bankAccount: '6222 0212 0200 0012' }],
    ['the bank words of a label count for the second bank rule too', '银行账号：6222 0212 0200 0012', { bank: '银行', bankAccount: '6222 0212 0200 0012' }],
    ['a landline under 电话 fills no phone; a mobile elsewhere does', '电话：0571-88886666\n联系人 王五 13712345678', { phone: '13712345678' }],
    ['a landline alone fills nothing', '电话：0571-88886666', {}],
    ['15 digits standing alone are a tax number; 17 are an account, not a tax number', '编号 330100123456789 卡 33010012345678901', { taxId: '330100123456789', bankAccount: '33010012345678901' }],
    ['18 characters of the unlabelled rule, in any case', 'xx 91330100ma2kabcd1x yy', { taxId: '91330100ma2kabcd1x' }],
    ['a labelled bank ending in 营业部 is the longest value there', '开户银行：中国银行杭州营业部', { bank: '中国银行杭州营业部' }],
    ['an unlabelled bank with its branch', '账户在招商银行杭州分行', { bank: '账户在招商银行杭州分行' }],
    ['the labelled address takes its line; the unlabelled one starts at 省市区县 and ends at a place word', '地址：杭州市临平区迎宾路88号\n浙江省杭州市西湖区文三路100号', { address: '杭州市临平区迎宾路88号' }],
    ['an address without a label', '寄到浙江省杭州市西湖区文三路100号谢谢', { address: '省杭州市西湖区文三路100号' }],
  ])('%s', (_name, text, fields) => {
    const info = parseInvoiceInfo(text)
    // hasData is copied from the result so that this line compares the fields alone; the next one
    // checks the flag, and a row expecting no field leaves it open.
    expect(info).toEqual({ ...NONE, hasData: info.hasData, ...fields })
    if (Object.keys(fields).length) expect(info.hasData).toBe(true)
  })

  // "A " with its blank satisfies the two-character minimum of the pattern and is then trimmed to
  // one, so it counts as data without a value; "A" before a line break never reaches two.
  it.each<[string, string, boolean]>([
    ['a labelled title of one character and a blank: data found, nothing filled', '抬头：A \n', true],
    ['one character then a line break is no match at all', '抬头：A\n', false],
    ['empty text', '', false],
    ['plain words', '你好世界', false],
  ])('%s', (_name, text, hasData) => {
    expect(parseInvoiceInfo(text)).toEqual({ ...NONE, hasData })
  })

  it('a value too short lets the next rule try', () => {
    // the labelled title is one character; the company ending of the next line fills it
    expect(parseInvoiceInfo('抬头：A \n云栖科技有限公司').title).toBe('云栖科技有限公司')
  })

  it('no text at all', () => {
    expect(parseInvoiceInfo(undefined)).toEqual({ ...NONE, hasData: false })
  })
})
