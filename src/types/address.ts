// Addresses of the user and the built-in region tree they are chosen from.

/** One node of the region tree: a province, a city (or a grouping) or a county/district. */
export interface RegionNode {
  /** The region id the server knows; unique in the whole tree. */
  id: number
  /** The Chinese name, 2 to 15 characters. */
  name: string
  /** The regions one level below; null or an empty list at a leaf. */
  children: RegionNode[] | null
}

/** One label/value pair of the region picker's choice; nothing chosen is an empty label and the value "0". */
export interface RegionPick {
  label: string
  value: string | number
}

/** What the region picker reports: each level's pick, `town` always cleared. */
export interface RegionChoice {
  province: RegionPick
  city: RegionPick
  county: RegionPick
  town: RegionPick
}

/** 1 an ordinary address with a region, 2 an in-hotel address (the room number). */
export type AddressType = 1 | 2

/** A delivery address of the user, as the server keeps it. */
export interface AddressRecord {
  id: number
  name: string
  mobile: string
  /** 1 "先生", 2 "女士". */
  sexType: number
  lableName?: string
  label?: string
  type: AddressType
  provinceId?: number | string
  provinceName?: string
  cityId?: number | string
  cityName?: string
  districtId?: number | string
  districtName?: string
  /** The street detail or room number as the lists show it. */
  address: string
  detailAddress?: string
  isDefault: 0 | 1
  userId?: number
}

/** The body of an address save (add or edit). */
export interface AddressBody {
  detailAddress: string
  name: string
  mobile: string
  lableName: string
  provinceId?: number | string
  provinceName?: string
  cityId?: number | string
  cityName?: string
  districtId?: number | string
  districtName?: string
  type: AddressType
  sexType: number
  isDefault: 0 | 1
  address: string
  id?: number
}
