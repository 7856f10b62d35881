// Test doubles of the platform facilities, installed through installPlatform(). Feedback is recorded so tests can
// read it (fake.toasts) and answer it (fake.modalAnswers).
import { installPlatform, type Platform, type ModalOptions, type ToastOptions, NotSupportedError } from '@/platform'
import { noAndroidBridge } from '@/platform/browser/androidWifi'

export interface FakePlatform {
  /**
   * Backs both storage and the clipboard, so clearing storage empties the clipboard too.
   */
  store: Map<string, string>
  toasts: ToastOptions[]
  modals: ModalOptions[]
  /** Answers for the next modals, in order; a modal without an answer is confirmed. */
  modalAnswers: boolean[]
  loading: { title?: string }[]
  /**
   * A flag, not a count: after two showLoading calls a single hideLoading closes it.
   */
  loadingOpen: boolean
  /**
   * Taken from the front, one per sheet. Unlike modals, a sheet with no answer left is cancelled,
   * as is one answered with null.
   */
  actionSheetAnswers: (number | null)[]
  scans: (string | null)[]
  /**
   * Null makes getLocation reject as refused.
   */
  position: { latitude: number; longitude: number } | null
  /**
   * Blobs by path: chooseImage adds them, readFile and getFileInfo look them up. A test can put
   * its own file here before an upload reads it.
   */
  files: Map<string, Blob>
  payments: { kind: 'app' | 'mini'; opts: unknown }[]
  /** Whether the next payment sheet succeeds. */
  paymentOutcome: 'success' | 'cancel' | 'fail'
  /** Every phone step tried, in order: the call, the device's dialler, the tel: link. */
  phoneSteps: { step: 'call' | 'dial' | 'link'; value: string }[]
  /** The phone steps that refuse (each level of the phone facility can). */
  phoneRefuses: { call?: boolean; dial?: boolean; link?: boolean }
  platform: Platform
}

/**
 * Reassigned on each install, which test/setup.ts does before every test. Read it inside the test;
 * a copy taken earlier points at a previous fake's records.
 */
export let fake: FakePlatform

/**
 * Gives back a function, so nothing rejects until the facility is called, and then as a promise
 * rather than a synchronous throw.
 */
const unsupported = (name: string) => () => Promise.reject(new NotSupportedError(name))

/**
 * Builds the record and the doubles that close over it, then installs them. Overrides are spread
 * last and shallowly: passing `ui` replaces that whole facility, so its calls are no longer
 * recorded unless the override does so.
 */
