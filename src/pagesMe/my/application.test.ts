/*
 * Checks the partner form's rules as plain functions: the order of its checks, the start of each
 * type, the picker's choice and the loading of a stored record.
 */
import { describe, expect, it } from 'vitest'
import { applicationProblem, applyRegion, newApplication, storedApplication } from './application'

/**
 * A form that passes for either type, so each row can spoil one field and the toast must come from
 * that field. The photos are set for type 2 as well, which is why the agent row clears them
 * explicitly.
 */
const filled = (type: 1 | 2) => ({ ...newApplication(type), name: '王', mobile: '138', addressId: '1-2-3', detailAddress: '路1号', banner: 'b', license: 'l' })

describe('partner application', () => {
  it.each<[string, 1 | 2, Record<string, unknown>, string | null]>([
    ['no name', 1, { name: '' }, '请输入负责人姓名'],
    ['no phone', 2, { mobile: '' }, '请输入负责人人电话'],
    ['no region', 2, { addressId: '' }, '请选择所在省市区'],
    ['no street address', 1, { detailAddress: undefined }, '请输入负责人地址'],
    ['no front photo', 1, { banner: '' }, '请选择门头照照片'],
    ['no licence photo', 1, { license: '' }, '请选择营业执照照片'],
    ['an agent form has no photo checks', 2, { banner: undefined, license: undefined }, null],
  ])('%s', (_n, type, change, want) => expect(applicationProblem({ ...filled(type), ...change })).toBe(want))

  it('starts new forms with the given fields only', () => {
    expect(newApplication(1)).toEqual({ mobile: '', image: '', area: '', addressId: '', banner: '', license: '', type: 1, status: 0 })
    expect(newApplication(2)).toEqual({ mobile: '', image: '', area: '', addressId: '', type: 2, status: 0 })
  })

  // The region check reads addressId, not districtName. Here the ids join to "10-13-0", which is
  // not blank, so an empty county name still passes.
  it('takes a city without counties with an empty county and id 0, and the region check passes', () => {
    const f = { ...filled(2), addressId: '' }
    applyRegion(f, { province: { label: '广东省', value: 10 }, city: { label: '中山市', value: 13 }, county: { label: '', value: '0' }, town: { label: '', value: '0' } })
    expect([f.area, f.addressId, f.districtName]).toEqual(['广东省/中山市/', '10-13-0', ''])
    expect(applicationProblem(f)).toBeNull()
  })

  // The record is spread over a new form, so type 2 comes from the argument when the record has
  // none. A code other than 200 gives null even with data present.
  it('loads a stored record whole, and nothing from an empty reply', () => {
    expect(storedApplication({ code: 200, data: { id: 4, status: 2, name: '李' } }, 2)).toMatchObject({ id: 4, status: 2, name: '李', type: 2 })
    expect(storedApplication({ code: 200, data: null }, 2)).toBeNull()
    expect(storedApplication({ code: 500, data: { id: 4 } }, 2)).toBeNull()
  })
})
