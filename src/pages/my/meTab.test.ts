/*
 * Checks the me tab's pure readings of server replies, without a page or a store. Profile values
 * come out as ordered key and value pairs, wallet records as formatted tiles, and a reply as a
 * verdict on the session.
 */
import { describe, expect, it } from 'vitest'
import { balanceTiles, profileOutcome, storedProfile } from './meTab'

describe('me tab', () => {
  it('stores the profile values in order, the phone standing in for an empty nickname, campus only when set', () => {
    // The empty avatar and nickname trigger their fallbacks, the gender arrives as text but is
    // stored as a number, and the empty campus must add no pair.
    const info = { userId: 7, avatar: '', nickname: '', mobile: '13800138000', email: 'a@b.cn', inviteCode: 'G7', grade: '金卡', member: 1, isInvitation: 0, gender: '2', sex: '女', campus: '' }
    expect(storedProfile(info)).toEqual([
      ['avatar', '/static/img/logo.png'], ['member', 1], ['nickName', '13800138000'], ['mobile', '13800138000'], ['email', 'a@b.cn'],
      ['inviteCode', 'G7'], ['grade', '金卡'], ['isInvitation', 0], ['gender', 2], ['sex', '女'],
    ])
    expect(storedProfile({ ...info, campus: 'C1', campusName: '一校' }).slice(-2)).toEqual([['campus', 'C1'], ['campusName', '一校']])
  })

  // Only the first record counts, so the 9 is ignored. 12.5 and 0.3 add up as 1250 + 30 = 1280
  // cents, shown as 12.80; unreadable amounts count as 0.
  it.each([
    [{ balance: 12.5, freezingBalance: 0.3 }, { sumMoney: '12.80', money: '12.50', cashMoney: '0.30' }],
    [{ balance: '12.5', freezingBalance: '0.3' }, { sumMoney: '12.80', money: '12.50', cashMoney: '0.30' }],
    [{ balance: 'x', freezingBalance: null }, { sumMoney: '0.00', money: '0.00', cashMoney: '0.00' }],
  ])('tiles of %o', (acct, want) => expect(balanceTiles([acct, { balance: 9 }])).toEqual(want))

  it('keeps the tiles for a reply without a first record', () => {
    // Null differs from zero tiles: it tells the caller to leave the shown values as they are.
    expect(balanceTiles([])).toBeNull()
    expect(balanceTiles(undefined)).toBeNull()
  })

  // Text that is not an object has no code and keeps the session like a 500; codes such as 401 and
  // 403 end it.
  it.each([
    [{ code: 200, data: { userId: 1 } }, 'profile'],
    [{ code: 500, msg: '数据库忙' }, 'keep'],
    ['<html>Bad Gateway</html>', 'keep'],
    [{ code: 401, msg: '登录已过期' }, 'signOut'],
    [{ code: 403 }, 'signOut'],
  ])('a profile reply %o is %s', (reply, kind) => expect(profileOutcome(reply).kind).toBe(kind))
})
