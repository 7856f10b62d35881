/*
 * Runs the whole vending page against a simulated platform, server and Bluetooth cabinet, from
 * loading and connecting to ordering, paying and opening the door. Time is faked, so timed steps
 * progress only when a test advances the clock, and the chosen durations decide which stage is
 * observed. Results are read from both sides: the page's state and toasts, and the server's orders
 * and the cabinet's log. The setup before each test builds a new server and Bluetooth simulation,
 * and the teardown unloads the page that the test left open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { installDevApi, signInAs } from '../../../test/devApi'
import { installBleSim, type TestBle } from '../../../test/bleSim'
import { resetNavigation } from '@/platform/navigation'
import { globalData } from '@/app/globalData'
import { CABINET_KEY } from '@/app/config'
import { allOrders } from '../../../dev-api/orders'
import type { DevApi } from '../../../dev-api/app'
import { BluetoothDevice857 } from '../recharge/BluetoothDevice857'
import { createVendingPage, type VendingPage } from './vendingFlow'

const CABINET = 'BB00012345'
/**
 * This is the name derived from the number above: "BB" is removed, then the leading zeros of
 * "00012345". The two constants must change together.
 */
const NAME = 'B12345'
let api: DevApi
let ble: TestBle
let page: VendingPage | null

/**
 * Loading is started without being awaited, because its timed steps need the clock advance that
 * follows. The default 3000 ms leaves room for the search, the connection and the 1000 ms pause
 * before the services are listed.
 */
async function open(query: Record<string, string> = { deviceId: CABINET }, settle = 3000): Promise<VendingPage> {
  page = createVendingPage()
  void page.load(query)
  await vi.advanceTimersByTimeAsync(settle)
  return page
}

/**
 * The index counts from 0 while doors count from 1, so index 2 buys from door 3. The confirmation
 * is not awaited, for the same reason as the load.
 */
async function buy(p: VendingPage, index: number, settle = 1000): Promise<void> {
  p.openGoods(index)
  void p.confirmOrder()
  await vi.advanceTimersByTimeAsync(settle)
}

const toasts = () => fake.toasts.map((t) => t.title)
const cabinet = (name = NAME) => ble.sim.cabinet(name)!.cabinet
/**
 * Keeps the log entries for received commands and cuts their three-character prefix, leaving the
 * bare command text for length and slice checks.
 */
const commands = (name = NAME) => cabinet(name).log.filter((l) => l.text.startsWith('收到 ')).map((l) => l.text.slice(3))
// the box orders this test made (the seeded ones of the order lists left aside)
const vendingOrders = () => allOrders(api.db).filter((o) => o.orderType === 9 && !o.orderNo.startsWith('V1000000000'))

// The fake clock goes in first, so that timers made by the simulations and the page are under the
// test's control. The fixed instant carries its own offset and is therefore the same in every time
// zone.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-03-02T15:00:00+08:00'))
  api = installDevApi()
  signInAs(api)
  ble = installBleSim()
  page = null
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
})
// The page is unloaded while the clock is still faked, and the 100 ms let the disconnection
// finish. Navigation and the open id are shared between tests, so they are reset before real
// timers return.
afterEach(async () => {
  page?.unload()
  await vi.advanceTimersByTimeAsync(100)
  resetNavigation()
  globalData.openId = ''
  vi.useRealTimers()
})

