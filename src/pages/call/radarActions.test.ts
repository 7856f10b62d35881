/*
 * Runs the matching page's actions against the in-process development API and checks both the
 * page's state record and the requests that went out. Before each test a call is created and its
 * detail loaded, so a test begins with a waiting, payable call and an empty request list. Refusals
 * and broken answers are queued as faults on the API, and answers to the confirm dialog are queued
 * on the fake platform. After an action the tests usually load the detail again, because that is
 * how the page learns what the server now holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installDevApi, signInAs } from '../../../test/devApi'
import { fake } from '../../../test/fakePlatform'
import { DevApi } from '../../../dev-api/app'
import { findOrder, markPaid } from '../../../dev-api/orders'
import { post, postJson } from '@/common/httpClient'
import { appApi } from '@/common/appApi'
import { platform } from '@/platform'
import { createRadar, initialRadar, type RadarState } from './radarActions'
import { canRepush, figuresOf, pushedText, raiseOnRelease } from './radarState'
import { FAILURE_TOAST } from '@/common/httpClient'

let api: DevApi
let s: RadarState
let radar: ReturnType<typeof createRadar>

/**
 * Paths sent through the platform's HTTP client, without the "/prod-api" prefix; calls made
 * straight to api.handle do not pass through here.
 */
let requests: string[] = []

beforeEach(async () => {
  // Only Date is faked: timers stay real, so awaited requests still settle. The date is 5 March
  // 2026 (month index 2), the arrival day of the call created below.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 2, 5, 10, 0))
  api = installDevApi()
  signInAs(api)
  // The current function is kept first; the wrapper would otherwise call itself.
  const request = platform.http.request
  platform.http.request = (req) => {
    requests.push(new URL(req.url, 'http://x').pathname.replace('/prod-api', ''))
    return request(req)
  }
  const r = await postJson<{ callNo: string }>(appApi.createCallOrder, {
    tab: 'day', startDate: '2026-03-05', endDate: '2026-03-06', roomCount: 1, price: 200, region: '临平区', keyword: '',
    roomTypes: ['大床房'], types: [], prefs: [], distance: '5km', latitude: 31.5689, longitude: 121.45678, fromHotelId: 12,
  })
  s = initialRadar()
  // The number has to be set before the load, since fetchDetail returns without a request while it
  // is empty.
  s.callNo = r.data!.callNo
  radar = createRadar(s)
  await radar.fetchDetail()
  // Drops the creation and the first load, so that the tests count only their own requests. The
  // wrapper reads the variable at call time and therefore fills the new array.
  requests = []
})
afterEach(() => vi.useRealTimers())

