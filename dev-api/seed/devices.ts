// The in-room devices of the seed hotels, shared by the stand-in (which knows them by number) and the simulated
// Bluetooth devices in the page (which advertise them). Plain data: the page's simulation imports it too.

export type SeedDeviceKind = 'charger' | 'cabinet'

export interface SeedDevice {
  /** The device number; a station advertises it as its Bluetooth name. */
  deviceNo: string
  kind: SeedDeviceKind
  hotelId: number
  /** The platform id the simulation gives it (a MAC address, as an Android phone reports it). */
  bleId: string
}

/** A vending cabinet: it advertises "B" and its terminal id as a decimal number, and opens doors 1 to `doors`. */
export interface SeedCabinet extends SeedDevice {
  kind: 'cabinet'
  /** The eight-character terminal id that its door commands are signed with. */
  tid: string
  /** Its own key, which the server hands out in the cabinet's `deviceInfo`; absent: the fleet's built-in key. */
  skey?: string
  /** The cabinet's name in the server's `deviceInfo`. */
  name: string
  doors: number
}

/** The seed's charging station: CD12345678 of hotel 12. */
export const SEED_STATION = 'CD12345678'
/** The seed's vending cabinet of hotel 12, signed with the built-in cabinet key. */
export const SEED_CABINET = 'BB00012345'
/** A cabinet of hotel 15 with a key of its own. */
export const SEED_KEYED_CABINET = 'B7'

/** Every seed device: the charging station and the two cabinets. */
export const SEED_DEVICES: readonly (SeedDevice | SeedCabinet)[] = [
  { deviceNo: SEED_STATION, kind: 'charger', hotelId: 12, bleId: 'C8:47:8C:12:34:56' },
  { deviceNo: SEED_CABINET, kind: 'cabinet', hotelId: 12, bleId: 'E4:5F:01:00:12:34', tid: '00012345', name: '云栖里 · 3楼自助售货机', doors: 12 },
  { deviceNo: SEED_KEYED_CABINET, kind: 'cabinet', hotelId: 15, bleId: 'E4:5F:01:00:00:07', tid: '00000007', skey: 'k7Vq2mX9pL4sR8tZ', name: '大堂售货机', doors: 3 },
]

export const isCabinet = (d: SeedDevice): d is SeedCabinet => d.kind === 'cabinet'
export const SEED_CABINETS: readonly SeedCabinet[] = SEED_DEVICES.filter(isCabinet)
export const SEED_CHARGERS: readonly SeedDevice[] = SEED_DEVICES.filter((d) => d.kind === 'charger')

/**
 * Other Bluetooth devices near the seed station that the simulation advertises: a station the stand-in does not
 * know, a name beginning "23", one with seven digits and one of another maker's prefix.
 */
export const BLE_DECOYS: readonly { name: string; bleId: string }[] = [
  { name: 'CD87654321', bleId: 'C8:47:8C:87:65:43' },
  { name: '2312345678', bleId: 'C8:47:8C:23:12:34' },
  { name: 'CD1234567', bleId: 'C8:47:8C:01:23:45' },
  { name: 'AB12345678', bleId: 'D4:36:39:12:34:56' },
]
