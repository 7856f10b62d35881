/*
 * Drives the withdrawal page and the money wallet page against a dev API whose database the tests
 * change and read directly. Amounts, toasts, routes and logged requests are compared once
 * flushPromises has let the replies in. Stored data is changed before the page reads it, or behind
 * an open page to see whether it reloads. A request can be held so that a second action meets the
 * first one still running.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../../test/fakePlatform'
import { installDevApi, signInAs } from '../../../test/devApi'
import { logRequests, type RequestLog } from '../../../test/requestLog'
import { openScreen as open } from '../../../test/openScreen'
import { $emit } from '@/platform/events'
import { getCurrentPages, resetNavigation } from '@/platform/navigation'
import type { DevApi } from '../../../dev-api/app'
import { walletState } from '../../../dev-api/handlers/wallet'
import Wallet from '@/pagesMe/my/wallet.vue'
import Withdraw from '@/pagesHotel/mine/hotelWalletWithdraw.vue'

let api: DevApi
let log: RequestLog
beforeEach(() => {
  api = installDevApi()
  signInAs(api)
  log = logRequests()
})
afterEach(() => resetNavigation())

const sent = (path: string) => log.sent.filter((r) => r.path === path)

describe('withdrawal page', () => {
  it('sends one request for a second complete while the first runs, keeps the pad after a refusal, moves the money once', async () => {
    const { w } = await open(Withdraw, '/pagesHotel/mine/hotelWalletWithdraw?from=user')
    const field = w.find('[data-test="amount"]')
    // A third decimal is cut from the field, and the shown 100.00 is the text that the request
    // body later carries.
    await field.setValue('100.005')
    expect((field.element as HTMLInputElement).value).toBe('100.00')
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    const pad = w.findComponent({ name: 'PayPassword' })
    expect(pad.props('visible')).toBe(true)

    // With the reply held back, the first submission is still running when the second complete
    // fires; one held request shows that the second was dropped.
    log.hold('/user/wallet/userWithdraw')
    pad.vm.$emit('complete', '000000')
    pad.vm.$emit('complete', '000000')
    await flushPromises()
    expect(log.held).toHaveLength(1)
    log.held[0].release()
    await flushPromises()
    expect(fake.toasts.at(-1)?.title).toBe('交易密码错误')
    expect(pad.props('visible')).toBe(true)
    expect(api.db.users[0].balance).toBe(500)

    // Ends the hold, so the retry on the pad that stayed open gets its reply without a release.
    log.hold('')
    pad.vm.$emit('complete', '123456')
    await flushPromises()
    expect(fake.toasts.at(-1)?.title).toBe('申请提现成功')
    expect(pad.props('visible')).toBe(false)
    expect(sent('/user/wallet/userWithdraw').map((r) => r.body)).toMatchObject([
      { tradePwd: '000000', type: 2, withdrawWay: 'online', amount: '100.00', hotelId: 0 },
      { tradePwd: '123456', amount: '100.00' },
    ])
    // A complete after the success must send nothing: the count stays at 2, the refused try and
    // the accepted one, and the balance at 500 - 100 = 400 instead of 300.
    pad.vm.$emit('complete', '123456')
    await flushPromises()
    expect(sent('/user/wallet/userWithdraw')).toHaveLength(2)
    expect(api.db.users[0].balance).toBe(400)
  })

  it('without a trade password asks for one first, and the pad never opens', async () => {
    api.db.users[0].tradePwd = ''
    // Queues the answer to the coming dialog, so it has to be there before the submit click;
    // confirming leads to the page for the trade password.
    fake.modalAnswers.push(true)
    const { w } = await open(Withdraw, '/pagesHotel/mine/hotelWalletWithdraw?from=hotel&hotelId=12')
    await w.find('[data-test="amount"]').setValue('60')
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '为保证资金安全,请先设置交易密码' })
    expect(getCurrentPages().at(-1)?.route).toBe('/pagesMe/my/tradePwd')
    expect(w.findComponent({ name: 'PayPassword' }).props('visible')).toBe(false)
  })

  // No hotel id, an id that decodes to ../1, and 0 without a `from`: withdrawBranch takes each as
  // the hotel branch, gets no usable number from hotelNumber and returns null, so there is no
  // endpoint to ask.
  it.each(['/pagesHotel/mine/hotelWalletWithdraw?from=hotel', '/pagesHotel/mine/hotelWalletWithdraw?from=hotel&hotelId=..%2F1', '/pagesHotel/mine/hotelWalletWithdraw?hotelId=0'])(
    '%s asks nothing and leaves',
    async (url) => {
      await open(Withdraw, url)
      expect(log.sent).toEqual([])
      expect(fake.toasts.map((t) => t.title)).toContain('酒店信息有误')
    },
  )
})

describe('money wallet', () => {
  const flows = (n: number) => {
    const s = walletState(api.db)
    // Drops the stored rows of the type the page asks for, so that its list holds just the n rows
    // added next.
    s.flows = s.flows.filter((f) => f.detailType !== 2)
    for (let i = 0; i < n; i++) s.flows.push({ id: 900 + i, userId: 1, detailType: 2, category: 'in', typeDesc: `入账${i}`, amount: 1, comment: '', createTime: '2026-12-01 08:00:00', changeBalance: 1 })
  }

  it('a page of exactly ten rows offers more; an empty next page keeps the list and says it is all', async () => {
    flows(10)
    const { w } = await open(Wallet, '/pagesMe/my/wallet')
    expect(w.findAll('[data-test="flow"]')).toHaveLength(10)
    expect(w.find('[data-test="foot"]').text()).toBe('上拉加载更多')
    const box = w.find('[data-test="flows"]')
    // A test DOM does no layout, so the scroll figures are set by hand: 600 + 400 = 1000 puts the
    // box exactly at its bottom.
    Object.defineProperties(box.element, { scrollTop: { value: 600 }, clientHeight: { value: 400 }, scrollHeight: { value: 1000 } })
    await box.trigger('scroll')
    await box.trigger('scroll') // a second reach while the page is under way asks nothing
    await flushPromises()
    // Ten rows at a page size of 10 do not tell whether more exist, so page 2 has to be asked; its
    // empty reply ends the paging.
    expect(sent('/user/wallet/detailList').map((r) => r.query)).toEqual(['?detailType=2&pageNum=1&pageSize=10', '?detailType=2&pageNum=2&pageSize=10'])
    expect(w.findAll('[data-test="flow"]')).toHaveLength(10)
    expect(w.find('[data-test="foot"]').text()).toBe('已显示全部记录')
  })

  it('reloads its balance and first page on the next show after "updateWallet", not before', async () => {
    const { w, ctx } = await open(Wallet, '/pagesMe/my/wallet')
    expect(w.find('[data-test="available"]').text()).toBe('¥500.00')
    api.db.users[0].balance = 420
    ctx.setActive(false)
    ctx.setActive(true)
    await flushPromises()
    expect(w.find('[data-test="available"]').text()).toBe('¥500.00')
    ctx.setActive(false)
    // Sent while the page is hidden; the new balance of 420 is expected after the next show, where
    // the show before it, without the event, kept 500.00.
    $emit('updateWallet')
    ctx.setActive(true)
    await flushPromises()
    expect(w.find('[data-test="available"]').text()).toBe('¥420.00')
    await w.find('[data-test="eye"]').trigger('click')
    expect(w.find('[data-test="available"]').text()).toBe('¥••••••')
    expect(w.find('[data-test="frozen"]').text()).toBe('¥••••')
  })
})
