// The vending page's state and its roads, without the view: load (the cabinet's goods and identity, the link),
// the purchase sheet, the box order and its mini-program payment, the door command and its reply, "重新开门" for a
// paid door that did not open, and unload. The screen binds this to its template and page hooks.
import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import { post } from '@/common/httpClient'
import { appApi } from '@/common/appApi'
import { isOk, replyMsg } from '@/common/reply'
import { queue } from '@/common/queue'
import { CABINET_KEY } from '@/app/config'
import { globalData } from '@/app/globalData'
import type { ApiReply } from '@/types/api'
import type { MiniPayParams } from '@/types/pay'
import type { CreatedBoxOrder, MachineProducts, VendingGoods } from '@/types/vending'
import { bleSupported, bleUnsupportedTip, deviceNumberOf } from '../deviceCode'
import { buildDoorCommand, cabinetIdentity, commandBytes, doorDrawer, parseDoorReply } from './doorCommand'
import { createCabinetLink, namedTimers, type LinkState } from './cabinetLink'
import * as rules from './vendingPage'

/** A door command is outstanding at most this long. */
export const OPENING_TIME = 5000
/** The pick-up notice shows this long. */
export const NOTICE_TIME = 2600

export interface VendingState extends LinkState {
  deviceId: string
  deviceInfo: rules.CabinetInfo
  products: VendingGoods[]
  selected: VendingGoods | null
  doorNum: number
  showModal: boolean
  showToast: boolean
  isOpening: boolean
  /** The door of a paid order that has not opened yet; 0 when none. */
  pendingDoor: number
  /** The pending door's command failed or went unanswered: "重新开门" is offered. */
  doorFailed: boolean
  logs: string[]
}

export interface VendingPageOptions {
  /** The random source of nonces and serials, in [0, 1). */
  random?: () => number
}

