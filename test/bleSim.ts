// The simulated devices as the platform's Bluetooth, for tests: the seed's station and its neighbours with the app's
// device key, the seed's cabinets, and a chooser the test answers.
import { installPlatform, type BleDevice } from '@/platform'
import { BleSimulator, type BleKnobs } from '@/platform/simulated/ble/simulator'
import { seedSimDevices } from '@/platform/simulated/ble/seed'
import { SEED_STATION } from '../dev-api/seed/devices'

export interface TestBle {
  sim: BleSimulator
  /** What the next chooser picks (a device name), or null to cancel; the devices it was shown are recorded. */
  choice: string | null
  shown: BleDevice[][]
}

export function installBleSim(knobs: Partial<BleKnobs> = {}): TestBle {
  const t: TestBle = { sim: undefined as unknown as BleSimulator, choice: SEED_STATION, shown: [] }
  t.sim = new BleSimulator({
    ...seedSimDevices(),
    knobs,
    userActive: () => true,
    choose: async (devices) => {
      t.shown.push(devices)
      return devices.find((d) => d.name === t.choice) ?? null
    },
  })
  installPlatform({ ble: t.sim })
  return t
}
