// The payment sheets when the app runs against the stand-in API (npm start, the browser-test build): a sheet that
// shows what is paid and lets the user pay, cancel or make the payment fail. Paying reports the payment to the
// stand-in, as the provider's notice would reach the real server, and only then reports success.
import { h, ref } from 'vue'
import { API_ORIGIN } from '@/app/config'
import type { PaymentFacility, PaymentNotice } from '../types'
import { mountOverlay } from '../browser/overlay'
import { loadVant } from '../browser/loadVant'

/**
 * Rejects the sheet when the user taps 取消 or the popup closes without a choice; a class of its own
 * lets callers tell this from a failed payment.
 */
export class PaymentCancelledError extends Error {
  constructor() {
    super('requestPayment:fail cancelled')
    this.name = 'PaymentCancelledError'
  }
}

/**
 * Used in two ways: the 支付失败 button rejects the sheet with it, while the one reportPayment throws
 * is caught inside the sheet, which stays open.
 */
export class PaymentFailedError extends Error {
  constructor(message = 'requestPayment:fail') {
    super(message)
    this.name = 'PaymentFailedError'
  }
}

/** Tells the stand-in that the order is paid (its control route stands for the provider's notice). */
export async function reportPayment(orderNo: string): Promise<void> {
  const res = await fetch(`${API_ORIGIN}/__dev/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderNo }),
  })
  // fetch resolves on HTTP error statuses too, so a refusal has to be turned into an exception
  // here.
  if (!res.ok) throw new PaymentFailedError(`requestPayment:fail the payment was not taken (${res.status})`)
}

/**
 * Gives '' when there is nothing to show, and the sheet then leaves the amount out. The first test
 * is needed because Number(null) and Number('') are 0 and would read as ¥0.00; 476 gives ¥476.00,
 * and text that is no number gives ''.
 */
function amountText(amount: PaymentNotice['amount']): string {
  if (amount === undefined || amount === null || amount === '') return ''
  const n = Number(amount)
  return Number.isFinite(n) ? `¥${n.toFixed(2)}` : ''
}

/** Opens the sheet; settles when the user has chosen. */
export async function simulatedSheet(method: string, notice: PaymentNotice): Promise<void> {
  // Awaited before anything is mounted, so a failed load rejects the call without leaving a sheet
  // behind.
  const { Popup, Button } = await loadVant()
  return new Promise((resolve, reject) => {
    const busy = ref(false)
    const error = ref('')
    let settled = false
    // The one way out of the sheet. The first outcome wins: a later tap, or the popup reporting
    // its own closing, finds settled true and changes nothing.
    const settle = (outcome: Error | null) => {
      if (settled) return
      settled = true
      // overlay is declared further down; this works because settle runs from the sheet's
      // handlers, after mountOverlay has returned.
      overlay.show.value = false
      if (outcome) reject(outcome)
      else resolve()
    }
    const pay = async () => {
      // Stops a second tap from reporting the payment twice before the disabled button is drawn.
      if (busy.value) return
      busy.value = true
      error.value = ''
      try {
        // A notice without an order number has nothing to report and succeeds at once.
        if (notice.orderNo) await reportPayment(String(notice.orderNo))
        settle(null)
      } catch (e) {
        // The promise stays pending after a failed report: the buttons work again, and the user
        // can retry, fail or cancel. After a success busy stays true, so the buttons remain
        // disabled while the sheet closes.
        busy.value = false
        error.value = '支付失败，请重试'
        console.error('simulated payment: the stand-in did not take it', e)
      }
    }
    const amount = amountText(notice.amount)
    const line = (label: string, value: string) =>
      h('div', { style: 'display:flex;justify-content:space-between;padding:6px 0;font-size:14px;color:#333' }, [h('span', { style: 'color:#888' }, label), h('span', value)])
    const overlay = mountOverlay((o) =>
      h(
        Popup,
        {
          show: o.show.value,
          position: 'bottom',
          round: true,
          closeOnClickOverlay: false,
          closeOnPopstate: true,
          safeAreaInsetBottom: true,
          teleport: 'body',
          'onUpdate:show': (v: boolean) => {
            // The popup can hide itself, for instance on browser back, and that counts as
            // cancelling.
            if (!v) settle(new PaymentCancelledError())
          },
          // Disposed only once the popup has closed, so that the closing transition can play.
          onClosed: () => o.dispose(),
        },
        {
          default: () =>
            h('div', { class: 'sim-pay', role: 'dialog', 'aria-label': '模拟支付', style: 'padding:20px 16px 12px' }, [
              h('div', { style: 'text-align:center;font-size:17px;font-weight:600;margin-bottom:12px' }, '模拟支付'),
              amount ? h('div', { style: 'text-align:center;font-size:28px;font-weight:600;margin-bottom:12px' }, amount) : null,
              line('支付方式', method),
              notice.orderNo ? line('订单号', String(notice.orderNo)) : null,
              error.value ? h('div', { style: 'color:#ee0a24;font-size:13px;padding:4px 0' }, error.value) : null,
              h('div', { style: 'display:flex;flex-direction:column;gap:10px;margin-top:16px' }, [
                h(Button, { type: 'primary', block: true, round: true, loading: busy.value, disabled: busy.value, onClick: pay }, () => '支付'),
                h(Button, { block: true, round: true, disabled: busy.value, onClick: () => settle(new PaymentFailedError('requestPayment:fail simulated failure')) }, () => '支付失败'),
                h(Button, { block: true, round: true, plain: true, disabled: busy.value, onClick: () => settle(new PaymentCancelledError()) }, () => '取消'),
              ]),
            ]),
        },
      ),
    )
  })
}

/**
 * Both calls open the same sheet, which reads only orderNo and amount from the options; the
 * signing fields are not checked.
 */
export const simulatedPayment: PaymentFacility = {
  requestAppPayment(opts) {
    // Any provider other than wxpay is shown as 支付宝.
    return simulatedSheet(opts.provider === 'wxpay' ? '微信支付' : '支付宝', opts)
  },
  requestMiniPayment(opts) {
    return simulatedSheet('微信支付', opts)
  },
}
