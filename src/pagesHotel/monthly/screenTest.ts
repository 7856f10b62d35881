// Test support of the two long-stay screens: the stand-in in-process with the seed guest signed in, the app clock at
// 15 December 2025 10:00, every request logged, and the screen mounted with its own page context.
import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { installDevApi, signInAs } from '../../../test/devApi'
import { logRequests, type RequestLog } from '../../../test/requestLog'
import { PAGE_CONTEXT, PageContext } from '@/platform/page'
import { getCurrentPages, reLaunch, resetNavigation } from '@/platform/navigation'
import { buildRoute } from '@/common/route'
import { globalData, initialGlobalData } from '@/app/globalData'
import type { DevApi } from '../../../dev-api/app'

export interface ScreenTest {
  api: DevApi
  log: RequestLog
}

/** Call at the top of a test file: sets up and tears down every test; `open` mounts the screen on its route. */
export function useScreenTest(screen: Component, route: string) {
  const t = {} as ScreenTest
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 11, 15, 10, 0))
    t.api = installDevApi()
    signInAs(t.api)
    t.log = logRequests()
  })
  afterEach(() => {
    vi.useRealTimers()
    resetNavigation()
    Object.assign(globalData, initialGlobalData())
  })

  async function open(query: Record<string, string>) {
    await reLaunch({ url: buildRoute(route, query) })
    const ctx = new PageContext(getCurrentPages()[0], { pullDownRefresh: true })
    const w = mount(screen, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
    ctx.setActive(true)
    ctx.load()
    await flushPromises()
    return { w, ctx }
  }

  return { t, open }
}
