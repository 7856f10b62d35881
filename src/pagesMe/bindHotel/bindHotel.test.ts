/*
 * Checks the progress bar's arithmetic, then mounts the hotel-binding screen against an in-process
 * API to bind phone numbers. A mounted case installs that API first, opens the screen with a
 * scene, flushes the pending promises and then grants a phone number. The platform's parts can be
 * replaced between these steps, which is how a case changes the WeChat user or the grant midway.
 * Timers are fake, so time passes only when a case advances it.
 */
import { beforeEach, describe, expect, it, vi, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fake } from '../../../test/fakePlatform'
import { installDevApi } from '../../../test/devApi'
import { authPaths } from '../../../dev-api/handlers/auth'
import { installPlatform, platform } from '@/platform'
import { PAGE_CONTEXT, PageContext } from '@/platform/page'
import { BIND_PHONE_TO_HOTEL_PATH } from '@/common/appApi'
import { progressStep } from './bindHotel'
import BindHotel from './index.vue'

describe('the progress bar', () => {
  it('grows the bar by 2 to 10 and never past 85 before the reply', () => {
    // From 10 with 0.999 the step is 2 + 7.992, giving 19.992, which is why the next check is
    // approximate. From 80 with 0.9 the sum would be 89.2 and is cut to 85.
    expect(progressStep(0, 0)).toBe(2)
    expect(progressStep(10, 0.999)).toBeCloseTo(19.99)
    expect(progressStep(80, 0.9)).toBe(85)
    expect(progressStep(85, 0.5)).toBe(85)
  })
})

