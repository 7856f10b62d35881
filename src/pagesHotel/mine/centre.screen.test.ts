/*
 * Mounts the hotel's member centre and its feedback form against the development API with every
 * test's requests logged. The centre is checked signed out, signed in, and without a usable hotel;
 * the form is checked for the order of its refusals and for a double submit. What was sent matters
 * as much as what is shown, so several tests compare the log with the screen or the last toast.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../../test/fakePlatform'
import { installDevApi, signInAs } from '../../../test/devApi'
import { logRequests, type RequestLog } from '../../../test/requestLog'
import { openScreen } from '../../../test/openScreen'

/**
 * Keeps just the mounted wrapper from the helper's result.
 */
const open = async (screen: Parameters<typeof openScreen>[0], url: string) => (await openScreen(screen, url)).w
import { getCurrentPages, resetNavigation } from '@/platform/navigation'
import type { DevApi } from '../../../dev-api/app'
import Centre from './index.vue'
import Feedback from './feedback.vue'
import { SECONDARY_ITEMS } from './memberCentre'

let api: DevApi
let log: RequestLog
beforeEach(() => {
  api = installDevApi()
  log = logRequests()
})
afterEach(() => resetNavigation())

/**
 * Taken by position, so the merchant entry has to stay first in the list.
 */
const merchantEntry = SECONDARY_ITEMS[0]

describe('hotel member centre', () => {
  it('signed out: asks nothing, shows the signed-out look; the menu still opens its pages with the hotel', async () => {
    const w = await open(Centre, '/pagesHotel/mine/index?id=12')
    // Checked before any tap, so it covers the opening alone.
    expect(log.sent).toEqual([])
    expect(w.find('[data-test="name"]').text()).toBe('未登录')
    expect(w.find('[data-test="phone"]').text()).toBe('登录后查看权益')
    expect(w.find('[data-test="balance"]').text()).toBe('¥0.00')
    await w.findAll('.menu')[0].trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: '/pagesHotel/mine/hotelWallet', options: { hotelId: '12' } })
  })

  it('signed in: profile, the balance at the hotel and the expiring leases as a badge', async () => {
    signInAs(api)
    const w = await open(Centre, '/pagesHotel/mine/index?id=12')
    expect(w.find('[data-test="name"]').text()).toBe('王小明')
    expect(w.find('[data-test="balance"]').text()).toBe('¥100.00')
    expect(w.find('[data-test="monthly-orders"] .van-badge').text()).toBe('2')
    expect(log.sent.find((r) => r.path === '/hotel/longRent/summary')?.query).toBe('?hotelId=12')
  })

  // A missing id and an id of 0 must behave alike: the lease summary goes out without a hotel in
  // its query, and the merchant entry is refused.
  it.each([['without an id', '/pagesHotel/mine/index'], ['with id 0', '/pagesHotel/mine/index?id=0']])(
    'the merchant entry %s refuses and asks nothing',
    async (_n, url) => {
      signInAs(api)
      const w = await open(Centre, url)
      expect(log.sent.find((r) => r.path === '/hotel/longRent/summary')?.query).toBe('')
      // Opening the page while signed in already sends requests. The log is emptied here so that
      // the next check sees just those of the tap.
      log.sent.length = 0
      // Calls the handler directly, so the test can await its end before reading the log and the
      // toast.
      await (w.vm as unknown as { clickMenu: (i: typeof merchantEntry) => Promise<void> }).clickMenu(merchantEntry)
      expect(log.sent).toEqual([])
      expect(fake.toasts.at(-1)?.title).toBe('身份不合法无法登录')
    },
  )
})

describe('hotel feedback', () => {
  it('checks rating and text before the category, sends the form once, and empties it after a success', async () => {
    signInAs(api)
    const w = await open(Feedback, '/pagesHotel/mine/feedback?id=12')
    const vm = w.vm as unknown as { formData: Record<string, unknown>; handleSubmit: () => Promise<void> }
    // The text is blanks and no category is set, so both checks would fail; the toast shows which
    // one comes first.
    Object.assign(vm.formData, { rating: 3, content: '   ' })
    await vm.handleSubmit()
    expect(fake.toasts.at(-1)?.title).toBe('请完成评分和反馈内容')
    vm.formData.content = '早餐很好'
    await vm.handleSubmit()
    expect(fake.toasts.at(-1)?.title).toBe('请选择反馈分类')
    vm.formData.title = '餐饮服务'
    // Starts the second submit while the first is still running. The array comparison below also
    // fixes the length, so a second feedback request would fail it.
    await Promise.all([vm.handleSubmit(), vm.handleSubmit()])
    await flushPromises()
    expect(log.sent.filter((r) => r.path === '/front/cms/feedback').map((r) => r.body)).toMatchObject([{ shopId: '12', title: '餐饮服务', rating: 3, content: '早餐很好', phone: '' }])
    expect(fake.toasts.at(-1)?.title).toBe('提交成功')
    expect(w.find('[data-test="rating-text"]').text()).toBe('请为我们的服务打分')
    // A success clears the rating, text and category but keeps the hotel, so another feedback can
    // follow for the same one.
    expect(vm.formData).toMatchObject({ shopId: '12', rating: 0, content: '', title: '' })
  })
})
