/*
 * Checks how raw lease data, with numbers as text, missing fields or wrong types, becomes the
 * values the leases page draws. Cards, detail lines and renewal plans are each computed from the
 * entry alone, so plain objects are enough here. The renewal cases follow the sheet's order: the
 * room's plans, the preselected plan, then the new end date.
 */
import { describe, expect, it } from 'vitest'
import { decorate, detailDepositLines, detailPenaltyLines, detailStatusKey, newEndDate, pickRenewPlan, renewPlansOf } from './leases'
import { dateText, ROOM_PICTURE } from './longRent'

describe('decorate', () => {
  // The status is looked at before the days: 30 stays finished with 12 days left. A missing
  // remainDays counts as 0 and so as ending soon, and 7 is the last such day. The tab comes from
  // the entry's own tabKey, which is why a lease of status 20 can stay under "renting".
  it.each([
    ['no remainDays', { leaseStatus: 10 }, 'soon', '即将到期', 'renting', 0],
    ['7 days left', { leaseStatus: 10, remainDays: 7 }, 'soon', '即将到期', 'renting', 7],
    ['8 days left, the server’s text', { leaseStatus: 10, remainDays: '8', leaseStatusText: '履约中' }, 'active', '履约中', 'renting', 8],
    ['30 days left, no text', { remainDays: 30 }, 'active', '租赁中', 'renting', 30],
    ['status 20 kept in the in-force tab', { leaseStatus: 20, remainDays: 0, tabKey: 'renting' }, 'finished', '已到期', 'renting', 0],
    ['status 30', { leaseStatus: 30, remainDays: 12, tabKey: 'finished' }, 'finished', '已退租', 'finished', 12],
  ])('%s', (_, entry, statusKey, statusText, tabKey, remaining) => {
    expect(decorate(entry)).toMatchObject({ statusKey, statusText, tabKey, remaining })
  })

  it('keeps the entry’s fields and sets numbers, flags and the picture', () => {
    const d = decorate({ id: 5, orderNo: 'H1', roomImage: '', days: '60', depositAmount: '500', paidAmount: 'x', canRenew: 0, extra: 'kept' })
    expect(d).toMatchObject({ id: 5, orderNo: 'H1', extra: 'kept', image: ROOM_PICTURE, totalDays: 60, deposit: 500, paidRent: 0, canRenew: false, hotelName: '' })
    // An entry that is no object is treated as an empty one, so a bad list item still yields a
    // complete card.
    expect(decorate(null)).toMatchObject({ statusKey: 'soon', tabKey: 'renting', canRenew: false })
  })
})

describe('the detail', () => {
  it('without a deposit, with a fixed penalty', () => {
    const d = { depositAmount: 0, penaltyMode: 'fixed', penaltyFixedAmount: '800' }
    expect(detailDepositLines(d)).toEqual(['本租约不收押金'])
    expect(detailPenaltyLines(d)).toEqual(['提前退租违约金：固定 ¥800.00'])
  })

  it('with a deposit and every rule', () => {
    const d = { depositAmount: 500, depositRefundDays: 7, depositDeductRemark: '损坏扣除', depositRemark: '不计息', penaltyRatio: 20, penaltyFreeNoticeDays: 15, penaltyRemark: '从押金抵扣' }
    expect(detailDepositLines(d)).toEqual(['押金 ¥500.00，退租时房屋及物品无损坏、无欠费的原路退回', '退租后 7 天内退还押金', '损坏扣除', '不计息'])
    // Without a penaltyMode the ratio rule applies; only the fixed case above names its mode.
    expect(detailPenaltyLines(d)).toEqual(['提前退租违约金：按剩余租期租金的 20% 计算', '提前 15 天（含）以上告知的，可免违约金', '从押金抵扣'])
  })

  // The detail tells quit from finished, while the card draws both 30 and 20 as finished.
  it.each([
    [30, 'quit'],
    [20, 'finished'],
    [10, 'active'],
    [undefined, 'active'],
  ])('status %s is drawn %s', (leaseStatus, key) => {
    expect(detailStatusKey({ leaseStatus })).toBe(key)
  })
})

describe('renewal', () => {
  const plans = (...days: number[]) => days.map((d) => ({ days: d, price: d * 100, saveAmount: 0 }))

  // For 60 days, 30 and 90 are equally far, and only a strictly nearer plan replaces the best so
  // far, so the earlier in the list wins, even when it is the longer. A lease length of "x" counts
  // as 0, nearest to 30.
  it.each([
    [[30, 60, 90], 60, 1],
    [[30, 90], 60, 0],
    [[90, 30, 180], 60, 0],
    [[30, 90], 'x', 0],
    [[], 60, 0],
  ])('plans %j for a lease of %s days preselect index %i', (days, leaseDays, index) => {
    expect(pickRenewPlan(plans(...days), leaseDays)).toBe(index)
  })

  it('takes the plans of the first room with the lease’s room id, as numbers', () => {
    const rooms = [{ roomId: '7', plans: [{ days: '30', price: '999.99' }] }, { roomId: 7, plans: [{ days: 90 }] }, null]
    // Ids are compared as numbers, so the text "7" matches 7 and the first such room wins; the
    // missing saveAmount becomes 0.
    expect(renewPlansOf(rooms, 7)).toEqual([{ days: 30, price: 999.99, saveAmount: 0 }])
    expect(renewPlansOf(rooms, 8)).toEqual([])
    // Two empty ids would both convert to 0 and match, so blank text is ruled out separately.
    expect(renewPlansOf([{ roomId: '', plans: [{ days: 30 }] }], '')).toEqual([])
  })

  it('the end moves on by the plan’s days', () => {
    expect(dateText(newEndDate('2025-12-20', 30))).toBe('01月19日')
    expect(newEndDate('2025-12-20', 0)).toBe('')
    expect(newEndDate(undefined, 30)).toBe('')
  })
})
