// The matching page's requests: the call's detail (the latest request wins), committing a raise, pushing on, paying
// the prepayment at the hotel cashier and cancelling. One action runs at a time, so a double tap sends one request.
import { get, post } from '@/common/httpClient'
import { appApi } from '@/common/appApi'
import { buildRoute } from '@/common/route'
import { homeBack, msg, openNewPage } from '@/common/utils'
import { globalData } from '@/app/globalData'
import { platform } from '@/platform'
import { isOk, replyMsg } from '@/common/reply'
import type { CallOrder } from '@/types/call'
import { canPayNow, canRepush, currentRaise, isPaid, radarTip, TIP_WAITING, type CallView } from './radarState'

export const CASHIER_ROUTE = '/pagesHotel/pay/index'
export const ORDER_TAB_ROUTE = '/pages/order/index'
export const CANCEL_REASON = '用户主动取消'

export interface RadarState {
  callNo: string
  info: CallView
  raiseValue: number
  radarTip: string
  /** An action (push on, pay, cancel) is under way. */
  busy: boolean
  /** A call record from the server is on the page: its figures are real. */
  loaded: boolean
  /** The last load brought no record (refused, or no answer). */
  loadFailed: boolean
}

export function initialRadar(): RadarState {
  return { callNo: '', info: {}, raiseValue: 0, radarTip: TIP_WAITING, busy: false, loaded: false, loadFailed: false }
}

const isRecord = (v: unknown): v is CallOrder => !!v && typeof v === 'object' && !Array.isArray(v)
const asNumber = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function createRadar(s: RadarState) {
  /** Bumped by every request that brings a new call record; an older answer is dropped. */
  let seq = 0

  function take(info: CallOrder): void {
    s.info = info
    s.raiseValue = currentRaise(info)
    s.radarTip = radarTip(info)
    s.loaded = true
    s.loadFailed = false
  }

  async function fetchDetail(): Promise<void> {
    if (!s.callNo) return
    const mine = ++seq
    try {
      const r = await get<CallOrder>(appApi.getCallOrderDetail, { callNo: s.callNo })
      if (mine !== seq) return
      if (isOk(r) && isRecord(r.data)) return take(r.data)
      s.loadFailed = true
      if (!isOk(r)) msg(replyMsg(r))
    } catch {
      // the HTTP client has shown its failure toast
      if (mine === seq) s.loadFailed = true
    }
  }

  /** Posts the slider's value when it differs from the call's raise; whether the call now has it. */
  async function commitRaise(): Promise<boolean> {
    const v = asNumber(s.raiseValue)
    const r0 = asNumber(s.info.raisePrice)
    if (v === r0) return true
    const mine = ++seq
    try {
      const r = await post<CallOrder>(appApi.raiseCallOrder, { callNo: s.callNo, raisePrice: v })
      if (isOk(r) && isRecord(r.data)) {
        if (mine === seq) {
          s.info = r.data
          s.radarTip = radarTip(r.data)
        }
        return true
      }
      msg(replyMsg(r))
    } catch {
      // failure toast shown by the HTTP client
    }
    s.raiseValue = r0
    return false
  }

  async function guarded(fn: () => Promise<void>): Promise<void> {
    if (s.busy) return
    s.busy = true
    try {
      await fn()
    } finally {
      s.busy = false
    }
  }

  const doRepush = () =>
    guarded(async () => {
      if (!canRepush(s.info, s.raiseValue)) {
        msg('暂无可通知的酒店')
        return
      }
      platform.ui.showLoading({ title: '正在通知酒店…', mask: true })
      if (!(await commitRaise())) {
        platform.ui.hideLoading()
        return
      }
      try {
        const r = await post(appApi.repushCallOrder, { callNo: s.callNo })
        platform.ui.hideLoading()
        if (isOk(r)) {
          void fetchDetail()
          msg('已通知下一家酒店')
        } else msg(replyMsg(r))
      } catch {
        platform.ui.hideLoading()
      }
    })

  const doPay = () =>
    guarded(async () => {
      if (!canPayNow(s.info)) {
        msg('暂不可支付')
        return
      }
      platform.ui.showLoading({ title: '处理中…', mask: true })
      const committed = await commitRaise()
      platform.ui.hideLoading()
      if (committed && s.info.payOrderNo) await openNewPage(buildRoute(CASHIER_ROUTE, { orderNo: s.info.payOrderNo }), 'redirectTo')
    })

  async function goOrder(): Promise<void> {
    globalData.orderPage = 'call'
    await openNewPage(ORDER_TAB_ROUTE, 'switchTab')
  }

  const doCancel = () =>
    guarded(async () => {
      const paid = isPaid(s.info)
      const answer = await platform.ui.showModal({
        title: '取消呼叫',
        content: '确定取消这单叫房需求吗？' + (paid ? '已支付的预付款将自动原路退回。' : ''),
        confirmText: '取消呼叫',
      })
      if (!answer.confirm) return
      platform.ui.showLoading({ title: '取消中…', mask: true })
      try {
        const r = await post(appApi.cancelCallOrder, { callNo: s.callNo, reason: CANCEL_REASON })
        platform.ui.hideLoading()
        if (isOk(r)) {
          msg('已取消')
          await goOrder()
        } else msg(replyMsg(r))
      } catch {
        platform.ui.hideLoading()
      }
    })

  /** Back one screen; with none below (the page replaced the home tab) to the home tab. */
  const goBack = (): Promise<void> => homeBack()

  return { fetchDetail, commitRaise, doRepush, doPay, doCancel, goBack, goOrder }
}
