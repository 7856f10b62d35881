// The facilities the app needs of the phone platform. Each has a browser implementation in this folder and a
// test double under test/; installPlatform() swaps them as a whole or one at a time.

export interface StorageFacility {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
  clear(): void
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  /** A form-encoded or JSON text; absent for GET. */
  body?: string
  timeout: number
}
export interface HttpUpload {
  url: string
  /** A local file path as the media facility hands it out. */
  filePath: string
  name: string
  formData: Record<string, string | number>
  headers: Record<string, string>
  timeout: number
}
export interface HttpResponse {
  status: number
  /** The body as text; the client decides whether it is JSON. */
  text: string
}
export interface HttpFacility {
  /** Rejects only when the exchange fails (no connection, time-out); any HTTP status resolves. */
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: HttpUpload): Promise<HttpResponse>
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'
export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
  position?: 'top' | 'middle' | 'bottom'
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
export interface UiFacility {
  showToast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts: { title?: string; mask?: boolean }): void
  hideLoading(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  /** Resolves with the chosen index; rejects when the sheet is cancelled. */
  showActionSheet(opts: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }>
}

export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  platform: string
  brand: string
  model: string
  deviceId: string
  osVersion: string
}
export interface SystemFacility {
  getSystemInfo(): SystemInfo
}

export interface ScannerFacility {
  /** Resolves with the scanned text; rejects when the user cancels or no scanner can be had. */
  scanCode(opts?: { onlyFromCamera?: boolean }): Promise<{ result: string }>
}

export interface Position {
  latitude: number
  longitude: number
}
export interface LocationFacility {
  /** A position in GCJ-02 degrees; rejects on refusal or time-out. */
  getLocation(opts?: { timeout?: number }): Promise<Position>
  openLocation(opts: Position & { name?: string; address?: string }): Promise<void>
}

export interface PickedImage {
  path: string
  size: number
  name?: string
  tempFilePath?: string
}
export interface MediaFacility {
  chooseImage(opts?: { count?: number; sizeType?: ('original' | 'compressed')[] }): Promise<{ tempFilePaths: string[]; tempFiles: PickedImage[] }>
  /** Recompresses an image at a quality from 1 to 100 into a new local file. */
  compressImage(opts: { src: string; quality: number }): Promise<{ tempFilePath: string }>
  getFileInfo(path: string): Promise<{ size: number }>
  previewImage(opts: { urls: string[]; current?: string | number }): void
  saveImageToPhotosAlbum(path: string): Promise<void>
  /** The Blob behind a local path handed out by this facility (used by uploads). */
  readFile(path: string): Promise<Blob>
}

export interface PhoneFacility {
  makePhoneCall(phoneNumber: string): Promise<void>
}

export interface ClipboardFacility {
  setClipboardData(text: string): Promise<void>
  getClipboardData(): Promise<string>
}

/** The five mini-program payment parameters. */
export interface MiniPayParams {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}
/** What a payment sheet may show besides what it needs to pay: the order number and the amount in yuan. */
export interface PaymentNotice {
  orderNo?: string
  amount?: number | string
}
export interface PaymentFacility {
  /** App payment with an order string (Alipay). Resolves when the sheet reports success; rejects on cancel or failure. */
  requestAppPayment(opts: { provider: 'alipay' | 'wxpay'; orderInfo: string } & PaymentNotice): Promise<void>
  /** WeChat Pay in mini-program form. Resolves on the sheet's success; rejects on cancel or failure. */
  requestMiniPayment(opts: MiniPayParams & PaymentNotice): Promise<void>
}

export interface WechatFacility {
  /** A login code for the server's WeChat exchange. */
  login(): Promise<{ code: string }>
  /** The phone-number grant: a code the server turns into a phone number. */
  getPhoneNumber(): Promise<{ code: string }>
  requestSubscribeMessage(tmplIds: string[]): Promise<Record<string, string>>
}

export interface ShareFacility {
  share(opts: { title: string; path?: string; imageUrl?: string }): Promise<void>
}

export interface AppFacility {
  /** Closes the launch screen; a second call does nothing. */
  closeSplash(): void
  /** Downloads and installs an app package; rejects where the platform cannot. */
  installPackage(url: string, onProgress?: (percent: number) => void): Promise<void>
  /** Opens an external web address (an agreement page, a document). */
  openUrl(url: string): void
  /** Leaves the app as far as the platform allows (back on a tab page). */
  exit(): void
}

