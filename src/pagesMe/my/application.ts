// The partner application form (a hotel joining, type 1; an agent, type 2): its start, its checks in order, the
// region it takes from the picker and the record it loads back.
import type { ApplyType, PartnerApplication } from '@/types/account'
import type { RegionChoice } from '@/types/address'
import { regionFields } from '@/components/region/regionPicker'

export const APPLY_TITLES: Record<ApplyType, string> = { 1: '酒店加盟', 2: '申请成为代理商' }

export function newApplication(type: ApplyType): PartnerApplication {
  const form: PartnerApplication = { mobile: '', image: '', area: '', addressId: '', type, status: 0 }
  if (type === 1) Object.assign(form, { banner: '', license: '' })
  return form
}

export const underReview = (f: PartnerApplication) => Number(f.status) === 1

const blank = (v: unknown) => v === undefined || v === null || String(v) === ''

/** The first failing check of "提交资料", as its toast, or null. */
export function applicationProblem(f: PartnerApplication): string | null {
  if (blank(f.name)) return '请输入负责人姓名'
  if (blank(f.mobile)) return '请输入负责人人电话'
  if (blank(f.addressId)) return '请选择所在省市区'
  if (blank(f.detailAddress)) return '请输入负责人地址'
  if (Number(f.type) === 1 && blank(f.banner)) return '请选择门头照照片'
  if (Number(f.type) === 1 && blank(f.license)) return '请选择营业执照照片'
  return null
}

/** Copies the picker's choice into the form (a city without counties leaves county "" and id 0). */
export function applyRegion(f: PartnerApplication, c: RegionChoice): void {
  const r = regionFields(c)
  Object.assign(f, {
    area: r.text, provinceId: r.provinceId, provinceName: r.provinceName, cityId: r.cityId, cityName: r.cityName,
    districtId: r.districtId, districtName: r.districtName, addressId: [r.provinceId, r.cityId, r.districtId].join('-'),
  })
}

/** The stored application of a getUserApply reply, whole; null when the reply holds none. */
export function storedApplication(reply: unknown, type: ApplyType): PartnerApplication | null {
  const d = reply && typeof reply === 'object' ? (reply as { code?: unknown; data?: unknown }).data : null
  if (String((reply as { code?: unknown })?.code) !== '200' || !d || typeof d !== 'object' || Array.isArray(d)) return null
  const rec = d as PartnerApplication
  return { ...newApplication(type), ...rec }
}
