/*
 * Drives the confirmation page from its route to the cashier, with the platform's dialogs, toasts
 * and storage faked and each request recorded in a log. Answers to action sheets and modals are
 * queued on the fake before the tap that needs them, and flushPromises lets the page's unawaited
 * requests settle before anything is checked. A request can also be held in the log and released
 * later, which is how replies are made to arrive out of order. Orders are looked up in the test
 * server's own data, so the price charged is checked apart from the price shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../../test/fakePlatform'
import { installPlatform, platform } from '@/platform'
import { getCurrentPages } from '@/platform/navigation'
import { globalData } from '@/app/globalData'
import { findOrder } from '../../../dev-api/orders'
import { useScreenTest } from '../monthly/screenTest'
import { NAME_HISTORY_KEY, PHONE_HISTORY_KEY } from './orderConfirm'
import Confirm from './index.vue'

const ROUTE = '/pagesHotel/orderConfirm/index'
const { t, open } = useScreenTest(Confirm, ROUTE)

const stay = { roomId: '1201', startDate: '2025-12-16', endDate: '2025-12-18', nights: '2' }
const toasts = () => fake.toasts.map((x) => x.title)
/**
 * Keeps the order of sending, so the last entry is the newest request to that path.
 */
const sent = (path: string) => t.log.sent.filter((r) => r.path === path)
const top = () => getCurrentPages().at(-1)!

/** Answers the hotel wallet (served by the money domain) with a balance; the addresses asked are kept. */
function hotelWallet(balance: string): string[] {
  // Taken before the replacement goes in, so requests other than the wallet's still reach the
  // handler that was there.
  const real = platform.http.request
  const asked: string[] = []
  installPlatform({
    http: {
      ...platform.http,
      request: (req) => {
        if (!req.url.includes('/user/wallet/getHotelWallet/')) return real(req)
        // The base lets a relative address parse; keeping the path alone leaves host and query out
        // of the comparison.
        asked.push(new URL(req.url, 'http://x').pathname)
        return Promise.resolve({ status: 200, text: JSON.stringify({ code: 200, msg: 'ok', data: { balance, freezingBalance: '0' } }) })
      },
    },
  })
  return asked
}

async function fill(w: Awaited<ReturnType<typeof open>>['w'], name: string, phone: string) {
  await w.find('input[name="guest"]').setValue(name)
  await w.find('input[name="phone"]').setValue(phone)
}

