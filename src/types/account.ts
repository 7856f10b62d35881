// The user's own corner: partner applications, the service and share settings, feedback and the update manifest.

/** 1 a hotel joining, 2 an agent. */
export type ApplyType = 1 | 2

/** A partner application, one per user and type. */
export interface PartnerApplication {
  id?: number
  type: ApplyType
  /** 0 new, 1 under review (locks the form); other values leave it open. */
  status: number
  name?: string
  mobile: string
  area: string
  addressId: string
  provinceId?: string | number
  provinceName?: string
  cityId?: string | number
  cityName?: string
  districtId?: string | number
  districtName?: string
  detailAddress?: string
  /** Hotel type only: the photo of the hotel's front. */
  banner?: string
  /** Hotel type only: the photo of the business licence. */
  license?: string
  image: string
  address?: string
}

/** `data` of getSysConfig: the customer-service WeChat account and its card picture. */
export interface SysConfig {
  wechat?: string
  wechatCard?: string
}

/** `data` of getShareConfig. */
export interface ShareConfig {
  inviteImage?: string
  shareTitle?: string
}

/** What the feedback page sends (its `feedContent` is this record as JSON text). */
export interface FeedbackContent {
  shopId: string | number
  score: number
  feedType: number
  images: string[]
  content: string
  contact: string
}

export interface FeedbackBody {
  state: number
  shopId: string | number
  feedType: number
  feedTitle: string
  feedContent: string
}

/** The version manifest of the update check, as the web site serves it (every field optional). */
export interface UpdateManifest {
  version?: string
  versionName?: string
  url?: string
  downloadUrl?: string
  fileUrl?: string
  note?: string
  content?: string
  force?: boolean
  /** Hex SHA-256 of the package; when given, the downloaded file must match it. */
  sha256?: string
}
