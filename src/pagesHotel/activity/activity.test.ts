/*
 * Fixes the order and limits of the sign-up checks and the cut of the activity list. A name of
 * blanks fails first; a mobile number fails on its second digit (12…) or its length (10 or 12
 * digits).
 */
import { describe, expect, it } from 'vitest'
import { activitiesOf, signUpProblem } from './activity'

describe('activity sign-up checks', () => {
  it.each([
    ['   ', '13912345678', '请输入姓名'],
    [' 李雷 ', '13912345678', ''],
    ['李雷', '12912345678', '请输入正确的手机号'],
    ['李雷', '1391234567', '请输入正确的手机号'],
    ['李雷', '139123456789', '请输入正确的手机号'],
    ['李雷', '19912345678', ''],
  ])('name %j, mobile %s', (name, mobile, problem) => {
    expect(signUpProblem(name, mobile)).toBe(problem)
  })

  it('the list shows the first ten records of the reply', () => {
    // The text 'x' is filtered out, then the cut keeps ids 0 to 9 and drops 10.
    const eleven = Array.from({ length: 11 }, (_, i) => ({ activityId: i }))
    expect(activitiesOf([...eleven, 'x']).map((a) => a.activityId)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(activitiesOf({ rows: [] })).toEqual([])
  })
})
