// The system map at a hotel's position, labelled with its name and address; a hotel without a position opens none.
import { platform } from '@/platform'
import type { HotelInfo } from '@/types/hotel'

export function openHotelMap(h: Pick<HotelInfo, 'latitude' | 'longitude' | 'shopName' | 'address'>): void {
  const latitude = parseFloat(String(h.latitude))
  const longitude = parseFloat(String(h.longitude))
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    console.warn('map: the hotel has no position')
    return
  }
  platform.location.openLocation({ latitude, longitude, name: h.shopName, address: h.address }).then(
    () => console.log('map opened'),
    (e) => console.warn('map could not be opened', e),
  )
}
