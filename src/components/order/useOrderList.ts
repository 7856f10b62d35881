// One order list, shared by the order tab and the per-hotel order list: a kind at a time with its status filters,
// paged through usePaging (rows reach the screen only through the paging's completion, so the latest load wins, the
// call kind too), the hand-off of globalData.orderPage, the reload on "updateOrderList", the actions of the cards and
// the shop cell, the cancellation sheet, and on the order tab the call kind's 30 s poll while a call waits.
import { hotelNumber } from '@/common/ids'
import { computed, onUnmounted, ref } from 'vue'
import { get, post } from '@/common/httpClient'
import { appApi } from '@/common/appApi'
import { PAGE_SIZE, usePaging } from '@/common/paging'
import { isOk, replyMsg } from '@/common/reply'
import { openNewPage, success, toastText } from '@/common/utils'
import { globalData } from '@/app/globalData'
import { platform } from '@/platform'
import { $off, $on } from '@/platform/events'
import { onHide, onLoad, onShow, onUnload, useNavigationBar } from '@/platform/page'
import { CANCEL_REASON } from '@/pages/call/radarActions'
import type { CallOrder } from '@/types/call'
import { kindOfOrderPage, type KindKey, type OrderKind, type StatusFilter } from './orderKinds'
import { callOrderRoute, callPayRoute, generalCashierRoute, rowRoute } from './orderRoutes'
import { cancelCallQuestion } from './callCard'

export const CALL_POLL_MS = 30000
export const UPDATE_EVENT = 'updateOrderList'

export interface OrderListConfig {
  kinds: readonly OrderKind[]
  filters: Readonly<Record<KindKey, readonly StatusFilter[]>>
  /** The per-hotel list: its `hotelId` query goes with every list request (0 when it has none). */
  perHotel: boolean
  /** The success text after the cancellation sheet. */
  sheetSuccess: string
  /** The order tab: the call kind reloads on every show and polls while a call waits. */
  calls: boolean
}

type Row = Record<string, unknown>
type Id = string | number

const isCall = (k: OrderKind) => k.key === 'call'

/** A hotel id from a route: a positive whole number, else 0. */
export const hotelIdOf = hotelNumber

