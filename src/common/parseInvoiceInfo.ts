// Text recognition of invoice details: the title, tax number, phone, e-mail, address, bank and account found in a
// free text (a pasted company card, a chat message). Each field is worked on the whole text, independently of the
// others, by its rules in order: a rule takes its first match (the earliest place it fits, the longest value there);
// a value of 2 or more characters, trimmed and with inner white space made single blanks, is the field's; a shorter
// one lets the field's next rule try. Any match at all counts as data found.

export interface InvoiceInfo {
  /** True when any rule matched anywhere, also one whose value was then too short. */
  hasData: boolean
  title: string | null
  taxId: string | null
  phone: string | null
  email: string | null
  address: string | null
  bank: string | null
  bankAccount: string | null
}

export type InvoiceInfoField = Exclude<keyof InvoiceInfo, 'hasData'>

/** A clause character: anything but a line break, a comma (full-width or plain) and the full-width full stop. */
const C = '[^\\r\\n，,。]'
/** A line character: anything but a line break. */
const L = '[^\\r\\n]'
const ALNUM = '[A-Za-z0-9]'
const MAIL = '[A-Za-z0-9_.+-]+@[A-Za-z0-9_-]+\\.[A-Za-z0-9_.]+'

/** Label words, a colon (full-width or plain), any white space, then the value (its alternatives). */
function labelled(labels: string[], ...values: string[]): RegExp[] {
  return values.map((v) => new RegExp(`(?:${labels.join('|')})[：:]\\s*(${v})`, 'i'))
}

/**
 * A rule is one or more patterns with one captured value each; its match is the earliest of theirs, the longest
 * value where two start at the same place.
 */
type Rule = RegExp[]

const RULES: Record<InvoiceInfoField, Rule[]> = {
  title: [
    labelled(['发票抬头', '抬头', '公司名称', '单位名称', '开票名称', '户名', '名称'], `${C}{2,50}`),
    [new RegExp(`(${C}{2,40}(?:公司|企业|集团|事务所|医院|学校|机关|单位|责任))`)],
  ],
  taxId: [
    labelled(['税号', '纳税人识别号', '统一社会信用代码', '税务登记号', '信用代码', '代码'], `${ALNUM}{15,20}`),
    [new RegExp(`(?<![A-Za-z0-9])(${ALNUM}{2}\\d{6}${ALNUM}{10})(?![A-Za-z0-9])`, 'i')],
    [/(?<!\d)(\d{15})(?!\d)/],
  ],
  phone: [labelled(['手机', '电话', '联系方式', 'Tel', 'Phone'], '1[3-9]\\d{9}'), [/(?<!\d)(1[3-9]\d{9})(?!\d)/]],
  email: [labelled(['邮箱', '电子邮件', 'Email', '邮件'], MAIL), [new RegExp(`(${MAIL})`)]],
  address: [
    labelled(['地址', '公司地址', '注册地址', '经营地址'], `${L}{5,80}`),
    [new RegExp(`((?:省|市|区|县)${L}{5,60}(?:路|街|道|号|楼|栋|室|园|大厦))`)],
  ],
  bank: [
    // 4 to 40 characters, the ending included
    labelled(['开户行', '开户银行', '开户支行', '银行'], `${C}{2,38}(?:银行|支行|分行)`, `${C}{1,37}营业部`),
    // 2 to 20 characters ending in a bank word, then perhaps up to 20 more ending in a branch word
    [
      new RegExp(`(${C}{0,18}(?:银行|支行|分行))`),
      new RegExp(`(${C}{0,18}(?:银行|支行|分行)${C}{0,18}(?:支行|分行))`),
      new RegExp(`(${C}{0,18}(?:银行|支行|分行)${C}{0,17}营业部)`),
    ],
  ],
  bankAccount: [labelled(['账号', '帐号', '银行账号', '开户账号', '卡号'], '\\d[\\d\\s]{9,28}\\d'), [/(?<!\d)(\d{16,20})(?!\d)/]],
}

export const INVOICE_INFO_FIELDS = Object.keys(RULES) as InvoiceInfoField[]

/** The rule's first match: its value as captured, or null when it matches nowhere. */
function firstMatch(rule: Rule, text: string): string | null {
  let best: { at: number; value: string } | null = null
  for (const pattern of rule) {
    const m = pattern.exec(text)
    if (!m) continue
    const value = m[1] ?? ''
    if (!best || m.index < best.at || (m.index === best.at && value.length > best.value.length)) best = { at: m.index, value }
  }
  return best ? best.value : null
}

const tidy = (value: string) => value.trim().replace(/\s+/g, ' ')

export function parseInvoiceInfo(text: unknown): InvoiceInfo {
  const info: InvoiceInfo = { hasData: false, title: null, taxId: null, phone: null, email: null, address: null, bank: null, bankAccount: null }
  if (typeof text !== 'string' || !text) return info
  for (const field of INVOICE_INFO_FIELDS) {
    for (const rule of RULES[field]) {
      const raw = firstMatch(rule, text)
      if (raw === null) continue
      info.hasData = true
      const value = tidy(raw)
      if (value.length >= 2) {
        info[field] = value
        break
      }
    }
  }
  return info
}
