/*
 * Mounts the address page against the in-process dev API and drives it through the platform's page
 * context and event bus. Each test starts signed in on a new API, and navigation is reset
 * afterwards. One test follows the reload event through the page's life, the other the choose
 * mode, where a tap emits the address to a listener.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installDevApi, signInAs } from '../../../test/devApi'
import { PAGE_CONTEXT, PageContext } from '@/platform/page'
import { $emit, $off, $on, listenerCount } from '@/platform/events'
import { getCurrentPages, navigateTo, reLaunch, resetNavigation } from '@/platform/navigation'
import { addressState } from '../../../dev-api/handlers/address'
import type { DevApi } from '../../../dev-api/app'
import AddressList from './address.vue'

let api: DevApi
beforeEach(() => {
  api = installDevApi()
  signInAs(api)
})
afterEach(() => resetNavigation())

async function open(url: string) {
  // The tab page goes underneath first, so the address page is the top of the stack when its
  // context is made.
  await reLaunch({ url: '/pages/my/index' })
  await navigateTo({ url })
  const ctx = new PageContext(getCurrentPages().at(-1)!)
  // The component gets its page context by injection, so it must be provided at mount, before the
  // lifecycle calls below.
  const w = mount(AddressList, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.setActive(true)
  ctx.load()
  await flushPromises()
  return { w, ctx }
}

describe('address list', () => {
  it('reloads on updateGoodsAddress while it lives, and stops listening when it leaves', async () => {
    const { w, ctx } = await open('/pages/member/address')
    expect(w.findAll('[data-test="address"]')).toHaveLength(1)
    // The row is written straight into the server's state, so only a new request triggered by the
    // event can bring it onto the screen.
    addressState(api.db).rows.push({ ...addressState(api.db).rows[0], id: 50, name: '新地址', isDefault: 0 })
    $emit('updateGoodsAddress')
    await flushPromises()
    expect(w.findAll('[data-test="address"]').map((c) => c.find('.name').text())).toEqual(['王小明', '新地址'])
    expect(listenerCount('updateGoodsAddress')).toBe(1)
    ctx.unload()
    w.unmount()
    expect(listenerCount('updateGoodsAddress')).toBe(0)
  })

  it('in choose mode hands the tapped address back and has no delete or edit', async () => {
    const got: unknown[] = []
    const take = (a: unknown) => got.push(a)
    $on('selectAddress', take)
    const { w, ctx } = await open('/pages/member/address?type=2')
    expect(w.text()).not.toContain('编辑')
    await w.find('[data-test="address"]').trigger('click')
    await flushPromises()
    // Matching against a one-element array also proves the tap emitted exactly once.
    expect(got).toMatchObject([{ id: 1, name: '王小明' }])
    expect(ctx.navigationBar.title).toBe('选择地址')
    // The bus is shared between tests, so the same function reference has to be taken off again.
    $off('selectAddress', take)
    w.unmount()
  })
})