// Bluetooth LE central, shaped after what the device pages need.
export interface BleDevice {
  deviceId: string
  /** The advertised name; empty when the advertisement carries none. */
  name: string
  localName?: string
  RSSI?: number
  advertisData?: ArrayBuffer
}
export interface BleService {
  uuid: string
  isPrimary: boolean
}
export interface BleCharacteristic {
  uuid: string
  properties: { read: boolean; write: boolean; writeNoResponse: boolean; notify: boolean; indicate: boolean }
}
export interface BleValueChange {
  deviceId: string
  serviceId: string
  characteristicId: string
  /** The bytes; some platforms hand a value over as Base64 text. */
  value: ArrayBuffer | string
}
export interface BleConnectionState {
  deviceId: string
  connected: boolean
}
/** One listener's registration: off() removes that listener only, never another caller's. */
export interface BleSubscription {
  off(): void
}
export interface BleDiscoveryOptions {
  /** Names to look for by their beginning (a chooser shows only these); a platform that scans may ignore them. */
  namePrefixes?: string[]
  /** The services the app will use on a chosen device (a chooser grants access to these only). */
  services: string[]
  allowDuplicatesKey?: boolean
}
export interface BleFacility {
  /** Whether the platform has Bluetooth LE at all. */
  readonly supported: boolean
  /**
   * True where discovery is a chooser that must open inside the user's tap (Web Bluetooth): startDiscovery then
   * resolves when the chooser closes and reports the chosen device as one discovery event; a cancel rejects.
   */
  readonly discoveryNeedsTap: boolean
  openAdapter(): Promise<void>
  closeAdapter(): Promise<void>
  getAdapterState(): Promise<{ available: boolean; discovering?: boolean }>
  startDiscovery(opts: BleDiscoveryOptions): Promise<void>
  stopDiscovery(): Promise<void>
  /** Connects; rejects with a BleError when the time-out passes first. */
  connect(deviceId: string, opts: { timeout: number }): Promise<void>
  disconnect(deviceId: string): Promise<void>
  getServices(deviceId: string): Promise<BleService[]>
  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]>
  /** Switches notifications of a characteristic on or off. */
  notify(deviceId: string, serviceId: string, characteristicId: string, state: boolean): Promise<void>
  /** One write of the bytes (a text goes out as its UTF-8 bytes). */
  write(deviceId: string, serviceId: string, characteristicId: string, value: ArrayBuffer | string): Promise<void>
  onDeviceFound(cb: (devices: BleDevice[]) => void): BleSubscription
  onValueChange(cb: (e: BleValueChange) => void): BleSubscription
  onConnectionStateChange(cb: (e: BleConnectionState) => void): BleSubscription
}

/** Error codes of the Bluetooth facility. */
export const BLE_ERR = {
  notInit: 10000,
  notAvailable: 10001,
  noDevice: 10002,
  connectionFail: 10003,
  noService: 10004,
  noCharacteristic: 10005,
  noConnection: 10006,
  propertyNotSupported: 10007,
  systemError: 10008,
  timeout: 10012,
} as const

/** A failure of the Bluetooth facility, with its code (10000: the adapter is not opened). */
export class BleError extends Error {
  constructor(
    message: string,
    readonly errCode: number,
  ) {
    super(message)
    this.name = 'BleError'
  }
}

export interface WifiNetwork {
  SSID: string
  BSSID?: string
  signalStrength?: number
  secure?: boolean
}
export interface WifiFacility {
  readonly supported: boolean
  startWifi(): Promise<void>
  getWifiList(): Promise<WifiNetwork[]>
  connectWifi(opts: { SSID: string; password: string; BSSID?: string }): Promise<void>
  getConnectedWifi(): Promise<WifiNetwork | null>
  /** Opens the system WiFi settings (iOS). */
  openSettings(): Promise<void>
}

export interface Platform {
  storage: StorageFacility
  http: HttpFacility
  ui: UiFacility
  system: SystemFacility
  scanner: ScannerFacility
  location: LocationFacility
  media: MediaFacility
  phone: PhoneFacility
  clipboard: ClipboardFacility
  payment: PaymentFacility
  wechat: WechatFacility
  share: ShareFacility
  app: AppFacility
  ble: BleFacility
  wifi: WifiFacility
}

/** The failure of a facility with no form on this platform. */
export class NotSupportedError extends Error {
  constructor(facility: string) {
    super(`${facility} is not supported here`)
    this.name = 'NotSupportedError'
  }
}
