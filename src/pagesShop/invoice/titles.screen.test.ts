/*
 * Mounts the title list, the title form and the invoice detail one at a time on a simulated page
 * stack and works them through clicks and typed input. Results are read from the rendered page,
 * the toasts, the stored values, the top of the page stack and the requests logged by
 * `useScreenTest`. Each screen is opened above the invoicing page, so going back has a visible
 * result. Where timing matters, requests are held or the timers faked, and both must be set up
 * before the action they are to catch.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { fake } from '../../../test/fakePlatform'
import { useScreenTest } from '../../pagesHotel/monthly/screenTest'
import { platform } from '@/platform'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/navigation'
import { PAGE_CONTEXT, PageContext } from '@/platform/page'
import { buildRoute } from '@/common/route'
import type { InvoiceSlice } from '../../../dev-api/seed/invoice'
import Titles from './invoice.vue'
import TitleForm from './addInvoice.vue'
import Detail from './invoiceDetail.vue'

const toasts = () => fake.toasts.map((t) => t.title)
const top = () => getCurrentPages().at(-1)

/** Mounts a screen opened on top of the invoicing page, so that its back step has somewhere to go. */
async function openOnTop(screen: Component, route: string, query: Record<string, string>) {
  await reLaunch({ url: '/pagesShop/invoice/createInvoice?hotelId=12' })
  await navigateTo({ url: buildRoute(route, query) })
  // The context wraps the page just pushed, so this has to follow `navigateTo`; before it, the top
  // would still be the invoicing page.
  const ctx = new PageContext(getCurrentPages().at(-1)!)
  const w = mount(screen, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  // The screen receives the context by injection while mounting, so activation and load come after
  // the mount. The flush then lets the first requests settle before a test looks at the page.
  ctx.setActive(true)
  ctx.load()
  await flushPromises()
  return { w, ctx }
}

describe('the title list', () => {
  const { t } = useScreenTest(Titles, '/pagesShop/invoice/invoice')
  const open = (query: Record<string, string>) => openOnTop(Titles, '/pagesShop/invoice/invoice', query)

  it('manage mode: a tap does nothing, "编辑" opens the form with the id, the bottom button an empty one', async () => {
    const { w } = await open({})
    expect(w.find('.heading').text()).toBe('我的发票抬头共 2 个')
    expect(w.findAll('.title').map((r) => r.find('.title__badge').text() + r.find('.title__text').text())).toEqual(['企杭州云栖科技有限公司', '个王小明'])
    await w.find('.title').trigger('click')
    // Without `from: 'select'` a tap must neither store a title nor leave the page.
    expect([fake.store.has('invoiceInfo'), top()?.route]).toEqual([false, '/pagesShop/invoice/invoice'])
    await w.find('.title__edit').trigger('click')
    await flushPromises()
    expect(top()).toMatchObject({ route: '/pagesShop/invoice/addInvoice', options: { id: '6001' } })
    // The list stays mounted although the form is now on top: navigation here changes the page
    // stack, not the mounted wrapper.
    await w.find('.bar__button').trigger('click')
    await flushPromises()
    expect(top()).toMatchObject({ route: '/pagesShop/invoice/addInvoice', options: { id: '' } })
  })

  it('pick mode: a tap stores the whole row and goes back', async () => {
    const { w } = await open({ from: 'select' })
    await w.findAll('.title')[1].trigger('click')
    await flushPromises()
    // The store holds text, so the row is parsed first. Even an empty `personalName` is expected,
    // which shows that the row is stored whole and not cut down to the fields on display.
    expect(JSON.parse(fake.store.get('invoiceInfo')!)).toMatchObject({ id: 6002, type: 1, invoiceName: '王小明', isDefault: 0, personalName: '' })
    expect(top()?.route).toBe('/pagesShop/invoice/createInvoice')
  })

  it('a photo from the album is read into a title and the list reloads; a dismissed sheet does nothing; no titles show the empty state', async () => {
    const { w } = await open({})
    const choose = vi.spyOn(platform.media, 'chooseImage')
    const waiting: boolean[] = []
    const upload = platform.http.upload
    // Reads `ocrLoading` at the moment the upload starts; after the click has settled the flag is
    // already back to false.
    platform.http.upload = (req) => (waiting.push(w.vm.ocrLoading), upload(req))
    // Queues the answer to the next action sheet; index 1 leads to the album, as the `sourceType`
    // below confirms.
    fake.actionSheetAnswers.push(1)
    // Held only after the list has loaded once, so it catches the reload. That way the flag is
    // seen to fall when the recognition ends, without waiting for the new list.
    t.log.hold('/user/invoice/getUserInvoiceList')
    await w.find('[data-test="ocr"]').trigger('click')
    await flushPromises()
    expect(choose).toHaveBeenCalledWith({ count: 1, sizeType: ['compressed'], sourceType: ['album'] })
    expect([waiting, w.vm.ocrLoading]).toEqual([[true], false])
    t.log.held[0].release()
    await flushPromises()
    expect(w.findAll('.title').map((r) => r.find('.title__text').text())).toContain('杭州云栖数字科技有限公司')

    t.log.hold('')
    await w.find('[data-test="ocr"]').trigger('click')
    await flushPromises()
    // No answer was queued for the second sheet, so the count stays at the one call made before.
    expect(choose).toHaveBeenCalledTimes(1)

    ;(t.api.db.slices.invoice as InvoiceSlice).titles = []
    await w.find('[data-test="ocr"]').trigger('click')
    w.unmount()
    // A fresh mount is needed for the list to be read again from the emptied data.
    const again = await open({})
    expect(again.w.text()).toContain('暂无发票抬头')
    expect(again.w.find('.heading').exists()).toBe(false)
  })
})

describe('the title form', () => {
  const { t } = useScreenTest(TitleForm, '/pagesShop/invoice/addInvoice')
  const open = (query: Record<string, string>) => openOnTop(TitleForm, '/pagesShop/invoice/addInvoice', query)
  type W = Awaited<ReturnType<typeof open>>['w']
  // Finds an input by its placeholder, so a changed placeholder text breaks these tests.
  const field = (w: W, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)

  it('edits a loaded title: its kinds, the whole record back with the choices as texts', async () => {
    const { w } = await open({ id: '6001' })
    expect((field(w, '请输入企业全称').element as HTMLInputElement).value).toBe('杭州云栖科技有限公司')
    expect(w.find('[role="switch"]').attributes('aria-checked')).toBe('true')
    // The loaded title is the default one, so this click turns the flag off and the save is
    // expected to carry `isDefault: 0`.
    await w.find('[role="switch"]').trigger('click')
    await w.find('[data-test="save"]').trigger('click')
    await flushPromises()
    const sent = t.log.sent.find((r) => r.path === '/user/invoice/editInvoice')!.body
    // The numeric `id` comes back from the loaded record, while the two kinds are texts because
    // they are taken from the page's own choices.
    expect(sent).toMatchObject({ id: 6001, invoiceName: '杭州云栖科技有限公司', type: '2', invoiceType: '2', isDefault: 0, email: 'finance@yunqi.example.com' })
    expect(toasts().at(-1)).toBe('操作成功')
  })

  it('checks on leaving a field; a refused save keeps the input and reads "保存抬头" again', async () => {
    const { w } = await open({ id: '' })
    await field(w, '请输入企业全称').setValue('杭州测试有限公司')
    // Seven characters, below the minimum of 15. Leaving the field stores the error, and that
    // stored error is what blocks the save although name and number are both filled.
    await field(w, '请输入15-20位税号').setValue('9133011')
    await field(w, '请输入15-20位税号').trigger('blur')
    expect(w.find('[data-test="tax-error"]').text()).toBe('税号应为15-20位字母或数字')
    await w.find('[data-test="save"]').trigger('click')
    expect(t.log.sent).toEqual([])
    // There is no dot and ending after the "@", so the pattern fails. The value is left in place,
    // and the save further down still goes out: this message does not block.
    await field(w, '发票将发送至此邮箱').setValue('bad@x')
    await field(w, '发票将发送至此邮箱').trigger('blur')
    expect(w.find('[data-test="email-error"]').text()).toBe('请输入正确的邮箱格式')

    // 18 characters with a dash: long enough here, refused by the server
    await field(w, '请输入15-20位税号').setValue('91330110-MA2H8K3C5')
    // Leaving the field again recomputes the stored error; the new length of 18 clears it.
    await field(w, '请输入15-20位税号').trigger('blur')
    t.log.hold('/user/invoice/addInvoice')
    await w.find('[data-test="save"]').trigger('click')
    // The first save is still held, so this second click must not send another; the log is
    // expected to hold one request.
    await w.find('[data-test="save"]').trigger('click')
    expect(w.find('[data-test="save"]').text()).toBe('保存中...')
    expect(t.log.held).toHaveLength(1)
    t.log.held[0].release()
    await flushPromises()
    expect(toasts().at(-1)).toBe('税号应为15-20位字母或数字')
    expect(w.find('[data-test="save"]').text()).toBe('保存抬头')
    expect((field(w, '请输入企业全称').element as HTMLInputElement).value).toBe('杭州测试有限公司')
  })

  it('a personal title needs only the name and is saved as a new title; the page goes back 1000 ms later', async () => {
    const { w } = await open({ id: '' })
    await w.findAll('.kind')[1].trigger('click')
    await field(w, '请输入姓名').setValue('李四')
    // Installed before the save so that the delay before going back runs on the fake clock. Only
    // these three are replaced, and promises go on settling by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await w.find('[data-test="save"]').trigger('click')
    await flushPromises()
    // `invoiceType` was never chosen here; "2" is its initial value and is sent for a personal
    // title too.
    expect(t.log.sent.find((r) => r.path === '/user/invoice/addInvoice')!.body).toMatchObject({ invoiceName: '李四', type: '1', invoiceType: '2', isDefault: 0 })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(top()?.route).toBe('/pagesShop/invoice/createInvoice')
  })

  it('pasted text fills the form 800 ms after the last change; the run pending stops when the page goes', async () => {
    // The fake clock comes before the screen opens, so every timer the page starts is counted at
    // the end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { w } = await open({ id: '' })
    const box = w.find('textarea')
    await box.setValue('名称：杭州星河科技有限公司\n税号：91330106MA2CDEFG3H')
    expect(w.find('[data-test="recognizing"]').exists()).toBe(true)
    vi.advanceTimersByTime(800)
    await flushPromises()
    expect((field(w, '请输入企业全称').element as HTMLInputElement).value).toBe('杭州星河科技有限公司')
    expect(w.find('[data-test="recognized"]').exists()).toBe(true)
    // Ten characters, enough to schedule another run. The success bar's 3000 ms timer from the
    // first run is still going, as a change hides the bar without clearing that timer.
    await box.setValue('抬头：另一家有限公司')
    w.unmount()
    // Zero means that leaving the page stopped both the pending run and the success bar's timer.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the invoice detail', () => {
  const { t } = useScreenTest(Detail, '/pagesShop/invoice/invoiceDetail')
  const open = (query: Record<string, string>) => openOnTop(Detail, '/pagesShop/invoice/invoiceDetail', query)
  // Has to be called before the screen opens, as the detail reads the invoice on load. An omitted
  // `invoicePath` drops out of the JSON body.
  const issue = (invoiceId: number, invoicePath?: string) =>
    t.api.handle({ method: 'POST', url: '/__dev/invoice/issue', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ invoiceId, invoicePath }) })

  it('an issued invoice: its PDF in the frame, a resend that turns "已发送", a download that opens the address', async () => {
    await issue(7001, 'https://cdn.example.com/inv/7001.pdf')
    const { w } = await open({ invoiceId: '7001' })
    expect(w.find('iframe[data-test="pdf"]').attributes('src')).toBe('https://cdn.example.com/inv/7001.pdf')
    await w.find('[data-test="send"]').trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe('发送成功，请查收')
    expect(w.find('[data-test="send"]').text()).toContain('已发送')
    const openUrl = vi.spyOn(platform.app, 'openUrl')
    await w.find('[data-test="download"]').trigger('click')
    expect(openUrl).toHaveBeenCalledWith('https://cdn.example.com/inv/7001.pdf')
    expect(w.find('[data-test="download"]').text()).toContain('下载中...')
  })

  // The last column tells how the missing frame is explained: a text is expected as a toast, null
  // means the refusal note on the page itself.
  it.each<[string, () => Promise<unknown>, string, string | null]>([
    ['an address of another origin', () => issue(7001, 'http://files.example.com/7001.pdf'), '7001', null],
    ['a script address', () => issue(7001, 'javascript:alert(1)'), '7001', null],
    ['an invoice being issued', async () => {}, '7002', '发票正在开具中，请稍后查看'],
  ])('%s shows no frame', async (_name, arrange, invoiceId, msg) => {
    await arrange()
    const { w } = await open({ invoiceId })
    expect(w.find('iframe').exists()).toBe(false)
    if (msg) expect(toasts().at(-1)).toBe(msg)
    else expect(w.find('[data-test="pdf-refused"]').exists()).toBe(true)
    const openUrl = vi.spyOn(platform.app, 'openUrl')
    await w.find('[data-test="download"]').trigger('click')
    // The download must obey the same rule as the frame: an address not shown there is not opened
    // either.
    expect(openUrl).not.toHaveBeenCalled()
  })

  it('without an invoiceId nothing is asked', async () => {
    const { w } = await open({})
    expect(t.log.sent).toEqual([])
    expect(w.find('iframe').exists()).toBe(false)
  })
})