export function createVendingPage(options: VendingPageOptions = {}) {
  const state = reactive<VendingState>({
    deviceId: '',
    deviceInfo: { name: '', tid: '', bleName: '' },
    products: [],
    selected: null,
    doorNum: 1,
    showModal: false,
    showToast: false,
    btStatus: 0,
    isSearching: false,
    isConnected: false,
    isOpening: false,
    bleDeviceId: '',
    serviceId: rules.CABINET_SERVICE,
    writeCharId: rules.CABINET_WRITE,
    notifyCharId: rules.CABINET_NOTIFY,
    pendingDoor: 0,
    doorFailed: false,
    logs: [],
  })
  // not reactive: the key stays out of the view's state
  let skey = ''
  let unloaded = false
  let ordering = false
  /** "重新开门" was tapped without a link: the door command goes out once the link is ready. */
  let openWhenReady = false
  const draw = doorDrawer(options.random)
  const timers = namedTimers()

  const log = (text: string) => {
    state.logs = rules.withLog(state.logs, text)
  }
  const toast = (title: string) => {
    if (!unloaded && title) platform.ui.showToast({ title, icon: 'none' })
  }

  const link = createCabinetLink({
    state,
    timers,
    bleName: () => state.deviceInfo.bleName,
    log,
    toast,
    onReady,
    onValue: onDoorReply,
  })

  /** The cabinet's identity from its device number, with the built-in key. */
  function handleDevice(): void {
    const id = cabinetIdentity(state.deviceId)
    state.deviceInfo = { name: '', tid: id.tid, bleName: id.bleName }
    skey = CABINET_KEY
  }

  async function getProducts(): Promise<void> {
    let reply: ApiReply<MachineProducts>
    try {
      reply = await post<MachineProducts>(appApi.getMachineProducts, { deviceNo: state.deviceId })
    } catch {
      return // the request layer has shown its failure
    }
    if (unloaded) return
    if (!isOk(reply)) return toast(replyMsg(reply))
    state.products = rules.goodsOf(reply.data)
    const merged = rules.mergeDeviceInfo({ ...state.deviceInfo, skey }, reply.data?.deviceInfo)
    skey = merged.skey
    state.deviceInfo = { name: merged.name, tid: merged.tid, bleName: merged.bleName }
  }

  async function load(query: Record<string, string>): Promise<void> {
    if (!bleSupported()) {
      bleUnsupportedTip()
      return
    }
    try {
      await globalData.launchPromise
    } catch {
      // the launch settles once; a failed one still lets the page go on
    }
    if (unloaded) return
    state.deviceId = deviceNumberOf(query)
    queue.setData('href', rules.hrefRoute(state.deviceId))
    if (!state.deviceId) return
    handleDevice()
    link.subscribe()
    void getProducts()
    void link.start()
  }

  /** The status pill: while not connected, a new search (a chooser opens inside this tap). */
  function cycleBtStatus(): void {
    if (state.btStatus === 0) void link.search(true)
  }

  function openGoods(index: number): void {
    const goods = state.products[index]
    if (!rules.inStock(goods)) return
    state.selected = goods
    state.doorNum = index + 1
    state.showModal = true
  }

  function closeSheet(): void {
    state.showModal = false
  }

  async function confirmOrder(): Promise<void> {
    if (ordering) return
    const goods = state.selected
    const door = state.doorNum
    state.showModal = false
    if (!goods) return
    if (state.btStatus !== 2) {
      toast('蓝牙未连接')
      if (!platform.ble.discoveryNeedsTap) void link.search(false)
      return
    }
    ordering = true
    try {
      let reply: ApiReply<CreatedBoxOrder>
      try {
        reply = await post<CreatedBoxOrder>(appApi.createBoxOrder, { deviceNo: state.deviceId, containerId: goods.containerId })
      } catch {
        return
      }
      if (unloaded) return
      const orderNo = isOk(reply) && reply.data && typeof reply.data === 'object' ? String(reply.data.orderNo ?? '') : ''
      if (!orderNo) return toast(replyMsg(reply))
      log(`下单成功 ${orderNo}`)
      await miniAppPay(orderNo, goods, door)
    } finally {
      ordering = false
    }
  }

  async function miniAppPay(orderNo: string, goods: VendingGoods, door: number): Promise<void> {
    let reply: ApiReply<MiniPayParams>
    try {
      reply = await post<MiniPayParams>(appApi.wxPay, { openId: globalData.openId, orderNo })
    } catch {
      return
    }
    if (unloaded) return
    const p = isOk(reply) && reply.data && typeof reply.data === 'object' ? reply.data : null
    if (!p) return toast(replyMsg(reply))
    try {
      await platform.payment.requestMiniPayment({
        timeStamp: String(p.timeStamp ?? ''),
        nonceStr: String(p.nonceStr ?? ''),
        package: String(p.package ?? ''),
        signType: String(p.signType ?? ''),
        paySign: String(p.paySign ?? ''),
        orderNo,
        amount: goods.goodsPrice,
      })
    } catch {
      log('支付未完成')
      return toast('取消支付')
    }
    if (unloaded) return
    log(`支付成功 ${orderNo}`)
    await openDoor(door)
  }

  /** The door command for a paid order's door, with a new nonce and serial. */
  async function openDoor(door: number): Promise<void> {
    state.pendingDoor = door
    state.doorFailed = false
    state.isOpening = true
    timers.set('opening', OPENING_TIME, () => {
      state.isOpening = false
      if (state.pendingDoor) {
        state.doorFailed = true
        log('开门无回复')
      }
    })
    const failed = (e: unknown) => {
      timers.clear('opening')
      state.isOpening = false
      state.doorFailed = true
      log(`发送失败: ${rules.reasonOf(e)}`)
      toast('发送失败')
    }
    const { nonce, serial } = draw()
    let command: ArrayBuffer
    try {
      command = commandBytes(buildDoorCommand({ tid: state.deviceInfo.tid, nonce, door, serial, skey }))
    } catch (e) {
      return failed(e) // a door beyond 99 has no command
    }
    log(`发送开门指令: ${door}号门`)
    try {
      await link.write(command)
    } catch (e) {
      if (unloaded) return
      failed(e)
      link.lost('写入失败')
      return
    }
    if (unloaded) return
    state.showToast = true
    timers.set('notice', NOTICE_TIME, () => (state.showToast = false))
  }

  function onDoorReply(bytes: Uint8Array): void {
    const status = parseDoorReply(bytes)
    if (status === null) return
    log(`开门回复: ${status}`)
    timers.clear('opening')
    state.isOpening = false
    if (status === '1') {
      state.pendingDoor = 0
      state.doorFailed = false
      openWhenReady = false
      toast('开门成功')
    } else {
      if (state.pendingDoor) state.doorFailed = true
      toast('开门失败')
    }
  }

  function onReady(): void {
    if (!openWhenReady) return
    openWhenReady = false
    if (state.pendingDoor && !state.isOpening) void openDoor(state.pendingDoor)
  }

  /** "重新开门": the pending door again, at once when connected, else once a search has connected. */
  function reopenDoor(): void {
    if (state.isOpening || !state.pendingDoor) return
    if (state.btStatus === 2) {
      void openDoor(state.pendingDoor)
      return
    }
    openWhenReady = true
    void link.search(true)
  }

  function unload(): void {
    if (unloaded) return
    unloaded = true
    timers.clearAll()
    state.showToast = false
    state.isOpening = false
    link.close()
  }

  return {
    state,
    statusText: computed(() => rules.btStatusText(state.btStatus)),
    goodsCount: computed(() => state.products.length),
    inStockCount: computed(() => state.products.filter(rules.inStock).length),
    inStock: rules.inStock,
    load,
    unload,
    cycleBtStatus,
    openGoods,
    closeSheet,
    confirmOrder,
    reopenDoor,
  }
}

export type VendingPage = ReturnType<typeof createVendingPage>
