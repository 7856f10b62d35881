// The booking confirmation's actions over its state: reading the route, the hotel balance, the price quote (the
// newest request wins, so the price shown is always that of the rooms and dates chosen last), the room count,
// dates and balance switch, the two remembered lists, and the order, which goes out once per tap and hands over to
// the hotel cashier in place of this page.
import { platform } from '@/platform'
import { globalData } from '@/app/globalData'
import { appApi, withId } from '@/common/appApi'
import { get, postJson } from '@/common/httpClient'
import { createLatest } from '@/common/latest'
import { queue } from '@/common/queue'
import { isOk, replyMsg } from '@/common/reply'
import { buildRoute } from '@/common/route'
import { homeBack, openNewPage, toastText } from '@/common/utils'
import type { PriceItem, RoomPriceQuote } from '@/types/hotel'
import type { WalletAccount } from '@/types/wallet'
import { hotelOf, stayFromDates } from '../bookingStay'
import { isSignedOut, normalizeRoomNo } from '../roomRequests'
import { confirmStay, type Stay } from '../stay'
import {
  balanceText, CONFIRM_NOTICE, costRows, guestProblem, isMidnightStay, MIDNIGHT_NOTICE, NAME_HISTORY_KEY, nameToRemember, NO_BALANCE, NO_ROOM_TYPE,
  orderRequest, PHONE_HISTORY_KEY, phoneToRemember, quoteFigures, readHistory, ROOM_COUNT_ITEMS, shortDate, withEntry,
} from './orderConfirm'

export const CASHIER_ROUTE = '/pagesHotel/pay/index'
/** How long a remembered list stays open after its field loses focus, so a touch on an entry still lands. */
export const HISTORY_CLOSE_MS = 300

export type HistoryKind = 'name' | 'phone'

export interface ConfirmState {
  roomId: string
  hotelId: string
  startDate: string
  endDate: string
  nights: string
  nightsCount: number
  checkInDate: string
  checkOutDate: string
  roomCount: number
  roomName: string
  /** The room number of the route, normalised ('' for none). */
  queryRoomNumber: string
  roomNumber: string
  guestName: string
  phoneNumber: string
  arrivalTimeArray: [string, string]
  arrivalTime: string
  originalPrice: number
  discountedPrice: number
  balanceDeductAmount: number
  dailyPriceList: PriceItem[]
  userBalance: string
  useBalance: boolean
  historyNames: string[]
  historyPhones: string[]
  nameDropdownShow: boolean
  phoneDropdownShow: boolean
  costDetailShow: boolean
  popupShow: boolean
  calendarShow: boolean
  /** An order is on its way (from its notice to the cashier). */
  submitting: boolean
}

