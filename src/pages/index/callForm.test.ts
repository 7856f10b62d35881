/*
 * Checks the demand card's rules as plain function calls on a state record, without a screen.
 * Tables cover the date, time and text helpers; the later groups change a card in day or hour
 * mode, then check it, turn it into a filter or a request body, and take a filter back. Changes
 * mutate the card they are given, and some return a refusal text or null, so tests look at both
 * the return value and the fields. Dates are fixed around 5 March 2026, so the results do not
 * depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import {
  addDays, applyRoomFilter, buildCallBody, buildDemandFilter, calcNights, calcNightsRaw, changeDemandCount, checkDemand,
  dayTag, demandRoomText, displayDate, hourSpan, initialDemand, minToTime, onDemandEndChange, onDemandHourDateChange,
  onDemandStartChange, onHourEndChange, onHourStartChange, onRegionChange, resetDemandDates, spanText, switchDemandTab,
  timeToMin, type DemandState, type StayDefaults,
} from './callForm'

const defaults: StayDefaults = { currentDate: '2026-03-05', tomorrowDate: '2026-03-06', displayCurrent: '3月5日', displayEnd: '3月6日', nights: 1 }
const today = new Date(2026, 2, 5, 10, 0)

/**
 * A card as first shown: 5 to 6 March, one night, 12:30 to 14:30, dates untouched. The overrides
 * go on last and nothing is recalculated, so a test can build a card whose nights and dates
 * disagree.
 */
function card(over: Partial<DemandState> = {}): DemandState {
  const s = initialDemand()
  resetDemandDates(s, defaults)
  return Object.assign(s, over)
}

describe('date and time helpers', () => {
  // "2026-03" fails on the number of parts; "x-y-z" has three parts but no numbers in them.
  it.each([
    ['2026-03-05', '3月5日'],
    ['2026-12-31', '12月31日'],
    ['2026-03', ''],
    ['', ''],
    ['x-y-z', ''],
  ])('displayDate(%s) = %s', (v, want) => expect(displayDate(v)).toBe(want))

  // Month, year and leap-day ends roll over through the local calendar: 28 February plus one day
  // is 29 February in 2024 but 1 March in 2026.
  it.each([
    ['2026-02-28', 1, '2026-03-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2026-03-01', -1, '2026-02-28'],
    ['nonsense', 1, 'nonsense'],
  ])('addDays(%s, %i) = %s', (d, n, want) => expect(addDays(d, n)).toBe(want))

  // The raw count keeps zero and negative results so that callers can detect a wrong order;
  // calcNights lifts them to 1. An unreadable date counts as 0 raw, hence also 1 night.
  it.each([
    ['2026-03-05', '2026-03-07', 2, 2],
    ['2026-03-05', '2026-03-05', 0, 1],
    ['2026-03-07', '2026-03-05', -2, 1],
    ['bad', '2026-03-05', 0, 1],
    ['', '', 0, 1],
  ])('nights %s → %s: raw %i, at least %i', (a, b, raw, n) => {
    expect(calcNightsRaw(a, b)).toBe(raw)
    expect(calcNights(a, b)).toBe(n)
  })

  // Unreadable hours discard the minutes too ("xx:30" is 0), while unreadable minutes keep the
  // hours ("9:xx" is 9 × 60 = 540).
  it.each([
    ['12:30', 750],
    ['00:00', 0],
    ['23:59', 1439],
    ['xx:30', 0],
    ['9:xx', 540],
    ['', 0],
  ])('timeToMin(%s) = %i', (t, m) => expect(timeToMin(t)).toBe(m))

  // 1439 + 120 = 1559 is held at 23:59 instead of running into the next day; 89.6 is rounded to 90
  // first, which gives 01:30.
  it.each([
    [750, '12:30'],
    [1439 + 120, '23:59'],
    [-5, '00:00'],
    [89.6, '01:30'],
  ])('minToTime(%d) = %s', (m, t) => expect(minToTime(m)).toBe(t))

  // 14:45 is minute 885 and 12:30 is 750, so the span is 135. A reversed window gives 0, never a
  // negative span.
  it.each([
    ['12:30', '14:45', 135, '2小时15分钟'],
    ['12:30', '12:45', 15, '15分钟'],
    ['12:00', '14:00', 120, '2小时'],
    ['14:00', '12:00', 0, '0分钟'],
  ])('hourSpan(%s, %s) = %i (%s)', (a, b, span, text) => {
    expect(hourSpan(a, b)).toBe(span)
    expect(spanText(span)).toBe(text)
  })

  // Whole calendar days are compared, so the 10:00 in today has no effect. A past date shares the
  // tag of today, and three days ahead has none.
  it.each([
    ['2026-03-04', '今天'],
    ['2026-03-05', '今天'],
    ['2026-03-06', '明天'],
    ['2026-03-07', '后天'],
    ['2026-03-08', ''],
    ['bad', ''],
  ])('dayTag(%s) = %s', (d, tag) => expect(dayTag(d, today)).toBe(tag))

  // The number in the shortened text is the total of both lists (2 + 2 = 4), not how many are
  // hidden.
  it.each([
    [[], [], '多房型/多类型'],
    [['大床房'], [], '大床房'],
    [['大床房'], ['经济型'], '大床房、经济型'],
    [['大床房', '双床房'], ['经济型', '舒适型'], '大床房、双床房 等4项'],
  ])('room text of %j + %j', (rooms, types, want) => expect(demandRoomText(rooms, types)).toBe(want))
})

