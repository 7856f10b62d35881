/*
 * Runs the purchase of a paid service from the mounted detail page through to the server's order.
 * Clicking buy opens a dialog whose answer decides whether an order is sent; the tests then
 * compare the requests sent, the page on top and the order stored on the server.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../../test/fakePlatform'
import { getCurrentPages } from '@/platform/navigation'
import { paidServicesOf } from '../../../dev-api/seed/paidServices'
import { findOrder } from '../../../dev-api/orders'
import { parsePayOrderData } from '@/pagesShop/order/payOrder'
import { useScreenTest } from '../monthly/screenTest'
import ServiceDetail from './serviceDetail.vue'

const detail = useScreenTest(ServiceDetail, '/pagesHotel/service/serviceDetail')
/**
 * Filtering by path keeps other requests out of the count.
 */
const orders = () => detail.t.log.sent.filter((r) => r.path === '/support/serve/createOrder')
const top = () => getCurrentPages().at(-1)!

/**
 * Searches the whole document and not the wrapper, so the dialog is found wherever it is attached.
 */
function dialogButton(text: string): HTMLButtonElement {
  return [...document.querySelectorAll<HTMLButtonElement>('.van-dialog__footer button')].find((b) => b.textContent?.includes(text))!
}

describe('paid service detail', () => {
  it('"我再看看" sends nothing; three bought open the general cashier with the server’s order', async () => {
    const { w } = await detail.open({ serviceId: '702', name: '当日取送' })
    await w.find('[data-test="buy"]').trigger('click')
    await flushPromises()
    dialogButton('我再看看').click()
    await flushPromises()
    expect(orders()).toHaveLength(0)

    // Emitting the stepper's model event sets the quantity directly.
    await w.findComponent({ name: 'van-stepper' }).vm.$emit('update:modelValue', 3)
    await w.find('[data-test="buy"]').trigger('click')
    await flushPromises()
    dialogButton('我已了解').click()
    await flushPromises()
    expect(orders()).toHaveLength(1)
    expect(top().route).toBe('/pagesShop/order/payOrder')
    const data = parsePayOrderData(top().options.data)!
    // Three at 35.50 make 106.50: text in the route's data, a number in the stored order.
    expect(data).toMatchObject({ payAmount: '106.50', payType: 10 })
    expect(findOrder(detail.t.api.db, data.orderNo)).toMatchObject({ payPrice: 106.5 })
    w.unmount()
  })

  it('a refused order says why and the guest stays', async () => {
    const { w } = await detail.open({ serviceId: '701' })
    const services = paidServicesOf(detail.t.api.db)
    // Removed after the page has opened, so it is the order that meets the missing service.
    services.splice(services.findIndex((s) => s.id === 701), 1)
    await w.find('[data-test="buy"]').trigger('click')
    await flushPromises()
    dialogButton('我已了解').click()
    await flushPromises()
    expect(fake.toasts.at(-1)!.title).toBe('服务不存在')
    expect(top().route).toBe('/pagesHotel/service/serviceDetail')
    w.unmount()
  })
})
