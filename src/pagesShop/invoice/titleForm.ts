// The invoice title form's rules: its state, a loaded title, the checks on leaving a field, when it can be saved,
// the save body, and the recognition of pasted text (one pending run at most, 800 ms after the last change, from 4
// characters on).
import { parseInvoiceInfo, type InvoiceInfo, type InvoiceInfoField } from '@/common/parseInvoiceInfo'
import type { InvoiceHeader } from '@/types/invoice'
import { mergeTitle, isRecord } from './invoiceForm'

export const TAX_NUMBER_ERROR = '税号应为15-20位字母或数字'
export const EMAIL_ERROR = '请输入正确的邮箱格式'
export const RECOGNISE_DELAY = 800
export const RECOGNISE_MIN_LENGTH = 4
export const SUCCESS_BAR_MS = 3000

/** The eight text fields, and whatever else a loaded title brought. */
export type TitleForm = Record<string, unknown> &
  Pick<InvoiceHeader, 'invoiceName' | 'taxNumber' | 'address' | 'mobile' | 'openBank' | 'bankAccount' | 'personalName' | 'email'>

export interface TitleFormState {
  form: TitleForm
  /** "2" ordinary, "1" special. */
  invoiceType: '1' | '2'
  /** "2" company, "1" personal. */
  headerType: '1' | '2'
  isDefault: boolean
  taxNumberError: string
  emailError: string
  smartText: string
  isRecognizing: boolean
  recognizeSuccess: boolean
  saving: boolean
  /** The title being edited; '' for a new one. */
  id: string
}

export function initialTitleForm(): TitleFormState {
  return {
    form: { invoiceName: '', taxNumber: '', address: '', mobile: '', openBank: '', bankAccount: '', personalName: '', email: '' },
    invoiceType: '2',
    headerType: '2',
    isDefault: false,
    taxNumberError: '',
    emailError: '',
    smartText: '',
    isRecognizing: false,
    recognizeSuccess: false,
    saving: false,
    id: '',
  }
}

const kindText = (v: unknown): '1' | '2' | null => (String(v) === '1' ? '1' : String(v) === '2' ? '2' : null)

/** A loaded title: merged into the form whole; its kinds and default flag set the page's choices. */
export function loadTitle(s: TitleFormState, record: unknown): void {
  if (!isRecord(record)) return
  mergeTitle(s.form, record)
  s.invoiceType = kindText(record.invoiceType) ?? s.invoiceType
  s.headerType = kindText(record.type) ?? s.headerType
  s.isDefault = Number(record.isDefault) === 1
}

/** Leaving the tax number: only its length is tested. */
export function taxNumberCheck(value: string): string {
  return value && (value.length < 15 || value.length > 20) ? TAX_NUMBER_ERROR : ''
}

const EMAIL = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,}$/

/** Leaving the e-mail: a message that does not stop a save. */
export function emailCheck(value: string): string {
  return value && !EMAIL.test(value) ? EMAIL_ERROR : ''
}

const filled = (v: unknown) => typeof v === 'string' && v.trim() !== ''

export function canSave(s: TitleFormState): boolean {
  const f = s.form
  if (s.headerType === '1') return filled(f.invoiceName)
  if (!filled(f.invoiceName) || !filled(f.taxNumber) || s.taxNumberError) return false
  return s.invoiceType !== '1' || (filled(f.address) && filled(f.mobile) && filled(f.openBank) && filled(f.bankAccount))
}

/** Every field of the form (a loaded title's too), the two kinds as texts and the default flag as 1 or 0. */
export function saveBody(s: TitleFormState): Record<string, unknown> {
  return { ...s.form, invoiceType: s.invoiceType, type: s.headerType, isDefault: s.isDefault ? 1 : 0 }
}

/** Where each recognised value goes; the address fills the registered address. */
export const FIELD_COPIES: Record<InvoiceInfoField, keyof TitleForm> = {
  title: 'invoiceName',
  taxId: 'taxNumber',
  email: 'email',
  phone: 'mobile',
  bank: 'openBank',
  bankAccount: 'bankAccount',
  address: 'address',
}

/** Copies the recognised values over the form's; the fields without one keep theirs. No check runs. */
export function applyRecognition(form: TitleForm, info: InvoiceInfo): void {
  for (const [from, to] of Object.entries(FIELD_COPIES) as [InvoiceInfoField, keyof TitleForm][]) {
    const value = info[from]
    if (value !== null) form[to] = value
  }
}

export interface Clock {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

const realClock: Clock = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
}

/**
 * The recognition of the box's text: every change cancels the run pending and hides the success bar; from 4
 * characters a run is scheduled 800 ms later, on the text as it is then. A run that finds data fills the form and
 * shows the success bar for 3000 ms. `dispose` stops everything pending.
 */
export function createRecognizer(s: TitleFormState, clock: Clock = realClock) {
  let pending: unknown = null
  let hideBar: unknown = null

  const cancel = () => {
    if (pending !== null) clock.clearTimeout(pending)
    pending = null
    s.isRecognizing = false
  }
  const showSuccess = () => {
    if (hideBar !== null) clock.clearTimeout(hideBar)
    s.recognizeSuccess = true
    hideBar = clock.setTimeout(() => {
      hideBar = null
      s.recognizeSuccess = false
    }, SUCCESS_BAR_MS)
  }

  function run(): void {
    pending = null
    s.isRecognizing = false
    const info = parseInvoiceInfo(s.smartText)
    if (!info.hasData) return
    applyRecognition(s.form, info)
    showSuccess()
  }

  function changed(text: string): void {
    s.smartText = text
    cancel()
    s.recognizeSuccess = false
    if (text.length < RECOGNISE_MIN_LENGTH) return
    s.isRecognizing = true
    pending = clock.setTimeout(run, RECOGNISE_DELAY)
  }

  function dispose(): void {
    cancel()
    if (hideBar !== null) clock.clearTimeout(hideBar)
    hideBar = null
  }

  return { changed, clear: () => changed(''), dispose }
}
