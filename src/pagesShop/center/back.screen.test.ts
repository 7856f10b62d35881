/*
 * Exercises the shop-centre screens as a user would, against the development API with a chosen
 * account signed in. Each test opens a screen on top of the centre page, acts on it, and then
 * compares what is shown with the requests in the log. The log can also hold a request back, which
 * makes it possible to act while a save is still running. The phone number passed to signInAs
 * decides which account, and so which permissions, a test runs with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { fake } from '../../../test/fakePlatform'
import { installDevApi, signInAs } from '../../../test/devApi'
import { logRequests } from '../../../test/requestLog'
import { PAGE_CONTEXT, PageContext } from '@/platform/page'
import { getCurrentPages, navigateTo, reLaunch, resetNavigation } from '@/platform/navigation'
import type { DevApi } from '../../../dev-api/app'
import { marketInfoOf } from '../../../dev-api/market'
import SupermarketSettings from './marketSetting.vue'
import UserList from './userList.vue'
import CustomerLoss from './customerLoss.vue'
import CustomerLossDetail from './customerLossDetail.vue'

let api: DevApi
beforeEach(() => {
  api = installDevApi()
})
// Screens are attached to the real document body and some tests switch to fake timers, so the
// markup, the page stack and the clock are all put back before the next test.
afterEach(() => {
  document.body.innerHTML = ''
  resetNavigation()
  vi.useRealTimers()
})

/**
 * Puts the centre page under the tested one, so the stack is two deep and going back has a page to
 * land on. The context is built from the top entry of that stack, which is why the navigation has
 * to come before mounting.
 */
