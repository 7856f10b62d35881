// The hotel feedback form: its categories, the rating texts, the checks before sending and the emptied form.

export const CATEGORIES = ['客房服务', '餐饮服务', '前台服务', '设施设备', '卫生清洁', '其他'] as const
export const CONTENT_MAX = 500

const RATING_TEXT = ['请为我们的服务打分', '非常不满意', '不满意', '一般', '满意', '非常满意'] as const

export interface HotelFeedbackForm {
  name: string
  room: string
  /** Always empty: the page has no field for it. */
  phone: string
  shopId: string
  title: string
  /** 0 to 5; 0 = not rated. */
  rating: number
  content: string
}

export function ratingText(rating: number): string {
  return RATING_TEXT[Math.max(0, Math.min(5, Math.trunc(Number(rating) || 0)))]
}

export function emptyForm(shopId = ''): HotelFeedbackForm {
  return { name: '', room: '', phone: '', shopId, title: '', rating: 0, content: '' }
}

/** Why the form cannot be sent, or null. */
export function feedbackProblem(f: HotelFeedbackForm): string | null {
  if (!f.rating || !f.content.trim()) return '请完成评分和反馈内容'
  if (!f.title) return '请选择反馈分类'
  return null
}
