/*
 * Runs the recharge page from opening to leaving against a simulated station, a development API
 * and a fake platform, all under a fake clock. Each test sets the simulator or the API first,
 * opens the page, lets time pass and then reads the results from three sides: what the user was
 * shown, which orders exist, and which minutes the station ran. Nothing timed happens until a test
 * advances the clock, so the amounts of time given are part of each test. The page, the API and
 * the simulator are shared variables that are set up afresh before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { installDevApi, signInAs } from '../../../test/devApi'
import { installBleSim, type TestBle } from '../../../test/bleSim'
import { getCurrentPages, reLaunch, resetNavigation } from '@/platform/navigation'
import { installPlatform } from '@/platform'
import { buildRoute } from '@/common/route'
import { globalData } from '@/app/globalData'
import { allOrders } from '../../../dev-api/orders'
import type { DevApi } from '../../../dev-api/app'
import { createRechargePage, type RechargePage } from './rechargeFlow'

const ROUTE = '/pagesHotel/recharge/index'
const STATION = 'CD12345678'
let api: DevApi
let ble: TestBle
let page: RechargePage | null

/**
 * Loads the page and then moves the clock, by 4,000 ms unless told otherwise, so that searching
 * and connecting can finish. The page is also kept in the shared variable, where afterEach finds
 * it to unload it.
 */
async function open(query: Record<string, string> = { deviceId: STATION }, settle = 4000): Promise<RechargePage> {
  await reLaunch({ url: buildRoute(ROUTE, query) })
  page = createRechargePage()
  page.load(query)
  await vi.advanceTimersByTimeAsync(settle)
  return page
}

const titles = () => fake.modals.map((m) => m.title)
const toasts = () => fake.toasts.map((t) => t.title)
const top = () => getCurrentPages().at(-1)!
// the charging orders this test made (the seeded ones of the order lists left aside)
const chargingOrders = () => allOrders(api.db).filter((o) => o.orderType === 8 && !o.orderNo.startsWith('R1000000000'))
/**
 * The minutes of the charge commands the station carried out, in order; an empty list means that
 * it ran none.
 */
const minutesCharged = () => ble.sim.device(STATION)!.station.minutes

beforeEach(async () => {
  // The fake clock comes first, so that whatever the following lines set up already runs on it.
  vi.useFakeTimers()
  // An afternoon hour, well outside the night hours for which the last test expects other booking
  // dates.
  vi.setSystemTime(new Date('2026-03-02T15:00:00+08:00'))
  api = installDevApi()
  signInAs(api)
  ble = installBleSim()
  globalData.hotelId = '0'
  page = null
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
})
afterEach(async () => {
  // Runs for a page that a test has already unloaded too, so unload() has to bear a second call.
  // The 100 ms that follow let the work of leaving finish while the fake clock is still in force.
  page?.unload()
  await vi.advanceTimersByTimeAsync(100)
  resetNavigation()
  vi.useRealTimers()
})

describe('the station and its unfinished order', () => {
  it('45 minutes left: the modal, the command with 45 and 0, "开始充电", and the front page of the order hotel 1,000 ms later', async () => {
    // Plants an order with 45 minutes left. Its shopId 15 differs from the station's hotel 12 on
    // purpose: the checks below expect 12 in the global data but 15 as the page that is opened.
    await api.handle({ method: 'POST', url: '/__dev/recharge/unfinished', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ deviceNo: STATION, minutes: 45, shopId: 15 }) })
    const p = await open()
    expect(p.state.btStatus).toBe('connected')
    expect(toasts()).toContain('设备连接成功')
    expect(fake.modals.find((m) => m.title === 'Brivana提示')).toMatchObject({ content: '您有订单尚未完成,您还可以充电45分钟', confirmText: '继续充电', showCancel: false })
    expect(minutesCharged()).toEqual([45])
    expect(toasts()).toContain('开始充电')
    expect(globalData.hotelId).toBe('12')
    await vi.advanceTimersByTimeAsync(1000)
    expect(top().route).toBe('/pagesHotel/main/index')
    expect(top().options).toEqual({ id: '15' })
  })

  it('without one: no modal, "立即充电", and the station hotel for the links', async () => {
    const p = await open()
    expect(titles()).not.toContain('Brivana提示')
    expect(p.buttonText.value).toBe('立即充电')
    expect(p.state.hotelId).toBe(12)
    // The store holds JSON text, so the quotation marks belong to the expected value.
    expect(fake.store.get('href')).toBe('"/pagesHotel/recharge/index?deviceId=CD12345678"')
  })

  it('a plan tap after the modal forgets the order: the button still says "继续充电", the tap creates a new order', async () => {
    await api.handle({ method: 'POST', url: '/__dev/recharge/unfinished', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ deviceNo: STATION, minutes: 45 }) })
    fake.modalAnswers.push(false) // the modal went away without its button
    const p = await open()
    expect(minutesCharged()).toEqual([])
    p.onSelect(1)
    expect(p.buttonText.value).toBe('继续充电')
    // Started without await, here and in later tests, so that the clock can be advanced while the
    // order is being handled.
    void p.submitOrder()
    await vi.advanceTimersByTimeAsync(500)
    // The planted order and the new one. The payment must carry the number of the second, and the
    // station must run the 60 minutes of the tapped plan, not the 45 of the old order.
    expect(chargingOrders()).toHaveLength(2)
    expect(fake.payments.at(-1)).toMatchObject({ kind: 'app', opts: { provider: 'wxpay', orderNo: chargingOrders()[1].orderNo, amount: 3.5 } })
    expect(minutesCharged()).toEqual([60])
  })
})

