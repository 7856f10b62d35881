import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../../test/fakePlatform'
import { getCurrentPages } from '@/platform/navigation'
import { findOrder } from '../../../dev-api/orders'
import type { LongRentSlice } from '../../../dev-api/seed/longRent'
import Leases from './orders.vue'
import { useScreenTest } from './screenTest'

const ROUTE = '/pagesHotel/monthly/orders'
const { t, open } = useScreenTest(Leases, ROUTE)

type Wrapper = Awaited<ReturnType<typeof open>>['w']
const card = (w: Wrapper, id: number) => w.find(`[data-lease="${id}"]`)
/**
 * A function, not a constant, because `t.log` is replaced before each test and keeps growing
 * during it.
 */
const listRequests = () => t.log.sent.filter((r) => r.path === '/hotel/longRent/myOrders')
const toasts = () => fake.toasts.map((toast) => toast.title)

describe('the leases page', () => {
  it('lists on load, once more on a later show, and filters by tab without a request', async () => {
    const { w, ctx } = await open({ hotelId: '12' })
    // `open` both shows and loads the page, yet one request must result; the first show may not
    // list a second time.
    expect(listRequests().map((r) => r.query)).toEqual(['?hotelId=12'])
    expect(w.findAll('.lease').map((c) => c.attributes('data-lease'))).toEqual(['3001', '3002', '3005'])
    expect(card(w, 3002).find('[data-test="status"]').text()).toBe('即将到期')
    expect(card(w, 3002).find('[data-test="remaining"]').classes()).toContain('warn')
    expect(card(w, 3001).find('[data-test="remaining"]').classes()).not.toContain('warn')
    expect(card(w, 3001).text()).not.toContain('续租后到期日自动顺延')

    // The second tab holds the ended leases. It filters what is already loaded, which the
    // unchanged request count below confirms.
    await w.findAll('.tabs__item')[1].trigger('click')
    expect(w.findAll('.lease').map((c) => c.attributes('data-lease'))).toEqual(['3003'])
    expect(card(w, 3003).findAll('.btn').map((b) => b.text())).toEqual(['查看详情', '再次租赁', '续租'])
    expect(card(w, 3003).find('.progress').exists()).toBe(false)
    expect(listRequests()).toHaveLength(1)

    // Hiding and showing again stands for coming back from another page, and this show does fetch
    // the list anew.
    ctx.setActive(false)
    ctx.setActive(true)
    await flushPromises()
    expect(listRequests()).toHaveLength(2)
  })

  it('without a hotel lists every lease; "再次租赁" then opens the lease’s own hotel, "去看看月租房" the page’s value', async () => {
    const { w } = await open({ hotelId: '0' })
    // Hotel "0" means none, so no `hotelId` is sent and leases of several hotels come back.
    expect(listRequests()[0].query).toBe('')
    await w.findAll('.tabs__item')[1].trigger('click')
    expect(w.findAll('.lease').map((c) => c.attributes('data-lease'))).toEqual(['3003', '3004'])
    // The second button is "再次租赁". The page has no hotel of its own here, so the 15 in the new
    // route can only come from the lease.
    await card(w, 3004).findAll('.btn')[1].trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: '/pagesHotel/monthly/index', options: { hotelId: '15' } })
  })

  it('an empty tab offers "去看看月租房" for the page’s hotel', async () => {
    const { w } = await open({ hotelId: '18' })
    await w.findAll('.tabs__item')[1].trigger('click')
    expect(w.text()).toContain('没有已结束的租约')
    await w.find('.leases__go').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: '/pagesHotel/monthly/index', options: { hotelId: '18' } })
  })

  it('the detail opens behind the masked loading; a refusal shows its msg and no sheet', async () => {
    const { w } = await open({ hotelId: '12' })
    await card(w, 3002).find('.room').trigger('click')
    await flushPromises()
    // The last loading call keeps its options after it was hidden, so the mask can still be
    // checked once `loadingOpen` is false.
    expect(fake.loading.at(-1)).toEqual({ title: '加载中', mask: true })
    expect(fake.loadingOpen).toBe(false)
    // The sheet words the status differently from the card, which shows "即将到期" for this same
    // lease.
    expect(w.find('[data-test="detail-status"]').text()).toBe('租赁中')
    expect(w.text()).toContain('押金 ¥500.00，退租时房屋及物品无损坏、无欠费的原路退回')
    await w.find('.sheet__foot .sheet-btn').trigger('click')
    expect(w.find('[data-test="detail-status"]').exists()).toBe(false)

    const s = t.api.db.slices.longRent as LongRentSlice
    s.leases = s.leases.filter((l) => l.id !== 3001)
    await card(w, 3001).findAll('.btn')[0].trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe('租约不存在')
    expect(w.find('[data-test="detail-status"]').exists()).toBe(false)
  })

  it('a sheet reopened for another lease while the first’s plans load shows only the second’s', async () => {
    const { w } = await open({ hotelId: '12' })
    // Detail replies on this path now wait until released, so the test decides the order in which
    // they arrive.
    t.log.hold('/hotel/longRent/detail')
    await card(w, 3005).find('.btn--main').trigger('click')
    expect(w.find('[data-test="renew-none"]').text()).toBe('正在获取可续租档位…')
    await w.find('.sheet-btn--ghost').trigger('click')
    await card(w, 3002).find('.btn--main').trigger('click')
    expect(t.log.held).toHaveLength(2)
    // The second sheet's reply comes first and fills the plans; the first one's, released
    // afterwards, must not replace them.
    t.log.held[1].release()
    await flushPromises()
    const pills = () => w.findAll('[data-test="renew-plans"] .plans__pill').map((p) => p.text())
    expect(pills()).toEqual(['90 天', '30 天', '180 天'])
    t.log.held[0].release()
    await flushPromises()
    expect(pills()).toEqual(['90 天', '30 天', '180 天'])
    expect(w.find('.plans__pill--on').text()).toBe('90 天')
    // The first plan is preselected. The lease ends on 20 December, and 90 days on is 20 March: 11
    // days to the end of December, 31 in January, 28 in February and 20 more.
    expect(w.find('[data-test="renew-end"]').text()).toBe('03月20日')
  })

  it('a room no longer offered has no plans, and "确认续租" asks for one', async () => {
    const { w } = await open({ hotelId: '12' })
    await card(w, 3005).find('.btn--main').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="renew-none"]').text()).toBe('该房型暂无可续租档位，请联系前台')
    await w.find('[data-test="renew-submit"]').trigger('click')
    expect(toasts().at(-1)).toBe('请选择续租档位')
    // The missing plan is caught before the confirmation, so no dialog opens.
    expect(fake.modals).toHaveLength(0)
  })

  it('a renewal is confirmed, sent once, and the cashier replaces the page', async () => {
    const { w } = await open({ hotelId: '12' })
    await card(w, 3002).find('.btn--main').trigger('click')
    await flushPromises()
    await w.findAll('[data-test="renew-plans"] .plans__pill')[1].trigger('click')
    const submit = w.find('[data-test="renew-submit"]')
    // Both taps are fired before either is awaited to its end, the case in which a guard set too
    // late would give two dialogs or two orders.
    await Promise.all([submit.trigger('click'), submit.trigger('click')])
    await flushPromises()
    // 30 days from 20 December is 19 January. The amount is the plan's price alone; a renewal adds
    // no deposit.
    expect(fake.modals).toEqual([expect.objectContaining({ title: '确认续租', confirmText: '去支付', content: '精选大床房 续租 30 天\n新到期日：01月19日\n应付 ¥3,000.00' })])
    const renewals = t.log.sent.filter((r) => r.path === '/hotel/longRent/renew')
    expect(renewals).toHaveLength(1)
    expect(renewals[0].body).toMatchObject({ leaseId: 3002, days: 30 })
    // Takes the first page of the stack: the cashier can be there only if it replaced the leases
    // page instead of opening on top of it.
    const [top] = getCurrentPages()
    expect(top.route).toBe('/pagesHotel/pay/index')
    expect(findOrder(t.api.db, top.options.orderNo)).toMatchObject({ payPrice: 3000 })
  })

  it('a refused renewal keeps the sheet open and usable', async () => {
    const { w } = await open({ hotelId: '12' })
    await card(w, 3002).find('.btn--main').trigger('click')
    await flushPromises()
    // The clock moves after the sheet has loaded its plans, so the page still offers the renewal
    // and the refusal comes from the server's side.
    vi.setSystemTime(new Date(2025, 11, 28, 10, 0)) // 8 days past its end by now
    await w.find('[data-test="renew-submit"]').trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe('该租约当前不可续租')
    // The button has its normal wording back, so the sheet is no longer busy and can be tried
    // again.
    expect(w.find('[data-test="renew-submit"]').text()).toBe('确认续租')
    expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE])
  })
})
