// The seed's devices as the simulated Bluetooth has them: the charging station and its neighbours with the app's
// device key, and the vending cabinets, each advertising "B" and its terminal id as a decimal number, with its own
// key or else the fleet's built-in cabinet key. Shared by the page's simulation and the tests.
import { CABINET_KEY, DEVICE_KEY } from '@/app/config'
import { BLE_DECOYS, SEED_CABINETS, SEED_CHARGERS, SEED_STATION } from '../../../../dev-api/seed/devices'
import type { BleSimulatorOptions } from './simulator'

/** The name a cabinet advertises: "B" + its terminal id without leading zeros. */
export const cabinetBleName = (tid: string) => `B${tid.replace(/^0+(?=\d)/, '')}`

export function seedSimDevices(): Pick<BleSimulatorOptions, 'key' | 'devices' | 'cabinets'> {
  return {
    key: DEVICE_KEY,
    devices: [...SEED_CHARGERS.map((d) => ({ name: d.deviceNo, bleId: d.bleId, namelessFirst: d.deviceNo === SEED_STATION })), ...BLE_DECOYS],
    cabinets: SEED_CABINETS.map((c) => ({ name: cabinetBleName(c.tid), bleId: c.bleId, tid: c.tid, skey: c.skey ?? CABINET_KEY, doors: c.doors })),
  }
}