describe('finding the station', () => {
  it('Bluetooth off: "蓝牙未开启"; a tap shows the alert; "重新连接" opens the adapter and searches again', async () => {
    ble.sim.set({ bluetoothOn: false })
    const p = await open()
    expect(fake.modals.at(-1)).toMatchObject({ title: '蓝牙未开启', content: '请先在手机设置中开启蓝牙，再使用充电功能', confirmText: '知道了' })
    expect(p.state.btStatus).toBe('idle')
    await p.submitOrder()
    expect(p.state.btAlertShow).toBe(true)
    p.closeAlert()
    expect(p.state.btAlertShow).toBe(false)
    ble.sim.set({ bluetoothOn: true })
    // Bluetooth is on again, but the page is still not connected, so the tap only brings the alert
    // back; the search starts with retryConnect().
    await p.submitOrder()
    void p.retryConnect()
    // Read before the clock moves: the alert has to close at once and not wait for the search.
    expect(p.state.btAlertShow).toBe(false)
    await vi.advanceTimersByTimeAsync(4000)
    expect(p.state.btStatus).toBe('connected')
  })

  it.each([
    ['a number in another letter case', { deviceId: 'cd12345678' }, {}, '未能找到设备编号为"cd12345678"的蓝牙设备，请确认设备已开启并在附近'],
    ['no station near', { deviceId: STATION }, { out: true }, '扫描超时，未发现附近的蓝牙充电设备，请确认设备已开启并靠近后重试'],
    ['discovery not started', { deviceId: STATION }, { discoveryFails: true }, '扫描超时，未发现附近的蓝牙充电设备，请确认设备已开启并靠近后重试'],
  ])('%s: "未找到设备"', async (_, query, knobs, text) => {
    // The out mark belongs to this table and takes every simulated device out of range; the other
    // settings go to the simulator as they are.
    if ('out' in knobs) for (const d of ble.sim.devices) ble.sim.setInRange(d.name, false)
    else ble.sim.set(knobs)
    // 6,000 ms instead of the usual 4,000 leave time for a search that ends without a hit.
    const p = await open(query, 6000)
    expect(fake.modals.at(-1)).toEqual({ title: '未找到设备', content: text, showCancel: false, confirmText: '知道了' })
    expect(p.state.btStatus).toBe('idle')
  })

  it('a failed connection: "连接失败"', async () => {
    ble.sim.set({ connect: 'fail' })
    const p = await open()
    expect(fake.modals.at(-1)).toMatchObject({ title: '连接失败', content: '蓝牙设备连接失败，请确认设备正常后重试' })
    expect(p.state.btStatus).toBe('idle')
  })

  it('with a chooser, nothing is searched until "重新连接"; a pick connects, a cancel is "扫描超时…"', async () => {
    ble.sim.set({ mode: 'chooser' })
    const p = await open()
    expect(p.state.btAlertShow).toBe(true)
    expect(ble.shown).toHaveLength(0)
    // A null choice stands for a user who closes the chooser without picking a device.
    ble.choice = null
    void p.retryConnect()
    await vi.advanceTimersByTimeAsync(500)
    // Sorted, so the order of the chooser does not matter. CD1234567 is offered here although
    // scanDevices() would turn it down, because its last eight characters are not all digits.
    expect(ble.shown[0].map((d) => d.name).sort()).toEqual(['2312345678', 'CD1234567', 'CD12345678', 'CD87654321'])
    expect(fake.modals.at(-1)?.content).toBe('扫描超时，未发现附近的蓝牙充电设备，请确认设备已开启并靠近后重试')
    ble.choice = STATION
    void p.retryConnect()
    await vi.advanceTimersByTimeAsync(3000)
    expect(p.state.btStatus).toBe('connected')
  })
})

