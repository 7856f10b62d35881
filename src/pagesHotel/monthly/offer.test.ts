/*
 * Runs the offer page's pure functions directly, with no screen mounted and no request sent. Most
 * states are built by sending a raw reply through `applyDetail`, so a case that ends in
 * `offerView` covers normalising and deriving together. The label and rule-line cases skip that
 * step and hand typed records straight to their functions. The clock is fixed before each test
 * because `initialOffer` reads today's date when it is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LongRentDeposit, LongRentPenalty, LongRentPlan } from '@/types/longRent'
import { readLongRentSummary } from '@/types/longRent'
import { applyDetail, depositLabelOf, depositRules, endDateOf, initialOffer, offerView, penaltyRules, priceRules, type OfferState } from './offer'
import { dateText, hotelNumber, hotelTextOf } from './longRent'

/**
 * Builds the raw record of a reply, not a finished `LongRentPlan`: `price` is unknown so that
 * texts and junk can be passed through the normalising.
 */
const plan = (days: number, price: unknown, more: Partial<Record<keyof LongRentPlan, unknown>> = {}) => ({ days, price, nightPrice: 0, saveAmount: 0, ...more })
const deposit = (d: Partial<LongRentDeposit> = {}): LongRentDeposit => ({ amount: 0, refundDays: 0, deductRemark: '', remark: '', ...d })
const penalty = (p: Partial<LongRentPenalty> = {}): LongRentPenalty => ({ mode: 'ratio', ratio: 0, fixedAmount: 0, freeNoticeDays: 0, remark: '', ...p })

/**
 * One room holding the given plans, selected by the index reset in `applyDetail`; the first plan
 * is therefore the one whose rent and total are derived.
 */
function offerWith(plans: unknown[], dep: Partial<LongRentDeposit> = {}): OfferState {
  const s = initialOffer()
  applyDetail(s, { enabled: true, deposit: dep, rooms: [{ roomId: 1, roomName: '大床房', plans }] })
  return s
}

beforeEach(() => {
  // Only `Date` is replaced, so real timers and promises keep running. Months count from 0 in the
  // constructor, so 11 is December.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 11, 15, 9, 30))
})
afterEach(() => vi.useRealTimers())

describe('amounts in whole cents', () => {
  // Each sum is made in cents: 99999 + 50000 = 149999 gives "1,499.99", and 10 + 20 = 30 gives
  // "0.30", where adding the yuan would give 0.30000000000000004. "abc" and null have become 0
  // before any sum.
  it.each([
    ['999.99 + 500', 999.99, 500, { rentText: '999.99', depositText: '500.00', totalText: '1,499.99' }],
    ['numeric text', '3000', '0', { rentText: '3,000.00', depositText: '0.00', totalText: '3,000.00' }],
    ['not a number', 'abc', null, { rentText: '0.00', depositText: '0.00', totalText: '0.00' }],
    ['0.1 + 0.2 stays exact', 0.1, 0.2, { rentText: '0.10', depositText: '0.20', totalText: '0.30' }],
  ])('%s', (_, price, amount, texts) => {
    expect(offerView(offerWith([plan(30, price)], { amount: amount as number }))).toMatchObject(texts)
  })
})

describe('dates', () => {
  // Ends cross month and year by calendar days: 15 December plus 16 days is the 31st, and 14 more
  // make 14 January. From 31 January, 28 days reach 28 February and 2 more give 2 March. Zero days
  // or an empty start give the empty text, not the start itself.
  it.each([
    ['2025-12-15', 30, '2026-01-14'],
    ['2025-01-31', 30, '2025-03-02'],
    ['2025-01-01', 30, '2025-01-31'],
    ['2025-12-15', 0, ''],
    ['', 30, ''],
  ])('%s + %i days ends %s', (start, days, end) => {
    expect(endDateOf(start, days)).toBe(end)
  })

  // Only a text that "-" splits into exactly three parts is rewritten; slashes or a bare year and
  // month come back unchanged.
  it.each([
    ['', ''],
    ['2025-03-05', '03月05日'],
    ['2025/03/05', '2025/03/05'],
    ['2025-03', '2025-03'],
    [undefined, ''],
  ])('dateText(%s) is "%s"', (date, text) => {
    expect(dateText(date)).toBe(text)
  })

  it('starts today, in the app clock', () => {
    expect(initialOffer().startDate).toBe('2025-12-15')
  })
})

describe('rule lines and labels', () => {
  // The label and the rule lines come from separate functions with their own wording, so each case
  // states both. Refund days alter the label and add a line; the two remarks add lines only when
  // they have text.
  it.each([
    ['no deposit', deposit(), '本店不收押金', ['本店长租不收押金']],
    ['deposit without refund days', deposit({ amount: 500 }), '退租可退', ['押金 ¥500.00，与租金一并通过订单支付']],
    [
      'deposit with refund days and remarks',
      deposit({ amount: 1200, refundDays: 7, deductRemark: '损坏照价扣除', remark: '不计利息' }),
      '退租后 7 天内可退',
      ['押金 ¥1,200.00，与租金一并通过订单支付', '退租后 7 天内退还押金', '损坏照价扣除', '不计利息'],
    ],
  ])('%s', (_, dep, label, lines) => {
    expect(depositLabelOf(dep)).toBe(label)
    expect(depositRules(dep)).toEqual(lines)
  })

  // Only "fixed" selects the amount; another mode falls to the percentage wording. These records
  // bypass `applyDetail`, so the ratio "x" shows that `penaltyLines` itself turns junk into 0.
  it.each([
    ['fixed', penalty({ mode: 'fixed', fixedAmount: 800 }), ['提前退租违约金：固定 ¥800.00']],
    ['a percentage with notice days and a remark', penalty({ ratio: 20, freeNoticeDays: 15, remark: '从押金抵扣' }), ['提前退租违约金：按剩余租期租金的 20% 计算', '提前 15 天（含）以上告知的，可免违约金', '从押金抵扣']],
    ['another mode, ratio not a number', penalty({ mode: 'other', ratio: 'x' as unknown as number }), ['提前退租违约金：按剩余租期租金的 0% 计算']],
  ])('penalty: %s', (_, p, lines) => {
    expect(penaltyRules(p)).toEqual(lines)
  })

  // Plans are listed in reply order, 90 days before 30, because their position is also the index
  // that `planIndex` refers to.
  it('price lines list every plan; without plans only the general line', () => {
    expect(priceRules([plan(90, 8000), plan(30, 3000)] as LongRentPlan[])).toEqual([
      '本房型租期档位：90 天 ¥8,000.00、30 天 ¥3,000.00',
      '租期单价以门店配置为准，选档位即为该档总价，不按天折算',
      '物业费、宽带费是否包含以门店说明为准，水电一般按实际用量另计',
    ])
    expect(priceRules([])).toEqual(['物业费、宽带费是否包含以门店说明为准，水电一般按实际用量另计'])
  })
})

