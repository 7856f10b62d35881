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
  scanCode(opts?: { onlyFromCamera?: boolean; scanType?: ('qrCode' | 'barCode')[] }): Promise<{ result: string }>
}

export interface Position {
  latitude: number
  longitude: number
}
export interface LocationFacility {
  /**
   * A position in GCJ-02 degrees; rejects on refusal or time-out. A fix that the platform finds after the time-out
   * has rejected still goes to `onLateFix`, so the caller can keep it for its next use.
   */
  getLocation(opts?: { timeout?: number; onLateFix?: (position: Position) => void }): Promise<Position>
  /** The map view of a position; `scale` is the zoom level (5 to 18), where the map honours one. */
  openLocation(opts: Position & { name?: string; address?: string; scale?: number }): Promise<void>
}

export interface PickedImage {
  path: string
  size: number
  name?: string
  tempFilePath?: string
}
export interface MediaFacility {
  /**
   * Picks images. `sourceType` names where from: the camera, the album, or either (both or absent) as the platform
   * offers.
   */
  chooseImage(opts?: { count?: number; sizeType?: ('original' | 'compressed')[]; sourceType?: ('album' | 'camera')[] }): Promise<{ tempFilePaths: string[]; tempFiles: PickedImage[] }>
  /** Recompresses an image at a quality from 1 to 100 into a new local file. */
  compressImage(opts: { src: string; quality: number }): Promise<{ tempFilePath: string }>
  getFileInfo(path: string): Promise<{ size: number }>
  previewImage(opts: { urls: string[]; current?: string | number }): void
  saveImageToPhotosAlbum(path: string): Promise<void>
  /** The Blob behind a local path handed out by this facility (used by uploads). */
  readFile(path: string): Promise<Blob>
}

export interface PhoneFacility {
  /** Places the call; rejects when the phone refuses. */
  makePhoneCall(phoneNumber: string): Promise<void>
  /** Dials through the device's own dialler, which asks the user first; absent where the platform has none. */
  dial?(phoneNumber: string): Promise<void>
  /** Opens a "tel:" address; absent where the platform cannot, rejects when opening fails. */
  openTelLink?(href: string): Promise<void>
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
  /** The avatar chooser, where the platform has one: a local picture for upload. Absent elsewhere. */
  chooseAvatar?: () => Promise<{ avatarUrl: string }>
}

export interface ShareFacility {
  share(opts: { title: string; path?: string; imageUrl?: string }): Promise<void>
}

export interface AppFacility {
  /** Closes the launch screen; a second call does nothing. */
  closeSplash(): void
  /** Opens an external web address (an agreement page, a document). */
  openUrl(url: string): void
  /** Leaves the app as far as the platform allows (back on a tab page). */
  exit(): void
}

/** App updates: the running version, a package download and its installation, a restart. */
export interface UpdateFacility {
  /** Whether this platform installs packages at all (a plain browser does not). */
  readonly supported: boolean
  /** The running app's version text; '' or a rejection where the platform cannot tell. */
  version(): Promise<string>
  /** The OS name ("Android", "iOS"). */
  osName(): Promise<string>
  /** Downloads a file: the HTTP status and a local path of the body. Rejects when the exchange fails. */
  download(url: string, opts?: { timeout?: number }): Promise<{ statusCode: number; tempFilePath: string }>
  /** The hex SHA-256 of a downloaded file. */
  sha256(filePath: string): Promise<string>
  /** Installs a downloaded package (the installer checks its signature); rejects when it is not installed. */
  install(filePath: string, opts: { force: boolean }): Promise<void>
  /** Restarts the app. */
  restart(): void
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

// Android WiFi through the app's native bridge: a thin mirror of the Android calls that the WiFi helper makes, named as
// Android names them. As through any bridge, an answer may be missing or a text where a number is due, and any call
// may throw; the helper judges the answers.
export interface AndroidScanResult {
  SSID?: unknown
  capabilities?: unknown
  /** dBm */
  level?: unknown
}
/** The platform's list of scan results. */
export interface AndroidScanResults {
  size(): unknown
  get(index: number): AndroidScanResult | null | undefined
}
export interface AndroidBitSet {
  set(bit: number): unknown
}
/** A WifiConfiguration: the helper fills it in and hands it to addNetwork. */
export interface AndroidWifiConfiguration {
  SSID: string
  preSharedKey: string
  allowedKeyManagement: AndroidBitSet
}
/** A WifiNetworkSuggestion as its Builder makes it. */
export interface AndroidNetworkSuggestion {
  ssid: string
  wpa2Passphrase: string
}
/** The WifiManager of the main activity. */
export interface AndroidWifiManager {
  isWifiEnabled(): unknown
  startScan(): unknown
  getScanResults(): AndroidScanResults | null | undefined
  /** The new network's id, −1 when refused. */
  addNetwork(config: AndroidWifiConfiguration): unknown
  disconnect(): unknown
  enableNetwork(networkId: unknown, attemptConnect: boolean): unknown
  reconnect(): unknown
  /** A status, 0 on success. */
  addNetworkSuggestions(suggestions: AndroidNetworkSuggestion[]): unknown
}
export interface AndroidWifiFacility {
  /** Settles once the bridge can be called (at once where there is none). */
  ready(): Promise<void>
  /** The runtime's OS name ("Android"); "" where there is no bridge. */
  osName(): unknown
  /** Build.VERSION.SDK_INT */
  sdkInt(): unknown
  /** The main activity's checkSelfPermission: 0 when granted. */
  checkSelfPermission(permission: string): unknown
  /** Asks the user in one request; resolves with the granted list, rejects on refusal. */
  requestPermissions(permissions: string[]): Promise<unknown>
  /** getSystemService(WIFI_SERVICE); throws when there is none. */
  wifiManager(): AndroidWifiManager
  /** A new, empty WifiConfiguration. */
  newWifiConfiguration(): AndroidWifiConfiguration
  /** Starts the system's WLAN settings screen (Settings.ACTION_WIFI_SETTINGS). */
  startWifiSettings(): unknown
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
  update: UpdateFacility
  ble: BleFacility
  androidWifi: AndroidWifiFacility
}

/** The failure of a facility with no form on this platform. */
export class NotSupportedError extends Error {
  constructor(facility: string) {
    super(`${facility} is not supported here`)
    this.name = 'NotSupportedError'
  }
}