export function useOrderList(cfg: OrderListConfig) {
  const activeTab = ref(Math.max(0, cfg.kinds.findIndex((k) => k.key === 'hotel')))
  const activeStatus = ref(0)
  const kind = computed(() => cfg.kinds[activeTab.value])
  const filters = computed(() => cfg.filters[kind.value.key])
  const activeOrderStatus = computed(() => filters.value[activeStatus.value]?.key ?? 'all')
  const showPopup = ref(false)
  let currentCancelOrderId: Id | null = null
  let hotelId = 0
  /** Mirrors the paging's fetches: the load numbered last is the one whose rows count. */
  let loadNo = 0
  let callTimer: ReturnType<typeof setTimeout> | null = null
  let firstShow = true
  /** An action (delete, cancel, the sheet's cancel, a call's cancel) is asking or under way. */
  let acting = false
  const titleBar = useNavigationBar()

  const paging = usePaging<Row>({ auto: false, retry: true, getPage })

  function stopPoll(): void {
    if (callTimer !== null) clearTimeout(callTimer)
    callTimer = null
  }

  function startPoll(rows: Row[]): void {
    stopPoll()
    if (!cfg.calls || !isCall(kind.value) || !rows.some((r) => Number(r.status) === 0)) return
    callTimer = setTimeout(() => {
      callTimer = null
      reload()
    }, CALL_POLL_MS)
  }

  /** A list reply's rows; null (a failed load) for a refusal, which is told unless it is the sign-in's 401. */
  function rowsOf(reply: { code?: unknown; data?: unknown }): Row[] | null {
    if (isOk(reply)) return Array.isArray(reply.data) ? (reply.data as Row[]) : []
    if (String(reply.code) !== '401') toastText(replyMsg(reply))
    return null
  }

  async function getPage(pageNo: number, done: (rows?: Row[] | null) => void): Promise<void> {
    const mine = ++loadNo
    const k = kind.value
    const filter = activeOrderStatus.value
    if (isCall(k)) {
      // the call list is whole: reaching its bottom asks nothing
      if (pageNo > 1) return done([])
      stopPoll()
    }
    let rows: Row[] | null
    try {
      const reply = isCall(k)
        ? await get<CallOrder[]>(appApi.getCallOrderList, { tab: filter })
        : await get<Row[]>(appApi[k.endpoint], { pageNum: pageNo, pageSize: PAGE_SIZE, ...(cfg.perHotel ? { hotelId } : {}), orderType: k.orderType, dataType: filter })
      rows = rowsOf(reply)
    } catch {
      // the HTTP client has shown its failure toast
      rows = null
    }
    done(rows)
    if (mine === loadNo && isCall(k) && rows) startPoll(rows)
  }

  function reload(): void {
    paging.Refresh()
  }

  function switchKind(index: number, load = true): void {
    if (!cfg.kinds[index]) return
    activeTab.value = index
    activeStatus.value = 0
    paging.list.value = []
    stopPoll()
    if (load) reload()
  }

  function switchFilter(index: number): void {
    if (!filters.value[index]) return
    paging.list.value = []
    stopPoll()
    activeStatus.value = index
    reload()
  }

  /** The kind another page asked for; the first show loads once, with that kind already in place. */
  function handOff(): void {
    const first = firstShow
    firstShow = false
    let switched = false
    if (globalData.orderPage) {
      const key = kindOfOrderPage(globalData.orderPage, cfg.kinds)
      globalData.orderPage = ''
      const index = cfg.kinds.findIndex((k) => k.key === key)
      if (index !== activeTab.value) {
        switchKind(index, !first)
        switched = true
      }
    }
    if (first) reload()
    else if (!switched && cfg.calls && isCall(kind.value)) reload()
  }

  const onUpdate = () => reload()

  onLoad((query) => {
    if (cfg.perHotel) hotelId = hotelIdOf(query.hotelId)
    titleBar.setTitle('我的订单')
    $on(UPDATE_EVENT, onUpdate)
  })
  onShow(handOff)
  onHide(stopPoll)
  const leave = () => {
    stopPoll()
    $off(UPDATE_EVENT, onUpdate)
  }
  onUnload(leave)
  onUnmounted(leave)

  /** Asks first, then posts once; the success notice and a reload 1000 ms later, or the refusal's text. */
  async function act(question: string, key: 'postDeleteOrder' | 'postCancelOrder', body: Record<string, unknown>, done: string): Promise<void> {
    if (acting) return
    acting = true
    try {
      const answer = await platform.ui.showModal({ title: '提示', content: question })
      if (!answer.confirm) return
      const reply = await post(appApi[key], body)
      if (isOk(reply)) success({ msg: done, mode: 'none', url: reload })
      else toastText(replyMsg(reply))
    } catch {
      // no answer: the HTTP client has shown its failure toast
    } finally {
      acting = false
    }
  }

  const deleteOrder = (orderId: Id) => act('确认删除订单？', 'postDeleteOrder', { orderId }, '删除成功')

  /** A booking's cancellation asks its reason in the sheet; any other order is asked here and cancelled at once. */
  function cancelOrder(orderId: Id, orderType: unknown): Promise<void> | void {
    if (acting) return
    currentCancelOrderId = orderId
    if (Number(orderType) === 6) {
      showPopup.value = true
      return
    }
    return act('确认取消订单？', 'postCancelOrder', { orderId, reason: '' }, '取消成功')
  }

  /** The sheet's "确认取消": the flag is cleared however the request ends, so the sheet opens again next time. */
  async function sheetConfirm(reason: string): Promise<void> {
    const orderId = currentCancelOrderId
    if (orderId === null || String(orderId).trim() === '' || acting) {
      showPopup.value = false
      if (!acting) toastText('订单ID错误')
      return
    }
    acting = true
    try {
      const reply = await post(appApi.postCancelOrder, { orderId, reason })
      if (isOk(reply)) success({ msg: cfg.sheetSuccess, mode: 'none', url: reload })
      else toastText(replyMsg(reply))
    } catch {
      // no answer: the HTTP client has shown its failure toast
    } finally {
      acting = false
      showPopup.value = false
      currentCancelOrderId = null
    }
  }

  function sheetClose(): void {
    showPopup.value = false
  }

  function openRow(row: Row): void {
    const route = rowRoute(kind.value.key, row)
    if (route) void openNewPage(route)
  }

  const payShop = (row: Row) => openNewPage(generalCashierRoute(row))

  function payCall(c: Partial<CallOrder>): void {
    const route = callPayRoute(c)
    if (route) void openNewPage(route)
    else toastText('订单号缺失，请下拉刷新后重试')
  }

  function viewCall(c: Partial<CallOrder>): void {
    const route = callOrderRoute(c)
    if (route) void openNewPage(route)
    else toastText('订单信息暂不可用')
  }

  async function cancelCall(c: Partial<CallOrder>): Promise<void> {
    if (acting) return
    acting = true
    try {
      const answer = await platform.ui.showModal({ title: '取消呼叫', content: cancelCallQuestion(c) })
      if (!answer.confirm) return
      const reply = await post(appApi.cancelCallOrder, { callNo: c.callNo, reason: CANCEL_REASON })
      if (isOk(reply)) {
        toastText('已取消')
        reload()
      } else toastText(replyMsg(reply, '取消失败'))
    } catch {
      // no answer: the HTTP client has shown its failure toast
    } finally {
      acting = false
    }
  }

  return {
    kinds: cfg.kinds,
    activeTab,
    activeStatus,
    activeOrderStatus,
    kind,
    filters,
    paging,
    list: paging.list,
    showPopup,
    switchKind,
    switchFilter,
    reload,
    deleteOrder,
    cancelOrder,
    sheetConfirm,
    sheetClose,
    openRow,
    payShop,
    payCall,
    viewCall,
    cancelCall,
    /** For tests: whether a poll is pending. */
    polling: () => callTimer !== null,
  }
}

export type OrderList = ReturnType<typeof useOrderList>
