/*
 * Mounts the dashboard, the sign-in page and the booking cashier on a fake platform with a
 * development API behind it, and checks what the user sees, the page stack and the stored values.
 * A test signs in first where it needs an account, then opens the page. Scans are queued before
 * the tap that uses them, and failures come from API faults or from a replaced request function.
 * Timers are real here, so delays are waited out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { fake } from '../../../test/fakePlatform'
import { installDevApi, signInAs } from '../../../test/devApi'
import { installPlatform, platform } from '@/platform'
import { PAGE_CONTEXT, PageContext } from '@/platform/page'
import { getCurrentPages, navigateTo, reLaunch, resetNavigation } from '@/platform/navigation'
import { merchantHolds } from '@/common/merchantSession'
import { appApi } from '@/common/appApi'
import type { DevApi } from '../../../dev-api/app'
import { allOrders } from '../../../dev-api/orders'
import MerchantCenter from './index.vue'
import ShopLogin from './login.vue'
import BookingCashier from './money.vue'

let api: DevApi
// Installed before each test; the tests reach through it to queue faults, send requests directly
// and read the orders.
beforeEach(() => {
  api = installDevApi()
})
afterEach(() => resetNavigation())

/**
 * Puts a hotel page with id 12 under the tested one, so the stack has something to return to and
 * sign-in has a hotel to grant. The context is built from the top page, hence after navigating,
 * and load runs after mounting, when the component has been set up with that context. The flush
 * lets the first replies arrive.
 */
async function open(component: Component, route: string): Promise<VueWrapper> {
  await reLaunch({ url: '/pagesHotel/mine/index?id=12' })
  await navigateTo({ url: route })
  const ctx = new PageContext(getCurrentPages().at(-1)!)
  const w = mount(component, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.setActive(true)
  ctx.load()
  await flushPromises()
  return w
}

/** Every request fails until the function it returns is called. */
const offline = () => installPlatform({ http: { ...platform.http, request: () => Promise.reject(new Error('offline')) } })
const toasts = () => fake.toasts.map((t) => t.title)
/**
 * Finds a pad key by its exact text, the scan key included; a missing key fails the test at the
 * click.
 */
const key = (w: VueWrapper, k: string) => w.findAll('.pad__key').find((b) => b.text() === k)!.trigger('click')

describe('merchant dashboard', () => {
  it("shows the hotel's takings; a guest is refused and shown no figures", async () => {
    signInAs(api, '13700137000')
    const w = await open(MerchantCenter, '/pagesShop/center/index')
    expect(w.find('[data-test="shop-name"]').text()).toBe('云栖里精品酒店')
    expect(w.find('[data-test="total"]').text()).toBe('¥3124.80')
    expect(w.find('[data-test="tile-收银台"]').text()).toContain('¥356.5')
    w.unmount()
    // The second account opens the page afresh after the first was unmounted. Its total must be
    // the placeholder, not figures left over from the merchant.
    signInAs(api, '13800138000')
    const guest = await open(MerchantCenter, '/pagesShop/center/index')
    expect(toasts()).toContain('没有商户权限')
    expect(guest.find('[data-test="total"]').text()).toBe('¥--')
  })

  it('collects once at a time; a failed connection closes the overlay and frees the pad for the next try', async () => {
    signInAs(api, '13900139000')
    const w = await open(MerchantCenter, '/pagesShop/center/index')
    await w.find('.cashier--desk').trigger('click')
    // No amount has been typed yet, so the scan key is refused before anything is collected.
    await key(w, '扫码')
    expect(toasts().at(-1)).toBe('请输入有效金额')
    for (const k of ['8', '.', '5']) await key(w, k)
    // Holds the collection reply back by 30 ms, once, which leaves time to try a second collection
    // while the first is under way.
    api.faults.push({ path: appApi.codePay, kind: 'delay', ms: 30, times: 1 })
    // Sets the answer of the coming payment through a development route: a refusal whose message
    // the failure overlay must show.
    await api.handle({ method: 'POST', url: '/__dev/codepay', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ code: 500, msg: '付款码已过期' }) })
    fake.scans.push('wxp://first')
    await key(w, '扫码')
    await flushPromises()
    // Flushing promises does not wait out the 30 ms, so the loading overlay is still open.
    expect(fake.loadingOpen).toBe(true)
    // a second collection while the first is outstanding
    await w.find('.cashier--desk').trigger('click')
    await key(w, '1')
    await key(w, '扫码')
    expect(toasts().at(-1)).toBe('正在处理中，请稍候')
    // A real wait of 40 ms outlasts the delayed reply.
    await new Promise((r) => setTimeout(r, 40))
    await flushPromises()
    expect(w.find('[data-test="pay-fail"]').text()).toContain('付款码已过期')
    await w.find('[data-test="pay-fail"] .result__button').trigger('click')
    // scan cancelled: nothing shown; then the connection fails
    fake.scans.push(null)
    await w.find('.cashier--desk').trigger('click')
    await key(w, '9')
    await key(w, '扫码')
    await flushPromises()
    expect(w.find('.result-mask').exists()).toBe(false)
    // From here every request rejects until the returned function is called. The scan still works,
    // so it is the collection that fails.
    const online = offline()
    fake.scans.push('134567890123456789')
    await w.find('.cashier--desk').trigger('click')
    await key(w, '9')
    await key(w, '扫码')
    await flushPromises()
    expect(toasts().at(-1)).toBe('服务器错误 请稍后再试')
    // A lost connection must close the loading overlay and show neither result, as the outcome of
    // the payment is unknown.
    expect(fake.loadingOpen).toBe(false)
    expect(w.find('.result-mask').exists()).toBe(false)
    online()
    // Queued again, since the earlier scan used up its entry.
    fake.scans.push('134567890123456789')
    await w.find('.cashier--desk').trigger('click')
    await key(w, '9')
    await key(w, '扫码')
    await flushPromises()
    // ¥9.00 after several presses of 9 shows that amounts from abandoned attempts are not carried
    // over.
    expect(w.find('[data-test="pay-success"]').text()).toContain('收款成功，金额 ¥9.00')
  })
})

