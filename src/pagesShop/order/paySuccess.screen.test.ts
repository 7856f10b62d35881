import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installDevApi, signInAs } from '../../../test/devApi'
import { PAGE_CONTEXT, PageContext } from '@/platform/page'
import { getCurrentPages, reLaunch, resetNavigation } from '@/platform/navigation'
import { buildRoute } from '@/common/route'
import { globalData } from '@/app/globalData'
import { markPaid } from '../../../dev-api/orders'
import { SEED_ORDERS } from '../../../dev-api/seed/orders'
import type { DevApi } from '../../../dev-api/app'
import PaySuccess from './paySuccess.vue'


let api: DevApi

beforeEach(() => {
  api = installDevApi()
  signInAs(api)
  globalData.orderPage = ''
})
afterEach(() => {
  resetNavigation()
  vi.useRealTimers()
})

async function open(query: Record<string, string>) {
  await reLaunch({ url: buildRoute('/pagesShop/order/paySuccess', query) })
  const ctx = new PageContext(getCurrentPages()[0])
  const w = mount(PaySuccess, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.setActive(true)
  ctx.load()
  await flushPromises()
  return w
}

const title = (w: Awaited<ReturnType<typeof open>>) => w.find('[data-test="result-title"]').text()

describe('payment result', () => {
  it('shows what the server says: waiting until the order is paid, then paid', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const w = await open({ orderSn: SEED_ORDERS.hotel, payType: '3' })
    expect(title(w)).toBe('支付结果确认中')
    markPaid(api.db, SEED_ORDERS.hotel, Date.now(), 30)
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(title(w)).toBe('支付成功')
    expect(w.text()).toContain(`订单号：${SEED_ORDERS.hotel}`)
    w.unmount()
  })

  it.each([
    [SEED_ORDERS.market, 'market'],
    [SEED_ORDERS.service, 'service'],
    ['P20260101000001', ''],
  ])('"查看订单" of %s opens the order list on %j', async (orderSn, list) => {
    const w = await open({ orderSn, payType: '10' })
    await w.findAll('button').find((b) => b.text() === '查看订单')!.trigger('click')
    await flushPromises()
    expect(globalData.orderPage).toBe(list)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pagesHotel/order/index'])
  })

  it('"回到酒店" opens the hotel of the order alone', async () => {
    markPaid(api.db, SEED_ORDERS.hotel, Date.now(), 30)
    const w = await open({ orderSn: SEED_ORDERS.hotel, payType: '3' })
    expect(title(w)).toBe('支付成功')
    await w.findAll('button').find((b) => b.text() === '回到酒店')!.trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([['/pagesHotel/main/index', { id: '12' }]])
  })
})
