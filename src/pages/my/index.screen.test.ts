/*
 * Mounts the me tab on the dev API and checks what its loading does to the session, toasts, modals
 * and balance tiles. Signing in is left to each test, because the signed-out case depends on there
 * being no token. Failures are injected into the profile request alone, which separates its
 * outcome from that of the wallet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '../../../test/fakePlatform'
import { installDevApi, signInAs } from '../../../test/devApi'
import { PAGE_CONTEXT, PageContext } from '@/platform/page'
import { getCurrentPages, reLaunch, resetNavigation } from '@/platform/navigation'
import type { DevApi } from '../../../dev-api/app'
import MeTab from './index.vue'

let api: DevApi
beforeEach(() => {
  api = installDevApi()
})
afterEach(() => resetNavigation())

async function open() {
  await reLaunch({ url: '/pages/my/index' })
  const ctx = new PageContext(getCurrentPages()[0])
  const w = mount(MeTab, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.setActive(true)
  ctx.load()
  await flushPromises()
  return w
}

describe('me tab', () => {
  it('asks nothing without a token and shows the signed-out look', async () => {
    // The spy has to be in place before the page opens, or requests made during loading would go
    // unseen.
    const handle = vi.spyOn(api, 'handle')
    const w = await open()
    expect(handle).not.toHaveBeenCalled()
    expect(w.text()).toContain('登录')
    expect(w.text()).not.toContain('退出登录')
    expect(w.find('[data-test="tile-sum"]').text()).toContain('0')
  })

  it.each([
    ['code 500 keeps the session with a toast', 'http500', true, '服务器内部错误', null],
    ['a page that is not JSON keeps the session', 'notjson', true, '服务器错误 请稍后再试', null],
    ['code 401 ends it with the modal', 'code401', false, null, '登录失败'],
  ] as const)('%s', async (_n, kind, kept, toast, modal) => {
    signInAs(api)
    // The fault hits only the profile path and only once, so the wallet request is answered
    // normally.
    api.faults.push({ path: '/front/user/getLoginInfo', kind, ms: 0, times: 1 })
    const w = await open()
    // The stored token stands for the session: a 500 or a non-JSON page leaves it, a 401 removes
    // it.
    expect(fake.store.has('token')).toBe(kept)
    if (toast) expect(fake.toasts.map((t) => t.title)).toContain(toast)
    // Comparing the whole list also proves that the kept sessions raise no modal.
    expect(fake.modals.map((m) => m.title)).toEqual(modal ? [modal] : [])
    // the balances came in either way
    expect(w.find('[data-test="tile-money"]').text()).toContain('500.00')
  })
})
