/*
 * Pins how the filter state is built from a card, changed by the pickers and chips, and turned
 * into the record handed back. The current moment is passed in as an argument, so results don't
 * depend on the machine's clock. loadFilter returns one mutable state that pickStart, pickEnd and
 * toggle change in place, so each test loads its own before acting on it.
 */
import { describe, expect, it } from 'vitest'
import { confirmFilter, hoursNum, loadFilter, pickEnd, pickStart, readMonthDay, toggle } from './roomFilter'

/**
 * Month indexes start at 0, so 2 is March; both constants lie on 2026-03-05 local time.
 */
const at2am = new Date(2026, 2, 5, 2, 0)
const noon = new Date(2026, 2, 5, 12, 0)

describe('loading the filter', () => {
  it('a card whose stay starts yesterday (02:00 defaults) opens on today to tomorrow', () => {
    // The start 03-04 is raised to today, 03-05. The card's end is then 0 nights away, so it moves
    // to 03-06.
    const s = loadFilter({ tab: 'day', start: '2026-03-04', end: '2026-03-05', nights: 1 }, at2am)
    expect(s).toMatchObject({ startISO: '2026-03-05', endISO: '2026-03-06', nights: 1, startLabel: '今天', endLabel: '明天', startText: '3月5日' })
  })

  it('nights are counted from the dates after they moved, whatever the card said', () => {
    // Clamping the start to 03-05 leaves the end at 03-08, giving 3 nights instead of the card's
    // 7.
    const s = loadFilter({ start: '2026-03-01', end: '2026-03-08', nights: 7 }, noon)
    expect(s).toMatchObject({ startISO: '2026-03-05', endISO: '2026-03-08', nights: 3 })
  })

  it('without wishes, 大床房 and 经济型 are preselected; nothing at all gives the defaults', () => {
    expect(loadFilter(undefined, noon)).toMatchObject({
      tab: 'day', startISO: '2026-03-05', endISO: '2026-03-06', roomTypes: ['大床房'], types: ['经济型'], prefs: [], distance: '5km', price: '', count: 1, hours: 2,
    })
  })

  it("hour mode keeps the card's times, nights and one day; 2.25 hours show as 2.3", () => {
    const s = loadFilter({ tab: 'hour', start: '2026-03-06', end: '2026-03-06', nights: 3, arriveTime: '12:30', leaveTime: '14:45', hours: 2.25 }, noon)
    expect(s).toMatchObject({ tab: 'hour', startISO: '2026-03-06', endISO: '2026-03-06', nights: 3, arriveTime: '12:30', leaveTime: '14:45' })
    // 2.25 × 10 is 22.5, which rounds to 23 and prints as 2.3; the state itself keeps 2.25.
    expect(hoursNum(s.hours)).toBe('2.3')
    // In hour mode the end follows the start, and the nights are left alone.
    pickStart(s, '2026-03-08', noon)
    expect(s).toMatchObject({ startISO: '2026-03-08', endISO: '2026-03-08', nights: 3 })
  })

  it.each([
    ['3月7日', '2026-03-07'],
    ['12月31日', '2026-12-31'],
    ['2月30日', null],
    ['3-7', null],
  ])('month-day text %s reads as %s', (t, want) => expect(readMonthDay(t, 2026)).toBe(want))

  it('start texts stand in for unreadable dates', () => {
    // 2026-02-30 fits the pattern but would roll into March, so it is rejected and the text is
    // read with the year of `now`.
    expect(loadFilter({ start: '2026-02-30', startText: '3月7日', end: '', endText: '3月9日' }, noon)).toMatchObject({ startISO: '2026-03-07', endISO: '2026-03-09', nights: 2 })
  })
})

describe('changing the filter', () => {
  it('an arrival after the departure moves it; a departure on the arrival is refused', () => {
    const s = loadFilter({}, noon)
    pickStart(s, '2026-03-10', noon)
    expect(s).toMatchObject({ startISO: '2026-03-10', endISO: '2026-03-11', nights: 1, endLabel: '' })
    // A refusal returns before anything is written, so the end stays at 03-11.
    expect(pickEnd(s, '2026-03-10', noon)).toBe('离店日需晚于入住日')
    expect(s.endISO).toBe('2026-03-11')
    expect(pickEnd(s, '2026-03-13', noon)).toBeNull()
    expect(s.nights).toBe(3)
  })

  it('chips keep the order they were chosen in', () => {
    const s = loadFilter({}, noon)
    // The default list already holds this value, so the first toggle removes it and the third puts
    // it back last.
    toggle(s.roomTypes, '大床房')
    toggle(s.roomTypes, '套房')
    toggle(s.roomTypes, '大床房')
    expect(s.roomTypes).toEqual(['套房', '大床房'])
  })

  it.each([
    ['', true],
    ['0', false],
    ['abc', false],
    ['0.5', true],
  ])('confirming with price %j accepted: %s', (price, accepted) => {
    // An empty price means no offer and skips the number check; a filled one must read as above 0.
    const s = loadFilter({ price }, noon)
    const r = confirmFilter(s)
    expect('filter' in r).toBe(accepted)
    if (!accepted) expect(r).toEqual({ toast: '请填写正确的出价' })
  })

  it('the record handed back has no hoursText and its own copies', () => {
    const s = loadFilter({ tab: 'hour', start: '2026-03-06' }, noon)
    const r = confirmFilter(s)
    // Narrows the union for TypeScript, and fails the test if the price was refused.
    if (!('filter' in r)) throw new Error('refused')
    expect(r.filter.end).toBe('2026-03-06')
    expect(r.filter).not.toHaveProperty('hoursText')
    r.filter.roomTypes.push('x')
    expect(s.roomTypes).toEqual(['大床房'])
  })
})
