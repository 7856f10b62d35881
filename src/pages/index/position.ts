// The home tab's position and the nearest hotel it chooses. A stored position is used at once; otherwise a 6000 ms
// fallback asks with the default position while the platform looks for a fresh one. Several nearest-hotel requests
// may be under way; only the reply of the latest one is taken.
import type { ApiReply } from '@/types/api'
import type { ShopListData, NearestHotel } from '@/types/hotel'
import { isOk } from '@/common/reply'

export const LOCATING = '正在获取位置...'
export const LOADING = '加载中...'
export const FIRST_POSITION_FALLBACK_MS = 6000

export interface LocatorDeps {
  /** Posts shopList for a position. */
  shopList(body: { longitude: string | number; latitude: string | number; city: string; search: string }): Promise<ApiReply<ShopListData>>
  /**
   * A fresh GCJ-02 position; rejects on refusal or failure. A position the platform finds only after it gave up goes
   * to `onLateFix`.
   */
  locate(onLateFix: (pos: { latitude: number; longitude: number }) => void): Promise<{ latitude: number; longitude: number }>
  readStored(key: 'latitude' | 'longitude'): unknown
  store(key: 'latitude' | 'longitude', value: string | number): void
  showLoading(title: string, mask: boolean): void
  hideLoading(): void
  /** The hotel of the card changes. */
  onHotel(shop: NearestHotel): void
  /** The latest request was answered with a refusal (not code 200): the card keeps its hotel, the user is told. */
  refused?(reply: unknown): void
  defaultPosition: { latitude: string; longitude: string }
}

/** Both finite and non-zero. */
export function usablePosition(lat: unknown, lng: unknown): boolean {
  if (lat === '' || lng === '' || lat === null || lng === null || lat === undefined || lng === undefined) return false
  const a = Number(lat)
  const b = Number(lng)
  return Number.isFinite(a) && Number.isFinite(b) && a !== 0 && b !== 0
}

export class HotelLocator {
  latitude: string | number
  longitude: string | number
  hasSavedLocation = false
  getLocationSuccess = false
  productReqSeq = 0
  private locationTimer: ReturnType<typeof setTimeout> | null = null
  private stopped = false

  constructor(private deps: LocatorDeps) {
    this.latitude = deps.defaultPosition.latitude
    this.longitude = deps.defaultPosition.longitude
  }

  /** The page's load: the stored position or the fallback, then a fresh position. */
  start(): void {
    const lat = this.deps.readStored('latitude')
    const lng = this.deps.readStored('longitude')
    if (usablePosition(lat, lng)) {
      this.latitude = lat as string | number
      this.longitude = lng as string | number
      this.hasSavedLocation = true
      void this.getProductList(true)
    } else {
      this.deps.showLoading(LOCATING, true)
      this.clearTimer()
      this.locationTimer = setTimeout(() => {
        this.locationTimer = null
        if (this.productReqSeq === 0) void this.getProductList(false)
      }, FIRST_POSITION_FALLBACK_MS)
    }
    void this.initMyPosition()
  }

  async initMyPosition(): Promise<void> {
    let pos: { latitude: number; longitude: number } | null
    try {
      pos = await this.deps.locate((late) => this.takeLateFix(late))
    } catch {
      pos = null
    }
    if (this.stopped) return
    this.clearTimer()
    if (pos && usablePosition(pos.latitude, pos.longitude)) {
      this.longitude = pos.longitude
      this.latitude = pos.latitude
      this.getLocationSuccess = true
      this.deps.store('latitude', pos.latitude)
      this.deps.store('longitude', pos.longitude)
      if (this.productReqSeq > 0) void this.getProductList(true)
      else {
        this.hasSavedLocation = true
        void this.getProductList(false)
      }
    } else if (this.productReqSeq === 0) {
      void this.getProductList(false)
    }
  }

  /** Asks for the nearest hotel of the current position; a reply to an older request is dropped. */
  async getProductList(quiet: boolean): Promise<void> {
    const seq = ++this.productReqSeq
    if (!quiet) {
      this.deps.hideLoading()
      this.deps.showLoading(LOADING, false)
    }
    try {
      const res = await this.deps.shopList({ longitude: this.longitude, latitude: this.latitude, city: '', search: '' })
      if (seq === this.productReqSeq && !this.stopped) {
        if (!isOk(res)) this.deps.refused?.(res)
        else if (res.data?.shop) this.deps.onHotel(res.data.shop)
      }
    } catch {
      // the HTTP client has shown its failure toast; the card keeps its hotel
    } finally {
      if (!quiet) this.deps.hideLoading()
    }
  }

  /**
   * A position that came after the platform gave up: stored for the next use, and from now on the position of this
   * tab (so the next show does not store the older one again); the nearest hotel follows it quietly.
   */
  takeLateFix(pos: { latitude: number; longitude: number }): void {
    if (this.getLocationSuccess || !pos || !usablePosition(pos.latitude, pos.longitude)) return
    this.deps.store('latitude', pos.latitude)
    this.deps.store('longitude', pos.longitude)
    if (this.stopped) return
    this.latitude = pos.latitude
    this.longitude = pos.longitude
    this.getLocationSuccess = true
    void this.getProductList(true)
  }

  /** On every show, a known position is stored again. */
  remember(): void {
    if (!(this.hasSavedLocation || this.getLocationSuccess)) return
    this.deps.store('latitude', this.latitude)
    this.deps.store('longitude', this.longitude)
  }

  /** The page's unload. */
  stop(): void {
    this.stopped = true
    this.clearTimer()
  }

  private clearTimer(): void {
    if (this.locationTimer) clearTimeout(this.locationTimer)
    this.locationTimer = null
  }
}
