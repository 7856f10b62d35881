/*
 * Drives the mounted plate page as a guest would: keys are clicked, the form is submitted, and the
 * modals, toasts and page stack are then read back. The fake platform records the dialogs and
 * supplies their answers, while the dev API set up before each test replies to the registration.
 * Timeouts are faked, so the delayed return to the previous page is stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '../../../test/fakePlatform'
import { installDevApi, signInAs } from '../../../test/devApi'
import { PAGE_CONTEXT, PageContext } from '@/platform/page'
import { getCurrentPages, navigateTo, reLaunch, resetNavigation } from '@/platform/navigation'
import PlatePage from './index.vue'

beforeEach(() => {
  // Only the two timeout functions are replaced, so promises still settle normally while the delay
  // stands still.
  signInAs(installDevApi())
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  resetNavigation()
})

async function open(query: string) {
  // A page is opened underneath first, so that going back has somewhere to land and the plate page
  // sits at index 1 of the stack.
  await reLaunch({ url: '/pagesHotel/main/index?id=12' })
  await navigateTo({ url: `/pagesHotel/licensePlate/index?${query}` })
  const ctx = new PageContext(getCurrentPages()[1])
  const w = mount(PlatePage, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.setActive(true)
  ctx.load()
  await flushPromises()
  return w
}

async function type(w: Awaited<ReturnType<typeof open>>, keys: string[]) {
  // The keys are looked up again for every character, after the previous click has been rendered.
  for (const k of keys) await w.findAll('.key').find((b) => b.text().startsWith(k))!.trigger('click')
}

const plate = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.slot').map((s) => s.text()).join('')

describe('plate page', () => {
  it('registers a plate, then clears it and goes back 1800 ms later; the same plate again is refused and kept', async () => {
    const w = await open('roomNum=8808&hotelId=12')
    expect(w.find('[data-test="plate-submit"]').text()).toBe('还差 7 位')
    await type(w, ['京', 'A', '1', '2', '3', '4', '5'])
    expect(w.find('[data-test="plate-submit"]').text()).toBe('确认登记')
    await w.find('[data-test="plate-submit"]').trigger('click')
    await flushPromises()
    expect(fake.modals[0]).toMatchObject({ title: '确认车牌信息', content: '京A12345\n普通蓝牌', confirmText: '确认登记', cancelText: '重填' })
    expect(fake.toasts.map((t) => t.title)).toEqual(['登记成功'])
    await w.find('[data-test="plate-submit"]').trigger('click')
    await flushPromises()
    // Still one modal after the second click: a registered plate is not even asked about again
    // while the page waits to close.
    expect(fake.modals).toHaveLength(1) // registered: not sent again
    vi.advanceTimersByTime(1799)
    // At 1799 ms both pages are still on the stack; the next millisecond completes the 1800 ms
    // delay.
    expect(getCurrentPages()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pagesHotel/main/index'])
    w.unmount()

    // The dev API is not reinstalled within this test, so it still knows the plate registered for
    // this room.
    const again = await open('roomNum=8808&hotelId=12')
    await type(again, ['京', 'A', '1', '2', '3', '4', '5'])
    await again.find('[data-test="plate-submit"]').trigger('click')
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '该车牌已在本房间登记，无需重复登记', confirmText: '知道了' })
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(plate(again)).toBe('京A12345')
    expect(getCurrentPages()).toHaveLength(2)
    again.unmount()
  })

  it('"重填" sends nothing and keeps the plate', async () => {
    const w = await open('roomNum=8808&hotelId=12')
    await type(w, ['京', 'A', '1', '2', '3', '4', '5'])
    // Makes the next modal come back as declined, which is what choosing 重填 amounts to.
    fake.modalAnswers = [false]
    await w.find('[data-test="plate-submit"]').trigger('click')
    await flushPromises()
    expect(fake.toasts).toEqual([])
    expect(plate(w)).toBe('京A12345')
    w.unmount()
  })
})