describe('day mode', () => {
  it('an arrival on or after the departure moves the departure to the next day', () => {
    const s = card()
    // The card still leaves on 6 March, three days before the new arrival, so the departure
    // becomes 10 March.
    onDemandStartChange(s, '2026-03-09')
    expect(s).toMatchObject({ demandStart: '2026-03-09', demandEnd: '2026-03-10', demandNights: 1, demandDateTouched: true })
  })

  it('an arrival before the departure keeps it and counts the nights', () => {
    const s = card({ demandEnd: '2026-03-09' })
    onDemandStartChange(s, '2026-03-06')
    expect(s).toMatchObject({ demandEnd: '2026-03-09', demandNights: 3 })
  })

  it.each(['2026-03-05', '2026-03-04'])('a departure of %s (not after the arrival) is refused and changes nothing', (v) => {
    const s = card()
    // A copy from before the call: the refusal must come ahead of every write, including the
    // touched flag.
    const before = { ...s }
    expect(onDemandEndChange(s, v)).toBe('离店日需晚于入住日')
    expect(s).toEqual(before)
  })

  it('a later departure is taken', () => {
    const s = card()
    expect(onDemandEndChange(s, '2026-03-08')).toBeNull()
    expect(s).toMatchObject({ demandEnd: '2026-03-08', demandNights: 3, demandDateTouched: true })
  })

  it('touched dates are no longer reset on show', () => {
    const s = card()
    onDemandEndChange(s, '2026-03-08')
    // The next day's defaults are offered, but the touched flag makes the reset return before
    // writing.
    resetDemandDates(s, { ...defaults, currentDate: '2026-03-06', tomorrowDate: '2026-03-07' })
    expect(s.demandStart).toBe('2026-03-05')
  })
})

