import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { fake } from '../../test/fakePlatform'
import { installDevApi, signInAs } from '../../test/devApi'
import { installPlatform, platform } from '@/platform'
import { globalData } from '@/app/globalData'
import { getCurrentPages, reLaunch, resetNavigation } from '@/platform/navigation'
import { parseRoute } from '@/common/route'
import { addDays, today } from '@/common/dateMoneyUtils'
import type { DevApi } from '../../dev-api/app'
import { STAY_REFUSED } from '../../dev-api/handlers/hotelFront'
import { createRoomRequestState, createRoomRequests, normalizeRoomNo } from './roomRequests'
import type { Stay } from './stay'

let api: DevApi
let stay: Stay

// The room number must be emptied because a confirmed one is written to globalData and would
// otherwise turn a later test's dialog into a sheet. The hotel's main page is launched first, so
// that a test can tell whether a request opened a page on top of it.
beforeEach(async () => {
  api = installDevApi()
  signInAs(api)
  globalData.roomNo = ''
  stay = { checkIn: today(), nights: 1, checkOut: addDays(today(), 1), currentDate: '', tomorrowDate: '' }
  await reLaunch({ url: '/pagesHotel/main/index?id=12' })
})
afterEach(() => {
  resetNavigation()
  globalData.roomNo = ''
})

/**
 * The requests change the same reactive record that is returned, so a test can read results from
 * it and type into it. The stay is passed as a function, so a test may reassign `stay` after setup
 * and the next request sees the new one.
 */
function front(roomNo = '') {
  const state = reactive(createRoomRequestState(roomNo))
  const r = createRoomRequests({ state, hotelId: () => '12', stay: () => stay })
  return { state, r }
}

const calls = () => (api.handle({ method: 'GET', url: '/__dev/roomService/calls?shopId=12', headers: {} }) as Promise<{ body: string }>).then((x) => JSON.parse(x.body))
const toastTexts = () => fake.toasts.map((t) => t.title)
const top = () => getCurrentPages().at(-1)!

/** The next callRoomService replies with this body (or fails, for null); other requests go to the stand-in. */
function nextReply(body: unknown | null): () => void {
  // The current request function is kept before the replacement goes in, so that requests other
  // than callRoomService still reach it.
  const http = { ...platform.http }
  const real = http.request
  return installPlatform({
    http: {
      ...http,
      // Refusals are answered with HTTP status 200, since the code under test reads the outcome
      // from the body; only null makes the request itself fail and reaches the catch branch.
      request: (req) =>
        req.url.includes('callRoomService') ? (body === null ? Promise.reject(new Error('offline')) : Promise.resolve({ status: 200, text: JSON.stringify(body) })) : real(req),
    },
  })
}

describe('room numbers', () => {
  it.each([
    [undefined, ''], [null, ''], ['', ''], ['  ', ''], ['0', ''], [' null ', ''], ['undefined', ''], [' 8808 ', '8808'], [8808, '8808'],
  ])('%j normalises to %j', (v, want) => expect(normalizeRoomNo(v)).toBe(want))
})

