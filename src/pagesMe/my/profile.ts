// Rules of the profile and contact pages: the nickname's characters, and the feedback page's checks and body.
import type { FeedbackBody, FeedbackContent } from '@/types/account'

/** Refused anywhere in a nickname: the space, the 32 ASCII punctuation characters and these 20 others. */
const REFUSED = new Set([
  ' ',
  ...'!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~',
  ...'\u00B7\u2014\u2018\u201C\u201D\u2026\u3001\u3002\u300A\u300B\u3010\u3011\uFF01\uFF08\uFF09\uFF0C\uFF1A\uFF1B\uFF1F\uFFE5',
])
export const NICKNAME_MAX = 20

/** The toast a new nickname gets, or null when it may be sent. The character check comes first. */
export function nicknameProblem(nickName: string): string | null {
  for (const ch of nickName) if (REFUSED.has(ch)) return '包含特殊字符,请重新输入'
  if (!nickName) return '请输入新昵称'
  return null
}

export const QUICK_PHRASES = ['界面显示错乱', '系统bug', '商品问题', '订单问题'] as const

/** The feedback's start: a complaint about the hotel of the query, else a suggestion (shopId 0, type 2). */
export function feedbackStart(query: Record<string, string>): FeedbackContent {
  const shopId = query.shopId
  const hotel = shopId !== undefined && shopId !== ''
  return { shopId: hotel ? shopId : 0, score: 5, feedType: hotel ? 1 : 2, images: [], content: '', contact: '' }
}

/** The first failing check of "提交"; blanks count as content. */
export function feedbackProblem(d: FeedbackContent): string | null {
  if (!d.content) return '请输入反馈内容'
  if (!d.contact) return '请填写QQ或邮箱'
  return null
}

/** The body sent: the whole form as JSON text, its keys in a fixed order. */
export function feedbackBody(d: FeedbackContent): FeedbackBody {
  const content: FeedbackContent = { shopId: d.shopId, score: d.score, feedType: d.feedType, images: [...d.images], content: d.content, contact: d.contact }
  return { state: 2, shopId: d.shopId, feedType: d.feedType, feedTitle: d.contact, feedContent: JSON.stringify(content) }
}