describe('hour mode', () => {
  // 21:59 is minute 1319, exactly the limit, and 1319 + 120 = 1439 is still 23:59. 22:00 is
  // refused before anything is written, so the initial 12:30 stays. A leaving time equal to the
  // arrival also moves: 870 + 120 = 990, or 16:30.
  it.each([
    // arrival, leaving before, refusal, arrival after, leaving after
    ['21:59', '21:00', null, '21:59', '23:59'],
    ['22:00', '21:00', '钟点房最晚 21:59 到达', '12:30', '21:00'],
    ['13:00', '14:30', null, '13:00', '14:30'],
    ['14:30', '14:30', null, '14:30', '16:30'],
  ])('arrival %s with leaving %s', (arrive, leave, refusal, wantArrive, wantLeave) => {
    const s = card({ demandTab: 'hour', demandHourEnd: leave })
    expect(onHourStartChange(s, arrive)).toBe(refusal)
    expect([s.demandHourStart, s.demandHourEnd]).toEqual([wantArrive, wantLeave])
  })

  // Equal times are refused as well, and the card keeps its 14:30. There is no minimum length: 15
  // minutes is enough.
  it.each([
    ['12:30', '离开时间需晚于到达时间', '14:30'],
    ['12:00', '离开时间需晚于到达时间', '14:30'],
    ['12:45', null, '12:45'],
  ])('leaving %s after arrival 12:30', (leave, refusal, want) => {
    const s = card({ demandTab: 'hour' })
    expect(onHourEndChange(s, leave)).toBe(refusal)
    expect(s.demandHourEnd).toBe(want)
  })

  it('a 15-minute window is 0.25 hours in the filter', () => {
    const s = card({ demandTab: 'hour', demandHourEnd: '12:45' })
    const f = buildDemandFilter(s, today, defaults)
    // 15 / 60 = 0.25. The end is the arrival day although the card's own departure is 6 March,
    // because an hour stay lies within one day.
    expect([f.hours, f.hoursText, f.end]).toEqual([0.25, '15分钟', '2026-03-05'])
  })

  // The departure is kept valid even in hour mode, so the day mode finds a usable stay when the
  // user switches back.
  it('picking the day moves a departure that is not after it', () => {
    const s = card({ demandTab: 'hour' })
    onDemandHourDateChange(s, '2026-03-07')
    expect(s).toMatchObject({ demandStart: '2026-03-07', demandEnd: '2026-03-08', demandNights: 1 })
  })

  it('switching to hours repairs a window that does not end after it starts, capped at 23:59', () => {
    // 22:30 is minute 1350; two hours more would be 1470, which minToTime holds at 1439.
    const s = card({ demandHourStart: '22:30', demandHourEnd: '22:00' })
    switchDemandTab(s, 'hour')
    expect([s.demandTab, s.demandHourEnd]).toEqual(['hour', '23:59'])
  })

  it('switching to days repairs a stay without nights', () => {
    // The 3 nights are deliberately out of step with equal dates: the repair goes by the dates and
    // resets the count to 1.
    const s = card({ demandTab: 'hour', demandEnd: '2026-03-05', demandNights: 3 })
    switchDemandTab(s, 'day')
    expect(s).toMatchObject({ demandTab: 'day', demandEnd: '2026-03-06', demandNights: 1 })
  })
})

describe('rooms and district', () => {
  // Going below 1 is ignored without a toast, while going above 99 is refused with one; 99 itself
  // is allowed.
  it.each([
    [1, -1, null, 1],
    [1, 1, null, 2],
    [99, 1, '最多 99 间', 99],
    [98, 1, null, 99],
  ])('%i rooms %+i', (n, d, refusal, want) => {
    const s = card({ demandCount: n })
    expect(changeDemandCount(s, d)).toBe(refusal)
    expect(s.demandCount).toBe(want)
  })

  // A numeric text works as an index, a value that is no whole number falls back to the first
  // district, and an index past the list leaves the district as it was.
  it.each([
    ['2', '西湖区'],
    ['x', '临平区'],
    [9, '余杭区'],
  ])('district index %s', (i, want) => {
    const s = card({ demandRegion: '余杭区' })
    onRegionChange(s, i)
    expect(s.demandRegion).toBe(want)
  })
})

