// The in-room devices of the seed hotels, shared by the stand-in (which knows them by number) and the simulated
// Bluetooth devices in the page (which advertise them). Plain data: the page's simulation imports it too.

export type SeedDeviceKind = 'charger'

export interface SeedDevice {
  /** The device number, also its advertised Bluetooth name. */
  deviceNo: string
  kind: SeedDeviceKind
  hotelId: number
  /** The platform id the simulation gives it (a MAC address, as an Android phone reports it). */
  bleId: string
}

/** The seed's charging station: CD12345678 of hotel 12. */
export const SEED_STATION = 'CD12345678'

export const SEED_DEVICES: readonly SeedDevice[] = [{ deviceNo: SEED_STATION, kind: 'charger', hotelId: 12, bleId: 'C8:47:8C:12:34:56' }]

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