describe('the matching page against the stand-in', () => {
  it('loads the call: waiting, pushed to 2 hotels with 3 left, payable', () => {
    expect(s.info).toMatchObject({ status: 0, pushShopCount: 2, pushRemain: 3, canPay: true, amount: 200, raisePrice: 0 })
    expect(pushedText(s.info)).toBe('已推 2 家 · 还可推 3 家')
    // Hotels are left, but the slider (0) still equals the call's raise (0), and pushing on needs
    // a new raise.
    expect(canRepush(s.info, s.raiseValue)).toBe(false)
  })

  // The first tap sets busy before its first await, so the second finds it set and returns without
  // a request.
  it('two quick taps on push raise once and push once', async () => {
    // A release at 3 lies between 0 and the minimum, so it snaps to 5.
    s.raiseValue = raiseOnRelease(3)
    expect(s.raiseValue).toBe(5)
    await Promise.all([radar.doRepush(), radar.doRepush()])
    expect(requests.filter((p) => p === '/hotel/call/raise')).toHaveLength(1)
    expect(requests.filter((p) => p === '/hotel/call/repush')).toHaveLength(1)
    await Promise.resolve()
    // doRepush starts a load of its own without waiting for it; this awaited one is the newer, and
    // the older answer is dropped. The figures move from 200 to 205, from 2 hotels to 3 and from 3
    // left to 2.
    await radar.fetchDetail()
    expect(s.info).toMatchObject({ raisePrice: 5, amount: 205, pushShopCount: 3, pushRemain: 2 })
    expect(fake.toasts.map((t) => t.title)).toContain('已通知下一家酒店')
    expect(findOrder(api.db, s.info.payOrderNo!)!.payPrice).toBe(205)
  })

  it('a refused raise puts the slider back and opens nothing', async () => {
    api.faults.push({ path: '/hotel/call/raise', kind: 'code401', ms: 0, times: 1 })
    s.raiseValue = 20
    await radar.doPay()
    expect(s.raiseValue).toBe(0)
    // The raise was the only request: without a committed raise doPay stops before the cashier.
    expect(requests).toEqual(['/hotel/call/raise'])
  })

  it('pushing on is refused once no hotel is left', async () => {
    // Each round needs a value different from the raise just committed, or canRepush refuses it.
    // Three rounds use up the 3 hotels left: 2 + 3 = 5 pushed.
    for (const v of [5, 6, 7]) {
      s.raiseValue = v
      await radar.doRepush()
      await radar.fetchDetail()
    }
    expect(s.info).toMatchObject({ pushShopCount: 5, pushRemain: 0 })
    // 8 differs from the committed 7, so the refusal can only come from pushRemain being 0.
    s.raiseValue = 8
    await radar.doRepush()
    expect(fake.toasts.at(-1)?.title).toBe('暂无可通知的酒店')
    // Posted past the page's own check, to show that the API refuses with the same text.
    const r = await post(appApi.repushCallOrder, { callNo: s.callNo })
    expect(r.msg).toBe('暂无可通知的酒店')
  })

  it('a paid call shows paid, and cancelling it says the prepayment goes back', async () => {
    markPaid(api.db, s.info.payOrderNo!, Date.now(), 30)
    // The dialog's refund sentence depends on the loaded record, so the payment must be fetched
    // before cancelling.
    await radar.fetchDetail()
    expect(s.info).toMatchObject({ payStatus: 20, canPay: false })
    fake.modalAnswers.push(false)
    await radar.doCancel()
    expect(fake.modals[0]).toMatchObject({ title: '取消呼叫', content: '确定取消这单叫房需求吗？已支付的预付款将自动原路退回。', confirmText: '取消呼叫' })
    expect(requests).not.toContain('/hotel/call/cancel')
    // Both calls start together; the busy flag lets one through, so one dialog leads to one cancel
    // request.
    await Promise.all([radar.doCancel(), radar.doCancel()])
    expect(requests.filter((p) => p === '/hotel/call/cancel')).toHaveLength(1)
    expect(fake.toasts.map((t) => t.title)).toContain('已取消')
    await radar.fetchDetail()
    expect(s.info).toMatchObject({ status: 20, payStatusText: '已退款', canCancel: false })
  })

  it('a call taken through the control route shows on the next load', async () => {
    await api.handle({ method: 'POST', url: '/__dev/call/take', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ callNo: s.callNo }) })
    await radar.fetchDetail()
    expect(s.info).toMatchObject({ status: 10, statusText: '已接单', grabShopName: '云栖里精品酒店', grabRoomName: '大床房', canPay: false })
    expect(s.info.grabOrderNo).toMatch(/^H/)
  })

  it('an expired call can no longer be raised', async () => {
    await api.handle({ method: 'POST', url: '/__dev/call/expire', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ callNo: s.callNo }) })
    // Posted directly rather than through the radar, whose record still shows the call as waiting.
    const r = await post(appApi.raiseCallOrder, { callNo: s.callNo, raisePrice: 5 })
    expect(r.msg).toBe('呼叫单已结束，无法加价')
  })
})

describe('refusals and failed loads', () => {
  // The actions are closures because the table is built before beforeEach has assigned radar and
  // s. A raise of 5 differs from the current 0; with an equal value no raise would be posted and
  // the push would be refused locally.
  it.each<[string, string, () => Promise<void>]>([
    ['the load', '/hotel/call/detail', () => radar.fetchDetail()],
    ['a raise', '/hotel/call/raise', async () => { s.raiseValue = 5; await radar.doPay() }],
    ['a push on', '/hotel/call/repush', async () => { s.raiseValue = 5; await radar.doRepush() }],
    ['a cancel', '/hotel/call/cancel', async () => { fake.modalAnswers.push(true); await radar.doCancel() }],
  ])('%s answered by a page that is not JSON gets the failure toast', async (_n, path, act) => {
    // The fault is tied to one path and one use: in the push case the raise before it succeeds and
    // only the push fails.
    api.faults.push({ path, kind: 'notjson', ms: 0, times: 1 })
    await act()
    expect(fake.toasts.map((t) => t.title)).toContain(FAILURE_TOAST)
  })

  it('a call that could not be loaded shows no figures until one is served', async () => {
    // A second state record with its own radar, since the shared one was already loaded in
    // beforeEach.
    const fresh = initialRadar()
    fresh.callNo = s.callNo
    const r = createRadar(fresh)
    expect(figuresOf(fresh.info, fresh.loaded)).toEqual({ price: '—', amount: '—', pushed: '—' })
    api.faults.push({ path: '/hotel/call/detail', kind: 'http500', ms: 0, times: 1 })
    await r.fetchDetail()
    expect([fresh.loaded, fresh.loadFailed]).toEqual([false, true])
    expect(figuresOf(fresh.info, fresh.loaded)).toEqual({ price: '—', amount: '—', pushed: '—' })
    // The fault was good for one request, so this load succeeds and clears loadFailed.
    await r.fetchDetail()
    expect([fresh.loaded, fresh.loadFailed]).toEqual([true, false])
    expect(figuresOf(fresh.info, fresh.loaded)).toEqual({ price: '￥200.00/间', amount: '￥200.00', pushed: '已推 2 家 · 还可推 3 家' })
    // a later failed load keeps the call that was served
    api.faults.push({ path: '/hotel/call/detail', kind: 'notjson', ms: 0, times: 1 })
    await r.fetchDetail()
    expect(fresh.loaded).toBe(true)
    expect(figuresOf(fresh.info, fresh.loaded).amount).toBe('￥200.00')
  })
})
