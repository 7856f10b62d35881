/*
 * Checks the room page's pure rules from room.ts with literal inputs, so no platform or server is
 * set up. Tables of cases pair an input with the exact text, icon, pictures or button state
 * expected, and the edge cases are absent, blank and competing values.
 */
import { describe, expect, it } from 'vitest'
import { AMENITIES, amenityIcon, bookButton, roomImages, specList, withUnit } from './room'

describe('room type: specifications', () => {
  it.each([
    [1.8, 'm', '1.8m'],
    [25, '㎡', '25㎡'],
    ['25㎡', '㎡', '25㎡'],
    [undefined, '层', '-层'],
    [null, '人', '-人'],
    ['  ', 'm', '-m'],
    ['3-8', '层', '3-8层'],
  ])('%j with %s reads %s', (value, unit, text) => {
    // A value already holding its unit is left alone, so "25㎡" does not become "25㎡㎡".
    expect(withUnit(value, unit)).toBe(text)
  })

  it('always gives eight, in order, with the fixed texts for absent values', () => {
    expect(specList({}).map((s) => `${s.icon}:${s.text}`)).toEqual(['bed:-m', 'area:-㎡', 'floor:-层', 'window:无窗', 'nosmoke:有吸烟区', 'wifi:WiFi免费', 'people:-人', 'breakfast:无早餐'])
    expect(specList({ window: 1, smoke: 1, maxPerson: 2 }).map((s) => s.text).slice(3, 7)).toEqual(['有窗', '禁烟', 'WiFi免费', '2人'])
  })
})

describe('room type: amenity icons', () => {
  it('gives the fixed list its icons ("电热水壶" meets "热水" before "茶")', () => {
    expect(AMENITIES.map(amenityIcon)).toEqual(['tv', 'minibar', 'ac', 'hairdryer', 'slipper', 'toiletries', 'kettle', 'tea'])
  })
  it.each([
    ['投影仪', 'tv'], ['冰箱', 'minibar'], ['新风系统', 'ac'], ['浴巾', 'toiletries'], ['宽带', 'wifi'], ['网络电视', 'tv'],
    ['大床', 'bed'], ['落地窗', 'window'], ['吸烟区', 'nosmoke'], ['保险箱', 'dot'],
  ])('%s → %s', (name, icon) => {
    // Row order decides between two matches: "网络电视" holds both "网络" and "电视", and the tv row comes
    // first. "保险箱" matches no row and falls through to "dot".
    expect(amenityIcon(name)).toBe(icon)
  })
})

describe('room type: pictures and the booking button', () => {
  it.each([
    [{ imageVoList: [{ imgUrl: 'a' }, { imgUrl: '' }, { imgUrl: 'b' }], image: 'c' }, ['a', 'b']],
    [{ imageVoList: [], image: 'c' }, ['c']],
    [{ imageVoList: [{ imgUrl: ' ' }] }, []],
    [{}, []],
  ])('%j shows %j', (room, pictures) => {
    expect(roomImages(room)).toEqual(pictures)
  })

  it.each([
    [{ status: 0, leftRoomNum: 3 }, '已关房', true],
    [{ status: 1, leftRoomNum: 0 }, '已满房', true],
    [{ status: 1, leftRoomNum: 2 }, '预订', false],
    [{}, '已满房', true],
  ])('%j reads %s', (room, text, disabled) => {
    // A blank status does not count as closed, so {} goes on to the room count, where a missing
    // number is not above 0.
    expect(bookButton(room)).toEqual({ text, disabled })
  })
})
