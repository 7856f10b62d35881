// The result records of the Bluetooth device link: every operation completes with one of these, never with an error.

/** Why an operation failed: a text of the link's own, or the platform's message with its code. */
export interface LinkError {
  message: string
  errCode?: number
}

export interface LinkResult {
  success: boolean
  error?: LinkError
}

/** A command's result: after a matching reply, the reply's fields and the text of its result code. */
export interface CommandResult extends LinkResult {
  result?: number
  opType?: number
  opCode?: number[]
  message?: string
}

/** A device that passed the scan's filter. */
export interface DiscoveredDevice {
  deviceId: string
  name: string
  RSSI?: number
  advertisData?: ArrayBuffer
}

export interface ScanResult extends LinkResult {
  found?: boolean
  target?: DiscoveredDevice
  devices: DiscoveredDevice[]
  count?: number
  destroyed?: boolean
}

export interface ScanOptions {
  /** Called with each accepted device; answering exactly true ends the scan with that device. */
  onFound?: (device: DiscoveredDevice) => unknown
}