export function installFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const f: FakePlatform = {
    store: new Map(),
    toasts: [],
    modals: [],
    modalAnswers: [],
    loading: [],
    loadingOpen: false,
    actionSheetAnswers: [],
    scans: [],
    position: { latitude: 31.2304, longitude: 121.4737 },
    files: new Map(),
    payments: [],
    paymentOutcome: 'success',
    phoneSteps: [],
    phoneRefuses: {},
    platform: undefined as unknown as Platform,
  }
  let fileSeq = 0
  const phoneStep = (step: 'call' | 'dial' | 'link', value: string) => {
    // Recorded before the refusal is decided, so a refused step still shows in the order tried.
    f.phoneSteps.push({ step, value })
    return f.phoneRefuses[step] ? Promise.reject(new Error(`${step}:fail refused`)) : Promise.resolve()
  }
  const p: Platform = {
    storage: {
      // A missing key reads as null, while a stored empty text stays an empty text.
      get: (k) => f.store.get(k) ?? null,
      set: (k, v) => void f.store.set(k, String(v)),
      remove: (k) => void f.store.delete(k),
      clear: () => f.store.clear(),
    },
    http: {
      request: () => Promise.reject(new Error('no http double installed: use installDevApi()')),
      upload: () => Promise.reject(new Error('no http double installed: use installDevApi()')),
    },
    ui: {
      showToast: (o) => void f.toasts.push(o),
      hideToast: () => {},
      showLoading: (o) => {
        f.loading.push(o)
        f.loadingOpen = true
      },
      hideLoading: () => {
        f.loadingOpen = false
      },
      showModal: (o) => {
        f.modals.push(o)
        // The length is checked first so that a queued false counts as an answer: with [false],
        // the first modal is cancelled and the second confirmed.
        const yes = f.modalAnswers.length ? f.modalAnswers.shift()! : true
        return Promise.resolve({ confirm: yes, cancel: !yes })
      },
      showActionSheet: () => {
        const a = f.actionSheetAnswers.shift()
        // Compared with undefined and null rather than tested for truth, because 0 is the first
        // entry of the sheet.
        return a === undefined || a === null ? Promise.reject(new Error('cancelled')) : Promise.resolve({ tapIndex: a })
      },
    },
    system: {
      getSystemInfo: () => ({ statusBarHeight: 20, windowWidth: 375, windowHeight: 812, platform: 'android', brand: 'TestBrand', model: 'T1', deviceId: 'test-device', osVersion: '14' }),
    },
    scanner: {
      scanCode: () => {
        const s = f.scans.shift()
        return s === undefined || s === null ? Promise.reject(new Error('scan cancelled')) : Promise.resolve({ result: s })
      },
    },
    location: {
      // Hands out a copy, so a caller changing the result does not move the fake's position.
      getLocation: () => (f.position ? Promise.resolve({ ...f.position }) : Promise.reject(new Error('location refused'))),
      openLocation: () => Promise.resolve(),
    },
    media: {
      chooseImage: () => {
        // Numbered per install: the first picture is blob:test/1.png, the next blob:test/2.png,
        // each 2048 bytes long.
        const path = `blob:test/${++fileSeq}.png`
        const blob = new Blob([new Uint8Array(2048)], { type: 'image/png' })
        f.files.set(path, blob)
        return Promise.resolve({ tempFilePaths: [path], tempFiles: [{ path, size: blob.size }] })
      },
      // Keeps the path, so the result can still be found in `files`, with its size unchanged.
      compressImage: ({ src }) => Promise.resolve({ tempFilePath: src }),
      // An unknown path has size 0 here, whereas readFile rejects it.
      getFileInfo: (path) => Promise.resolve({ size: f.files.get(path)?.size ?? 0 }),
      previewImage: () => {},
      saveImageToPhotosAlbum: () => Promise.resolve(),
      readFile: (path) => {
        const b = f.files.get(path)
        return b ? Promise.resolve(b) : Promise.reject(new Error(`no file ${path}`))
      },
    },
    phone: {
      makePhoneCall: (value) => phoneStep('call', value),
      dial: (value) => phoneStep('dial', value),
      openTelLink: (value) => phoneStep('link', value),
    },
    clipboard: {
      setClipboardData: (t) => {
        f.store.set('__clipboard', t)
        return Promise.resolve()
      },
      getClipboardData: () => Promise.resolve(f.store.get('__clipboard') ?? ''),
    },
    payment: {
      requestAppPayment: (opts) => {
        f.payments.push({ kind: 'app', opts })
        // The outcome word becomes the error's message, which lets a test tell a cancelled payment
        // from a failed one. The attempt is recorded in either case.
        return f.paymentOutcome === 'success' ? Promise.resolve() : Promise.reject(new Error(f.paymentOutcome))
      },
      requestMiniPayment: (opts) => {
        f.payments.push({ kind: 'mini', opts })
        return f.paymentOutcome === 'success' ? Promise.resolve() : Promise.reject(new Error(f.paymentOutcome))
      },
    },
    wechat: {
      login: () => Promise.resolve({ code: 'wx-test-code' }),
      getPhoneNumber: () => Promise.resolve({ code: 'wx-phone-code' }),
      requestSubscribeMessage: () => Promise.resolve({}),
    },
    share: { share: () => Promise.resolve() },
    app: { closeSplash: () => {}, openUrl: () => {}, exit: () => {} },
    update: {
      supported: false,
      version: () => Promise.resolve(''), osName: () => Promise.resolve('Android'), download: unsupported('update'), sha256: unsupported('update'),
      install: unsupported('update'), restart: () => {},
    },
    // no Bluetooth unless a test installs one (the simulated stations: test/bleSim.ts)
    ble: {
      supported: false,
      discoveryNeedsTap: false,
      openAdapter: unsupported('ble'), closeAdapter: unsupported('ble'), getAdapterState: unsupported('ble'), startDiscovery: unsupported('ble'),
      stopDiscovery: unsupported('ble'), connect: unsupported('ble'), disconnect: unsupported('ble'), getServices: unsupported('ble'),
      getCharacteristics: unsupported('ble'), notify: unsupported('ble'), write: unsupported('ble'),
      // Subscribing works even without Bluetooth and returns a handle whose off() does nothing, so
      // setup and cleanup code can run.
      onDeviceFound: () => ({ off: () => {} }), onValueChange: () => ({ off: () => {} }), onConnectionStateChange: () => ({ off: () => {} }),
    },
    // a browser without the native bridge; tests of the WiFi roads install a simulated phone
    androidWifi: noAndroidBridge,
    ...overrides,
  }
  // Fills the placeholder set above: the doubles need the record first, and the record needs the
  // finished platform.
  f.platform = p
  installPlatform(p)
  fake = f
  return f
}