describe('booking confirmation', () => {
  it('shows the server’s price; an older quote that comes back late is dropped', async () => {
    // The hold must be set before the page opens, because loading already asks for the first
    // quote. It is changed again before the room count is tapped, so the second quote is answered
    // at once.
    t.log.hold('/hotel/settleRoom')
    const { w } = await open(stay)
    t.log.hold('')
    // The answer is an index, and index 1 means two rooms: 2 × 476 = 952.
    fake.actionSheetAnswers = [1]
    await w.find('[data-test="room-count"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="pay-price"]').text()).toBe('952.00')
    // Now the one-room quote arrives after the two-room one. It is no longer the newest request,
    // so its figures must not replace 952.00.
    t.log.held[0].release()
    await flushPromises()
    expect(w.find('[data-test="pay-price"]').text()).toBe('952.00')
    expect(w.find('[data-test="room-count"]').text()).toContain('2 间')
    // Both quotes were really sent; the older one is dropped when its reply arrives, not before it
    // goes out.
    expect(sent('/hotel/settleRoom').map((r) => (r.body as { count: number }).count)).toEqual([1, 2])
    expect(w.find('[data-test="check-in"]').text()).toContain('明天 周二')
    w.unmount()
  })

  it('spends the hotel balance only through the server’s quote; without a hotel it cannot be used', async () => {
    const asked = hotelWallet('100')
    const { w } = await open({ ...stay, hotelId: '12' })
    expect(asked).toEqual(['/prod-api/user/wallet/getHotelWallet/12'])
    expect(w.find('[data-test="balance"]').text()).toContain('¥100.00')
    // Switching on sends a new quote, and the deduction comes from its reply: 476 less 100 leaves
    // 376.
    await w.findComponent({ name: 'van-switch' }).vm.$emit('update:modelValue', true)
    await flushPromises()
    expect(w.find('[data-test="deduction"]').text()).toBe('本次抵扣 ¥100.00，实付 ¥376.00')
    w.unmount()

    // With no hotel the wallet is not asked and the balance keeps its initial 0.00, so switching
    // on is refused.
    const other = await open(stay)
    expect(other.w.find('[data-test="balance"]').text()).toContain('¥0.00')
    await other.w.findComponent({ name: 'van-switch' }).vm.$emit('update:modelValue', true)
    await flushPromises()
    expect(toasts()).toContain('余额不足，无法使用')
    // The refusal returns before a new quote, so the last one sent is still that of the page's
    // loading.
    expect((sent('/hotel/settleRoom').at(-1)!.body as { useBalance: boolean }).useBalance).toBe(false)
    other.w.unmount()
  })

  it('an order goes out once, with the room number found at that moment, and the cashier takes the page’s place', async () => {
    // The room number "0" counts as none, which leaves room for the one set globally below.
    const { w } = await open({ ...stay, hotelId: '12', roomNumber: '0' })
    expect(w.find('[data-test="room-number"]').exists()).toBe(false)
    await fill(w, ' 王小明 ', '12345')
    // Set only after the page has loaded: the order reads the global room number again when it is
    // submitted, so 8808 must reach the body.
    globalData.roomNo = '8808'
    globalData.source = 'room'
    await w.find('[data-test="submit"]').trigger('click')
    // The first tap marks the order as under way before it waits for the notice, so this one
    // starts neither a second notice nor a second order.
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(fake.modals.map((m) => m.title)).toEqual(['确认提交订单'])
    const orders = sent('/hotel/createOrder')
    expect(orders).toHaveLength(1)
    // The name is sent as typed, spaces included; only the remembered list gets it trimmed.
    expect(orders[0].body).toMatchObject({ name: ' 王小明 ', phone: '12345', roomNumber: '8808', source: 'room', useBalance: false, count: 1 })
    expect(orders[0].body).not.toHaveProperty('balanceDeduct')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pagesHotel/pay/index'])
    expect(findOrder(t.api.db, top().options.orderNo)).toMatchObject({ payPrice: 476 })
    expect(JSON.parse(fake.store.get('guestName')!)).toBe(' 王小明 ')
    expect(JSON.parse(fake.store.get(NAME_HISTORY_KEY)!)).toEqual(['王小明'])
    // 12345 is enough to order, since only a blank phone is stopped, but it is no mobile number
    // and so is not remembered.
    expect(fake.store.get(PHONE_HISTORY_KEY)).toBeUndefined()
    w.unmount()
  })

  it('asks about a midnight stay; cancelling keeps the page and sends nothing', async () => {
    // 03:00 is before 06:00 and the stay below starts on this same day; both are needed for the
    // midnight notice.
    vi.setSystemTime(new Date(2025, 11, 15, 3, 0))
    const { w } = await open({ ...stay, startDate: '2025-12-15' })
    await fill(w, '王小明', '13800138000')
    fake.modalAnswers = [false]
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ title: '入住日期提示', cancelText: '取消', confirmText: '确定' })
    expect(sent('/hotel/createOrder')).toHaveLength(0)
    expect(top().route).toBe(ROUTE)
    // Name and phone are stored before the question is asked, so cancelling does not undo it.
    expect(JSON.parse(fake.store.get(PHONE_HISTORY_KEY)!)).toEqual(['13800138000'])
    w.unmount()
  })

  it('a closed night: the quote’s notice, then the refused order’s msg; nothing typed is lost', async () => {
    const { w } = await open({ ...stay, roomId: '1204' })
    // This modal comes from the first quote's errorMsg while the page opens. It only informs: the
    // order can still be tried, and the server refuses it.
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', showCancel: false })
    expect(fake.modals.at(-1)!.content).toContain('已关房')
    await fill(w, '王小明', '13800138000')
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toContain('已关房')
    expect(top().route).toBe(ROUTE)
    expect((w.find('input[name="guest"]').element as HTMLInputElement).value).toBe('王小明')
    // The order did not reach the cashier, so the submitting mark is cleared and the guest can
    // press again.
    expect(w.find('[data-test="submit"]').attributes('disabled')).toBeUndefined()
    w.unmount()
  })

  it.each([
    ['a blank name', '  ', '13800138000', '请填写入住人姓名'],
    ['no phone', '王小明', '', '请填写入住人手机号'],
  ])('%s stops the order with its toast', async (_, name, phone, toast) => {
    const { w } = await open(stay)
    await fill(w, name, phone)
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe(toast)
    // The check comes before the notice, so a blank field must not bring up the confirmation at
    // all.
    expect(fake.modals.filter((m) => m.title === '确认提交订单')).toHaveLength(0)
    w.unmount()
  })

  it('without a room type asks nothing and leaves', async () => {
    await open({ startDate: '2025-12-16', endDate: '2025-12-17' })
    // Loading stops at the missing room type, ahead of both the balance and the quote.
    expect(t.log.sent).toHaveLength(0)
    expect(toasts()).toContain('房型信息暂不可用')
    expect(top().route).toBe('/pages/index/index')
  })

  it('a remembered name fills the field; its ✕ forgets it', async () => {
    // Must be stored before the page opens, because the lists are read once, when its state is
    // created.
    fake.store.set(NAME_HISTORY_KEY, JSON.stringify(['李雷', '韩梅梅']))
    const { w } = await open(stay)
    await w.find('input[name="guest"]').trigger('focus')
    expect(w.find('[role="listbox"]').text()).toContain('历史入住人')
    // Removes 李雷. One name is left, so the list stays open and the next tap can still pick from
    // it.
    await w.findAll('.hfield__remove')[0].trigger('click')
    expect(JSON.parse(fake.store.get(NAME_HISTORY_KEY)!)).toEqual(['韩梅梅'])
    await w.find('.hfield__pick').trigger('click')
    expect((w.find('input[name="guest"]').element as HTMLInputElement).value).toBe('韩梅梅')
    // Picking closes the list at once, without the delay that follows a lost focus.
    expect(w.find('[role="listbox"]').exists()).toBe(false)
    w.unmount()
  })
})
