/*
 * Mounts the whole front-desk payment page on the dev API and a fake platform, and checks which
 * hotel it shows and what it sends. Before each test a recorder is put around the platform's
 * request function, so `sent` holds the path of every request in order. `open` then navigates,
 * mounts and loads the page, and `typeAmount` enters the sum as a payer would.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installDevApi, signInAs } from '../../../test/devApi'
import { fake } from '../../../test/fakePlatform'
import { platform } from '@/platform'
import { PAGE_CONTEXT, PageContext } from '@/platform/page'
import { getCurrentPages, reLaunch, resetNavigation } from '@/platform/navigation'
import { buildRoute } from '@/common/route'
import { globalData, initialGlobalData } from '@/app/globalData'
import CodePay from './codePay.vue'

const ROUTE = '/pagesHotel/pay/codePay'
let sent: string[] = []

beforeEach(() => {
  const api = installDevApi()
  signInAs(api)
  // `globalData` is shared by the whole app; a hotel left in it by another test could take
  // precedence over the scanned one.
  Object.assign(globalData, initialGlobalData())
  sent = []
  const request = platform.http.request
  platform.http.request = (req) => {
    sent.push(new URL(req.url, 'http://x').pathname.replace('/prod-api', ''))
    // Passing the request on to the saved function keeps the dev API answering while it is
    // recorded.
    return request(req)
  }
})
afterEach(() => resetNavigation())

async function open(query: Record<string, string>) {
  // Navigation comes first because the page context is built from the entry it puts on the stack.
  await reLaunch({ url: buildRoute(ROUTE, query) })
  const ctx = new PageContext(getCurrentPages()[0])
  const w = mount(CodePay, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.setActive(true)
  ctx.load()
  await flushPromises()
  return w
}

async function typeAmount(w: Awaited<ReturnType<typeof open>>, text: string) {
  const field = w.find('input')
  await field.setValue(text)
  await flushPromises()
}

describe('front-desk scan-to-pay', () => {
  it('without a hotel: the hotel shows as missing and a tap sends nothing', async () => {
    const w = await open({ q: 'https://brivana.example.com/pagesHotel/pay/codePay?from=desk' })
    expect(w.find('[data-test="desk-hotel"]').text()).toBe('未获取到酒店信息')
    await typeAmount(w, '12')
    const button = w.find('.desk__button')
    expect(button.text()).toBe('未获取到酒店信息')
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    await flushPromises()
    // Recording began before the page opened, so an empty list also rules out a hotel lookup
    // during loading.
    expect(sent).toEqual([])
    expect(fake.payments).toEqual([])
  })

  it('with the hotel of the scanned link (a value with "%26" in it read once): its name, and the amount pays it', async () => {
    const w = await open({ q: 'https://brivana.example.com/pagesHotel/pay/codePay?hotelId=12&note=A%26B' })
    expect(w.find('[data-test="desk-hotel"]').text()).toBe('云栖里精品酒店')
    await typeAmount(w, '12.5')
    expect(w.find('.desk__button').text()).toBe('确认并支付 ¥12.5')
    // The single entry is the lookup of the name: typing an amount sends nothing by itself.
    expect(sent).toEqual(['/hotel/getHotelInfo'])
  })
})
