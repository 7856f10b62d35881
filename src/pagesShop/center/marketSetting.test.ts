/*
 * Follows a shop record through the settings form and back into a save body. formOf splits the
 * time ranges and turns status values into switches, a case may then edit the form, and saveBodyOf
 * rebuilds ranges and statuses. The loaded record is passed again at the save, since the switch
 * alone cannot tell which "off" value was loaded.
 */
import { describe, expect, it } from 'vitest'
import { formOf, pickerPositions, saveBodyOf, shownTime, splitRange, timeAt } from './marketSetting'

/**
 * Overrides are spread last, so passing undefined blanks a default field.
 */
const record = (over: Record<string, unknown> = {}) => ({
  shopId: 12, shopName: '云栖里', shopNotice: '公告', expressLimit: '20.00', expressFee: 3, linkPhone: '13900139000', shopOpenTime: '07:30-23:00',
  shopServiceTime: '09:00-21:00', marketStatus: 3, autoOrderStatus: 1, ...over,
})

describe('supermarket settings: load and save', () => {
  // Any status other than open is saved as 4, so a loaded 5 changes even without an edit.
  // Auto-accept differs: only a loaded 1 drops to 0 when off, while a loaded 2 is kept.
  it.each([
    ['open, auto on, untouched', {}, {}, { marketStatus: 3, autoOrderStatus: 1 }],
    ['status 5 saved untouched', { marketStatus: 5 }, {}, { marketStatus: 4, autoOrderStatus: 1 }],
    ['status "4" as text', { marketStatus: '4' }, {}, { marketStatus: 4 }],
    ['turned closed', {}, { isOpen: false }, { marketStatus: 4 }],
    ['auto 1 turned off', {}, { autoAccept: false }, { autoOrderStatus: 0 }],
    ['auto "1" as text turned off', { autoOrderStatus: '1' }, { autoAccept: false }, { autoOrderStatus: 0 }],
    ['auto 0 left off', { autoOrderStatus: 0 }, {}, { autoOrderStatus: 0 }],
    ['auto 2 left off', { autoOrderStatus: 2 }, {}, { autoOrderStatus: 2 }],
    ['auto 0 turned on', { autoOrderStatus: 0 }, { autoAccept: true }, { autoOrderStatus: 1 }],
  ])('%s', (_name, over, edit, saved) => {
    const loaded = record(over)
    const body = saveBodyOf({ ...formOf(loaded), ...edit }, loaded)
    expect(body).toMatchObject(saved)
  })

  // Each half is judged alone, so one bad half doesn't discard the other. '9:00' fails because the
  // hour needs two digits, and '25:00' because it is past 23.
  it.each([
    ['missing times', { shopOpenTime: undefined, shopServiceTime: undefined }, '08:00-22:00', '09:00-21:00'],
    ['a missing half', { shopOpenTime: '07:30', shopServiceTime: '-21:30' }, '07:30-22:00', '09:00-21:30'],
    ['halves that are no times', { shopOpenTime: 'undefined-undefined', shopServiceTime: '9:00-25:00' }, '08:00-22:00', '09:00-21:00'],
  ])('%s save the times shown for empty fields', (_name, over, open, service) => {
    const loaded = record(over)
    const form = formOf(loaded)
    expect([shownTime(form, 'storeStart'), shownTime(form, 'storeEnd')].join('-')).toBe(open)
    expect(saveBodyOf(form, loaded)).toMatchObject({ shopOpenTime: open, shopServiceTime: service })
  })

  it("keeps the record's other fields and sends the page's own", () => {
    // updateTime is not a field the form edits; it reaches the body only because both functions
    // spread what they receive.
    const loaded = record({ updateTime: '2026-01-01 10:00:00', shopNotice: undefined })
    const form = formOf(loaded)
    expect(form.shopNotice).toBe('')
    expect(form.expressFee).toBe('3')
    const body = saveBodyOf(form, loaded)
    expect(body).toMatchObject({ shopId: 12, shopName: '云栖里', updateTime: '2026-01-01 10:00:00', storeStart: '07:30', storeEnd: '23:00', isOpen: true, autoAccept: true })
  })

  it('the picker opens at the time, an empty one at 08:00, and writes HH:mm', () => {
    expect(splitRange('07:30-23:00')).toEqual(['07:30', '23:00'])
    // Positions equal the hour and minute themselves, as both columns start at 00 and step by one.
    expect(pickerPositions('07:30')).toEqual([7, 30])
    expect(pickerPositions('')).toEqual([8, 0])
    expect(timeAt(8, 15)).toBe('08:15')
    const loaded = record()
    // Only the start was edited, so the end still comes from the loaded range.
    expect(saveBodyOf({ ...formOf(loaded), storeStart: timeAt(8, 15) }, loaded).shopOpenTime).toBe('08:15-23:00')
  })
})