describe('buying at the seed cabinet', () => {
  it('connects, buys the third goods (door 3) and the twelfth (door 12, 21 bytes), pays, and the doors open', async () => {
    globalData.openId = 'o-test'
    const p = await open()
    expect(p.statusText.value).toBe('已安全连接')
    expect(toasts()).toEqual(['蓝牙初始化成功', '连接成功'])
    expect(fake.store.get('href')).toBe('"/pagesHotel/vending/index?deviceId=BB00012345"')
    // One of the twelve goods is out of stock, hence 12 and 11.
    expect([p.goodsCount.value, p.inStockCount.value, p.state.deviceInfo.name]).toEqual([12, 11, '云栖里 · 3楼自助售货机'])

    await buy(p, 2)
    // The goods' container number differs from 3, yet door 3 opens below: the door comes from the
    // position in the list.
    expect(p.state.products[2].containerNo).not.toBe(3)
    expect(vendingOrders()).toHaveLength(1)
    expect(fake.payments[0]).toMatchObject({ kind: 'mini', opts: { orderNo: vendingOrders()[0].orderNo, amount: '8.80', package: expect.stringContaining('prepay_id=') } })
    expect(cabinet().opened).toEqual([3])
    expect(toasts().at(-1)).toBe('开门成功')
    expect(p.state.showToast).toBe(true)
    // The opening notice outlives the purchase and goes away by itself within this further time.
    await vi.advanceTimersByTimeAsync(2600)
    expect(p.state.showToast).toBe(false)

    await buy(p, 11)
    expect(cabinet().opened).toEqual([3, 12])
    // A two-digit door adds one character to the command, and so one byte to the write.
    expect(commands().map((t) => t.length)).toEqual([20, 21])
    expect(commands()[1]).toMatch(/\|12\|\d{7}>$/)
    expect(p.state.pendingDoor).toBe(0)
    // neither key reaches the log
    expect(p.state.logs.join('\n')).not.toContain(CABINET_KEY)
  })

  it('the same goods twice: two nonces, two serials, two signatures', async () => {
    const p = await open()
    await buy(p, 0)
    await buy(p, 0)
    const [a, b] = commands()
    expect(a).not.toBe(b)
    // Characters 2 to 8 are the five signature characters and the two nonce digits; the slice from
    // the end is the seven-digit serial without the closing ">".
    expect(a.slice(2, 9)).not.toBe(b.slice(2, 9))
    expect(a.slice(-8, -1)).not.toBe(b.slice(-8, -1))
    expect(cabinet().opened).toEqual([1, 1])
  })

  it('bought at once after connecting: the command waits for the characteristics, so the reply is heard', async () => {
    // The services are listed 1000 ms after the connection, so this shorter wait reaches the
    // connected state early. The longer settle time of the purchase then lets a held write go out
    // and its reply come back.
    const p = await open({ deviceId: CABINET }, 1300)
    expect(p.state.btStatus).toBe(2)
    await buy(p, 0, 2000)
    expect(cabinet().opened).toEqual([1])
    expect(toasts().at(-1)).toBe('开门成功')
  })

  it('B7 is signed with the key the server sends', async () => {
    const p = await open({ deviceId: 'B7' })
    expect(p.state.deviceInfo).toMatchObject({ tid: '00000007', bleName: 'B7' })
    await buy(p, 1)
    expect(cabinet('B7').opened).toEqual([2])
    expect(toasts().at(-1)).toBe('开门成功')
  })

  it('with decoys listed before its service, writes and listens on the cabinet service own characteristics', async () => {
    // Taking simply the first writable or notifying characteristic would pick a decoy here, and
    // the door command would miss the cabinet.
    ble.sim.set({ cabinetDecoys: true })
    const p = await open()
    expect([p.state.writeCharId, p.state.notifyCharId]).toEqual(['00010203-0405-0607-0809-0a0b0c0d2b11', '00010203-0405-0607-0809-0a0b0c0d2b10'])
    await buy(p, 0)
    expect(toasts().at(-1)).toBe('开门成功')
  })

  it('finds a cabinet that advertises its local name only', async () => {
    // The link compares both the name and the local name of a found device, and this setting
    // leaves it the second one to match.
    ble.sim.set({ localNameOnly: true })
    const p = await open()
    expect(p.state.btStatus).toBe(2)
  })
})

