/*
 * Mounts the invoice centre, the invoicing page and the application over a fake platform and a dev
 * API, taps them as a guest would, and checks the page stack, the toasts and the request log.
 * `useScreenTest` supplies the API with its log (`t`) and an `open` that mounts a page with a
 * query; the application builds its own `open`, because it needs a page beneath it to go back to.
 * A path can be held in the log and its answers released by hand, which makes late and crossed
 * replies repeatable. Shared app state such as the hotel or the stored e-mail has to be set before
 * a page opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../../test/fakePlatform'
import { useScreenTest } from '../../pagesHotel/monthly/screenTest'
import { platform } from '@/platform'
import { globalData } from '@/app/globalData'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/navigation'
import { PAGE_CONTEXT, PageContext } from '@/platform/page'
import { buildRoute } from '@/common/route'
import { mount } from '@vue/test-utils'
import { queue } from '@/common/queue'
import { allOrders, findOrder } from '../../../dev-api/orders'
import type { InvoiceSlice } from '../../../dev-api/seed/invoice'
import Centre from './index.vue'
import Invoicing from './createInvoice.vue'
import Apply from './apply.vue'

/**
 * Read afresh at each call, so `.at(-1)` gives the latest toast at that moment.
 */
const toasts = () => fake.toasts.map((t) => t.title)
const top = () => getCurrentPages().at(-1)
const buttons = (w: { findAll(s: string): { text(): string }[] }) => w.findAll('button').map((b) => b.text())

describe('the invoice centre', () => {
  const { t, open } = useScreenTest(Centre, '/pagesShop/invoice/index')

  it('an id becomes the app’s hotel and the sign-in road; the notice gets the hotel’s phone; the buttons open their pages', async () => {
    const { w } = await open({ id: '12' })
    expect(globalData.hotelId).toBe('12')
    expect(queue.getData('href')).toBe('/pagesShop/invoice/index?id=12')
    expect(w.find('[data-test="hotline"]').text()).toBe('如有疑问，请拨打客服热线：0571-80126688')
    // The flush lets the navigation settle, so the page returned is the one the tap opened rather
    // than the centre.
    const tap = async (name: string) => {
      await w.findAll('button').find((b) => b.text().includes(name))!.trigger('click')
      await flushPromises()
      return top()
    }
    expect(await tap('申请开票')).toMatchObject({ route: '/pagesShop/invoice/createInvoice', options: { hotelId: '12', activeTab: 'pending' } })
    expect(await tap('已开发票')).toMatchObject({ options: { hotelId: '12', activeTab: 'completed' } })
    expect(await tap('绑定邮箱')).toMatchObject({ route: '/pagesMe/my/bindEmail', options: { hotelId: '12' } })
    expect(await tap('发票抬头')).toMatchObject({ route: '/pagesShop/invoice/invoice', options: {} })
  })

  it('a scanned link’s hotel yields to the app’s; opened without a query there is no hotel and no hotel request', async () => {
    // The app already has hotel 15 while the link below names 12: the road must end in `id=15`,
    // and the link must not overwrite the app's hotel.
    globalData.hotelId = '15'
    await open({ q: 'https://brivana.example.com/pagesShop/invoice/index?hotelId=12' })
    expect(queue.getData('href')).toBe('/pagesShop/invoice/index?id=15')
    expect(globalData.hotelId).toBe('15')

    globalData.hotelId = '0'
    // Empties the log in place, so the check for no requests covers the second opening alone.
    t.log.sent.length = 0
    const { w } = await open({})
    expect(queue.getData('href')).toBe('/pagesShop/invoice/index?id=')
    expect(t.log.sent).toEqual([])
    expect(w.find('[data-test="hotline"]').text()).toBe('如有疑问，请拨打客服热线：')
  })
})