/** The state of a new page: the remembered guest name and both lists are read at once. */
export function createConfirmState(): ConfirmState {
  const stored = queue.getData<unknown>('guestName')
  return {
    roomId: '', hotelId: '', startDate: '', endDate: '', nights: '', nightsCount: 0, checkInDate: '', checkOutDate: '',
    roomCount: 1, roomName: '', queryRoomNumber: '', roomNumber: '',
    guestName: typeof stored === 'string' ? stored : '', phoneNumber: '',
    arrivalTimeArray: ['14:00', '18:00'], arrivalTime: '14:00-18:00',
    originalPrice: 0, discountedPrice: 0, balanceDeductAmount: 0, dailyPriceList: [], userBalance: '0.00', useBalance: false,
    historyNames: readHistory(platform.storage.get(NAME_HISTORY_KEY)),
    historyPhones: readHistory(platform.storage.get(PHONE_HISTORY_KEY)),
    nameDropdownShow: false, phoneDropdownShow: false, costDetailShow: false, popupShow: false, calendarShow: false,
    submitting: false,
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

function tellRefusal(reply: unknown): void {
  if (!isSignedOut(reply)) toastText(replyMsg(reply))
}

export function createConfirmPage(s: ConfirmState, later: (ms: number, fn: () => void) => void) {
  const quotes = createLatest()
  /** Counts each opening of a list, so a closing timer of an earlier blur leaves a reopened list open. */
  const opening: Record<HistoryKind, number> = { name: 0, phone: 0 }
  let unloaded = false

  function setStay(stay: Stay): void {
    s.startDate = stay.checkIn
    s.endDate = stay.checkOut
    s.checkInDate = shortDate(stay.checkIn)
    s.checkOutDate = shortDate(stay.checkOut)
    s.nightsCount = stay.nights
  }

  /** Reads the route; false (after telling the guest and leaving) when it names no room type. */
  function load(query: Record<string, string | undefined>): boolean {
    s.roomId = (query.roomId ?? '').trim()
    if (!s.roomId) {
      toastText(NO_ROOM_TYPE)
      void homeBack()
      return false
    }
    s.hotelId = hotelOf(query.hotelId)
    s.nights = query.nights ?? ''
    setStay(stayFromDates(query.startDate, query.endDate))
    s.queryRoomNumber = normalizeRoomNo(query.roomNumber)
    s.roomNumber = s.queryRoomNumber || normalizeRoomNo(globalData.roomNo)
    void loadBalance()
    void quote()
    return true
  }

  async function loadBalance(): Promise<void> {
    if (!s.hotelId) return
    try {
      const reply = await get<WalletAccount>(withId(appApi.getHotelWallet, s.hotelId))
      if (isOk(reply) && isRecord(reply.data)) s.userBalance = balanceText(reply.data.balance)
      else tellRefusal(reply)
    } catch {
      // the HTTP client has shown its failure toast; the balance stays 0
    }
  }

  async function quote(): Promise<void> {
    const current = quotes.begin()
    let reply
    try {
      reply = await postJson<RoomPriceQuote>(appApi.getOrderPrice, { startDate: s.startDate, endDate: s.endDate, roomId: s.roomId, count: s.roomCount, useBalance: s.useBalance })
    } catch {
      return // the HTTP client has shown its failure toast; the page keeps the last quote
    }
    if (!current() || unloaded) return
    if (!isOk(reply) || !isRecord(reply.data)) {
      tellRefusal(reply)
      return
    }
    const q = reply.data as Partial<RoomPriceQuote>
    Object.assign(s, quoteFigures(q))
    s.dailyPriceList = costRows(q, s.startDate, s.nightsCount)
    const errorMsg = typeof q.errorMsg === 'string' ? q.errorMsg.trim() : ''
    if (errorMsg) void platform.ui.showModal({ title: '提示', content: errorMsg, showCancel: false }).catch(() => {})
  }

  async function chooseRoomCount(): Promise<void> {
    let tapIndex: number
    try {
      ;({ tapIndex } = await platform.ui.showActionSheet({ itemList: ROOM_COUNT_ITEMS }))
    } catch {
      return // the sheet was cancelled
    }
    if (!Number.isInteger(tapIndex) || tapIndex < 0 || tapIndex >= ROOM_COUNT_ITEMS.length) return
    s.roomCount = tapIndex + 1
    void quote()
  }

  function confirmDates(first: string, last: string): void {
    const stay = confirmStay({ checkIn: s.startDate, checkOut: s.endDate, nights: s.nightsCount, currentDate: '', tomorrowDate: '' }, first, last)
    if (!stay.checkIn || !stay.checkOut) return
    setStay(stay)
    void quote()
  }

  function toggleBalance(on: boolean): void {
    if (!(Number(s.userBalance) > 0)) {
      s.useBalance = false
      toastText(NO_BALANCE)
      return
    }
    s.useBalance = on
    void quote()
  }

  // the two remembered lists

  const listOf = (kind: HistoryKind) => (kind === 'name' ? s.historyNames : s.historyPhones)
  const setShow = (kind: HistoryKind, show: boolean) => {
    if (kind === 'name') s.nameDropdownShow = show
    else s.phoneDropdownShow = show
  }
  const isShown = (kind: HistoryKind) => (kind === 'name' ? s.nameDropdownShow : s.phoneDropdownShow)

  function store(kind: HistoryKind, list: string[]): void {
    if (kind === 'name') s.historyNames = list
    else s.historyPhones = list
    platform.storage.set(kind === 'name' ? NAME_HISTORY_KEY : PHONE_HISTORY_KEY, JSON.stringify(list))
  }

  function focusField(kind: HistoryKind): void {
    opening[kind]++
    if (listOf(kind).length) setShow(kind, true)
  }

  function blurField(kind: HistoryKind): void {
    const mine = opening[kind]
    later(HISTORY_CLOSE_MS, () => {
      if (opening[kind] === mine) setShow(kind, false)
    })
  }

  function toggleList(kind: HistoryKind): void {
    opening[kind]++
    setShow(kind, !isShown(kind) && listOf(kind).length > 0)
  }

  function pickEntry(kind: HistoryKind, value: string): void {
    if (kind === 'name') s.guestName = value
    else s.phoneNumber = value
    opening[kind]++
    setShow(kind, false)
  }

  function removeEntry(kind: HistoryKind, value: string): void {
    const list = listOf(kind).filter((x) => x !== value)
    store(kind, list)
    if (!list.length) setShow(kind, false)
  }

  function remember(kind: HistoryKind, value: string): void {
    if (value) store(kind, withEntry(listOf(kind), value))
  }

  // the order

  async function ask(): Promise<boolean> {
    try {
      const answer = await platform.ui.showModal(isMidnightStay(s.startDate) ? MIDNIGHT_NOTICE : CONFIRM_NOTICE)
      return !!answer?.confirm
    } catch {
      return false
    }
  }

  async function submit(): Promise<void> {
    if (s.submitting) return
    const problem = guestProblem(s.guestName, s.phoneNumber)
    if (problem) {
      queue.showToast(problem)
      return
    }
    queue.setData('guestName', s.guestName)
    remember('phone', phoneToRemember(s.phoneNumber))
    remember('name', nameToRemember(s.guestName))
    s.submitting = true
    let handedOver = false
    try {
      if (!(await ask()) || unloaded) return
      const roomNumber = s.queryRoomNumber || normalizeRoomNo(globalData.roomNo)
      const body = orderRequest({ ...s, roomNumber, source: globalData.source ?? '' })
      let reply
      try {
        reply = await postJson<string>(appApi.makeHotelOrder, { ...body })
      } catch {
        return // the HTTP client has shown its failure toast; the guest may press again
      }
      const orderNo = isOk(reply) && (typeof reply.data === 'string' || typeof reply.data === 'number') ? String(reply.data).trim() : ''
      if (!orderNo) {
        tellRefusal(reply)
        return
      }
      handedOver = await openNewPage(buildRoute(CASHIER_ROUTE, { orderNo }), 'redirectTo')
    } finally {
      if (!handedOver) s.submitting = false
    }
  }

  return {
    load, quote, chooseRoomCount, confirmDates, toggleBalance,
    focusField, blurField, toggleList, pickEntry, removeEntry, submit,
    unload(): void {
      unloaded = true
      quotes.drop()
    },
  }
}
