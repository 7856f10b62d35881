// The activities' rules: the list's first page and the two checks of a sign-up.
import type { HotelActivity } from '@/types/hotel'

export const ACTIVITY_PAGE_SIZE = 10
export const DETAIL_ROUTE = '/pagesHotel/activity/detail'
export const ASK_NAME = '请输入姓名'
export const ASK_MOBILE = '请输入正确的手机号'
export const SIGNED_UP = '报名成功！'

/** The activities of a list reply's data: records only, the first ten. */
export function activitiesOf(data: unknown): HotelActivity[] {
  return Array.isArray(data) ? (data.filter((a) => a && typeof a === 'object') as HotelActivity[]).slice(0, ACTIVITY_PAGE_SIZE) : []
}

/** What stops a sign-up before it is sent: a blank name, then a mobile number that is not one; '' when neither. */
export function signUpProblem(name: unknown, mobile: unknown): string {
  if (typeof name !== 'string' || !name.trim()) return ASK_NAME
  if (typeof mobile !== 'string' || !/^1[3-9]\d{9}$/.test(mobile)) return ASK_MOBILE
  return ''
}
