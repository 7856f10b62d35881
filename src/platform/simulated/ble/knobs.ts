// The knobs of the simulated Bluetooth: how the phone's Bluetooth, the stations and the cabinets behave. The panel
// and the tests set them; they last for the browser tab's session (index.ts).

export type ConnectKnob = 'ok' | 'fail' | 'notInitCode' | 'notInitText' | 'hang'
export type ReplyKnob = 'normal' | 'late' | 'missing' | 'wrongOp' | 'oneByte' | 'base64' | 'inWrite'
/** How the cabinets answer a door command: as they should, not at all, malformed, with status 0 (the door stays shut), late. */
export type CabinetReplyKnob = 'normal' | 'missing' | 'malformed' | 'status0' | 'late'

export interface BleKnobs {
  mode: 'scan' | 'chooser'
  unsupported: boolean
  bluetoothOn: boolean
  discoveryFails: boolean
  /** "notInitCode" and "notInitText" fail the next connection once (code 10000, or a "Not Init" message). */
  connect: ConnectKnob
  listingFails: boolean
  notifyFails: boolean
  writeFails: boolean
  reply: ReplyKnob
  /** The stations answer with another key than the app's (0xF4). */
  wrongKey: boolean
  /** The seed station and the cabinets advertise a local name only (else the station's first report has no name). */
  localNameOnly: boolean
  cabinetReply: CabinetReplyKnob
  /** The cabinets list a service with a writable and a notifying characteristic before their own. */
  cabinetDecoys: boolean
}

export const DEFAULT_KNOBS: Readonly<BleKnobs> = Object.freeze({
  mode: 'scan',
  unsupported: false,
  bluetoothOn: true,
  discoveryFails: false,
  connect: 'ok',
  listingFails: false,
  notifyFails: false,
  writeFails: false,
  reply: 'normal',
  wrongKey: false,
  localNameOnly: false,
  cabinetReply: 'normal',
  cabinetDecoys: false,
})