describe('a new order', () => {
  it('is paid on the app payment sheet, then the charger starts with the plan minutes', async () => {
    const p = await open()
    p.onSelect(2)
    void p.submitOrder()
    // Advancing by 0 ms lets work that is already due run without time passing, so both loading
    // texts can be checked before the payment is looked at.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.loading.map((l) => l.title)).toEqual(expect.arrayContaining(['正在请求数据', '支付调起中....']))
    await vi.advanceTimersByTimeAsync(500)
    expect(fake.payments).toHaveLength(1)
    expect(fake.payments[0].opts).toMatchObject({ provider: 'wxpay', orderInfo: expect.stringContaining('prepayid'), amount: 5 })
    // Plan 2 ties the two checks together: an amount of 5 on the payment sheet and 75 minutes at
    // the station.
    expect(minutesCharged()).toEqual([75])
    expect(toasts()).toContain('开始充电')
  })

  it('a failed payment shows its reason and forgets the order', async () => {
    fake.paymentOutcome = 'fail'
    const p = await open()
    void p.submitOrder()
    await vi.advanceTimersByTimeAsync(500)
    expect(toasts()).toContain('支付失败,原因为: fail')
    // With the order number empty, a later tap cannot continue an order that was never paid.
    expect(p.state.orderNo).toBe('')
    expect(minutesCharged()).toEqual([])
  })

  it('a refused command keeps the paid order: "通讯失败", then "继续充电" repeats the command without a second order', async () => {
    ble.sim.set({ wrongKey: true })
    const p = await open()
    void p.submitOrder()
    await vi.advanceTimersByTimeAsync(500)
    expect(fake.modals.at(-1)).toMatchObject({ title: '通讯失败', content: '蓝牙通讯失败，充电指令发送未成功，请重新尝试或联系工作人员' })
    expect(p.buttonText.value).toBe('继续充电')
    // From here the station accepts the key again, so the second tap differs from the first only
    // in the station's answer.
    ble.sim.set({ wrongKey: false })
    void p.submitOrder()
    await vi.advanceTimersByTimeAsync(500)
    // the station refused the first frame and ran the second
    expect(ble.sim.device(STATION)!.station.log.filter((l) => l.text.startsWith('收到'))).toHaveLength(2)
    expect(minutesCharged()).toEqual([30])
    // Two frames but one order: the repeat uses the order already paid for. Only the accepted
    // frame counts as a charge, of 30 minutes, as no plan was tapped.
    expect(chargingOrders()).toHaveLength(1)
    expect(toasts()).toContain('开始充电')
  })

  it('a tap while the order request runs is ignored', async () => {
    const p = await open()
    // The two calls follow each other directly, so whatever holds off the second tap must be in
    // place before the first call first gives way.
    void p.submitOrder()
    void p.submitOrder()
    await vi.advanceTimersByTimeAsync(500)
    expect(chargingOrders()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(top().route).toBe('/pagesHotel/main/index')
  })

  it('leaving before the 1,000 ms are up stops the replacement', async () => {
    const p = await open()
    void p.submitOrder()
    await vi.advanceTimersByTimeAsync(500)
    expect(toasts()).toContain('开始充电')
    p.unload()
    // Twice the 1,000 ms delay, so a replacement that was still pending would have shown by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(top().route).toBe(ROUTE)
  })
})

describe('without a station', () => {
  it('no Bluetooth: the notice, nothing loaded or stored; a tap shows the alert, whose "重新连接" only closes it', async () => {
    // Replaces the simulator that beforeEach installed with the fake platform's own Bluetooth
    // part, which stands for a browser without support.
    installPlatform({ ble: fake.platform.ble })
    const p = await open()
    expect(fake.modals).toEqual([{ title: '提示', content: '当前浏览器不支持蓝牙设备，请换用支持蓝牙的浏览器打开', showCancel: false }])
    expect([p.state.list.length, fake.store.has('href')]).toEqual([0, false])
    await p.submitOrder()
    expect(p.state.btAlertShow).toBe(true)
    await p.retryConnect()
    // Still one modal: the retry closes the alert and does not show the notice again.
    expect([p.state.btAlertShow, fake.modals.length]).toEqual([false, 1])
  })

  it('a device number of the wrong form: only the plans, the route stored bare, no Bluetooth', async () => {
    // The spy is set before the page opens, so an adapter call during loading would be caught too.
    const openAdapter = vi.spyOn(ble.sim, 'openAdapter')
    const p = await open({ deviceId: 'CD1/../x' })
    expect(p.state.list.length).toBeGreaterThan(0)
    expect(p.state.rooms).toEqual([])
    // The unusable number is left out of the stored route and does not come back with it later.
    expect(fake.store.get('href')).toBe('"/pagesHotel/recharge/index"')
    expect(openAdapter).not.toHaveBeenCalled()
  })

  it('between 00:00 and 05:59 a room is booked from yesterday to today', async () => {
    // Replaces the 15:00 set in beforeEach. At 03:00 on 2 March the stay runs from 1 March to 2
    // March, which is one night.
    vi.setSystemTime(new Date('2026-03-02T03:00:00+08:00'))
    const p = await open()
    p.openRoom(p.state.rooms[0])
    await vi.advanceTimersByTimeAsync(10)
    expect(top().route).toBe('/pagesHotel/orderConfirm/index')
    expect(top().options).toEqual({ roomId: String(p.state.rooms[0].id), startDate: '2026-03-01', endDate: '2026-03-02', nights: '1' })
  })
})
