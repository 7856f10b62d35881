/*
 * Mounts the home tab on a page context driven by hand, and checks when the recent stays are
 * requested, shown and emptied. Each test opens the page through openHome, then changes the
 * sign-in and shows the page again to see whether the list follows. Requests are counted by spying
 * on the platform's HTTP client, so where the spy is installed decides which ones count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installDevApi, signInAs } from '../../../test/devApi'
import { fake } from '../../../test/fakePlatform'
import type { DevApi } from '../../../dev-api/app'
import { platform } from '@/platform'
import { PAGE_CONTEXT, PageContext } from '@/platform/page'
import { getCurrentPages, reLaunch, resetNavigation } from '@/platform/navigation'
import { globalData, initialGlobalData } from '@/app/globalData'
import Home from './index.vue'

let api: DevApi
beforeEach(() => {
  // Faked timeouts move only when something advances them; vi.waitFor does so itself between its
  // checks.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  api = installDevApi()
  Object.assign(globalData, initialGlobalData())
  fake.store.set('latitude', '31.5689')
  fake.store.set('longitude', '121.45678')
})
afterEach(() => {
  resetNavigation()
  vi.useRealTimers()
})

/**
 * The navigation entry must exist first, because the page context is built on it. `again` hides
 * and shows the same mounted page without loading it anew, and `rows` is a function so that each
 * call queries the current DOM.
 */
async function openHome() {
  await reLaunch({ url: '/pages/index/index' })
  const ctx = new PageContext(getCurrentPages()[0])
  const w = mount(Home, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.setActive(true)
  ctx.load()
  await flushPromises()
  const again = async () => {
    ctx.setActive(false)
    ctx.setActive(true)
    await flushPromises()
  }
  return { w, again, rows: () => w.findAll('[data-test="stay-row"]') }
}

describe('the recent stays on the home tab', () => {
  it('signed out at launch: the empty notice; a sign-in during the run brings the stays on the next show', async () => {
    const { w, again, rows } = await openHome()
    expect(w.find('[data-test="stay-history"]').text()).toContain('暂无最近入住历史')
    await again()
    expect(rows()).toHaveLength(0)

    signInAs(api)
    await again()
    // the rows' code loads with the first stays
    await vi.waitFor(() => expect(rows()).toHaveLength(2))
    expect(w.find('[data-test="stay-history"]').text()).toContain('共 2 家')

    // shown again with the same sign-in: not asked again; signed out: the list empties
    const asked = vi.spyOn(platform.http, 'request')
    // The spy was installed after the stays had loaded, so only requests made by this show are
    // counted.
    await again()
    expect(asked.mock.calls.filter(([r]) => r.url.includes('/front/getHistoryShop'))).toHaveLength(0)
    // Removing the token is the only change here, and the next show must notice it by itself.
    platform.storage.remove('token')
    await again()
    expect(rows()).toHaveLength(0)
    w.unmount()
  })

  it('signed in at launch: the stays load once, the first show asks nothing more', async () => {
    signInAs(api)
    // Set before the page opens, because this case is about a sign-in already known at launch.
    globalData.isLogin = true
    const asked = vi.spyOn(platform.http, 'request')
    const { w, rows } = await openHome()
    await vi.waitFor(() => expect(rows()).toHaveLength(2))
    // Load and first show both happen inside openHome, so a count of 1 proves that they do not
    // each ask.
    expect(asked.mock.calls.filter(([r]) => r.url.includes('/front/getHistoryShop'))).toHaveLength(1)
    w.unmount()
  })
})
