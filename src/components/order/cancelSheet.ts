// The cancellation sheet's reasons and what "确认取消" sends for a choice.

export interface CancelReason {
  label: string
  /** The smaller line under the label. */
  line: string
}

export const CANCEL_REASONS: readonly CancelReason[] = [
  { label: '行程有变，不需要了', line: '出行计划发生改变' },
  { label: '价格变动，找到更优惠的', line: '同类型房间价格更低' },
  { label: '误操作，选错了房型或日期', line: '需要重新下单' },
  { label: '个人临时有事，无法出行', line: '不可抗力因素' },
  { label: '对酒店服务不满意', line: '预约过程中服务欠佳' },
  { label: '酒店位置不符合预期', line: '地理位置不够便利' },
]

/** The index of "其他原因". */
export const OTHER_REASON = 6
export const OTHER_LABEL = '其他原因'
/** The most characters the text of "其他原因" takes. */
export const CUSTOM_MAX = 100
/** How long the sheet takes to slide out before it is gone and reset. */
export const CLOSE_MS = 380
/** The pause before the sheet slides in, once it is on screen. */
export const OPEN_DELAY_MS = 20

/**
 * The reason a choice sends: the chosen label, for "其他原因" the typed text or "其他原因" itself when nothing was
 * typed; null while nothing is chosen.
 */
export function chosenReason(selectedIndex: number, customReason: string): string | null {
  if (selectedIndex >= 0 && selectedIndex < CANCEL_REASONS.length) return CANCEL_REASONS[selectedIndex].label
  if (selectedIndex === OTHER_REASON) return customReason.trim() ? customReason.slice(0, CUSTOM_MAX) : OTHER_LABEL
  return null
}