describe('the invoicing page', () => {
  const { t, open } = useScreenTest(Invoicing, '/pagesShop/invoice/createInvoice')
  // The bodies come in the order of sending. They are form text here, which is why the checks look
  // for substrings such as `type=1`.
  const rowRequests = () => t.log.sent.filter((r) => r.path === '/user/invoice/getInvoiceOrderList').map((r) => r.body)
  type W = Awaited<ReturnType<typeof open>>['w']
  // Matches the whole label, since the tabs share characters: a search for a part such as "开票"
  // would hit more than one.
  const tab = async (w: W, name: string) => {
    await w.findAll('.tabs__item').find((b) => b.text() === name)!.trigger('click')
    await flushPromises()
  }

  it('pending rows on every show, "立即开票" only above 0; the invoices made, with no buttons while being issued; a resend', async () => {
    // the order lists' own seed (numbers like H100000000008) counts as invoiced here: the rows are the invoice seed's
    for (const o of allOrders(t.api.db)) if (/^[A-Z]1000000000\d\d$/.test(o.orderNo)) o.extra.invoiceStatus = 1
    const { w, ctx } = await open({ hotelId: '12', activeTab: 'pending' })
    expect(w.findAll('.tabs__item').map((b) => b.text())).toEqual(['待开票', '其他开票', '已开票'])
    // The row of ¥0 stays in the list but has no foot: `canInvoice` wants an amount above 0.
    expect(w.findAll('.row').map((r) => [r.find('.row__money').text(), r.find('.row__foot').exists()])).toEqual([['¥476', true], ['¥88', true], ['¥0', false]])
    // The number is taken from the screen and used twice below: to check the application's query
    // and to find the same order in the database.
    const booking = w.findAll('.row')[0].attributes('data-order')!
    await w.findAll('.row')[0].find('.row__btn').trigger('click')
    await flushPromises()
    expect(top()).toMatchObject({ route: '/pagesShop/invoice/apply', options: { orderNo: booking, amount: '476' } })

    // Leaves the page, changes the order on the server and comes back. The page learns of the
    // change through the request made on show, which drops that order: three rows become two.
    ctx.setActive(false)
    findOrder(t.api.db, booking)!.extra.invoiceStatus = 1
    ctx.setActive(true)
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(2)
    // Exactly two requests, one for each show; opening the application sent none. `shopId` stands
    // last because `loadRows` adds it after the paging fields, and only with a hotel.
    expect(rowRequests()).toEqual([expect.stringContaining('type=1&pageNum=1&pageSize=20&shopId=12'), expect.stringContaining('type=1')])

    await tab(w, '已开票')
    // The invoice still being issued has an empty button list; the issued one offers its document
    // first and the resend second, the order the indexes below rely on.
    expect(w.findAll('.row').map((r) => [r.find('.row__tag').text(), buttons(r as never)])).toEqual([['开票中', []], ['已开票', ['查看发票', '发送邮箱']]])
    // The success toast is reached only if the modal answers with `confirm`; otherwise `resend`
    // returns before its request.
    await w.findAll('.row')[1].findAll('.row__btn')[1].trigger('click')
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确定重新发送该发票到邮件？' })
    expect(toasts().at(-1)).toBe('发送成功，请查收')
    await w.findAll('.row')[1].findAll('.row__btn')[0].trigger('click')
    await flushPromises()
    expect(top()).toMatchObject({ route: '/pagesShop/invoice/invoiceDetail', options: { invoiceId: '7001' } })
  })

  it('the rows of a tab left behind never show; a refused resend shows its msg', async () => {
    const { w } = await open({ hotelId: '12', activeTab: 'completed' })
    // Both tab changes below now leave a request waiting: `held[0]` for "待开票" and `held[1]` for
    // "已开票".
    t.log.hold('/user/invoice/getInvoiceOrderList')
    await tab(w, '待开票')
    await tab(w, '已开票')
    // The newer answer is let in first and the older one after it. By then `current()` is false
    // for the older request, so its pending rows must not replace the invoices on screen.
    t.log.held[1].release()
    await flushPromises()
    t.log.held[0].release()
    await flushPromises()
    expect(w.findAll('.row__tag').map((x) => x.text())).toEqual(['开票中', '已开票'])

    t.log.hold('')
    ;(t.api.db.slices.invoice as InvoiceSlice).invoices[0].issued = false
    // Only the server's copy of the invoice changed and the page did not reload, so the row still
    // offers its resend button and the refusal has to come from the reply.
    await w.findAll('.row')[1].findAll('.row__btn')[1].trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe('发票正在开具中，暂不能发送')
  })

  it('without a hotel: no "其他开票", every hotel’s rows, an empty state', async () => {
    // With no titles and no invoices left in the slice, the completed tab has nothing to list and
    // must show its empty text.
    t.api.db.slices.invoice = { titles: [], invoices: [], seq: 1, last: null }
    const { w } = await open({ hotelId: '', activeTab: 'completed' })
    expect(w.findAll('.tabs__item').map((b) => b.text())).toEqual(['待开票', '已开票'])
    expect(rowRequests()[0]).not.toContain('shopId')
    expect(w.text()).toContain('暂无已开票记录')
  })

  it('the form without an order: the stored e-mail, the default title of a kind, a picked title on show, checks, a refusal that keeps every input, then the request', async () => {
    // Has to be stored before opening, because the page copies the e-mail into the form while it
    // loads.
    queue.setData('email', 'me@example.com')
    const { w, ctx } = await open({ hotelId: '12', activeTab: 'noOrder' })
    const input = (placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
    expect((input('用于接收电子发票').element as HTMLInputElement).value).toBe('me@example.com')
    // Opening straight on this tab sends nothing: `loadRows` returns at once for `noOrder`, and a
    // default title is requested on choosing a tab or a kind, not on loading.
    expect(t.log.sent).toEqual([])

    // The page starts with kind 2, company; the second choice is personal, which hides the tax
    // number. The title name is still blank after the default request, so the name is the first
    // check to fail.
    await w.find('.tf-kind:nth-child(2)').trigger('click')
    await flushPromises()
    expect(input('请输入纳税人识别号').exists()).toBe(false)
    await w.find('.submit').trigger('click')
    expect(toasts().at(-1)).toBe('请输入发票抬头')

    ctx.setActive(false)
    // Stored while the page is hidden, as a pick in the title list would be. Its empty e-mail is
    // not null, so `mergeTitle` lets it replace the stored address, and the test has to type one
    // again.
    platform.storage.set('invoiceInfo', JSON.stringify({ id: 6002, type: 1, invoiceName: '王小明', email: '' }))
    ctx.setActive(true)
    await flushPromises()
    expect((input('请输入发票抬头').element as HTMLInputElement).value).toBe('王小明')
    await input('用于接收电子发票').setValue('wang@example.com')
    await w.find('.submit').trigger('click')
    expect(toasts().at(-1)).toBe('请输入开票金额')

    // "0" is not blank, so it passes the form's own checks. Consent is asked, the request goes
    // out, and the server's message is what refuses the amount.
    await w.find('.amount__input').setValue('0')
    const consent = vi.spyOn(platform.wechat, 'requestSubscribeMessage')
    await w.find('.submit').trigger('click')
    await flushPromises()
    expect(consent).toHaveBeenCalledWith(['invoice-issued-notice', 'invoice-sent-notice'])
    expect(toasts().at(-1)).toBe('开票金额需大于0，最多两位小数')
    expect((w.find('.amount__input').element as HTMLInputElement).value).toBe('0')
    expect((input('请输入发票抬头').element as HTMLInputElement).value).toBe('王小明')

    await w.find('.amount__input').setValue('88.50')
    // The second tap comes while `submitting` is still set and sends nothing.
    await w.find('.submit').trigger('click')
    await w.find('.submit').trigger('click')
    await flushPromises()
    const sent = t.log.sent.filter((r) => r.path === '/user/invoice/createOrderInvoice')
    // One request is the refused amount of 0, the other the accepted 88.50; a double send would
    // make three.
    expect(sent).toHaveLength(2)
    // The picked title has type 1, yet the request's own type 3 replaces it. The hotel goes as a
    // number, and the amount stays the typed text, keeping its last zero.
    expect(sent[1].body).toMatchObject({ id: 6002, invoiceName: '王小明', email: 'wang@example.com', type: 3, shopId: 12, amount: '88.50' })
    expect(toasts().at(-1)).toBe('开票申请提交成功！电子发票将在3个工作日内发送至您的邮箱')
  })
})

describe('the application', () => {
  const { t } = useScreenTest(Apply, '/pagesShop/invoice/apply')
  // opened from the invoicing page, as "立即开票" opens it
  async function open(query: Record<string, string>) {
    // Puts the invoicing page at the bottom of the stack, so that going back after a success has
    // somewhere to land.
    await reLaunch({ url: '/pagesShop/invoice/createInvoice?hotelId=12' })
    await navigateTo({ url: buildRoute('/pagesShop/invoice/apply', query) })
    const ctx = new PageContext(getCurrentPages().at(-1)!)
    // A plain mount knows no page, so the context of the top page is provided by hand; through it
    // the test shows and loads the component.
    const w = mount(Apply, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
    ctx.setActive(true)
    ctx.load()
    await flushPromises()
    return w
  }
  // Calls the dev API's handler directly, with no page open; the test below awaits it before it
  // looks for its order in the database.
  const seeded = () => t.api.handle({ method: 'GET', url: '/__dev/invoice/last', headers: {} })

  it('shows the order as it came; the default company title loads, a pick made meanwhile wins over its late answer', async () => {
    // Keeps the company default unanswered until the pick has been merged.
    t.log.hold('/user/invoice/getDefault/2')
    platform.storage.set('invoiceInfo', JSON.stringify({ id: 6002, type: 1, invoiceName: '王小明' }))
    // The space and the "&" show that the query is encoded: a bare "&" would cut the order number
    // short.
    const w = await open({ orderNo: 'H1 & 2', createTime: '2025-12-01 10:00:00', amount: '476.00' })
    expect(w.find('[data-test="order-no"]').text()).toBe('H1 & 2')
    expect(w.text()).toContain('¥476.00')
    t.log.held[0].release()
    await flushPromises()
    // The empty tax number is the proof: had the late company title been merged, its number would
    // stand here under the picked name.
    expect(w.vm.detail).toMatchObject({ invoiceName: '王小明', id: 6002, taxNumber: '' })
  })

  it('a personal request of an invoiceable order: the kind chosen, no company fields; back 1000 ms after success', async () => {
    await seeded()
    const order = allOrders(t.api.db).find((o) => o.payPrice === 88 && o.orderStatus === 30)!
    const w = await open({ orderNo: order.orderNo, createTime: '', amount: '88' })
    expect(w.vm.detail).toMatchObject({ invoiceName: '杭州云栖科技有限公司', taxNumber: '91330110MA2H8K3C5Y' })
    await w.find('.tf-kind:nth-child(2)').trigger('click')
    await flushPromises()
    // Faked only now, once the page is open, and limited to these three, so `flushPromises` can
    // still settle while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await w.find('.bar__button').trigger('click')
    await flushPromises()
    const body = t.log.sent.find((r) => r.path === '/user/invoice/createOrderInvoice')!.body as Record<string, unknown>
    expect(body).toMatchObject({ orderNo: order.orderNo, type: 1, invoiceName: '杭州云栖科技有限公司' })
    // The form took a tax number from the company default before the kind changed; `titlePart` has
    // to strip it and the other company fields from the body.
    for (const f of ['taxNumber', 'address', 'mobile', 'openBank', 'bankAccount']) expect(body).not.toHaveProperty(f)
    expect(fake.loading.at(-1)).toEqual({ title: '提交中', mask: true })
    expect(fake.loadingOpen).toBe(false)
    expect(toasts().at(-1)).toBe('开票申请提交成功！电子发票将在3个工作日内发送至您的邮箱')
    // One millisecond before the return: a further tap must not send a second request, and the
    // page must still be there.
    vi.advanceTimersByTime(999)
    await w.find('.bar__button').trigger('click')
    await flushPromises()
    expect(t.log.sent.filter((r) => r.path === '/user/invoice/createOrderInvoice')).toHaveLength(1)
    expect(top()?.route).toBe('/pagesShop/invoice/apply')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(top()?.route).toBe('/pagesShop/invoice/createInvoice')
  })

  it('a refused request keeps the page and its input; the checks come first', async () => {
    const w = await open({ orderNo: 'H404', createTime: '', amount: '1' })
    // Empties the number the default title filled in, so the form's check stops the tap before the
    // server is asked about the order.
    await w.find('input[placeholder="请输入纳税人识别号"]').setValue('')
    await w.find('.bar__button').trigger('click')
    expect(toasts().at(-1)).toBe('请输入税号')
    await w.find('input[placeholder="请输入纳税人识别号"]').setValue('91330110MA2H8K3C5Y')
    await w.find('.bar__button').trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe('订单不存在')
    expect(top()?.route).toBe('/pagesShop/invoice/apply')
    // The button has to be usable again after a refusal, or the guest could not correct the input
    // and retry.
    expect((w.find('.bar__button').element as HTMLButtonElement).disabled).toBe(false)
    expect(w.vm.detail.invoiceName).toBe('杭州云栖科技有限公司')
  })
})
