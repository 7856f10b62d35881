// The charging page's state and its roads, without the view: load (plans, the station's hotel, the adapter, the
// search and the connection), the unfinished order, the charge button, the payment of a new order and the start
// of the charger. The screen binds this to its template and page hooks.
import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import { get, post } from '@/common/httpClient'
import { appApi, withId } from '@/common/appApi'
import { isOk, replyMsg } from '@/common/reply'
import { queue } from '@/common/queue'
import { getDateInfo, openNewPage } from '@/common/utils'
import { APP_NAME } from '@/app/config'
import { globalData } from '@/app/globalData'
import type { ApiReply } from '@/types/api'
import type { AppPayInfo, CreatedRechargeOrder, HotelRoomProducts, RechargePlan, StationProduct, StationRoom, UnfinishedOrder } from '@/types/recharge'
import { bleSupported, bleUnsupportedTip, deviceNumberOf } from '../deviceCode'
import { BluetoothDevice857 } from './BluetoothDevice857'
import type { DiscoveredDevice } from './linkResults'
import * as rules from './rechargePage'

const SCAN_PREFIX = 'CD'
const SCAN_TIME = 5000
/**
 * Milliseconds the button stays locked after the order request has answered. Once payment has
 * begun, `paying` takes over the blocking of further taps.
 */
const RELEASE_AFTER = 300
const LEAVE_AFTER = 1000

export interface RechargeState {
  deviceId: string
  btStatus: rules.BtStatus
  btAlertShow: boolean
  list: RechargePlan[]
  select: number
  /**
   * Minutes the next start command will carry: the selected plan's, or those left of an unfinished
   * order. Null until one of the two is known, 0 once a charge has started.
   */
  time: number | null
  payPrice: number
  /**
   * With hasUnFinishOrder set and time above 0, a number here makes the next tap charge without
   * ordering again; while it is empty, a tap goes on to create an order.
   */
  orderNo: string
  /**
   * 0 until a reply names a hotel. hotelIdOf turns 0 into null, so the hotel and shop links do
   * nothing until then.
   */
  hotelId: number
  hasUnFinishOrder: boolean
  submitLoading: boolean
  rooms: StationRoom[]
  products: StationProduct[]
  bookingDates: rules.Stay
  form: { payType: number; tradePassword: string }
  pwdShow: boolean
}

/**
 * errMsg is tried first, then message, then the thrown value itself, so a plain string comes
 * through unchanged and null gives ''.
 */
function reasonOf(e: unknown): string {
  const r = (e ?? {}) as { message?: unknown; errMsg?: unknown }
  return String(r.errMsg || r.message || e || '')
}

/**
 * One call serves one page visit: the variables below live in its closure, and `unloaded` is never
 * reset, so a new visit needs a new call.
 */