describe('binding a phone to a hotel', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  /** The stand-in in-process, with the binding path (which the endpoint table does not hold) routed to its handler. */
  function standIn() {
    const api = installDevApi()
    // Captured before the replacement below, so the override can still hand other paths to the
    // transport it wraps.
    const http = platform.http
    installPlatform({
      http: {
        ...http,
        async request(req) {
          // The base address only serves to parse a relative URL; an absolute one ignores it.
          const url = new URL(req.url, 'http://127.0.0.1')
          if (!url.pathname.endsWith(BIND_PHONE_TO_HOTEL_PATH)) return http.request(req)
          const body = Object.fromEntries(new URLSearchParams(req.body ?? ''))
          // The handler is called directly, so the request context is filled in by hand. The same
          // db goes into each call, so what one binding stores is there for the next.
          const reply = await authPaths[BIND_PHONE_TO_HOTEL_PATH].handle({
            method: 'POST', path: BIND_PHONE_TO_HOTEL_PATH, key: '', id: '', query: {}, body, files: {}, headers: {}, token: '', user: null, origin: '', db: api.db, now: api.now,
          })
          // The HTTP status is 200 even when the binding is refused; the outcome travels in the
          // body.
          return { status: 200, text: JSON.stringify(reply) }
        },
      },
      wechat: { ...platform.wechat, login: async () => ({ code: 'sim-login' }), getPhoneNumber: async () => ({ code: 'sim-phone-13700137000' }) },
    })
    return api
  }

  function open(scene: string) {
    const ctx = new PageContext({ key: 1, route: '/pagesMe/bindHotel/index', options: { scene } })
    const Host = defineComponent({ setup: () => () => h(BindHotel) })
    const w = mount(Host, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
    // Called by hand after mounting, so the screen has already run its setup with the provided
    // context when the page loads.
    ctx.load()
    return w.findComponent(BindHotel)
  }

  // What the cases read from the screen. They see status 0 before a binding or after a denied
  // grant, 2 once bound and 3 when the binding is refused.
  type Screen = { status: number; showPhone: string; progressWidth: number; showProgress: boolean; getPhoneNumber(): Promise<void> }

  // Encoding the whole scene turns its = and & into %3D and %26, so the second row has no readable
  // pairs until the screen decodes it.
  it.each([
    ['as the route reader hands it over', 'hotelId=12&nonce=bind-12-a1'],
    ['still encoded as a whole', encodeURIComponent('hotelId=12&nonce=bind-12-a1')],
  ])('binds, and "更换手机号" binds another phone of the same user with the same nonce (scene %s)', async (_n, scene) => {
    standIn()
    const sent: Record<string, string>[] = []
    const http = platform.http
    // Wraps the transport that standIn has just installed, so it must come after it. The comma
    // expression records a binding request's form fields, then forwards the request either way.
    installPlatform({ http: { ...http, request: (req) => (req.url.endsWith(BIND_PHONE_TO_HOTEL_PATH) && sent.push(Object.fromEntries(new URLSearchParams(req.body ?? ''))), http.request(req)) } })
    const w = open(scene)
    const vm = w.vm as unknown as Screen
    await flushPromises()
    expect(vm.progressWidth).toBe(100)
    // The bar is full at once after the reply but is hidden by a timer, so the clock has to move
    // before it is gone.
    await vi.advanceTimersByTimeAsync(500)
    expect(vm.showProgress).toBe(false)
    await w.find('button.primary').trigger('click')
    await flushPromises()
    expect(vm.status).toBe(2)
    expect(w.text()).toContain('13700137000')
    await w.find('button.plain').trigger('click')
    expect(vm.status).toBe(0)
    // Only the grant changes; login is carried over, so the second phone belongs to the same user.
    installPlatform({ wechat: { ...platform.wechat, getPhoneNumber: async () => ({ code: 'sim-phone-13600136000' }) } })
    await vm.getPhoneNumber()
    await flushPromises()
    expect(vm.status).toBe(2)
    expect(w.text()).toContain('13600136000')
    expect(sent).toHaveLength(2)
    // Leaves out the fields that differ with the phone grant and compares those that must stay the
    // same across both requests.
    const fields = ({ hotelId, nonce, openid, sessionKey }: Record<string, string>) => ({ hotelId, nonce, openid, sessionKey })
    expect(fields(sent[1])).toEqual(fields(sent[0]))
    expect(fields(sent[0])).toMatchObject({ hotelId: '12', nonce: 'bind-12-a1' })
  })

  it('a nonce another WeChat user has used is refused', async () => {
    standIn()
    const first = open('hotelId=12&nonce=bind-12-a1')
    await flushPromises()
    await (first.vm as unknown as Screen).getPhoneNumber()
    await flushPromises()
    expect((first.vm as unknown as Screen).status).toBe(2)
    // Replaced before the second screen opens, so that screen signs in as another user while the
    // nonce and the phone grant stay the same.
    installPlatform({ wechat: { ...platform.wechat, login: async () => ({ code: 'sim-as-someone-else' }) } })
    const second = open('hotelId=12&nonce=bind-12-a1')
    await flushPromises()
    await (second.vm as unknown as Screen).getPhoneNumber()
    await flushPromises()
    expect((second.vm as unknown as Screen).status).toBe(3)
  })

  it('a nonce of another hotel fails; a refused grant only tells so', async () => {
    standIn()
    const w = open(encodeURIComponent('hotelId=7&nonce=bind-12-b2'))
    const vm = w.vm as unknown as Screen
    await flushPromises()
    // The rejected grant must end in a toast with status still 0, so the same screen can try again
    // below.
    installPlatform({ wechat: { ...platform.wechat, getPhoneNumber: () => Promise.reject(new Error('user deny')) } })
    await vm.getPhoneNumber()
    expect(fake.toasts.at(-1)?.title).toBe('已取消授权')
    expect(vm.status).toBe(0)
    installPlatform({ wechat: { ...platform.wechat, getPhoneNumber: async () => ({ code: 'sim-phone-x' }) } })
    await vm.getPhoneNumber()
    await flushPromises()
    // The scene pairs hotel 7 with a nonce for hotel 12, and the refusal shows only once a grant
    // has gone through.
    expect(vm.status).toBe(3)
  })
})
