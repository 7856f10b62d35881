// Sending the demand card as a room call: the checks, one request per tap, and the two roads after a good reply
// (the matching page with the call's number, or the order tab's call list when the reply has none).
import { postJson } from '@/common/httpClient'
import { apiTable } from '@/common/apiTable'
import { buildRoute } from '@/common/route'
import { msg, openNewPage } from '@/common/utils'
import { globalData } from '@/app/globalData'
import { platform } from '@/platform'
import { isOk, replyMsg } from '@/common/reply'
import type { CallCreated } from '@/types/call'
import { buildCallBody, checkDemand, type CallContext, type DemandState } from './callForm'

export const RADAR_ROUTE = '/pages/call/radar'
export const ORDER_TAB_ROUTE = '/pages/order/index'
export const CALLING = '正在呼叫房源...'
export const SEND_FAILED = '发送失败，请稍后重试'
export const NETWORK_FAILED = '网络异常，请重试'

/** Sends the card; a tap while a send is under way does nothing. */
export async function submitDemand(s: DemandState, ctx: CallContext): Promise<void> {
  if (s.demandSubmitting) return
  const refusal = checkDemand(s)
  if (refusal) {
    msg(refusal)
    return
  }
  const body = buildCallBody(s, ctx)
  s.demandSubmitting = true
  platform.ui.showLoading({ title: CALLING, mask: true })
  let reply
  try {
    reply = await postJson<CallCreated>(apiTable.createCallOrder, body)
  } catch {
    platform.ui.hideLoading()
    s.demandSubmitting = false
    msg(NETWORK_FAILED)
    return
  }
  platform.ui.hideLoading()
  s.demandSubmitting = false
  if (!isOk(reply)) {
    msg(replyMsg(reply, SEND_FAILED))
    return
  }
  const callNo = reply.data?.callNo ? String(reply.data.callNo) : ''
  globalData.callNo = callNo
  if (callNo) {
    await openNewPage(buildRoute(RADAR_ROUTE, { callNo }), 'redirectTo')
  } else {
    globalData.orderPage = 'call'
    await openNewPage(ORDER_TAB_ROUTE, 'switchTab')
  }
}
