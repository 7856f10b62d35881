import type { DeviceInfo } from '@/types/api'
import { platform } from '@/platform'

let held: DeviceInfo | null = null

/** A fresh DeviceInfo from the system information. */
export function getDeviceInfo(): DeviceInfo {
  const s = platform.system.getSystemInfo()
  return { brand: s.brand, model: s.model, deviceId: s.deviceId, platform: s.platform, osVersion: s.osVersion }
}

/** The app-wide DeviceInfo: read once, then kept for the run. */
export function appDeviceInfo(): DeviceInfo {
  if (!held) held = getDeviceInfo()
  return held
}

export function holdDeviceInfo(info: DeviceInfo | null): void {
  held = info
}
