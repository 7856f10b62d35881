/*
 * Mounts the shop's wallet page and its withdrawal page against a dev API, acts through clicks and
 * component events, and compares the screen with the requests sent and the stored wallet. Each
 * test gets a new API, a sign-in and then a request log, in that order. Replies arrive
 * asynchronously, so flushPromises has to run between an action that sends a request and the
 * checks on its result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../../test/fakePlatform'
import { installDevApi, signInAs } from '../../../test/devApi'
import { logRequests, type RequestLog } from '../../../test/requestLog'
import { openScreen as open } from '../../../test/openScreen'
import { $off, $on } from '@/platform/events'
import { getCurrentPages, resetNavigation } from '@/platform/navigation'
import type { DevApi } from '../../../dev-api/app'
import { shopWalletOf } from '../../../dev-api/handlers/shopWallet'
import ShopWallet from '@/pagesShop/center/wallet.vue'
import ShopWithdraw from '@/pagesShop/center/shopWalletWithdraw.vue'

/**
 * The pages' requests name no shop, so this sign-in decides which wallet they show; the tests
 * reach the same one as shopWalletOf(api.db, 12).
 */
const BOSS_12 = '13900139000'
const WITHDRAW = '/pagesShop/center/shopWalletWithdraw?from=shop'

let api: DevApi
let log: RequestLog
beforeEach(() => {
  api = installDevApi()
  signInAs(api, BOSS_12)
  log = logRequests()
})
afterEach(() => resetNavigation())

const paths = () => log.sent.map((r) => r.path)

describe('shop withdrawal page', () => {
  it('withdraws the whole balance once: a second complete while the first runs sends nothing', async () => {
    const heard: unknown[] = []
    const onUpdate = () => heard.push('updateWallet')
    $on('updateWallet', onUpdate)
    const { w } = await open(ShopWithdraw, WITHDRAW)
    expect(w.find('[data-test="available"]').text()).toBe('¥1,288.50')
    const field = w.find('[data-test="amount"]')
    expect(field.attributes('readonly')).toBeDefined()
    // setValue writes the element and fires an input event in spite of readonly, so the empty
    // value below shows that the page itself turns typing away.
    await field.setValue('5')
    expect((field.element as HTMLInputElement).value).toBe('')
    expect(w.find('.amount__clear').exists()).toBe(false)
    expect(w.text()).not.toContain('提现方式')
    expect(w.findAll('.rules__line').map((l) => l.text())).toEqual(['只能按照可用余额一次全部提现', '暂不支持自定义金额', '到账时间 T+1 个工作日', '每日最多可提现 3 次', '如忘记交易密码,请前往商家后台设置交易密码'])

    // fillAllAmount writes the balance as plain text with two decimals: 1288.50, without the comma
    // of the label, and this text is also the amount in the request body.
    await w.find('.box__all').trigger('click')
    expect((field.element as HTMLInputElement).value).toBe('1288.50')
    expect(w.find('[data-test="progress"]').text()).toContain('✓ 已达到线上提现最低要求')
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    const pad = w.findComponent({ name: 'PayPassword' })
    expect(pad.props('visible')).toBe(true)
    expect(fake.modals).toEqual([]) // no trade-password check first

    // The hold has to be in place before the first complete: it keeps that request open while the
    // second complete arrives, so one held request means the second was dropped.
    log.hold('/user/wallet/shopWithdraw')
    pad.vm.$emit('complete', '123456')
    pad.vm.$emit('complete', '123456')
    await flushPromises()
    expect(log.held).toHaveLength(1)
    log.held[0].release()
    await flushPromises()
    expect(fake.toasts.at(-1)?.title).toBe('申请提现成功')
    expect(pad.props('visible')).toBe(false)
    expect(heard).toEqual(['updateWallet'])
    const sent = log.sent.filter((r) => r.path === '/user/wallet/shopWithdraw')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ tradePwd: '123456', type: 2, withdrawWay: 'online', amount: '1288.50' })
    expect(sent[0].body).not.toHaveProperty('hotelId')
    // The whole amount moves from balance to frozen: 300 + 1288.5 = 1588.5.
    expect(shopWalletOf(api.db, 12)).toMatchObject({ balance: 0, frozen: 1588.5 })
    // Two requests in total: the shop branch has no rule request, since its limit arrives with the
    // balance reply.
    expect(paths()).toEqual(['/user/wallet/getShopWallet', '/user/wallet/shopWithdraw'])
    $off('updateWallet', onUpdate)
  })

  it("a refusal keeps the pad and the amount; the user's own trade password is not the shop's", async () => {
    const { w } = await open(ShopWithdraw, WITHDRAW)
    await w.find('.box__all').trigger('click')
    await w.find('[data-test="submit"]').trigger('click')
    const pad = w.findComponent({ name: 'PayPassword' })
    pad.vm.$emit('complete', '654321')
    await flushPromises()
    expect(fake.toasts.at(-1)?.title).toBe('交易密码错误')
    expect(pad.props('visible')).toBe(true)
    expect((w.find('[data-test="amount"]').element as HTMLInputElement).value).toBe('1288.50')
    expect(getCurrentPages().at(-1)?.route).toBe('/pagesShop/center/shopWalletWithdraw')
  })

  it('a balance below the minimum cannot be submitted and says what is needed', async () => {
    // Set before the page opens, so that its balance request already finds 56. The minimum is 100,
    // so 5600 cents stay below 10000 and belowMin blocks the submission although the amount is
    // filled in.
    shopWalletOf(api.db, 12).balance = 56
    const { w } = await open(ShopWithdraw, WITHDRAW)
    await w.find('.box__all').trigger('click')
    expect(w.find('[data-test="submit"]').text()).toBe('最低提现 ¥100.00')
    expect(w.find('[data-test="tip"]').text()).toBe('提现金额需超过 ¥100.00')
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(w.findComponent({ name: 'PayPassword' }).props('visible')).toBe(false)
    // With the amount emptied, noAmount answers before belowMin, so the button asks for an amount,
    // and the tip goes because numAmount('') is 0.
    await w.find('.amount__clear').trigger('click')
    expect(w.find('[data-test="submit"]').text()).toBe('请输入提现金额')
    expect(w.find('[data-test="tip"]').exists()).toBe(false)
  })
})

describe('shop wallet', () => {
  it("reads the shop's balance and flows, pages them, and opens the shop's withdrawal", async () => {
    const { w } = await open(ShopWallet, '/pagesShop/center/wallet')
    expect(w.find('[data-test="available"]').text()).toBe('¥1,288.50')
    expect(w.find('[data-test="frozen"]').text()).toBe('¥300.00')
    // Ten rows fill the page size of 10 taken over from MONEY_WALLET, so the foot offers more.
    expect(w.findAll('[data-test="flow"]')).toHaveLength(10)
    expect(w.find('[data-test="foot"]').text()).toBe('上拉加载更多')
    expect(log.sent.map((r) => r.path + r.query)).toEqual(['/user/wallet/getShopWallet', '/user/wallet/shopDetailList?detailType=2&pageNum=1&pageSize=10'])
    await w.find('[data-test="apply"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: '/pagesShop/center/shopWalletWithdraw', options: { from: 'shop' } })
  })
})
