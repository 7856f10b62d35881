// The vending page's Bluetooth link to its cabinet on the platform's Bluetooth: the adapter, the search for the
// cabinet's name, the connection with its own time-out, the choice of characteristics, notifications and writes.
// The page's listeners are its own: subscribed on load and dropped on unload, so another device page that drops
// its listeners, or a second vending page, leaves this one working.
import { platform, BLE_ERR, type BleDevice, type BleSubscription, type BleValueChange } from '@/platform'
import { valueBytes } from '../recharge/frame'
import * as rules from './vendingPage'

/** A search ends without the cabinet after this long. */
export const SEARCH_TIME = 5000
/** A connection that has not answered after this long has failed. */
export const CONNECT_TIMEOUT = 10000
/** The services are listed this long after connecting. */
export const SERVICES_AFTER = 1000
/** A write waits at most this long (after SERVICES_AFTER) for the characteristics to be set up. */
export const SET_UP_WAIT = 2000

/** Timers by name: setting one again replaces it; all stop together. */
export function namedTimers() {
  const map = new Map<string, ReturnType<typeof setTimeout>>()
  const clear = (name: string) => {
    const t = map.get(name)
    if (t !== undefined) clearTimeout(t)
    map.delete(name)
  }
  return {
    set(name: string, ms: number, fn: () => void): void {
      clear(name)
      map.set(
        name,
        setTimeout(() => {
          map.delete(name)
          fn()
        }, ms),
      )
    },
    clear,
    clearAll(): void {
      for (const t of map.values()) clearTimeout(t)
      map.clear()
    },
  }
}
export type NamedTimers = ReturnType<typeof namedTimers>

export interface LinkState {
  btStatus: rules.BtStatus
  isSearching: boolean
  isConnected: boolean
  bleDeviceId: string
  serviceId: string
  writeCharId: string
  notifyCharId: string
}

export interface CabinetLinkOptions {
  state: LinkState
  timers: NamedTimers
  /** The name the cabinet advertises ('' when none can be known). */
  bleName(): string
  log(text: string): void
  toast(title: string): void
  /** The characteristics of a new connection are set up (or could not be): writes may go out. */
  onReady(): void
  /** The bytes of a notification from the cabinet's notify characteristic. */
  onValue(bytes: Uint8Array): void
}

const DEFAULT_WRITE: rules.CharTarget = { serviceId: rules.CABINET_SERVICE, characteristicId: rules.CABINET_WRITE }
const DEFAULT_NOTIFY: rules.CharTarget = { serviceId: rules.CABINET_SERVICE, characteristicId: rules.CABINET_NOTIFY }

