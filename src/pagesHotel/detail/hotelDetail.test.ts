/*
 * Checks the rules behind the hotel detail's room tabs, room cards and line of facts, without
 * mounting a screen. A card's badge, button, hint and bookability all come from the same two
 * fields, status and rooms left, so one table checks them together.
 */
import { describe, expect, it } from 'vitest'
import type { RoomType } from '@/types/hotel'
import { canBook, hotelFacts, leftHint, roomBadge, roomButton, roomsOfTab } from './hotelDetail'

/**
 * An open room type with 5 left unless `extra` says otherwise. The id is the length of the name,
 * so '大床房' and '双床房' share id 3; nothing checked here reads it.
 */
const room = (name: string, extra: Partial<RoomType> = {}) => ({ id: name.length, name, status: 1, leftRoomNum: 5, ...extra }) as RoomType

describe('hotel detail: tabs', () => {
  const rooms = [room('大床房'), room('双床房'), room('豪华大床房'), room('家庭房')]
  it.each([
    ['全部', ['大床房', '双床房', '豪华大床房', '家庭房']],
    ['大床房', ['大床房', '豪华大床房']],
    ['双床房', ['双床房']],
  ])('%s shows %j in the reply’s order', (tab, names) => {
    expect(roomsOfTab(rooms, tab).map((r) => r.name)).toEqual(names)
  })
})

describe('hotel detail: a room card', () => {
  it.each([
    // status, left → badge, button, greyed, hint
    [1, 5, '', '预订', false, ''],
    [1, 2, '', '预订', false, ' 仅剩 2 间 '],
    [1, 1, '', '预订', false, ' 仅剩 1 间 '],
    [1, 3, '', '预订', false, ' 仅剩 3 间 '],
    [1, 0, '已满房', '已满房', true, ''],
    [0, 3, '已关房', '已关房', true, ''],
    ['1', '2', '', '预订', false, ' 仅剩 2 间 '],
  ])('status %s with %s left', (status, left, badge, text, disabled, hint) => {
    // The casts let the last row pass '1' and '2' as texts, which the rules turn into numbers
    // before comparing.
    const r = room('大床房', { status: status as number, leftRoomNum: left as number })
    // `canBook` must be the opposite of the button's `disabled`, so a greyed button and a bookable
    // room cannot go together.
    expect([roomBadge(r), roomButton(r).text, roomButton(r).disabled, leftHint(r), canBook(r)]).toEqual([badge, text, disabled, hint, !disabled])
  })

  it('joins the hotel’s facts with a dot between em spaces, leaving out what it lacks', () => {
    expect(hotelFacts({ type: '舒适型', openYear: 2016, renovationYear: 2023 })).toBe('舒适型\u2003·\u20032016 年开业\u2003·\u20032023 年装修')
    expect(hotelFacts({ type: '', openYear: 2016, renovationYear: '' })).toBe('2016 年开业')
  })
})