describe('when the door does not open', () => {
  it('a write failure after payment: "发送失败", no notice, not connected; "重新开门" searches, connects and opens that door', async () => {
    const p = await open()
    ble.sim.set({ writeFails: true })
    await buy(p, 2)
    expect(toasts().at(-1)).toBe('发送失败')
    expect(p.state.showToast).toBe(false)
    // A failed write drops the link, so the status returns to 0, while door 3 stays pending
    // because it has been paid for.
    expect([p.state.btStatus, p.state.doorFailed, p.state.pendingDoor]).toEqual([0, true, 3])
    ble.sim.set({ writeFails: false })
    p.reopenDoor()
    // Reopening needs the full connection time here, since the link must be searched for and set
    // up again before the command can go.
    await vi.advanceTimersByTimeAsync(3000)
    expect(cabinet().opened).toEqual([3])
    expect(toasts().at(-1)).toBe('开门成功')
    expect([p.state.doorFailed, p.state.pendingDoor]).toEqual([false, 0])
    // The retry uses the existing payment: there is still a single order.
    expect(vendingOrders()).toHaveLength(1)
  })

  // In all three cases the cabinet does open door 3; what fails is the page hearing about it in
  // time.
  it.each([
    ['no reply', 'missing', [3]],
    ['a malformed reply', 'malformed', [3]],
    ['a reply after 5 s', 'late', [3]],
  ] as const)('%s: "重新开门" after 5 s, with a new nonce and serial for the same door', async (_, knob, opened) => {
    const p = await open()
    ble.sim.set({ cabinetReply: knob })
    await buy(p, 2, 1000)
    expect(cabinet().opened).toEqual(opened)
    expect(p.state.showToast).toBe(true)
    p.reopenDoor() // ignored while the command is outstanding
    // Together with the 1000 ms of the purchase this makes 5100 ms, just past the five-second
    // wait. The single command counted next shows that the earlier tap sent nothing.
    await vi.advanceTimersByTimeAsync(4100)
    expect(commands()).toHaveLength(1)
    expect([p.state.isOpening, p.state.doorFailed]).toEqual([false, true])
    ble.sim.set({ cabinetReply: 'normal' })
    p.reopenDoor()
    await vi.advanceTimersByTimeAsync(500)
    const [first, again] = commands()
    expect(again).toMatch(/\|3\|\d{7}>$/)
    // The retry draws again instead of resending the old text, so the signature and nonce part
    // differs although the door is the same.
    expect(again.slice(2, 9)).not.toBe(first.slice(2, 9))
    expect(toasts().at(-1)).toBe('开门成功')
    expect(p.state.doorFailed).toBe(false)
  })

  it('status 0: "开门失败", and "重新开门" is offered at once', async () => {
    const p = await open()
    ble.sim.set({ cabinetReply: 'status0' })
    await buy(p, 2)
    expect(toasts().at(-1)).toBe('开门失败')
    // A status 0 reply ends the wait at once: only 1000 ms have passed, and the page is no longer
    // opening. The cabinet's list stays empty because no door moved.
    expect([cabinet().opened, p.state.isOpening, p.state.doorFailed]).toEqual([[], false, true])
    ble.sim.set({ cabinetReply: 'normal' })
    p.reopenDoor()
    await vi.advanceTimersByTimeAsync(500)
    expect(cabinet().opened).toEqual([3])
  })

  it('a cancelled payment: "取消支付" and no command', async () => {
    const p = await open()
    fake.paymentOutcome = 'cancel'
    await buy(p, 0)
    expect(toasts().at(-1)).toBe('取消支付')
    expect(commands()).toEqual([])
  })
})

describe('no order without a link or goods', () => {
  it('not connected: "蓝牙未连接", no order, and a new search', async () => {
    // With the cabinet out of range, 6000 ms outlast the 5000 ms search, so the page is idle and
    // unconnected when the purchase is tried.
    ble.sim.setInRange(NAME, false)
    const p = await open({ deviceId: CABINET }, 6000)
    expect(toasts()).toContain('未找到设备')
    ble.sim.setInRange(NAME, true)
    await buy(p, 0, 3000)
    expect(toasts()).toContain('蓝牙未连接')
    // The link is checked before an order is made, so nothing is left to pay for. The attempt
    // itself starts the search that connects the cabinet now in range.
    expect(vendingOrders()).toHaveLength(0)
    expect(p.state.btStatus).toBe(2)
  })

  it('a refused box order toasts its message and pays nothing', async () => {
    const p = await open()
    ;(api.db.slices.vending as { goods: Record<string, { stock: number }[]> }).goods[CABINET][0].stock = 0
    // The page loaded its goods while this one was in stock, so the card still opens and the
    // refusal comes from the server.
    await buy(p, 0)
    expect(toasts().at(-1)).toBe('该商品已售罄')
    expect(fake.payments).toEqual([])
  })

  it('a sold-out card opens nothing', async () => {
    const p = await open()
    // Index 4 is sold out in the seed data, so the purchase dialog must stay closed.
    p.openGoods(4)
    expect(p.state.showModal).toBe(false)
  })

  it('without Bluetooth: the notice and nothing else', async () => {
    ble.sim.set({ unsupported: true })
    const p = await open()
    expect(fake.modals.map((m) => m.title)).toEqual(['提示'])
    expect([fake.store.has('href'), p.goodsCount.value, toasts()]).toEqual([false, 0, []])
  })

  it('waits for the launch before it reads its query', async () => {
    // The promise stays pending until the test calls its resolver, which holds the page at the
    // start of its load.
    let launched = () => {}
    globalData.launchPromise = new Promise<void>((resolve) => (launched = resolve))
    try {
      const p = await open({ deviceId: CABINET }, 100)
      expect([fake.store.has('href'), p.state.deviceId]).toEqual([false, ''])
      launched()
      await vi.advanceTimersByTimeAsync(3000)
      expect([p.state.deviceId, p.state.btStatus]).toEqual([CABINET, 2])
    } finally {
      // The promise is shared global state; left behind after a failed assertion, it could hold up
      // the pages of later tests.
      globalData.launchPromise = null
    }
  })

  it('without a device number stores the bare route and asks nothing', async () => {
    // A number with a space in it is treated as absent: the stored route has no query, no goods
    // are loaded, and not even the adapter's toast appears.
    const p = await open({ deviceId: 'BB 1' })
    expect(fake.store.get('href')).toBe('"/pagesHotel/vending/index"')
    expect([p.goodsCount.value, p.state.btStatus, toasts()]).toEqual([0, 0, []])
  })
})

