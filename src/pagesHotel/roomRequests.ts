// The in-room requests of the hotel front: the room-number dialog and the confirmation sheet of cleaning, checkout,
// plate registration and the rebook, the room-service call to the front desk, and the rebook's look-up of the room.
// The state is a plain record (the screen makes it reactive); every number confirmed here becomes the app-wide one.
import { platform } from '@/platform'
import { globalData } from '@/app/globalData'
import { appApi } from '@/common/appApi'
import { post, postJson } from '@/common/httpClient'
import { isOk } from '@/common/reply'
import { buildRoute } from '@/common/route'
import { isToday, openNewPage, toastText } from '@/common/utils'
import type { PlateType, RoomServiceCall, RoomServiceType } from '@/types/roomService'
import type { Stay } from './stay'

export const PLATE_ROUTE = '/pagesHotel/licensePlate/index'
export const ORDER_CONFIRM_ROUTE = '/pagesHotel/orderConfirm/index'

export const ROOM_GUEST_NAME = '酒店住户'
export const ASK_ROOM_NO = '请输入房间号'
export const REBOOK_FROM_TODAY = '续住只能从今日开始续订'
export const ROOM_NOT_FOUND = '请录入完整且正确的房间号!'
export const CALL_REFUSED = '提交失败，请稍后重试或直接联系酒店前台'
export const CALL_FAILED = '网络异常，提交没有成功，请稍后重试'

const NO_ROOM = new Set(['', '0', 'undefined', 'null'])

/** A room number as the requests use it: its trimmed text, or '' when absent, blank, "0", "undefined" or "null". */
export function normalizeRoomNo(value: unknown): string {
  if (value === undefined || value === null) return ''
  const text = String(value).trim()
  return NO_ROOM.has(text) ? '' : text
}

/** What the room-number dialog is for: 1 rebook, 2 cleaning, 3 checkout, 4 plate registration. */
export type DialogType = 1 | 2 | 3 | 4
/** The two requests that the confirmation sheet confirms. */
export type SheetType = 2 | 3

export const DIALOG_TEXT: Record<DialogType, { title: string; tip: string; confirm: string }> = {
  1: { title: '续住订房', tip: '请输入您续住的房间号', confirm: '确认续住' },
  2: { title: '输入房号', tip: '请输入要打扫的房间号', confirm: '下一步' },
  3: { title: '输入房号', tip: '请输入要退房的房间号', confirm: '下一步' },
  4: { title: '输入房号', tip: '请输入您的房间号', confirm: '确认' },
}

export const SHEET_TEXT: Record<SheetType, { title: string; text: string; confirm: string; success: string }> = {
  2: { title: '确认呼叫打扫', text: '确认通知酒店安排客房打扫？', confirm: '确认呼叫', success: '呼叫成功,请等候服务' },
  3: { title: '确认退房', text: '退房后房间释放、房卡失效，且无法撤销。', confirm: '确认退房', success: '退房申请已提交，请等候前台处理' },
}

/** The front desk's text of a cleaning or checkout call. */
export function serviceContent(type: SheetType, roomNo: string): string {
  return type === 3 ? `${roomNo}号房间,顾客退房` : '呼叫客房打扫服务'
}

/** The body of a room-service call. */
export function roomServiceCall(shopId: string, roomNo: string, dataType: RoomServiceType, content: string, plateType?: PlateType): RoomServiceCall {
  const body: RoomServiceCall = { shopId, roomNo: normalizeRoomNo(roomNo), dataType, name: ROOM_GUEST_NAME, content }
  if (dataType === 4 && plateType) body.plateType = plateType
  return body
}

/** The text of a refused call: `msg`, else `message`, else the fallback. */
export function refusalText(reply: unknown, fallback = CALL_REFUSED): string {
  if (reply && typeof reply === 'object') {
    for (const key of ['msg', 'message'] as const) {
      const v = (reply as Record<string, unknown>)[key]
      if (typeof v === 'string' && v.trim()) return v
    }
  }
  return fallback
}

/** A reply that signs the guest out: the HTTP client takes the sign-in road, the screen shows nothing of its own. */
export function isSignedOut(reply: unknown): boolean {
  return !!reply && typeof reply === 'object' && String((reply as { code?: unknown }).code) === '401'
}

/** A modal with one button, title "提示". */
export function notice(content: string, confirmText = '知道了'): Promise<unknown> {
  return platform.ui.showModal({ title: '提示', content, showCancel: false, confirmText })
}

export interface RoomRequestState {
  reBookRoomNo: string
  showRoomDialog: boolean
  dialogType: DialogType
  showServiceConfirm: boolean
  serviceConfirmRoom: string
  serviceConfirmType: SheetType
  /** A room-service call is on its way. */
  serviceSubmitting: boolean
  /** The rebook's look-up is on its way. */
  rebooking: boolean
}

export function createRoomRequestState(reBookRoomNo = ''): RoomRequestState {
  return {
    reBookRoomNo,
    showRoomDialog: false,
    dialogType: 2,
    showServiceConfirm: false,
    serviceConfirmRoom: '',
    serviceConfirmType: 2,
    serviceSubmitting: false,
    rebooking: false,
  }
}

