/*
 * Drives the order submission screen against the dev API and judges it by the rendered elements,
 * the toasts, the top of the page stack and the logged requests. The query is built with
 * buildRoute, so the screen has to read it as it would from an opener. Sign-in, shop hours and the
 * log are set up before each test, and the clock and page stack are put back after it. Some tests
 * hold a request and release it by hand, which fixes whether a reply comes before or after a tap
 * or event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fake } from '../../../test/fakePlatform'
import { installDevApi, signInAs } from '../../../test/devApi'
import { logRequests, type RequestLog } from '../../../test/requestLog'
import { getCurrentPages, resetNavigation } from '@/platform/navigation'
import { openScreen } from '../../../test/openScreen'
import { $emit } from '@/platform/events'
import { buildRoute } from '@/common/route'
import type { DevApi } from '../../../dev-api/app'
import { shopState } from '../../../dev-api/shopStore'
import SubmitOrder from './submitOrder.vue'

enableAutoUnmount(afterEach)
let api: DevApi
let log: RequestLog

beforeEach(() => {
  api = installDevApi()
  signInAs(api)
  // gateOf gives the hours reason before it looks at the minimum, so the minimum texts expected
  // below need a shop within its hours.
  shopState(api.db).hours[12] = true
  log = logRequests()
})
afterEach(() => {
  vi.useRealTimers()
  resetNavigation()
})

const open = (query: Record<string, string>) => openScreen(SubmitOrder, buildRoute('/pages/order/submitOrder', query))

const buy = (productId: number, productNum: number, specSkuId: number | string = 0) => ({ type: '1', tableId: '', data: JSON.stringify({ delivery: 10, couponId: 0, productId, specSkuId, productNum }) })
const toasts = () => fake.toasts.map((t) => t.title)
const top = () => getCurrentPages().at(-1)!.route
const sent = (path: string) => log.sent.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>)
const address = { id: 2, name: '王小明', mobile: '13800138000', sexType: 1, type: 2, address: '8808', isDefault: 0 }

describe('the order submission', () => {
  it.each([
    ['type 1 with data that reads as nothing', { type: '1', data: '{oops' }, '订单信息有误'],
    ['a preview the server refuses', { type: '2', data: '5_0_2' }, '购物车已变化，请返回重新结算'],
  ])('%s: its toast, then back a second later', async (_name, query, text) => {
    // Faked before the page opens, so the timeout that leads back is caught and the second passes
    // without waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open(query)
    expect(toasts()).toEqual([text])
    expect(top()).toBe('/pages/order/submitOrder')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(top()).toBe('/pages/my/index')
  })

  it('ships nothing for a virtual line: no address asked, delivery 30 on the creation only, then the cashier', async () => {
    const { w } = await open(buy(10, 2))
    expect(w.find('[data-test="address"]').exists()).toBe(false)
    expect(w.find('[data-test="virtual-note"]').text()).toBe('说明：该订单为无实物订单，不发货')
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    // deliveryOf gives 10 for an empty list and 30 once all lines are virtual, which matches a
    // preview sent before the lines are known and a creation sent after.
    expect([sent('/front/order/toBuy')[0].delivery, sent('/front/order/buy')[0].delivery]).toEqual([10, 30])
    expect(top()).toBe('/pagesShop/order/payOrder')
    expect(JSON.parse(getCurrentPages().at(-1)!.options.data)).toMatchObject({ payAmount: '30.00', payType: 10 })
  })

  it('holds a closed gate and a missing address with their toasts, and creates once however often it is tapped', async () => {
    const { w } = await open(buy(5, 1))
    // 14.50 short of 20 means one piece comes to 5.50. Six pieces pass the minimum, so the second
    // opening below gets as far as the address check.
    expect(w.find('[data-test="gate"]').text()).toBe('还差 ￥14.50 起送，起送金额为 ￥20')
    await w.find('[data-test="address"]').trigger('click')
    await w.find('[data-test="submit"]').trigger('click')
    expect(toasts()).toEqual(['还差 ￥14.50 起送，起送金额为 ￥20', '还差 ￥14.50 起送，起送金额为 ￥20'])
    expect(top()).toBe('/pages/order/submitOrder')

    const enough = await open(buy(5, 6))
    await enough.w.find('[data-test="submit"]').trigger('click')
    expect(toasts().at(-1)).toBe('请填写店内地址')
    $emit('selectAddress', address)
    await flushPromises()
    expect(enough.w.find('[data-test="address"]').text()).toContain('手机号：138****8000')
    // The first tap's creation stays unanswered while the second tap comes, so a single held
    // request shows that the second one sent nothing.
    log.hold('/front/order/buy')
    await enough.w.find('[data-test="submit"]').trigger('click')
    await enough.w.find('[data-test="submit"]').trigger('click')
    expect(log.held).toHaveLength(1)
    expect(sent('/front/order/toBuy')).toHaveLength(2) // one preview for each opening, none on the address
    log.held[0].release()
    await flushPromises()
    expect(top()).toBe('/pagesShop/order/payOrder')
  })

  it('asks before the back gesture leaves, and leaves on confirm', async () => {
    const { ctx } = await open(buy(5, 6))
    // The answers are used in order: the first press is declined and stays on the page, the second
    // is confirmed and leaves.
    fake.modalAnswers.push(false, true)
    expect(ctx.backPress()).toBe(true)
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要取消购买吗？' })
    expect(top()).toBe('/pages/order/submitOrder')
    ctx.backPress()
    await flushPromises()
    expect(top()).toBe('/pages/my/index')
  })

  it('keeps an address chosen while the preview is on its way', async () => {
    // Set before the page opens, or the preview would slip through. The address then arrives first
    // and the reply second, and that late reply must not wipe the choice.
    log.hold('/front/order/toBuy')
    const { w } = await open(buy(5, 6))
    $emit('selectAddress', address)
    log.held[0].release()
    await flushPromises()
    expect(w.find('[data-test="address"]').text()).toContain('房间号:8808')
  })
})
