/*
 * Mounts the component with markup and checks what reaches the page, and where clicks on its links
 * lead. Web addresses are recorded through the fake platform's openUrl, app paths through a mocked
 * openNewPage. The last test writes its links straight into the mounted element, so no sanitising
 * step decides its result.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fake } from '../../test/fakePlatform'
import SafeHtml, { sanitizeHtml } from './SafeHtml.vue'

// What the sanitiser removes is tested in a real browser (SafeHtml.sanitize.test.ts); here the component's wiring.
vi.mock('@/common/utils', () => ({ openNewPage: vi.fn(() => Promise.resolve(true)) }))

describe('SafeHtml', () => {
  it.each([null, undefined, ''])('renders nothing for %j', (v) => {
    expect(sanitizeHtml(v)).toBe('')
    expect(mount(SafeHtml, { props: { html: v } }).text()).toBe('')
  })

  it('renders the text and follows the html property', async () => {
    const w = mount(SafeHtml, { props: { html: '<p>a</p>' } })
    expect(w.text()).toBe('a')
    await w.setProps({ html: '<p>b</p>' })
    expect(w.text()).toBe('b')
  })

  it('opens web links outside the app, app routes through the page table, and nothing else', async () => {
    // Yields the mocked module, so this is the same spy the component calls.
    const { openNewPage } = await import('@/common/utils')
    const opened: string[] = []
    fake.platform.app.openUrl = (u) => void opened.push(u)
    const w = mount(SafeHtml, { props: { html: '<p>x</p>' } })
    // the links as the sanitiser leaves them
    w.element.innerHTML = '<a href="https://example.com/doc">doc</a><a href="/pagesMe/public/xieyi?code=service">协议</a><a href="foo">rel</a>'
    // These links were added after mounting and have no listeners of their own; their clicks are
    // handled above them.
    const [web, route, relative] = w.findAll('a')
    await web.trigger('click')
    await route.trigger('click')
    await relative.trigger('click')
    expect(opened).toEqual(['https://example.com/doc'])
    // Exactly one call: neither the web link nor the relative "foo" may reach the page table.
    expect(openNewPage).toHaveBeenCalledTimes(1)
    expect(openNewPage).toHaveBeenCalledWith('/pagesMe/public/xieyi?code=service')
  })
})