export interface RoomRequestContext {
  state: RoomRequestState
  hotelId(): string
  stay(): Stay
}

/** The requests of one hotel front over its state. */
export function createRoomRequests(ctx: RoomRequestContext) {
  const s = ctx.state

  function openDialog(type: DialogType, roomNo: string): void {
    s.dialogType = type
    s.reBookRoomNo = roomNo
    s.showServiceConfirm = false
    s.showRoomDialog = true
  }

  function openSheet(roomNo: string, type: SheetType): void {
    s.serviceConfirmRoom = roomNo
    s.serviceConfirmType = type
    s.showRoomDialog = false
    s.showServiceConfirm = true
  }

  /** Cleaning (2) and checkout (3): the sheet for the known number, else the dialog. */
  function askService(type: SheetType): void {
    s.dialogType = type
    const roomNo = normalizeRoomNo(s.reBookRoomNo) || normalizeRoomNo(globalData.roomNo)
    if (roomNo) {
      s.reBookRoomNo = roomNo
      openSheet(roomNo, type)
    } else openDialog(type, '')
  }

  /** Plate (4) and rebook (1): the number typed before is confirmed at once, else the dialog asks. */
  function askDirect(type: 1 | 4): void {
    s.dialogType = type
    if (s.reBookRoomNo.trim()) void confirmDialog()
    else openDialog(type, '')
  }

  async function confirmDialog(): Promise<void> {
    const typed = s.reBookRoomNo
    if (!typed.trim()) {
      toastText(ASK_ROOM_NO)
      return
    }
    const roomNo = normalizeRoomNo(typed)
    if (roomNo) {
      globalData.roomNo = roomNo
      s.reBookRoomNo = roomNo
    }
    const type = s.dialogType
    if (type === 2 || type === 3) {
      if (roomNo) openSheet(roomNo, type)
      else openDialog(type, '')
      return
    }
    if (type === 4) {
      if (!roomNo) {
        openDialog(type, '')
        return
      }
      s.showRoomDialog = false
      void openNewPage(buildRoute(PLATE_ROUTE, { roomNum: roomNo, hotelId: ctx.hotelId() }))
      return
    }
    await rebook(roomNo)
  }

  async function rebook(roomNo: string): Promise<void> {
    const stay = ctx.stay()
    if (!isToday(stay.checkIn)) {
      toastText(REBOOK_FROM_TODAY)
      return
    }
    if (s.rebooking) return
    s.rebooking = true
    s.showRoomDialog = false
    let reply
    try {
      reply = await post<number>(appApi.queryRoom, { shopId: ctx.hotelId(), roomNumber: roomNo })
    } catch {
      return // the HTTP client has shown its failure toast
    } finally {
      s.rebooking = false
    }
    const roomId = Number(reply?.data)
    if (isOk(reply) && Number.isFinite(roomId) && roomId > 0) {
      const route = buildRoute(ORDER_CONFIRM_ROUTE, {
        roomId: String(reply.data),
        startDate: stay.checkIn,
        endDate: stay.checkOut,
        nights: stay.nights,
        roomNumber: roomNo,
        hotelId: ctx.hotelId(),
      })
      void openNewPage(route)
    } else if (!isSignedOut(reply)) void notice(ROOM_NOT_FOUND, '确定')
  }

  /** Sends a room-service call of the sheet's kind; one at a time. */
  async function callRoomService(roomNo: string, content: string, type: SheetType): Promise<void> {
    const room = normalizeRoomNo(roomNo)
    if (!room) {
      toastText(ASK_ROOM_NO)
      return
    }
    if (s.serviceSubmitting) return
    s.serviceSubmitting = true
    s.showRoomDialog = false
    let reply
    try {
      reply = await postJson(appApi.callRoomService, { ...roomServiceCall(ctx.hotelId(), room, type, content) })
    } catch {
      s.serviceSubmitting = false
      void notice(CALL_FAILED)
      return
    }
    s.serviceSubmitting = false
    if (isOk(reply)) toastText(SHEET_TEXT[type].success)
    else if (!isSignedOut(reply)) void notice(refusalText(reply))
  }

  return {
    cleaning: () => askService(2),
    checkout: () => askService(3),
    plate: () => askDirect(4),
    rebook: () => askDirect(1),
    confirmDialog,
    /** "取消" and "✕" of the dialog: the typed number is dropped; the app-wide one stays. */
    cancelDialog(): void {
      s.showRoomDialog = false
      s.reBookRoomNo = ''
    },
    /** "修改房号": back to the dialog with the sheet's number, for the same request. */
    editRoom(): void {
      s.showServiceConfirm = false
      openDialog(s.serviceConfirmType, s.serviceConfirmRoom)
    },
    closeSheet(): void {
      s.showServiceConfirm = false
    },
    confirmSheet(): Promise<void> {
      s.showServiceConfirm = false
      const type = s.serviceConfirmType
      return callRoomService(s.serviceConfirmRoom, serviceContent(type, s.serviceConfirmRoom), type)
    },
    callRoomService,
  }
}

export type RoomRequests = ReturnType<typeof createRoomRequests>
