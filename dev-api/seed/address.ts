// Seed addresses: the guest has one ordinary address and one room in hotel 12.
import type { AddressRecord } from '../../src/types/address'
import { regionPath } from '../regions'

/**
 * The region ids are looked up by name at call time, and regionPath throws if the table lacks one
 * of the names. The names stored in the record must match those passed here, since regionProblem
 * accepts only agreeing pairs.
 */
export function seedAddresses(): (AddressRecord & { userId: number })[] {
  const r = regionPath('上海市', '上海市辖区', '黄浦区')
  return [
    {
      id: 1, userId: 1, name: '王小明', mobile: '13800138000', sexType: 1, lableName: '家', type: 1, isDefault: 1,
      provinceId: r.provinceId, provinceName: '上海市', cityId: r.cityId, cityName: '上海市辖区', districtId: r.districtId, districtName: '黄浦区',
      address: '南京东路100号', detailAddress: '南京东路100号',
    },
    { id: 2, userId: 1, name: '王小明', mobile: '13800138000', sexType: 1, lableName: '家', type: 2, isDefault: 0, address: '8808', detailAddress: '8808' },
  ]
}
