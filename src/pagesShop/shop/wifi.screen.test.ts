/*
 * Drives the WiFi page through its two modes: scanning and joining where a simulated Android phone
 * is installed, and copying a password where it is not or where the system is iOS. A case first
 * adjusts the phone or platform, then opens the page, taps and moves the clock. What happened is
 * read from the page's status line and rows, the recorded modals and toasts, the stored clipboard
 * and the phone's own outcome and call log. The timing matters throughout: a scan is read after
 * 800 ms, a join follows 500 ms later and the settings screen 600 ms after that. Facilities have
 * to be in place before the page is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '../../../test/fakePlatform'
import { installDevApi } from '../../../test/devApi'
import { installPlatform, platform } from '@/platform'
import { PAGE_CONTEXT, PageContext } from '@/platform/page'
import { getCurrentPages, reLaunch, resetNavigation } from '@/platform/navigation'
import { buildRoute } from '@/common/route'
import { createSimulatedPhone, type SimulatedPhone } from '@/platform/simulated/wifi/phone'
import { WifiHelper } from './wifiHelper'
import WifiPage from './wifi.vue'

const ROUTE = '/pagesShop/shop/wifi'
let phone: SimulatedPhone

beforeEach(() => {
  installDevApi()
  // A new phone for each case, so changed settings, outcomes and logged calls do not carry over.
  phone = createSimulatedPhone()
})
afterEach(() => {
  resetNavigation()
  vi.useRealTimers()
})

/** The simulated Android phone behind the bridge (scan mode). */
const withPhone = () => installPlatform({ androidWifi: phone.facility })
/**
 * Keeps the other system details of the fake and changes only the platform name.
 */
const onIos = () => installPlatform({ system: { getSystemInfo: () => ({ ...fake.platform.system.getSystemInfo(), platform: 'iOS' }) } })
/**
 * Writing fails while reading still answers, which leads the page to its fallback of showing the
 * password.
 */
const clipboardRefuses = () =>
  installPlatform({ clipboard: { setClipboardData: () => Promise.reject(new Error('setClipboardData:fail')), getClipboardData: () => Promise.resolve('') } })

