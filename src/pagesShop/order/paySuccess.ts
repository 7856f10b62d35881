// The payment result page's own logic: the order list named by the order number, the state of a payment result
// reply, and the texts of each state.

export type PayResult = 'success' | 'fail' | 'wait'

const LISTS: Record<string, string> = { H: 'hotel', C: 'market', S: 'service', M: 'room' }

/** The order list for the number's first letter (H hotel, C market, S service, M room); null for any other. */
export function orderPageOf(orderNo: string | null | undefined): string | null {
  return (orderNo && LISTS[String(orderNo).charAt(0)]) || null
}

/** A result reply's code: 200 paid, -1 failed, -2 not yet known; null (no change) for anything else. */
export function resultOfCode(code: unknown): PayResult | null {
  const c = String(code)
  if (c === '200') return 'success'
  if (c === '-1') return 'fail'
  if (c === '-2') return 'wait'
  return null
}

export const RESULT_TEXTS: Record<PayResult, { icon: string; title: string; subtitle: string }> = {
  success: { icon: 'checked', title: '支付成功', subtitle: '感谢您的信任，祝您入住愉快' },
  fail: { icon: 'clear', title: '支付失败', subtitle: '很抱歉，本次支付未完成，请重新尝试' },
  wait: { icon: 'clock', title: '支付结果确认中', subtitle: '正在为您查询支付结果，请稍候…' },
}

/** The subtitle once the page has stopped asking without an answer: the buttons still lead on. */
export const WAIT_GAVE_UP = '暂未查询到支付结果，请稍后在订单中查看'

/** How often an unconfirmed payment is asked about. */
export const POLL_MS = 2000
/** How long, while the page is shown, it keeps asking. */
export const POLL_BUDGET_MS = 60000

/** The route value by which a cashier says the server itself confirmed the payment (balance paid, nothing to pay). */
export const CONFIRMED_KEY = 'confirmed'

export interface ResultPoller {
  /** The page is shown: ask at once, then every POLL_MS, until the budget is spent. */
  resume(): void
  /** The page is hidden: no more questions until it is shown again. */
  pause(): void
  /** The page is gone, or the answer is in: nothing more. */
  stop(): void
}

/**
 * Asks for a payment's result while the page is shown: at once and then every POLL_MS, for at most POLL_BUDGET_MS
 * of shown time, one question at a time. A final answer ("success" or "fail") ends it; when the budget is spent
 * without one, `onGiveUp` runs once.
 */
export function createResultPoller(opts: { ask(): Promise<PayResult | null>; onResult(r: PayResult): void; onGiveUp(): void }): ResultPoller {
  let timer: ReturnType<typeof setInterval> | null = null
  let used = 0
  let asking = false
  let stopped = false

  const clear = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function askNow(): void {
    if (asking || stopped) return
    asking = true
    opts.ask().then(
      (r) => {
        asking = false
        if (stopped || r === null) return
        if (r !== 'wait') stop()
        opts.onResult(r)
      },
      () => {
        // no answer: the next tick asks again
        asking = false
      },
    )
  }

  function tick(): void {
    used += POLL_MS
    if (used >= POLL_BUDGET_MS) {
      stop()
      opts.onGiveUp()
      return
    }
    askNow()
  }

  function stop(): void {
    stopped = true
    clear()
  }

  return {
    resume() {
      if (stopped || timer !== null) return
      askNow()
      timer = setInterval(tick, POLL_MS)
    },
    pause: clear,
    stop,
  }
}

export const PAY_RESULT_ROUTE = '/pagesShop/order/paySuccess'
export const HOTEL_ORDER_LIST_ROUTE = '/pagesHotel/order/index'
