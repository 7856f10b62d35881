// What the order tab's call card shows of a room call: its total line, its tip, the line of its state and its buttons.
import type { CallOrder } from '@/types/call'
import { text } from './orderRules'

type Call = Partial<CallOrder>

/** "预付总额 ￥…" shows for more than one room or more than one night. */
export const showsTotal = (c: Call): boolean => Number(c.roomCount) > 1 || Number(c.days) > 1

export function callTip(c: Call): string {
  if (c.canPay) return '支付后商家抢单时优先安排，没商家接单原路退回'
  if (Number(c.payStatus) === 20) return `已支付 ￥${text(c.payMoney)}，商家抢单时优先安排`
  return ''
}

export function callStateLine(c: Call): string {
  switch (Number(c.status)) {
    case 0:
      return `已推送给 ${text(c.pushShopCount)} 家附近商家，最多推送 5 家`
    case 10:
      return `接单门店：${text(c.grabShopName)} · ${text(c.grabRoomName)}`
    case 20:
      return text(c.cancelReason) || '本次叫房已取消'
    case 30:
      return '1 小时内没有商家接单，已超时' + (Number(c.payStatus) === 20 ? '，预付款原路退回' : '')
    default:
      return ''
  }
}

export function callButtons(c: Call): { cancel: boolean; pay: boolean; view: boolean } {
  return { cancel: c.canCancel === true, pay: c.canPay === true, view: Number(c.status) === 10 }
}

/** The question before a call is cancelled: a paid call is told its money goes back. */
export function cancelCallQuestion(c: Call): string {
  return Number(c.payStatus) === 20 ? '已支付的金额会原路退回，确认取消这次叫房？' : '确认取消这次叫房？'
}