describe('the search and the connection', () => {
  it('the search time-out falling while connecting shows no toast; a hung connection fails after 10 s', async () => {
    ble.sim.set({ connect: 'hang' })
    const p = await open({ deviceId: CABINET }, 6000)
    // By 6000 ms the search timer has fired, but it returns early because the status is 1, not 0.
    // The next 6000 ms pass the separate 10,000 ms limit on the connection.
    expect(p.state.btStatus).toBe(1)
    expect(toasts()).toEqual(['蓝牙初始化成功'])
    await vi.advanceTimersByTimeAsync(6000)
    expect(p.state.btStatus).toBe(0)
    expect(toasts()).toEqual(['蓝牙初始化成功', '连接失败'])
  })

  it('Bluetooth off: the "提示" modal; the status pill opens the adapter again and connects', async () => {
    ble.sim.set({ bluetoothOn: false })
    const p = await open()
    expect(fake.modals.map((m) => [m.title, m.content])).toEqual([['提示', '请检查蓝牙是否开启']])
    p.cycleBtStatus()
    await vi.advanceTimersByTimeAsync(100)
    // The tap tries to open the adapter again and fails again, hence the second modal. Only after
    // Bluetooth is switched on does the same tap lead to a search.
    expect(fake.modals).toHaveLength(2)
    ble.sim.set({ bluetoothOn: true })
    p.cycleBtStatus()
    await vi.advanceTimersByTimeAsync(3000)
    expect(p.state.btStatus).toBe(2)
  })

  it('with a chooser: no search at load; the pill opens it, a cancel shows nothing, a pick connects', async () => {
    ble.sim.set({ mode: 'chooser' })
    ble.choice = null
    const p = await open()
    expect(ble.shown).toEqual([])
    p.cycleBtStatus()
    // Six seconds exceed the search limit, so the absence of a "未找到设备" toast shows that a
    // cancelled chooser leaves no search timer running.
    await vi.advanceTimersByTimeAsync(6000)
    expect(ble.shown[0].map((d) => d.name)).toEqual([NAME])
    expect(toasts()).toEqual(['蓝牙初始化成功'])
    ble.choice = NAME
    p.cycleBtStatus()
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.state.btStatus).toBe(2)
  })

  it('a charging page opened on top and closed again leaves the page working', async () => {
    const p = await open()
    const charger = new BluetoothDevice857()
    const init = charger.initBluetooth()
    await vi.advanceTimersByTimeAsync(500)
    expect(await init).toMatchObject({ success: true })
    await charger.destroy()
    await vi.advanceTimersByTimeAsync(100)
    // Closing the charging page has cost this page its connection. The first purchase is therefore
    // turned down and starts a search, and the second one goes through, which also proves that the
    // page's own listeners still receive the reply.
    expect(p.state.btStatus).toBe(0)
    await buy(p, 0, 3000)
    expect(toasts()).toContain('蓝牙未连接')
    expect(p.state.btStatus).toBe(2)
    await buy(p, 0)
    expect(toasts().at(-1)).toBe('开门成功')
  })

  it('unload stops the timers, drops the listeners and closes the link', async () => {
    const p = await open()
    // Cleared so that the teardown does not unload the same page a second time.
    page = null
    p.unload()
    await vi.advanceTimersByTimeAsync(100)
    expect(toasts().at(-1)).toBe('已断开连接')
    expect(p.state.isConnected).toBe(false)
    // A count of zero proves that no search, connection or set-up timer outlives the page and acts
    // on it later.
    expect(vi.getTimerCount()).toBe(0)
  })
})
