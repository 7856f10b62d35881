/*
 * Mounts the agreement page with a code in its page options and checks both a normal article and
 * failed replies. The failures are injected into the development API for a single request. In each
 * case the rendered text and the toasts are checked together.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { installDevApi } from '../../../test/devApi'
import { fake } from '../../../test/fakePlatform'
import { PAGE_CONTEXT, PageContext } from '@/platform/page'
import { FAILURE_TOAST } from '@/common/httpClient'
import Xieyi from './xieyi.vue'

function open(code: string) {
  const ctx = new PageContext({ key: 1, route: '/pagesMe/public/xieyi', options: { code } })
  const Host = defineComponent({ setup: () => () => h(Xieyi) })
  const w = mount(Host, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.load()
  return w
}

describe('the agreement page', () => {
  it('shows the article', async () => {
    installDevApi()
    const w = open('service')
    await flushPromises()
    // Only a minimum length is required, so the article's wording can change freely.
    expect(w.text().length).toBeGreaterThan(20)
    expect(fake.toasts).toEqual([])
  })

  it.each([
    ['a page that is not JSON', 'notjson' as const, FAILURE_TOAST],
    ['an error body', 'http500' as const, '服务器内部错误'],
  ])('a reply that is %s is told, and the page stays empty', async (_n, kind, toast) => {
    const api = installDevApi()
    api.faults.push({ path: '/front/cms/getByCode', kind, ms: 0, times: 1 })
    const w = open('privacy')
    await flushPromises()
    // Comparing the whole list also proves that a failure is told exactly once, not by both the
    // HTTP client and the page.
    expect(fake.toasts.map((t) => t.title)).toEqual([toast])
    expect(w.text()).toBe('')
  })
})