export function createRechargePage() {
  const state = reactive<RechargeState>({
    deviceId: '',
    btStatus: 'idle',
    btAlertShow: false,
    list: [],
    select: 0,
    time: null,
    payPrice: 0,
    orderNo: '',
    hotelId: 0,
    hasUnFinishOrder: false,
    submitLoading: false,
    rooms: [],
    products: [],
    bookingDates: { checkIn: '', checkOut: '', nights: 1 },
    form: { payType: rules.PAY_TYPE_WECHAT, tradePassword: '' },
    pwdShow: false,
  })
  // not reactive: the link and its key stay out of the view's state
  let device: BluetoothDevice857 | null = null
  let target: DiscoveredDevice | null = null
  // Checked after the awaits of the load, link and charge steps, so that a reply arriving after
  // unload neither writes state nor opens a modal.
  let unloaded = false
  /** A search or connection is under way (from the adapter opening to its outcome). */
  let searching = false
  // `paying` lasts from the payment request to the outcome of the sheet, `charging` for the length
  // of the start command. submitOrder drops taps during either.
  let paying = false
  let charging = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // Delayed steps go through here so that unload can cancel them; a timer that fires takes itself
  // out of the set first.
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  const toast = (title: string, icon: 'none' | 'success' = 'none') => {
    if (!unloaded && title) platform.ui.showToast({ title, icon })
  }
  const notice = (title: string, content: string) => {
    if (!unloaded) void platform.ui.showModal({ title, content, showCancel: false, confirmText: '知道了' })
  }

  function setSelectedPlan(i: number): void {
    const choice = rules.choosePlan(state.list, i)
    // For a missing plan choosePlan leaves `select` out, so the old selection stays while minutes
    // and price drop to 0.
    if (choice.select !== undefined) state.select = choice.select
    state.time = choice.time
    state.payPrice = choice.payPrice
  }

  async function loadPlans(): Promise<void> {
    let reply: ApiReply<RechargePlan[]> | null
    try {
      reply = await get<RechargePlan[]>(appApi.getRechargeProducts)
    } catch {
      // A failed request is treated like an empty list, so the page ends in the "no plans" state
      // below.
      reply = null
    }
    if (unloaded) return
    state.list = rules.plansOf(isOk(reply) ? reply?.data : null)
    // minutes left of an unfinished order that answered first are kept
    const keepTime = state.hasUnFinishOrder && !!state.orderNo ? state.time : undefined
    if (state.list.length) setSelectedPlan(0)
    else {
      // -1 makes submitStep answer 'noPlan', where 0 would point at a plan that does not exist.
      state.select = -1
      state.time = 0
      state.payPrice = 0
    }
    // setSelectedPlan has just overwritten the minutes. With 45 left of an order and a first plan
    // of 0.5 hours, time went to 30 and returns to 45 here; selection and price remain those of
    // the plan.
    if (keepTime !== undefined) state.time = keepTime
  }

  async function loadHotel(): Promise<void> {
    let reply: ApiReply<HotelRoomProducts>
    try {
      reply = await get<HotelRoomProducts>(appApi.getHotelRoomProducts, { deviceId: state.deviceId })
    } catch {
      return
    }
    if (unloaded || !isOk(reply) || !reply.data || typeof reply.data !== 'object') return
    const data = reply.data
    state.rooms = Array.isArray(data.rooms) ? data.rooms : []
    state.products = Array.isArray(data.products) ? data.products : []
    const id = rules.hotelIdOf(data.hotelId)
    // An unusable id leaves both the page's and the global hotel id as they were.
    if (id !== null) {
      state.hotelId = id
      globalData.hotelId = String(id)
    }
  }

  /** Opens the adapter; a failure shows "蓝牙未开启". */
  async function openAdapter(): Promise<boolean> {
    if (!device) return false
    const r = await device.initBluetooth()
    if (unloaded) return false
    if (!r.success) {
      state.btStatus = 'idle'
      notice('蓝牙未开启', '请先在手机设置中开启蓝牙，再使用充电功能')
      return false
    }
    return true
  }

  async function searchAndConnect(): Promise<void> {
    if (!device) return
    platform.ui.showLoading({ title: '正在搜索设备', mask: true })
    state.btStatus = 'scanning'
    const wanted = state.deviceId
    // The name must equal the device number exactly, including case. The number is read once
    // before the scan, and the same value goes into the "not found" text.
    const r = await device.scanDevices(SCAN_PREFIX, SCAN_TIME, { onFound: (d) => d.name === wanted })
    if (r.destroyed || unloaded) return
    platform.ui.hideLoading()
    if (r.found && r.target) {
      target = r.target
      await connect()
      return
    }
    state.btStatus = 'idle'
    // A scan that failed counts as 0 devices and so gets the timeout text; the text naming the
    // number appears only when other devices were seen.
    notice('未找到设备', rules.notFoundText(wanted, r.success ? r.devices.length : 0))
  }

  async function connect(): Promise<void> {
    if (!device || !target) return
    state.btStatus = 'connecting'
    const r = await device.connectDevice(target.deviceId, target.name)
    if (unloaded) return
    platform.ui.hideLoading()
    if (!r.success) {
      state.btStatus = 'idle'
      notice('连接失败', '蓝牙设备连接失败，请确认设备正常后重试')
      return
    }
    state.btStatus = 'connected'
    toast('设备连接成功', 'success')
    // Awaited, so `searching` stays set through the order query, its modal and a charge started
    // from it. A "重新连接" tap in that time closes the alert but starts no second search.
    await queryUnfinished()
  }

  /** The adapter opening and what follows it; a chooser that needs the user's tap waits for "重新连接". */
  async function startLink(viaTap: boolean): Promise<void> {
    // Both the page load and the retry tap come through here; the flag keeps a second scan from
    // starting over the first.
    if (searching) return
    searching = true
    try {
      if (!(await openAdapter())) return
      // Ending here releases `searching` in the finally block, so the later tap can pass the
      // guard. That tap opens the adapter again before it searches.
      if (platform.ble.discoveryNeedsTap && !viaTap) state.btAlertShow = true
      else await searchAndConnect()
    } finally {
      searching = false
    }
  }

  async function queryUnfinished(): Promise<void> {
    let reply: ApiReply<UnfinishedOrder>
    try {
      reply = await get<UnfinishedOrder>(appApi.queryUnfinishedOrder, { deviceNo: state.deviceId })
    } catch {
      return
    }
    if (unloaded || !isOk(reply)) return
    const r = rules.readUnfinished(reply)
    // A reply without data says nothing about orders, so what the page knows is kept; only 'none'
    // clears it.
    if (r.kind === 'unchanged') return
    if (r.kind === 'none') {
      state.hasUnFinishOrder = false
      state.orderNo = ''
      return
    }
    // The order is stored before the modal opens, because recharge reads its minutes from state.
    // If 45 minutes are left, confirming sends 45; if the modal is not confirmed, the charge
    // button still continues this order.
    state.time = r.minutes
    state.orderNo = r.orderNo
    state.hotelId = rules.hotelIdOf(r.shopId) ?? state.hotelId
    state.hasUnFinishOrder = true
    const answer = await platform.ui.showModal({ title: `${APP_NAME}提示`, content: rules.unfinishedText(r.minutes), showCancel: false, confirmText: '继续充电' })
    if (answer.confirm && !unloaded) await recharge()
  }

  function load(query: Record<string, string>): void {
    if (!bleSupported()) {
      bleUnsupportedTip()
      return
    }
    state.deviceId = deviceNumberOf(query)
    const stay = getDateInfo()
    state.bookingDates = { checkIn: stay.currentDate, checkOut: stay.tomorrowDate, nights: stay.nights }
    // Without a device number there is no link and no hotel lookup, yet the plans still load.
    // `device` must exist before startLink, which otherwise ends at openAdapter.
    if (state.deviceId) {
      device = new BluetoothDevice857()
      void startLink(false)
      void loadHotel()
    }
    // Link, hotel and plans load side by side and may answer in any order, which is why loadPlans
    // looks for an unfinished order before it sets the minutes.
    void loadPlans()
    queue.setData('href', rules.hrefRoute(state.deviceId))
  }

  function onSelect(i: number): void {
    if (state.submitLoading) return
    setSelectedPlan(i)
    // Choosing a plan turns away from the unfinished order. With order R1 and 45 minutes left,
    // tapping a 1.25 hour plan gives 75 minutes and no number, so submitStep answers 'create'
    // instead of 'charge'.
    state.orderNo = ''
  }

  async function submitOrder(): Promise<void> {
    // submitStep knows nothing of these two flags, and submitLoading may already be released while
    // the payment sheet is still open.
    if (paying || charging) return
    const step = rules.submitStep(state)
    if (step === 'ignore') return
    if (step === 'alert') {
      state.btAlertShow = true
      return
    }
    if (step === 'charge') return recharge()
    if (step === 'noPlan') return toast(rules.TIP_NO_PLAN)
    if (step === 'badPlan') return toast(rules.TIP_BAD_PLAN)
    // After a finished charge time is 0 although a plan is still selected, so the minutes are
    // taken from the plan again. A plan of 1.25 hours gives 75 and goes on; one whose hours are no
    // number gives 0 and ends with the tip.
    if (!((state.time ?? 0) > 0)) {
      setSelectedPlan(state.select)
      if (!((state.time ?? 0) > 0)) return toast(rules.TIP_BAD_TIME)
    }
    await createOrder(state.list[state.select], state.time ?? 0)
  }

  async function createOrder(plan: RechargePlan, minutes: number): Promise<void> {
    state.submitLoading = true
    platform.ui.showLoading({ title: '正在请求数据', mask: true })
    let created = false
    try {
      const reply = await post<CreatedRechargeOrder>(appApi.rechargeOrder, { deviceNo: state.deviceId, productId: plan.value })
      // An accepted reply without an order number counts as a failure, since payment is requested
      // by that number.
      if (isOk(reply) && reply.data?.orderNo) {
        state.orderNo = String(reply.data.orderNo)
        state.hotelId = rules.hotelIdOf(reply.data.hotelId) ?? state.hotelId
        created = true
      } else toast(replyMsg(reply, '订单创建失败'))
    } catch {
      toast('订单创建失败，请稍后重试')
    }
    platform.ui.hideLoading()
    later(RELEASE_AFTER, () => (state.submitLoading = false))
    // payMoney sets `paying` before its first await, so the button is guarded well before the
    // timer above releases submitLoading.
    if (created && !unloaded) await payMoney(minutes)
  }

  /** Pay type 20: the WeChat Pay app payment sheet with the server's order string. */
  async function payMoney(minutes: number): Promise<void> {
    // Held locally because a plan tap during payment empties state.orderNo; `minutes` is passed in
    // for the same reason, as the tap also changes state.time.
    const orderNo = state.orderNo
    paying = true
    try {
      platform.ui.showLoading({ title: '支付调起中....', mask: true })
      let reply: ApiReply<AppPayInfo>
      try {
        reply = await get<AppPayInfo>(withId(appApi.postWxPay, orderNo))
      } finally {
        platform.ui.hideLoading()
      }
      if (unloaded) return
      const payInfo = isOk(reply) && reply.data && typeof reply.data === 'object' ? reply.data.payInfo : ''
      if (!payInfo) return toast(replyMsg(reply, '获取支付信息失败'))
      try {
        await platform.payment.requestAppPayment({ provider: 'wxpay', orderInfo: String(payInfo), orderNo, amount: state.payPrice })
      } catch (e) {
        // With the number gone, the next tap creates a fresh order.
        state.orderNo = ''
        return toast(`支付失败,原因为: ${reasonOf(e)}`)
      }
    } catch {
      return // the request layer has shown its failure
    } finally {
      // Runs on the early returns too. After a payment, recharge sets `charging` in the same
      // synchronous run, so no tap can slip in between.
      paying = false
    }
    if (unloaded) return
    // paid: until its command is through, this order stands as the station's unfinished order
    state.orderNo = orderNo
    state.time = minutes
    state.hasUnFinishOrder = true
    await recharge()
  }

  async function recharge(): Promise<void> {
    if (charging || !device || unloaded) return
    charging = true
    const minutes = Math.trunc(state.time ?? 0)
    platform.ui.showLoading({ title: '激活充电中...', mask: true })
    const r = await device.chargingControl(minutes, 0)
    charging = false
    if (unloaded) return
    platform.ui.hideLoading()
    // Order number and minutes are kept here, so the next tap sends the command again without a
    // new order or payment.
    if (!r.success) {
      notice('通讯失败', '蓝牙通讯失败，充电指令发送未成功，请重新尝试或联系工作人员')
      return
    }
    // Clearing both keeps submitStep from answering 'charge' for an order whose command has gone
    // through.
    state.orderNo = ''
    state.time = 0
    toast('开始充电', 'success')
    const hotel = rules.hotelIdOf(state.hotelId)
    if (hotel !== null) later(LEAVE_AFTER, () => void openNewPage(rules.frontRoute(hotel), 'redirectTo'))
  }

  function closeAlert(): void {
    state.btAlertShow = false
  }

  async function retryConnect(): Promise<void> {
    state.btAlertShow = false
    if (!device) return
    await startLink(true)
  }

  function openLink(route: string): void {
    void openNewPage(route)
  }
  const knownHotel = () => rules.hotelIdOf(state.hotelId)

  function unload(): void {
    // Set before anything is torn down, so that steps resuming from an await see it and stop.
    unloaded = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
    platform.ui.hideLoading()
    const d = device
    // Cleared before the link closes, so no later call can use a device that is being destroyed.
    // The close is not awaited, and a failure is only logged.
    device = null
    d?.destroy().catch((e: unknown) => console.error('[recharge] the Bluetooth link could not be closed', e))
    state.btStatus = 'idle'
    target = null
  }

  return {
    state,
    statusText: computed(() => rules.statusText(state.btStatus)),
    buttonText: computed(() => rules.chargeButtonText(state.submitLoading, state.hasUnFinishOrder)),
    buttonDim: computed(() => state.submitLoading || !state.list.length),
    load,
    unload,
    onSelect,
    submitOrder,
    closeAlert,
    retryConnect,
    openRooms: () => {
      const id = knownHotel()
      if (id !== null) openLink(rules.detailRoute(id, state.bookingDates))
    },
    openRoom: (room: StationRoom) => openLink(rules.roomRoute(room, state.bookingDates)),
    openShop: () => {
      const id = knownHotel()
      if (id !== null) openLink(rules.shopRoute(id))
    },
    openProduct: (p: StationProduct) => openLink(rules.productRoute(p)),
    formatPrice: rules.formatPrice,
  }
}

export type RechargePage = ReturnType<typeof createRechargePage>
