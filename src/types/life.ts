// Records of the neighbourhood pages: community posts and their categories, nearby shops, convenience contacts and
// service partners.

/** One community post, as a list row and as the detail. */
export interface LifePost {
  id: number | string
  /** The author's picture; the app logo stands in when empty. */
  avatar?: string
  /** The author's name; may be empty. */
  nickName?: string
  /** Rich text (HTML). */
  content?: string
  imgList?: string[]
  categoryId?: number | string
  categoryName?: string
  /** Publication time as display text. */
  createTime?: string
  viewNum?: number
}

/** A post category; id 0 is the list's own "全部". */
export interface LifeCategory {
  id: number | string
  name: string
}

/** What the form sends to publish a post. */
export interface NewLifePost {
  categoryId: number | string
  content: string
  /** Always empty. */
  banner: ''
  /** Uploaded image ids joined by ","; absent when no image was ever added. */
  imgIds?: string
}

/** One shop of the nearby list. */
export interface NearbyShop {
  /** The shop's (hotel's) id: the hotel front's `id`. */
  shopId: number | string
  shopName: string
  shopBanner?: string
  shopAddress?: string
  /** Score; shown only when present and not 0. */
  rating?: number | string
  /** Kind of shop; shown only when not empty. */
  typeStr?: string
  /** Straight-line distance in metres from the position sent; absent without one. */
  distance?: number
}

/** One convenience phone number of a shop. */
export interface LifeContact {
  id: number | string
  name: string
  content?: string
  mobile?: string
}

/** One service partner. */
export interface ServePartner {
  id: number | string
  name: string
  /** The price range as text. */
  price?: string
  address?: string
  mobile?: string
}
