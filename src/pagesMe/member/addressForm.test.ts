/*
 * Checks the address form's plain functions: what a form still lacks, which address type a tab
 * opens, and the way from a saved record to the form and on to the request body. Type 1 needs a
 * region and a detailed address, while type 2 is an in-hotel address whose detail is the room
 * number.
 */
import { describe, expect, it } from 'vitest'
import { addressBody, addressProblem, fromRecord, newAddressForm, placeText, typeOfTab } from './addressForm'
import type { AddressRecord } from '@/types/address'

describe('address form', () => {
  // Builds a fresh, complete type 1 form on each call, so a row spoils just the fields it names.
  const ordinary = () => ({ ...newAddressForm(), type: 1 as const, name: '张三', mobile: '13700137000', detailAddress: '1号', provinceId: 1, provinceName: '北京市', cityId: 2, cityName: '北京市辖区', districtId: 3, districtName: '东城区' })
  // Null means nothing is missing. The same empty detailAddress gives a different message for type
  // 2, which asks for the room number.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['no name', { name: '' }, '请输入联系人'],
    ['no phone', { mobile: '' }, '请输入手机号'],
    ['a city without districts', { districtName: '', districtId: '0' }, '请选择省市区'],
    ['no detail', { detailAddress: '' }, '请输入详细地址'],
    ['an in-hotel address without a room', { type: 2, detailAddress: '' }, '请输入门牌号'],
    ['complete', {}, null],
  ])('%s', (_n, change, want) => expect(addressProblem({ ...ordinary(), ...change })).toBe(want))

  it('opens as an in-hotel address without activeTab', () => {
    expect([typeOfTab(undefined), typeOfTab('hotel'), typeOfTab('address')]).toEqual([2, 2, 1])
  })

  it('an edit keeps the record\'s 女士, its tag and default flag, and goes out with the id', () => {
    const rec: AddressRecord = { id: 9, name: '李四', mobile: '13600136000', sexType: 2, lableName: '公司', type: 1, isDefault: 1, address: '2号', provinceId: 1, provinceName: '北京市', cityId: 2, cityName: '北京市辖区', districtId: 3, districtName: '东城区' }
    const f = { ...newAddressForm(), type: 1 as const }
    // fromRecord fills the form in place and returns the default flag and region text beside it,
    // so the flag has to be passed on to addressBody.
    const { isDefault, regionText } = fromRecord(f, rec)
    expect([f.sexType, f.detailAddress, regionText]).toEqual([2, '2号', '北京市/北京市辖区/东城区'])
    // The detail goes out under both address and detailAddress, and the numeric district id 3
    // becomes the text '3'.
    expect(addressBody(f, isDefault, rec)).toMatchObject({ id: 9, sexType: 2, lableName: '公司', isDefault: 1, address: '2号', detailAddress: '2号', districtId: '3' })
  })

  it('a new in-hotel address carries no region fields and no id', () => {
    const body = addressBody({ ...newAddressForm(), name: 'a', mobile: '1', detailAddress: '8808' }, false, null)
    // The full comparison is what proves that no region field or id is sent; the false default
    // flag becomes 0.
    expect(body).toEqual({ detailAddress: '8808', name: 'a', mobile: '1', lableName: '家', type: 2, sexType: 1, isDefault: 0, address: '8808' })
  })

  it('shows the place only with all three region names', () => {
    expect(placeText({ provinceName: '北京市', cityName: '北京市辖区', districtName: '东城区', address: '1号' } as AddressRecord)).toBe('北京市北京市辖区东城区 1号')
    // Without a district name the whole region is dropped, but the space before the detail stays.
    expect(placeText({ provinceName: '北京市', cityName: '北京市辖区', address: '1号' } as AddressRecord)).toBe(' 1号')
  })
})