describe('sending checks', () => {
  // The price test is "not greater than 0", which also catches empty and non-numeric texts, since
  // those read as NaN. The empty dates in the last row are refused although the card still counts
  // one night.
  it.each([
    [{ demandPrice: '' }, '请填写你的出价'],
    [{ demandPrice: '0' }, '请填写你的出价'],
    [{ demandPrice: '-3' }, '请填写你的出价'],
    [{ demandPrice: 'abc' }, '请填写你的出价'],
    // the price is looked at before the window
    [{ demandPrice: '0', demandTab: 'hour', demandHourEnd: '12:00' }, '请填写你的出价'],
    [{ demandPrice: '0.5' }, null],
    [{ demandPrice: '200', demandTab: 'hour', demandHourEnd: '12:30' }, '请选择正确的入住时间段'],
    [{ demandPrice: '200', demandTab: 'hour' }, null],
    [{ demandPrice: '200', demandNights: 0 }, '请选择入住日期'],
    [{ demandPrice: '200', demandStart: '', demandEnd: '' }, '请选择入住日期'],
  ] as [Partial<DemandState>, string | null][])('%j → %s', (over, want) => {
    expect(checkDemand(card(over))).toBe(want)
  })

  it('an hour call sends one day and both times; a day call sends empty times', () => {
    // The departure of 6 March is overridden by the arrival day. Coordinates are turned into
    // numbers, and the empty longitude is left out rather than sent as 0; the hotel id keeps its
    // type.
    const hour = buildCallBody(card({ demandTab: 'hour', demandPrice: '0.5', demandEnd: '2026-03-06' }), { latitude: '31.5', longitude: '', hotelId: '12' })
    expect(hour).toMatchObject({ tab: 'hour', startDate: '2026-03-05', endDate: '2026-03-05', arriveTime: '12:30', leaveTime: '14:30', price: 0.5, latitude: 31.5, fromHotelId: '12' })
    expect(hour).not.toHaveProperty('longitude')
    const day = buildCallBody(card({ demandPrice: '188' }), { latitude: 31.5, longitude: 121.4, hotelId: '' })
    expect(day).toMatchObject({ endDate: '2026-03-06', arriveTime: '', leaveTime: '', longitude: 121.4 })
    expect(day).not.toHaveProperty('fromHotelId')
  })
})

describe('the filter taken back', () => {
  it('takes wishes, price, count and dates, and counts nights from the dates', () => {
    const s = card({ demandHourStart: '15:00' })
    // Four fields are awkward on purpose: types is not a list and becomes empty, the empty price
    // counts as given and clears the card's, nights 7 gives way to the 3 between the dates, and
    // arriveTime is ignored because the times stay the card's own.
    applyRoomFilter(s, { roomTypes: ['套房'], types: 'x' as never, prefs: ['有窗'], distance: '3km', price: '', count: 3, start: '2026-03-06', end: '2026-03-09', nights: 7, arriveTime: '09:00' })
    expect(s).toMatchObject({
      demandRoomTypes: ['套房'], demandTypes: [], demandPrefs: ['有窗'], demandDistance: '3km', demandPrice: '', demandCount: 3,
      demandStart: '2026-03-06', demandEnd: '2026-03-09', demandNights: 3, demandDateTouched: true, demandHourStart: '15:00',
    })
  })

  it('an hour record (end equal to start) leaves a one-night stay for the day mode', () => {
    const s = card()
    // A count of 0 is outside 1 to 99 and an empty distance is no choice, so the card keeps its 1
    // room and "5km".
    applyRoomFilter(s, { start: '2026-03-07', end: '2026-03-07', nights: 1, count: 0, distance: '' })
    expect(s).toMatchObject({ demandStart: '2026-03-07', demandEnd: '2026-03-08', demandNights: 1, demandCount: 1, demandDistance: '5km' })
  })

  // The touched flag stays false too, so the dates go on following the daily defaults.
  it('no record changes nothing', () => {
    const s = card()
    const before = { ...s }
    applyRoomFilter(s, null)
    expect(s).toEqual(before)
  })
})