async function open(query: Record<string, string> = { id: '12' }) {
  await reLaunch({ url: buildRoute(ROUTE, query) })
  // The relaunch leaves a single page on the stack, so the WiFi page is at index 0.
  const ctx = new PageContext(getCurrentPages()[0])
  const w = mount(WifiPage, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.setActive(true)
  ctx.load()
  await flushPromises()
  return { w, ctx }
}
type W = Awaited<ReturnType<typeof open>>['w']

const primary = (w: W) => w.find('[data-test="primary"]')
const status = (w: W) => w.find('[data-test="status"]').text()
const lastModal = () => fake.modals.at(-1)

/** Taps "开始扫描" and lets the first read come back (no join yet). */
async function scan(w: W): Promise<void> {
  // The click only starts the scan; its result is waited for on the fake clock, so scan mode needs
  // fake timers before this helper is used.
  await primary(w).trigger('click')
  await vi.advanceTimersByTimeAsync(800)
  await flushPromises()
}

describe('scan mode', () => {
  beforeEach(() => {
    withPhone()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  it('joins the strongest configured network 500 ms after the scan; the button then offers a new scan', async () => {
    const { w } = await open()
    expect(w.find('[data-test="platform-text"]').text()).toBe('可自动连接')
    expect(primary(w).text()).toBe('开始扫描')
    await scan(w)
    // The configured mark is part of the row's name text. The lower-case "yunqi-guest" does not
    // get it although "Yunqi-Guest" does, so names are compared with their case.
    expect(w.findAll('[data-test="nearby-row"]').map((r) => r.find('.row__name').text())).toEqual(['Yunqi-5G已配置', 'Yunqi-Guest已配置', 'Cafe-Free', 'yunqi-guest'])
    expect(status(w)).toBe('已找到信号最强的门店 WiFi：Yunqi-5G')
    expect(w.find('[data-test="best-password"]').text()).toBe('••••••••')
    // Stops one millisecond short of the 500 ms, to show that the join waits for its full delay
    // and does not start with the scan result.
    await vi.advanceTimersByTimeAsync(499)
    expect(phone.outcome.connected).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(phone.outcome.connected).toBe('Yunqi-5G')
    expect(lastModal()).toMatchObject({ title: '连接成功', content: '已连接到「Yunqi-5G」，现在可以正常上网了。', confirmText: '知道了', showCancel: false })
    expect(status(w)).toBe('已连接到 Yunqi-5G')
    expect(primary(w).text()).toBe('重新扫描')
  })

  it('the manual road copies the password, then opens the settings 600 ms later', async () => {
    // A network id of -1 means the phone did not take the network, which puts the page on the
    // manual road.
    phone.set({ networkId: -1 })
    const { w } = await open()
    await scan(w)
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(fake.store.get('__clipboard')).toBe('yunqi2026')
    expect(status(w)).toBe('系统限制无法自动连接，已复制密码，请到 WLAN 设置中粘贴')
    expect(lastModal()).toMatchObject({ title: '连接失败', content: '系统不允许应用直接连接 WiFi。\n密码已复制到剪贴板，并已打开 WLAN 设置页，粘贴密码即可连上。' })
    // The password is already in the clipboard at this point, but the settings open only after
    // their own 600 ms. That order lets the guest paste as soon as the screen appears.
    expect(phone.outcome.settingsOpened).toBe(0)
    await vi.advanceTimersByTimeAsync(600)
    expect(phone.outcome.settingsOpened).toBe(1)
    // After an unfinished join the button offers the same network again, whereas a successful join
    // offers a new scan.
    expect(primary(w).text()).toBe('连接到 Yunqi-5G')
  })

  it('the manual road without a clipboard shows the password and opens no settings', async () => {
    // Here the network is added but enabling it is refused, a second way onto the manual road.
    phone.set({ enableAnswer: false })
    clipboardRefuses()
    const { w } = await open()
    await scan(w)
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(status(w)).toBe('系统限制无法自动连接')
    expect(lastModal()).toMatchObject({ title: 'Yunqi-5G 的密码', content: 'yunqi2026', confirmText: '关闭', showCancel: false })
    // Well past the 600 ms of the normal case: without a copied password there is nothing to
    // paste, so the settings must stay closed.
    await vi.advanceTimersByTimeAsync(2000)
    expect(phone.outcome.settingsOpened).toBe(0)
  })

  it('leaving the page stops the pending join and the settings screen', async () => {
    const { w, ctx } = await open()
    await scan(w)
    // Leaves after the scan but inside the 500 ms before the join. The pending timer has to go
    // with the page, or the phone would change networks for a page nobody sees.
    ctx.unload()
    w.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(phone.log.some((e) => e.call === 'addNetwork')).toBe(false)

    phone.set({ networkId: -1 })
    const second = await open()
    await scan(second.w)
    // This time the join attempt runs and takes the manual road, so the page is left inside the
    // 600 ms before the settings open. The two halves cover two separate timers.
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    second.ctx.unload()
    second.w.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(phone.outcome.settingsOpened).toBe(0)
  })

  it('a join that fails all the same offers to copy the password', async () => {
    // The helper rejects here, so the page has to handle an exception and not one of the helper's
    // ordinary results.
    vi.spyOn(WifiHelper, 'connectWifi').mockRejectedValue(new Error('bridge gone'))
    const { w } = await open()
    await scan(w)
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(status(w)).toBe('连接失败，连接过程出错')
    // Unlike the manual road, this modal has two buttons, because copying is left to the guest.
    expect(fake.modals.at(-1)).toMatchObject({ title: '连接失败', content: '连接过程出错。\n可点击「复制密码」，在系统 WiFi 设置里手动连接。', cancelText: '关闭', confirmText: '复制密码', showCancel: true })
    expect(fake.store.get('__clipboard')).toBe('yunqi2026')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '密码已复制', icon: 'success' })
    expect(primary(w).text()).toBe('连接到 Yunqi-5G')
  })

  it('opened without an id asks the server nothing, and a scan finds no configured network', async () => {
    const request = vi.spyOn(platform.http, 'request')
    const { w } = await open({})
    // The spy is set before the page opens, so a request made during loading would be caught.
    expect(request).not.toHaveBeenCalled()
    expect(w.find('[data-test="preset-list"]').text()).toContain('门店暂未配置 WiFi 信息')
    await scan(w)
    expect(status(w)).toBe('附近没有门店配置的 WiFi，可下拉查看密码手动连接')
    // The scan itself works and lists all four networks; only the match with the hotel's list is
    // empty, so no best network is shown.
    expect(w.findAll('[data-test="nearby-row"]')).toHaveLength(4)
    expect(w.find('[data-test="best"]').exists()).toBe(false)
    expect(primary(w).text()).toBe('重新扫描')
  })

  it.each<[string, Partial<SimulatedPhone['state']>, string, string]>([
    ['WiFi off', { wifiEnabled: false }, 'WiFi 未开启', 'WiFi 未开启'],
    ['a refused permission', { sdkInt: 29, permission: 'refuse' }, '需要定位权限才能扫描 WiFi', '需要定位权限'],
    ['hidden names', { locationEnabled: false }, '系统隐藏了 WiFi 名称，请打开手机定位开关后重试', '请打开定位开关'],
    ['nothing around', { nearby: [] }, '未扫描到 WiFi，请检查 WiFi 开关与定位设置', '未扫描到 WiFi'],
  ])('%s: its status and modal', async (_, patch, line, title) => {
    // The patch goes in before the page opens, so the page meets this state from its first call to
    // the phone.
    phone.set(patch)
    const { w } = await open()
    await primary(w).trigger('click')
    // Waits 4000 ms, five times the delay of a first read, so that an outcome reached only after
    // later reads has its status and modal too.
    await vi.advanceTimersByTimeAsync(5 * 800)
    await flushPromises()
    expect(status(w)).toBe(line)
    expect(lastModal()).toMatchObject({ title, confirmText: '知道了' })
    expect(primary(w).text()).toBe('重新扫描')
  })

  it('a hotel network without a password cannot be joined or copied', async () => {
    const { w } = await open()
    // The third row is the network that has no password; a dash stands in its place.
    const staff = w.findAll('[data-test="preset-row"]')[2]
    expect(staff.text()).toContain('—')
    await staff.find('.chip').trigger('click')
    expect(fake.toasts.at(-1)?.title).toBe('暂无密码')
    // Selects the row without a password, so the scan that follows has a selection to replace.
    await staff.trigger('click')
    await scan(w)
    // the scan's pick replaces the selection
    expect(w.find('[data-test="best-name"]').text()).toBe('Yunqi-5G')
  })
})

describe('copy mode', () => {
  it('without a bridge: neutral texts, the first network in clear, eight dots after selecting a row', async () => {
    const { w } = await open()
    expect(w.find('[data-test="platform-text"]').text()).toBe('手动连接')
    expect(w.find('.tips').text()).toContain('使用说明')
    expect(w.find('.tips li').text()).toBe('1当前环境不支持应用扫描和连接 WiFi')
    expect(w.find('[data-test="best-name"]').text()).toBe('Yunqi-5G')
    expect(w.find('[data-test="best-password"]').text()).toBe('yunqi2026')
    // The first network carries the recommended mark inside its name text, and it is also the one
    // preselected above.
    expect(w.findAll('[data-test="preset-row"]').map((r) => r.find('.row__name').text())).toEqual(['Yunqi-5G推荐', 'Yunqi-Guest', 'Yunqi-Staff'])
    expect(w.find('[data-test="nearby-list"]').exists()).toBe(false)
    await w.findAll('[data-test="preset-row"]')[1].trigger('click')
    expect(w.find('[data-test="best-name"]').text()).toBe('Yunqi-Guest')
    // Choosing a row hides the password again, even though the preselected one was shown in clear.
    expect(w.find('[data-test="best-password"]').text()).toBe('••••••••')
    await primary(w).trigger('click')
    await flushPromises()
    // Masking affects only the display: the copy holds the real password of the selected row.
    expect(fake.store.get('__clipboard')).toBe('guest8808')
    expect(lastModal()).toMatchObject({ title: '密码已复制', content: '1. 打开「设置 - 无线局域网」\n2. 选择「Yunqi-Guest」\n3. 长按密码框点「粘贴」即可连接' })
  })

  it("on iOS: the iOS texts, even where a bridge answers; a row's password hides and shows by its index", async () => {
    // The bridge is put in first so that the case proves the iOS check outranks it; without the
    // bridge, copy mode would follow anyway.
    withPhone()
    onIos()
    const { w } = await open()
    expect(w.find('[data-test="platform-text"]').text()).toBe('iOS App · 手动')
    expect(w.find('.tips .card__title').text()).toBe('iOS App 使用说明')
    expect(w.find('[data-test="hero-sub"]').text()).toBe('选择门店 WiFi，复制密码后手动连接')
    expect(primary(w).text()).toBe('复制 WiFi 密码')
    const row = w.findAll('[data-test="preset-row"]')[1]
    await row.find('.link').trigger('click')
    // A row masks with six dots and the card for the chosen network with eight, so the two texts
    // are not interchangeable in checks.
    expect(row.find('.row__pwd-value').text()).toBe('••••••')
    // The link inside a row only toggles its password. If the click also reached the row, the
    // second network would be selected here.
    expect(w.find('[data-test="best-name"]').text()).toBe('Yunqi-5G')
    await row.find('.link').trigger('click')
    expect(row.find('.row__pwd-value').text()).toBe('guest8808')
  })

  it('a clipboard that refuses shows the password in a modal', async () => {
    clipboardRefuses()
    const { w } = await open()
    await primary(w).trigger('click')
    await flushPromises()
    // The guest can still read and type the password, so a refused copy does not end in a bare
    // error.
    expect(lastModal()).toMatchObject({ title: 'Yunqi-5G 的密码', content: 'yunqi2026', confirmText: '关闭' })
  })

  it('a refused list leaves the list empty, says why, and greys the button', async () => {
    const { w } = await open({ id: '999' })
    // The toast carries the reason for the refusal, while the list below shows the same text as a
    // hotel without networks.
    expect(fake.toasts.at(-1)?.title).toBe('门店不存在')
    expect(w.find('[data-test="preset-list"]').text()).toContain('门店暂未配置 WiFi 信息')
    expect(w.find('[data-test="best"]').exists()).toBe(false)
    // Only the attribute's presence is checked, since a disabled button may carry it with an empty
    // value.
    expect(primary(w).attributes('disabled')).toBeDefined()
  })
})
