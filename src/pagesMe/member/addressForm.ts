// The address form's rules: its start, what an edit takes from the record, the checks in order and the body; and
// the place line of a card in the list.
import type { AddressBody, AddressRecord, AddressType, RegionChoice } from '@/types/address'
import { regionFields } from '@/components/region/regionPicker'

export interface AddressForm {
  detailAddress: string
  name: string
  mobile: string
  lableName: string
  provinceId: string | number
  provinceName: string
  cityId: string | number
  cityName: string
  districtId: string | number
  districtName: string
  type: AddressType
  sexType: number
}

export function newAddressForm(): AddressForm {
  return {
    detailAddress: '', name: '', mobile: '', lableName: '家', provinceId: '', provinceName: '', cityId: '', cityName: '',
    districtId: '', districtName: '', type: 2, sexType: 1,
  }
}

/** `activeTab` "hotel" (or none) is an in-hotel address; any other value an ordinary one. */
export function typeOfTab(activeTab: string | undefined): AddressType {
  return activeTab === undefined || activeTab === 'hotel' ? 2 : 1
}

const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** What an edit takes from the loaded record, its contact's sex included; the region text for an ordinary one. */
export function fromRecord(f: AddressForm, r: AddressRecord): { isDefault: boolean; regionText: string } {
  Object.assign(f, { detailAddress: s(r.address), name: s(r.name), mobile: s(r.mobile), lableName: s(r.lableName) || '家' })
  if (Number(r.sexType) === 1 || Number(r.sexType) === 2) f.sexType = Number(r.sexType)
  let regionText = ''
  if (f.type === 1) {
    Object.assign(f, {
      provinceId: s(r.provinceId), provinceName: s(r.provinceName), cityId: s(r.cityId), cityName: s(r.cityName),
      districtId: s(r.districtId), districtName: s(r.districtName),
    })
    regionText = `${s(r.provinceName)}/${s(r.cityName)}/${s(r.districtName)}`
  }
  return { isDefault: Number(r.isDefault) === 1, regionText }
}

/** Copies the picker's choice; gives the region text. */
export function takeRegion(f: AddressForm, c: RegionChoice): string {
  const r = regionFields(c)
  Object.assign(f, { provinceId: r.provinceId, provinceName: r.provinceName, cityId: r.cityId, cityName: r.cityName, districtId: r.districtId, districtName: r.districtName })
  return r.text
}

/** The first failing check of "保存地址", as its toast, or null. */
export function addressProblem(f: AddressForm): string | null {
  if (!f.name) return '请输入联系人'
  if (!f.mobile) return '请输入手机号'
  if (f.type === 2) return f.detailAddress ? null : '请输入门牌号'
  if (!f.districtName) return '请选择省市区'
  if (!f.detailAddress) return '请输入详细地址'
  return null
}

/** The body of a save: an edit (with `id`) when the loaded record has an id above 0. Unchosen region fields stay out. */
export function addressBody(f: AddressForm, isDefault: boolean, loaded: AddressRecord | null): AddressBody {
  const body: AddressBody = {
    detailAddress: f.detailAddress, name: f.name, mobile: f.mobile, lableName: f.lableName, type: f.type, sexType: f.sexType,
    isDefault: isDefault ? 1 : 0, address: f.detailAddress,
  }
  if (f.type === 1) {
    for (const k of ['provinceId', 'provinceName', 'cityId', 'cityName', 'districtId', 'districtName'] as const) {
      if (f[k] !== '') (body as unknown as Record<string, unknown>)[k] = f[k]
    }
  }
  const id = Number(loaded?.id)
  if (Number.isInteger(id) && id > 0) body.id = id
  return body
}

/** A card's place: the three region names and the detail, or only " " + detail when a name is missing. */
export function placeText(r: AddressRecord): string {
  return r.provinceName && r.cityName && r.districtName ? `${r.provinceName}${r.cityName}${r.districtName} ${s(r.address)}` : ` ${s(r.address)}`
}
