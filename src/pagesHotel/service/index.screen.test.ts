/*
 * Opens the paid service list for two shops and checks the card limit, a card's text and the
 * notice for an empty list.
 */
import { describe, expect, it } from 'vitest'
import { useScreenTest } from '../monthly/screenTest'
import ServiceList from './index.vue'

const { open } = useScreenTest(ServiceList, '/pagesHotel/service/index')

describe('paid service list', () => {
  it('the list shows 30 of a shop’s 31 services, and a shop without any says so', async () => {
    const a = await open({ id: '15' })
    // Thirty is SERVICE_PAGE_SIZE, so one service gets no card.
    expect(a.w.findAll('[data-test="service-card"]')).toHaveLength(30)
    expect(a.w.find('[data-test="service-card"]').text()).toContain('机场 · 高铁站￥88起')
    a.w.unmount()
    const b = await open({ id: '18' })
    expect(b.w.text()).toContain('该商家未上传其他服务内容，请联系前台咨询')
    b.w.unmount()
  })
})