describe('merchant sign-in', () => {
  it('signs in as the staff account, grants its hotel and replaces itself by the dashboard; only the phone is kept', async () => {
    signInAs(api, '13800138000')
    // Starts with the guest's phone stored, so the later check proves that signing in replaces it
    // with the staff account's.
    fake.store.set('mobile', JSON.stringify('13800138000'))
    const w = await open(ShopLogin, '/pagesShop/center/login')
    const vm = w.vm as unknown as { phone: string; code: string; loginByMobile(): Promise<void> }
    vm.phone = '13900139000'
    vm.code = 'wrong'
    await vm.loginByMobile()
    expect(toasts().at(-1)).toBe('账号或密码错误')
    // A refused sign-in leaves both fields as typed, so the user can correct them.
    expect([vm.phone, vm.code]).toEqual(['13900139000', 'wrong'])
    vm.code = 'Test1234'
    await vm.loginByMobile()
    await flushPromises()
    // Two entries, not three: the dashboard took the sign-in page's place, so going back does not
    // return to it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pagesHotel/mine/index', '/pagesShop/center/index'])
    expect(fake.store.get('mobile')).toBe(JSON.stringify('13900139000'))
    expect(merchantHolds(12)).toBe(true)
    expect(fake.store.get('shopPhone')).toBe(JSON.stringify('13900139000'))
    // Searches inside every stored text, so a password embedded in a larger JSON value would be
    // found too.
    expect([...fake.store.values()].some((v) => v.includes('Test1234'))).toBe(false)
    expect(fake.loadingOpen).toBe(false)
  })

  // The phone is read from storage when the page opens. An empty phone is stopped with a toast,
  // and after a lost connection the same call must succeed without reopening the page.
  it('starts with the phone of the last attempt, and lets the user try again after a failed connection', async () => {
    fake.store.set('shopPhone', JSON.stringify('13700137000'))
    const w = await open(ShopLogin, '/pagesShop/center/login')
    const vm = w.vm as unknown as { phone: string; code: string; loginByMobile(): Promise<void> }
    expect(vm.phone).toBe('13700137000')
    vm.phone = ''
    await vm.loginByMobile()
    expect(toasts().at(-1)).toBe('请先输入手机号')
    vm.phone = '13700137000'
    vm.code = 'Test1234'
    const online = offline()
    await vm.loginByMobile()
    expect(toasts().at(-1)).toBe('服务器错误 请稍后再试')
    expect(fake.loadingOpen).toBe(false)
    online()
    await vm.loginByMobile()
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe('/pagesShop/center/index')
  })
})

describe('booking cashier', () => {
  it('makes one order for the form as it stands, shows it again, and pays that order by a scanned code', async () => {
    signInAs(api, '13900139000')
    const w = await open(BookingCashier, '/pagesShop/center/money')
    // Picks out the two values of the page that the test reads directly: the chosen room and the
    // standard total.
    const vm = w.vm as unknown as { selectedRoomId: string; apiTotalPrice: number | null }
    // a tap in the picker chooses; cancelling restores the earlier choice
    await w.find('[data-test="room-field"]').trigger('click')
    await w.findAll('.option')[1].trigger('click')
    expect(vm.selectedRoomId).toBe('1202')
    await w.find('.picker__cancel').trigger('click')
    expect([vm.selectedRoomId, w.find('.picker').exists()]).toEqual(['', false])
    await w.find('[data-test="room-field"]').trigger('click')
    await w.findAll('.option')[0].trigger('click')
    await w.find('.picker__ok').trigger('click')
    // Outlasts the quoter's 300 ms wait after the last change; payment cannot start before the
    // standard total has arrived.
    await new Promise((r) => setTimeout(r, 320))
    await flushPromises()
    expect(vm.apiTotalPrice).not.toBeNull()
    // Hides the connection helper of the same name inside this test: here it lists the orders
    // marked offline in the API's data, read anew at each call.
    const offline = () => allOrders(api.db).filter((o) => o.extra.offline === true)
    await w.find('.pay--qr').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="pay-qrcode"]').attributes('src')).toMatch(/^data:image\/svg\+xml/)
    await w.find('.qr__done').trigger('click')
    // The form has not changed since the first QR code, so the second tap must show the same order
    // again and the count stays at 1.
    await w.find('.pay--qr').trigger('click')
    await flushPromises()
    await w.find('.qr__done').trigger('click')
    expect(offline()).toHaveLength(1)
    // Switching from the QR code to scanning the guest's code pays the order already made; a
    // second one would raise the count to 2.
    fake.scans.push('wxp://guest-code')
    await w.find('.pay--scan').trigger('click')
    await flushPromises()
    expect(offline()).toHaveLength(1)
    expect(offline()[0].payStatus).toBe(20)
    expect(w.find('[data-test="pay-success"]').exists()).toBe(true)
    await w.find('[data-test="pay-success"] .result__button').trigger('click')
    // Closing the success overlay clears the form, so the next guest starts without a chosen room.
    expect(vm.selectedRoomId).toBe('')
    w.unmount()
  })
})