export function createCabinetLink(opts: CabinetLinkOptions) {
  const { state, timers, log, toast } = opts
  const ble = () => platform.ble
  let subs: BleSubscription[] = []
  let closed = false
  let adapterReady = false
  /** Counts connection attempts: an answer to an older attempt is no longer wanted. */
  let attempt = 0
  let writeTarget = DEFAULT_WRITE
  let notifyTarget = DEFAULT_NOTIFY
  /** The characteristics whose notifications are on for this connection. */
  let listening: rules.CharTarget[] = []
  /** Settles once the connection's characteristics are set up (or the link is gone); null when settled. */
  let setting: { done: Promise<void>; settle: () => void } | null = null

  function settleSetUp(): void {
    timers.clear('setUp')
    setting?.settle()
    setting = null
  }

  function showTargets(): void {
    state.serviceId = rules.CABINET_SERVICE
    state.writeCharId = writeTarget.characteristicId
    state.notifyCharId = notifyTarget.characteristicId
  }

  function subscribe(): void {
    if (subs.length || closed) return
    subs = [ble().onDeviceFound(onFound), ble().onValueChange(onValue), ble().onConnectionStateChange((e) => onState(e.deviceId, e.connected))]
  }

  /** Opens the adapter: "蓝牙初始化成功", or the "提示" modal. */
  async function init(): Promise<boolean> {
    try {
      await ble().openAdapter()
      const s = await ble().getAdapterState()
      if (!s?.available) throw new Error('蓝牙未开启')
    } catch (e) {
      if (closed) return false
      adapterReady = false
      log(`蓝牙初始化失败: ${rules.reasonOf(e)}`)
      void platform.ui.showModal({ title: '提示', content: '请检查蓝牙是否开启', showCancel: false })
      return false
    }
    if (closed) return false
    adapterReady = true
    toast('蓝牙初始化成功')
    return true
  }

  function startDiscovery(): Promise<void> {
    const name = opts.bleName()
    return ble().startDiscovery({ namePrefixes: name ? [name] : [], services: [rules.CABINET_SERVICE], allowDuplicatesKey: false })
  }

  /**
   * A search for the cabinet (its own time-out; the previous one is cleared). Where discovery is a chooser it runs
   * only inside a tap; the adapter is opened first when it is not open.
   */
  async function search(viaTap: boolean): Promise<void> {
    if (closed || state.btStatus !== 0) return
    timers.clear('search')
    if (ble().discoveryNeedsTap && !viaTap) return
    if (!adapterReady && !(await init())) return
    if (closed || state.btStatus !== 0) return
    state.isSearching = true
    try {
      try {
        await startDiscovery()
      } catch (e) {
        // the adapter was closed under the page (by another device page): open it again, once
        if ((e as { errCode?: number })?.errCode !== BLE_ERR.notInit) throw e
        adapterReady = false
        if (!(await init())) throw e
        await startDiscovery()
      }
    } catch (e) {
      if (closed) return
      state.isSearching = false
      log(`搜索启动失败: ${rules.reasonOf(e)}`)
      return
    }
    if (closed || !state.isSearching) return
    log('开始搜索设备')
    timers.set('search', SEARCH_TIME, () => {
      if (!state.isSearching || state.btStatus !== 0) return
      ble().stopDiscovery().catch(() => {})
      state.isSearching = false
      log('未找到设备')
      toast('未找到设备')
    })
  }

  /** At load: the adapter, then a search (where discovery is a chooser, the status pill's tap searches). */
  async function start(): Promise<void> {
    if (await init()) await search(false)
  }

  function onFound(list: BleDevice[]): void {
    if (closed || !state.isSearching || state.btStatus !== 0) return
    const name = opts.bleName()
    if (!name) return
    for (const d of Array.isArray(list) ? list : []) {
      if (d && (d.name === name || d.localName === name)) {
        ble().stopDiscovery().catch(() => {})
        void connect(d.deviceId)
        return
      }
    }
  }

  function connectFailed(reason: string): void {
    attempt++
    timers.clear('connect')
    state.btStatus = 0
    state.isSearching = false
    state.isConnected = false
    log(`连接失败: ${reason}`)
    toast('连接失败')
  }

  async function connect(deviceId: string): Promise<void> {
    const mine = ++attempt
    state.bleDeviceId = deviceId
    state.btStatus = 1
    log(`正在连接 ${deviceId}`)
    timers.set('connect', CONNECT_TIMEOUT, () => {
      if (mine !== attempt) return
      connectFailed('连接超时')
      ble().disconnect(deviceId).catch(() => {})
    })
    try {
      await ble().connect(deviceId, { timeout: CONNECT_TIMEOUT })
    } catch (e) {
      if (!closed && mine === attempt) connectFailed(rules.reasonOf(e))
      return
    }
    if (closed || mine !== attempt) {
      // the page has gone, or given this attempt up: the late link is not kept
      ble().disconnect(deviceId).catch(() => {})
      return
    }
    timers.clear('connect')
    timers.clear('search')
    writeTarget = DEFAULT_WRITE
    notifyTarget = DEFAULT_NOTIFY
    listening = []
    showTargets()
    settleSetUp()
    let settle = () => {}
    const done = new Promise<void>((resolve) => (settle = resolve))
    setting = { done, settle }
    // a set-up that never ends holds no write for good
    timers.set('setUp', SERVICES_AFTER + SET_UP_WAIT, settleSetUp)
    state.btStatus = 2
    state.isSearching = false
    state.isConnected = true
    log('连接成功')
    toast('连接成功')
    timers.set('services', SERVICES_AFTER, () => void setUp(deviceId, mine))
  }

  const current = (deviceId: string, mine: number) => !closed && mine === attempt && state.btStatus === 2 && state.bleDeviceId === deviceId

  /** Lists the services, chooses the characteristics and enables notifications; then the link is ready. */
  async function setUp(deviceId: string, mine: number): Promise<void> {
    let services
    try {
      services = await ble().getServices(deviceId)
    } catch (e) {
      if (!current(deviceId, mine)) return
      log(`获取服务失败: ${rules.reasonOf(e)}`)
      settleSetUp()
      opts.onReady()
      return
    }
    if (!current(deviceId, mine)) return
    const answers: rules.ServiceAnswer[] = []
    await Promise.all(
      (Array.isArray(services) ? services : []).map((s) =>
        ble()
          .getCharacteristics(deviceId, s.uuid)
          .then(
            (characteristics) => void answers.push({ serviceId: s.uuid, characteristics: Array.isArray(characteristics) ? characteristics : [] }),
            (e: unknown) => log(`获取特征值失败: ${s.uuid} ${rules.reasonOf(e)}`),
          ),
      ),
    )
    if (!current(deviceId, mine)) return
    const chosen = rules.chooseCharacteristics(answers)
    writeTarget = chosen.write ?? DEFAULT_WRITE
    notifyTarget = chosen.notify ?? DEFAULT_NOTIFY
    showTargets()
    log(`写入特征 ${writeTarget.characteristicId}，通知特征 ${notifyTarget.characteristicId}`)
    await enableNotify(deviceId, mine, answers)
    if (!current(deviceId, mine)) return
    settleSetUp()
    opts.onReady()
  }

  /** Notifications of the chosen characteristic; when refused, each other service's notifying one is tried once. */
  async function enableNotify(deviceId: string, mine: number, answers: rules.ServiceAnswer[]): Promise<void> {
    try {
      await ble().notify(deviceId, notifyTarget.serviceId, notifyTarget.characteristicId, true)
      if (current(deviceId, mine)) listening.push(notifyTarget)
      log('通知已开启')
      return
    } catch (e) {
      log(`开启通知失败: ${rules.reasonOf(e)}`)
    }
    for (const t of rules.otherNotifiers(answers, notifyTarget)) {
      if (!current(deviceId, mine)) return
      try {
        await ble().notify(deviceId, t.serviceId, t.characteristicId, true)
        if (current(deviceId, mine)) listening.push(t)
        log(`通知已开启: ${t.characteristicId}`)
      } catch (e) {
        log(`开启通知失败: ${t.characteristicId} ${rules.reasonOf(e)}`)
      }
    }
  }

  function onValue(e: BleValueChange): void {
    if (closed || !e || e.deviceId !== state.bleDeviceId || state.btStatus !== 2) return
    if (!listening.some((t) => rules.sameTarget(t, { serviceId: e.serviceId, characteristicId: e.characteristicId }))) return
    opts.onValue(valueBytes(e.value))
  }

  function onState(deviceId: string, connected: boolean): void {
    if (closed || connected || deviceId !== state.bleDeviceId || state.btStatus !== 2) return
    lost('连接断开')
  }

  /** The link is gone (a drop, or a write that failed): not connected, and a search may find the cabinet again. */
  function lost(reason: string): void {
    if (state.btStatus !== 2) return
    attempt++
    timers.clear('services')
    settleSetUp()
    const id = state.bleDeviceId
    state.btStatus = 0
    state.isConnected = false
    listening = []
    log(reason)
    ble().disconnect(id).catch(() => {})
  }

  /**
   * One write of the bytes to the write characteristic, once the connection's characteristics and notifications are
   * set up (so that the reply is heard); rejects when not connected or when the write fails.
   */
  async function write(bytes: ArrayBuffer): Promise<void> {
    if (setting) await setting.done
    if (closed || state.btStatus !== 2 || !state.bleDeviceId) throw new Error('蓝牙未连接')
    await ble().write(state.bleDeviceId, writeTarget.serviceId, writeTarget.characteristicId, bytes)
  }

  /** The page unloads: its listeners go, discovery stops, and the link closes ("已断开连接"). */
  function close(): void {
    if (closed) return
    closed = true
    settleSetUp()
    for (const s of subs) s.off()
    subs = []
    state.isSearching = false
    ble().stopDiscovery().catch(() => {})
    if (state.isConnected) {
      const id = state.bleDeviceId
      ble()
        .disconnect(id)
        .then(
          () => {
            state.isConnected = false
            state.bleDeviceId = ''
            platform.ui.showToast({ title: '已断开连接', icon: 'none' })
          },
          (e: unknown) => log(`断开连接失败: ${rules.reasonOf(e)}`),
        )
    }
  }

  showTargets()
  return { subscribe, start, search, write, lost, close }
}

export type CabinetLink = ReturnType<typeof createCabinetLink>