describe('cleaning and checkout', () => {
  // Both texts are non-blank yet normalise to '', in the state as well as in globalData, so no
  // known number is left and the dialog opens instead of the sheet.
  it.each(['0', 'null'])('an app-wide room number %j opens the dialog with an empty field', (roomNo) => {
    globalData.roomNo = roomNo
    const { state, r } = front(roomNo)
    r.cleaning()
    expect(state).toMatchObject({ showRoomDialog: true, dialogType: 2, reBookRoomNo: '', showServiceConfirm: false })
  })

  it('blanks are refused; "0" reopens the dialog; a number opens the sheet and becomes the app-wide one', async () => {
    const { state, r } = front()
    r.cleaning()
    state.reBookRoomNo = '   '
    await r.confirmDialog()
    expect(toastTexts()).toEqual(['请输入房间号'])
    expect(state.showRoomDialog).toBe(true)
    // "0" passes the blank check, so there is no second toast, but it normalises to ''. The dialog
    // is opened again with its field cleared, and globalData is not written.
    state.reBookRoomNo = '0'
    await r.confirmDialog()
    expect(state).toMatchObject({ showRoomDialog: true, reBookRoomNo: '', showServiceConfirm: false })
    state.reBookRoomNo = ' 8808 '
    await r.confirmDialog()
    expect(state).toMatchObject({ showRoomDialog: false, showServiceConfirm: true, serviceConfirmRoom: '8808', serviceConfirmType: 2 })
    expect(globalData.roomNo).toBe('8808')
  })

  it('a confirmed cleaning and a checkout reach the front desk; the checkout skips the dialog', async () => {
    const { state, r } = front()
    r.cleaning()
    state.reBookRoomNo = '8808'
    await r.confirmDialog()
    await r.confirmSheet()
    // Confirming the sheet leaves reBookRoomNo at "8808", which is why the checkout finds a number
    // and goes straight to its own sheet.
    r.checkout()
    expect(state).toMatchObject({ showRoomDialog: false, showServiceConfirm: true, serviceConfirmType: 3 })
    await r.confirmSheet()
    expect(toastTexts()).toEqual(['呼叫成功,请等候服务', '退房申请已提交，请等候前台处理'])
    // The server's record is reduced to four fields. Only the checkout's content names the room;
    // for cleaning the front desk has to take it from roomNo.
    const got = (await calls()).map((c: { body: Record<string, unknown> }) => [c.body.dataType, c.body.roomNo, c.body.content, c.body.name])
    expect(got).toEqual([
      [2, '8808', '呼叫客房打扫服务', '酒店住户'],
      [3, '8808', '8808号房间,顾客退房', '酒店住户'],
    ])
  })

  it('"修改房号" goes back to the dialog with the number; a room without a stay shows the refusal', async () => {
    globalData.roomNo = '8808'
    const { state, r } = front('8808')
    r.checkout()
    // The dialog type is restored from the sheet's type, so confirming the corrected number leads
    // back to checkout (3) and not to another request.
    r.editRoom()
    expect(state).toMatchObject({ showRoomDialog: true, showServiceConfirm: false, dialogType: 3, reBookRoomNo: '8808' })
    state.reBookRoomNo = '8801'
    await r.confirmDialog()
    await r.confirmSheet()
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: STAY_REFUSED, showCancel: false, confirmText: '知道了' })
    expect(toastTexts()).toEqual([])
  })

  it.each([
    ['msg', { code: 500, msg: '前台忙', message: 'x' }, '前台忙'],
    ['message when msg is empty', { code: 500, msg: '', message: '房间不符' }, '房间不符'],
    ['the fallback when both are empty', { code: 500 }, '提交失败，请稍后重试或直接联系酒店前台'],
    ['the network text when the request fails', null, '网络异常，提交没有成功，请稍后重试'],
  ])('a refusal shows %s', async (_, body, text) => {
    nextReply(body)
    const { state, r } = front('8808')
    r.cleaning()
    await r.confirmSheet()
    expect(fake.modals.map((m) => m.content)).toEqual([text])
    // The flag has to drop after a refusal and after a failed request alike; if it stayed true,
    // later calls would be silently dropped.
    expect(state.serviceSubmitting).toBe(false)
  })

  it('a signed-out reply takes the sign-in road without a modal of ours', async () => {
    // Code 401 is excluded before the refusal notice, so this msg must not appear in a modal even
    // though refusalText would return it.
    nextReply({ code: 401, msg: '认证失败' })
    const { r } = front('8808')
    r.cleaning()
    await r.confirmSheet()
    await flushPromises()
    expect(fake.modals).toEqual([])
    expect(top().route).toBe('/pagesMe/public/wechat')
  })

  it('one call at a time: a second confirmation while the first is on its way is dropped', async () => {
    const { state, r } = front('8808')
    r.cleaning()
    // Not awaited on purpose: serviceSubmitting is set before the first await, so it is already
    // true when the second confirmation runs. That one returns without a request or a toast, which
    // leaves one call and one success text.
    const first = r.confirmSheet()
    r.cleaning()
    const second = r.confirmSheet()
    await Promise.all([first, second])
    expect(await calls()).toHaveLength(1)
    expect(toastTexts()).toEqual(['呼叫成功,请等候服务'])
    expect(state.serviceSubmitting).toBe(false)
  })

  it('after cancelling, the plate asks for the number again while cleaning takes the app-wide one', () => {
    globalData.roomNo = '8808'
    const { state, r } = front('8808')
    r.rebook()
    // Cancelling empties the typed number but keeps globalData. Plate and rebook look only at the
    // typed number, so they ask again; cleaning and checkout fall back to globalData and go to the
    // sheet.
    r.cancelDialog()
    expect([state.reBookRoomNo, globalData.roomNo]).toEqual(['', '8808'])
    r.plate()
    expect(state).toMatchObject({ showRoomDialog: true, dialogType: 4 })
    r.cancelDialog()
    r.cleaning()
    expect(state).toMatchObject({ showServiceConfirm: true, serviceConfirmRoom: '8808' })
  })
})

describe('plate and rebook', () => {
  it('the plate opens its page with the number; a number that normalises to nothing reopens the dialog', async () => {
    const { state, r } = front('null')
    // "null" is not blank, so the plate tries to confirm it at once; normalising gives '' and the
    // dialog opens with an empty field. This part runs before any await, so the state can be
    // checked right away.
    r.plate()
    expect(state).toMatchObject({ showRoomDialog: true, dialogType: 4, reBookRoomNo: '' })
    state.reBookRoomNo = '8808'
    await r.confirmDialog()
    // The page is opened without being awaited by confirmDialog, so pending promises must settle
    // before the top page is read.
    await flushPromises()
    expect(state.showRoomDialog).toBe(false)
    expect(parseRoute(`${top().route}?x`).path).toBe('/pagesHotel/licensePlate/index')
    expect(top().options).toEqual({ roomNum: '8808', hotelId: '12' })
  })

  it('a stay that does not start today cannot be extended', async () => {
    // With check-in yesterday, the rebook stops before the look-up is sent.
    stay = { ...stay, checkIn: addDays(today(), -1) }
    const { state, r } = front('8808')
    r.rebook()
    await flushPromises()
    expect(toastTexts()).toEqual(['续住只能从今日开始续订'])
    expect(state.showRoomDialog).toBe(false)
    expect(top().route).toBe('/pagesHotel/main/index')
  })

  it('a room found opens the booking confirmation with the stay; an unknown room gets the notice', async () => {
    const { state, r } = front('8808')
    r.rebook()
    await flushPromises()
    expect(top().route).toBe('/pagesHotel/orderConfirm/index')
    // Route options are text, hence nights "1". The roomId comes from the look-up's reply, the
    // dates from the stay, and roomNumber is what the guest gave.
    expect(top().options).toEqual({ roomId: '1204', startDate: stay.checkIn, endDate: stay.checkOut, nights: '1', roomNumber: '8808', hotelId: '12' })
    // The flush above also let the first look-up finish and clear `rebooking`; while that flag is
    // set, a further rebook is ignored.
    state.reBookRoomNo = '9999'
    r.rebook()
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '请录入完整且正确的房间号!', showCancel: false })
  })
})
