// Hotel activities: the list, one activity with whether the signed-in user has joined it, and the sign-up (a real
// name and a mainland mobile number; once per user and activity).
import type { DomainModule } from '../kit'
import { endpoint, fail, ok, publicEndpoint } from '../kit'
import { slice, type Db } from '../db'
import { seedActivities, seedSignUps, type DevActivity } from '../seed/activities'

interface ActivitySlice {
  activities: DevActivity[]
  /**
   * Maps an activity id to the ids of the users who joined it. An activity nobody has joined may
   * have no entry, so readers need a fallback.
   */
  signUps: Map<number, Set<number>>
}

function activitiesOf(db: Db): ActivitySlice {
  return slice(db, 'activities', () => ({ activities: seedActivities(), signUps: seedSignUps() }))
}

const MOBILE = /^1[3-9]\d{9}$/

export const activity: DomainModule = {
  endpoints: {
    getActivityList: publicEndpoint((req) => {
      // A missing, zero or non-numeric pageSize gives 10 and a negative one gives 1. With size 10,
      // pageNum=2 reads indexes 10 to 19; a page past the end is an empty list.
      const size = Math.max(1, Number(req.query.pageSize) || 10)
      const n = Math.max(1, Number(req.query.pageNum) || 1)
      return ok(activitiesOf(req.db).activities.slice((n - 1) * size, n * size))
    }),
    getActivityDetail: publicEndpoint((req) => {
      const s = activitiesOf(req.db)
      const a = s.activities.find((x) => String(x.activityId) === req.id)
      if (!a) return fail('活动不存在')
      const sign = !!req.user && (s.signUps.get(a.activityId)?.has(req.user.userId) ?? false)
      return ok({ ...a, sign })
    }),
    activitySign: endpoint((req) => {
      const s = activitiesOf(req.db)
      const b = req.body
      // Both ids are compared as text, so 802 and "802" match alike; a missing id becomes '' and
      // finds nothing.
      const a = s.activities.find((x) => String(x.activityId) === String(b.activityId ?? ''))
      if (!a) return fail('活动不存在')
      if (!String(b.name ?? '').trim()) return fail('请输入姓名')
      if (!MOBILE.test(String(b.mobile ?? ''))) return fail('请输入正确的手机号')
      // For a first sign-up this set is new and belongs to no activity until the set call below
      // stores it.
      const joined = s.signUps.get(a.activityId) ?? new Set<number>()
      if (joined.has(req.user!.userId)) return fail('您已报名该活动，请勿重复报名')
      joined.add(req.user!.userId)
      s.signUps.set(a.activityId, joined)
      return ok()
    }),
  },
}
