/*
 * Checks the path of a hotel guide from the server's reply to displayable text, and the choice of
 * tab, hotel and route around it. The early cases call stateless functions with fixed input. The
 * last one drives createGuideFetch over a shared state object, with a request whose answer the
 * test releases by hand, so the moment between asking and answering can be observed.
 */
import { describe, expect, it } from 'vitest'
import { createGuideFetch, emptyGuides, guideHotel, guideTab, normalizeGuide, parkingRoute, readGuides, type GuideState } from './guides'

describe('guides', () => {
  // Text containing "<" is taken as markup and keeps its newlines; in other text they become
  // line-break tags. List elements are normalized one by one before joining, which is why the
  // empty and null ones vanish.
  it.each([
    [undefined, ''],
    [null, ''],
    ['  two\nlines\r\nhere  ', 'two<br/>lines<br/>here'],
    ['<p>a</p>\n<p>b</p>', '<p>a</p>\n<p>b</p>'],
    [['first', '', null, 'second\nline'], 'first<br/>second<br/>line'],
    [{ text: 'from text' }, 'from text'],
    [{ content: null, html: '<b>x</b>' }, '<b>x</b>'],
    [42, '42'],
  ])('normalizeGuide(%j) is %j', (v, want) => expect(normalizeGuide(v)).toBe(want))

  it('a list reply: keys in any case, later records win, unknown ones are skipped', () => {
    expect(
      readGuides([
        { type: 'breakfast', content: 'old' },
        { type: 'BREAKFAST', content: 'new' },
        { key: 'Parking', guide: 'B1' },
        { type: 'gym', content: ['one', 'two'] },
        { type: 'spa', content: 'nope' },
        null,
      ]),
    ).toEqual({ breakfastGuide: 'new', laundryGuide: '', parkingGuide: 'B1', gymGuide: 'one<br/>two' })
  })

  it('a record reply: by field name, else by tab key', () => {
    expect(readGuides({ breakfastGuide: 'a', breakfast: 'ignored', parking: 'p' })).toEqual({ breakfastGuide: 'a', laundryGuide: '', parkingGuide: 'p', gymGuide: '' })
    expect(readGuides('text')).toEqual(emptyGuides())
  })

  it('tabs and hotels of the query', () => {
    expect([guideTab('PARKING'), guideTab('pool'), guideTab(undefined)]).toEqual(['parking', 'breakfast', 'breakfast'])
    // A route value of '0' is a non-empty string, so it does not fall back to the app's hotel 12
    // and ends as no hotel.
    expect([guideHotel('15', '12'), guideHotel('', '12'), guideHotel(undefined, '0'), guideHotel('0', '12')]).toEqual(['15', '12', '', ''])
  })

  it('the parking page forwards to the guide page', () => {
    expect(parkingRoute({ hotelId: '12' }, '7')).toBe('/pagesHotel/guide/index?hotelId=12&type=parking')
    expect(parkingRoute({ id: '12', type: 'laundry' }, '7')).toBe('/pagesHotel/guide/index?hotelId=12&type=laundry')
    expect(parkingRoute({}, '0')).toBe('/pagesHotel/guide/index?hotelId=0&type=parking')
    expect(parkingRoute({ hotelId: '1&type=gym' }, '0')).toBe('/pagesHotel/guide/index?hotelId=1%26type%3Dgym&type=parking')
  })

  it('one fetch at a time; a fetch meanwhile only completes; no hotel asks nothing; a failure empties all', async () => {
    const state: GuideState = { guides: emptyGuides(), loaded: false, fetching: false }
    const asked: string[] = []
    // Replaced by the resolver of the newest request, because a Promise runs its executor at once.
    let answer: (v: unknown) => void = () => {}
    let hotel = '12'
    const fetch = createGuideFetch(state, () => hotel, (id) => {
      asked.push(id)
      return new Promise((r) => (answer = r))
    })
    const done: string[] = []
    const first = fetch(() => done.push('first'))
    // The first request is still open here, so this call runs only its completion and 'refresh' is
    // noted before 'first'.
    await fetch(() => done.push('refresh'))
    expect([asked, done, state.loaded]).toEqual([['12'], ['refresh'], false])
    answer({ code: 200, data: [{ type: 'gym', content: 'g' }] })
    await first
    expect([done, state.loaded, state.guides.gymGuide]).toEqual([['refresh', 'first'], true, 'g'])

    const again = fetch()
    answer({ code: 500, msg: 'x' })
    await again
    expect(state.guides).toEqual(emptyGuides())

    hotel = ''
    // Reset so that the true expected below can only come from the branch without a hotel; the
    // count of requests stays at 2.
    state.loaded = false
    await fetch()
    expect([asked.length, state.loaded]).toEqual([2, true])
  })
})
