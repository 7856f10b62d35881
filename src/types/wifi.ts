// The hotel's WiFi networks as getCompanyInfo gives them (the hotel WiFi page reads only wifiList).

/** One network the hotel configured; either field may be missing. */
export interface CompanyWifi {
  wifi?: string
  pwd?: string
}

export interface CompanyInfo {
  shopId?: number | string
  shopName?: string
  wifiList?: CompanyWifi[]
}