async function open(component: Component, route: string): Promise<VueWrapper> {
  await reLaunch({ url: '/pagesShop/center/index' })
  await navigateTo({ url: route })
  const ctx = new PageContext(getCurrentPages().at(-1)!)
  const w = mount(component, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  ctx.setActive(true)
  ctx.load()
  await flushPromises()
  return w
}
const toasts = () => fake.toasts.map((t) => t.title)

describe('supermarket settings screen', () => {
  it('saves once while a save runs, then goes back one step after 2000 ms and takes no second save', async () => {
    signInAs(api, '13700137000')
    const log = logRequests()
    const w = await open(SupermarketSettings, '/pagesShop/center/marketSetting')
    expect(w.find('[data-test="storeStart"]').text()).toBe('08:00')
    await w.find('textarea').setValue('今日特价')
    // Keeps the save unanswered, so that the second click falls while the first request is still
    // running.
    log.hold('/front/updateMarketInfo')
    await w.find('.save').trigger('click')
    await w.find('.save').trigger('click')
    expect(log.held).toHaveLength(1)
    // Switched on before the reply is released, because the delay before going back starts only
    // after the save succeeds. Just the two timeout functions are faked; other scheduling stays
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    log.held[0].release()
    await flushPromises()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    expect(marketInfoOf(api.db, 12)?.shopNotice).toBe('今日特价')
    // The save is finished but the page is still waiting to go back; a click in this gap must not
    // send another request.
    await w.find('.save').trigger('click')
    expect(log.sent.filter((r) => r.path === '/front/updateMarketInfo')).toHaveLength(1)
    // At 1999 ms both pages are still on the stack, and one more millisecond removes the settings
    // page.
    vi.advanceTimersByTime(1999)
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pagesShop/center/index'])
  })

  it('a refused load shows why and never saves the built-in values', async () => {
    signInAs(api, '13800138000')
    const log = logRequests()
    const w = await open(SupermarketSettings, '/pagesShop/center/marketSetting')
    expect(toasts()).toContain('没有商户权限')
    expect(w.find('.save').attributes('disabled')).toBeDefined()
    // The click is tried even though the button is disabled, and the request log confirms that
    // nothing was sent. Saving here would overwrite the shop's settings with values that never
    // came from the server.
    await w.find('.save').trigger('click')
    expect(log.sent.some((r) => r.path === '/front/updateMarketInfo')).toBe(false)
  })
})

describe('hotel users screen', () => {
  it('a refused save shows its reason and keeps the dialog with what was typed; a bad price sends nothing', async () => {
    signInAs(api, '13700137000')
    const log = logRequests()
    const w = await open(UserList, '/pagesShop/center/userList')
    expect(w.find('[data-test="count"]').text()).toBe('共 23 位用户')
    const vm = w.vm as unknown as { form: { role: string; remark: string; commonPrice: string } }
    await w.find('[data-test="user-1"] .card__set').trigger('click')
    await flushPromises()
    // A price of 0 is turned down before any request, as the log check below shows.
    vm.form = { ...vm.form, commonPrice: '0', remark: '熟客' }
    await w.vm.$nextTick()
    await document.querySelector<HTMLButtonElement>('.button--primary')!.click()
    await flushPromises()
    expect(toasts().at(-1)).toBe('请输入有效价格')
    expect(log.sent.some((r) => r.path === '/front/shop/updateUser')).toBe(false)
    // Emptying the price gets past the price check, so the refusal that follows concerns the role.
    // The remark from the first attempt is left alone, to show that it survives both failures.
    vm.form = { ...vm.form, commonPrice: '', role: 'boss' }
    await w.vm.$nextTick()
    document.querySelector<HTMLButtonElement>('.button--primary')!.click()
    await flushPromises()
    expect(toasts().at(-1)).toBe('无权修改该用户的角色')
    // Looked up in the document rather than in the wrapper, as with the button clicks above.
    expect(document.querySelector('[data-test="user-dialog"]')).not.toBeNull()
    expect(vm.form).toMatchObject({ role: 'boss', remark: '熟客' })
  })
})

describe('customer-flow screens', () => {
  it('opens on the tab of its route, registers a record and lists it first', async () => {
    signInAs(api, '13700137000')
    const log = logRequests()
    const w = await open(CustomerLoss, '/pagesShop/center/customerLoss?type=1')
    expect(w.find('.tab--on').text()).toBe('离店登记')
    expect(log.sent.find((r) => r.path === '/hotel/customerLoss/list')?.query).toContain('type=1')
    expect(w.find('[data-test="summary"]').text()).toBe('共 7 条离店记录')
    const vm = w.vm as unknown as { form: Record<string, unknown>; openAdd(): void; submitForm(): Promise<void>; switchTab(t: number): void }
    vm.openAdd()
    // The freshly opened form has no room number yet, so this first attempt must stop with a
    // prompt.
    await vm.submitForm()
    expect(toasts().at(-1)).toBe('请输入房号')
    vm.form = { ...vm.form, roomNum: '8803', changeRoomNum: '8805', remark: '想住高层' }
    await vm.submitForm()
    await flushPromises()
    expect(toasts().at(-1)).toBe('登记成功')
    expect(fake.loadingOpen).toBe(false)
    // The new record is looked for on tab 0, although the screen was opened on tab 1. The first
    // card found has to be the new one, which checks its place in the list as well.
    vm.switchTab(0)
    await flushPromises()
    expect(w.find('.card .card__room').text()).toContain('8803')
    expect(w.find('.card').text()).toContain('想住高层')
  })

  it.each([
    ['abc', false, '未找到该登记记录'],
    ['9101', true, '未找到该登记记录'],
    ['9012', true, '¥1,234,567.50'],
  ])('the detail of id %j', async (id, asked, shown) => {
    signInAs(api, '13900139000')
    const log = logRequests()
    const w = await open(CustomerLossDetail, `/pagesShop/center/customerLossDetail?id=${id}`)
    // The prefix ending in 9 matches the detail requests for 9101 and 9012 but not the path of the
    // list. Record 9101 is asked for and not found, and ends with the same text as the id that is
    // not a number.
    expect(log.sent.some((r) => r.path.startsWith('/hotel/customerLoss/9'))).toBe(asked)
    expect(w.text()).toContain(shown)
  })
})