describe('the banner and the derived values', () => {
  // A later plan replaces the held one only when strictly cheaper, so at 3,000.00 each the 60-day
  // plan stays. The days must come from that same plan: the shortest plan need not be the
  // cheapest.
  it.each([
    ['the cheapest plan with its own days', [plan(90, 8000), plan(30, 3000)], '3,000.00', 30],
    ['of equal prices the first', [plan(60, 3000), plan(30, 3000)], '3,000.00', 60],
    ['no plans', [], '0.00', 0],
  ])('%s', (_, plans, price, days) => {
    const v = offerView(offerWith(plans))
    expect(`¥${v.priceFromText}起 / ${v.minPlanDays} 天`).toBe(`¥${price}起 / ${days} 天`)
  })

  // Facts without a value drop out: the empty bed text and 0 persons leave only area and floor.
  // The numeric area 28 arrives as the text "28".
  it('tags, facts and whether an order can go out', () => {
    const s = initialOffer()
    applyDetail(s, { enabled: 1, deposit: { amount: 500 }, rooms: [{ roomId: 7, roomName: 'A', area: 28, bedDesc: '', maxPerson: 0, floor: '3层', windowDesc: '有窗', plans: [plan(30, 3000)] }] })
    const v = offerView(s)
    expect(v.heroTags).toEqual(['整租', '押金可退', '有窗'])
    expect(v.params).toEqual([{ value: '28', label: '面积' }, { value: '3层', label: '楼层' }])
    expect(v.canSubmit).toBe(true)
    // A view is a snapshot of the state, so `offerView` is called again after each change; the
    // earlier `v` would still say true. Submitting and a missing start date each block the order
    // alone.
    s.submitting = true
    expect(offerView(s).canSubmit).toBe(false)
    s.submitting = false
    s.startDate = ''
    expect(offerView(s).canSubmit).toBe(false)
  })
})

describe('applyDetail', () => {
  // A list entry that is not a record becomes a blank room instead of being dropped, so "junk"
  // still counts towards the two. A room id keeps its type and text, here "12a".
  it('normalises a reply and keeps the rules a reply leaves out', () => {
    const s = initialOffer()
    applyDetail(s, { enabled: true, deposit: { amount: '500', refundDays: 'x' }, penalty: { ratio: '20' }, rooms: [{ roomId: '12a', plans: 'none' }, 'junk'] })
    expect(s.deposit).toEqual(deposit({ amount: 500 }))
    expect(s.penalty).toEqual(penalty({ ratio: 20 }))
    expect(s.rooms[0]).toMatchObject({ roomId: '12a', roomName: '', roomImage: '', maxPerson: 0, plans: [] })
    expect(s.rooms).toHaveLength(2)

    // Both indexes are moved off 0 first, so the second reply proves the reset. That reply has no
    // deposit or penalty, and the earlier 500 and 20 must survive it.
    s.activeIndex = 1
    s.planIndex = 2
    applyDetail(s, { enabled: '', rooms: null })
    expect(s).toMatchObject({ enabled: false, rooms: [], activeIndex: 0, planIndex: 0, deposit: deposit({ amount: 500 }), penalty: penalty({ ratio: 20 }) })
  })
})

describe('the hotel of a route', () => {
  // A query value of "0" has text and so wins over the app's hotel 5, while an empty one gives way
  // to it. "12&x=1" yields 0, not 12: the number is taken from the whole text or not at all.
  it.each([
    [{ hotelId: '12' }, '5', '12', 12],
    [{ hotelId: '0' }, '5', '0', 0],
    [{ hotelId: 'abc' }, '5', 'abc', 0],
    [{ hotelId: '12&x=1' }, '5', '12&x=1', 0],
    [{ hotelId: '' }, '5', '5', 5],
    [{}, '0', '0', 0],
    [{}, undefined, '', 0],
  ])('%j with the app hotel %s', (query, app, text, n) => {
    expect(hotelTextOf(query, app)).toBe(text)
    expect(hotelNumber(text)).toBe(n)
  })
})

it('the summary reader counts numbers and numeric texts, 0 otherwise', () => {
  expect(readLongRentSummary({ rentingCount: '3', expiringCount: 1, totalCount: 'x' })).toEqual({ rentingCount: 3, expiringCount: 1, totalCount: 0 })
  expect(readLongRentSummary(null)).toEqual({ rentingCount: 0, expiringCount: 0, totalCount: 0 })
})
