/*
 * Runs the item-delivery form from opening to submission against the dev API, with the clock moved
 * by hand. The page is opened on top of a hotel page, so a test can tell a replaced page from one
 * added to the stack. A case fills the fields, ticks items and presses the confirm button, then
 * checks toasts, stored requests and the stack. The room number is handed over through the shared
 * globalData object, which is filled before each case and emptied after it so that nothing leaks
 * into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '../../../test/fakePlatform'
import { installDevApi, signInAs } from '../../../test/devApi'
import { PAGE_CONTEXT, PageContext } from '@/platform/page'
import { getCurrentPages, navigateTo, reLaunch, resetNavigation } from '@/platform/navigation'
import { globalData } from '@/app/globalData'
import type { DevApi } from '../../../dev-api/app'
import { roomServiceRequestsOf } from '../../../dev-api/handlers/hotelFront'
import { seedRoomServiceRequests } from '../../../dev-api/seed/orders'
import FreePage from './free.vue'

let api: DevApi
beforeEach(() => {
  api = installDevApi()
  signInAs(api)
  // Only the timeout functions are faked: the delayed page change waits for the test, while
  // promises and other schedulers run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  Object.assign(globalData, { roomNo: '8808', orderPage: '' })
})
afterEach(() => {
  vi.useRealTimers()
  resetNavigation()
  Object.assign(globalData, { roomNo: '', orderPage: '' })
})

async function open(id: string) {
  await reLaunch({ url: `/pagesHotel/main/index?id=${id}` })
  await navigateTo({ url: `/pagesShop/shop/free?id=${id}` })
  // Index 1 is the form; index 0 is the hotel page below it.
  const ctx = new PageContext(getCurrentPages()[1])
  const w = mount(FreePage, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.setActive(true)
  ctx.load()
  await flushPromises()
  return w
}

/**
 * The match is on the whole text, and a name that is not listed throws instead of ticking nothing.
 */
const tick = (w: Awaited<ReturnType<typeof open>>, name: string) => w.findAll('.free__item').find((b) => b.text() === name)!.trigger('click')
const toasts = () => fake.toasts.map((t) => t.title)

describe('item delivery page', () => {
  it('sends the request, then the order list replaces the page 2000 ms later on its room-service list', async () => {
    const w = await open('12')
    // Nobody typed this number: it comes from globalData.
    expect((w.find('[data-test="room-number"] input').element as HTMLInputElement).value).toBe('8808')
    await tick(w, '纸巾')
    // Ticked after the tissues, yet water comes first in the stored content, because the names are
    // joined in list order.
    await tick(w, '矿泉水')
    expect(w.find('[data-test="selected-count"]').text()).toBe('已选择 2 项物品')
    await w.find('[data-test="free-confirm"]').trigger('click')
    expect(toasts()).toEqual(['请输入您得称呼'])
    await w.find('[data-test="guest-name"] input').setValue('王先生')
    await w.find('[data-test="free-confirm"]').trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe('提交成功,等待配送')
    expect(globalData.orderPage).toBe('room')
    // the seeded requests come first
    expect(roomServiceRequestsOf(api.db).slice(seedRoomServiceRequests(0).length)).toEqual([
      expect.objectContaining({ orderNo: expect.stringMatching(/^M\d{17}$/), status: 0, shopName: '云栖里精品酒店', roomNo: '8808', name: '王先生', content: '矿泉水,纸巾', phone: '13800138000' }),
    ])
    // The second press shows that a sent form has its room number emptied: the name check comes
    // first and passes, so the room is what is missing. This also stops a repeated request during
    // the 2000 ms wait.
    await w.find('[data-test="free-confirm"]').trigger('click')
    expect(toasts().at(-1)).toBe('请输入房间号')
    vi.advanceTimersByTime(2000)
    await flushPromises()
    // Still two entries: the order list took the form's place, so going back leads to the hotel
    // page.
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([['/pagesHotel/main/index', { id: '12' }], ['/pagesHotel/order/index', {}]])
    w.unmount()
  })

  it('a room without a stay is refused and the form stays; an empty item list disables "确认"', async () => {
    const w = await open('12')
    await w.find('[data-test="guest-name"] input').setValue('王先生')
    await w.find('[data-test="room-number"] input').setValue('8801')
    await tick(w, '衣架')
    await w.find('[data-test="free-confirm"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['提交失败'])
    expect((w.find('[data-test="room-number"] input').element as HTMLInputElement).value).toBe('8801')
    // Longer than the 2000 ms of a successful submission, so a page change started by mistake
    // would show in the stack.
    vi.advanceTimersByTime(3000)
    expect(getCurrentPages()).toHaveLength(2)
    w.unmount()

    // Opening relaunches first, so the stack from the refused request is gone.
    const none = await open('15')
    expect(none.text()).toContain('暂无可用商品')
    expect(none.find('[data-test="free-confirm"]').attributes('disabled')).toBeDefined()
    none.unmount()
  })
})
