/* eslint-disable vue/one-component-per-file -- small test screens side by side */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onUnmounted, ref, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, resetNavigation, stackListenerCount, switchTab } from '@/platform/navigation'
import { onBackPress, onHide, onLoad, onPullDownRefresh, onReachBottom, onShareAppMessage, onShow, onUnload, stopPullDownRefresh, useNavigationBar } from '@/platform/page'
import { usePaging } from '@/common/paging'
import { fake } from '../../test/fakePlatform'
import PageHost from './PageHost.vue'


/**
 * Hoisted together with the mock below, so the map exists before the imports run the mock's
 * factory. Tests put a component in under its route.
 */
const screens = vi.hoisted(() => new Map<string, unknown>())
// The map is read at each call, not when the mock is set up, so a test can swap or delete a screen
// any time before it opens the route. A route without an entry resolves to the real placeholder
// page.
vi.mock('./screens', async () => {
  const placeholder = (await import('./PlaceholderPage.vue')).default
  return { loadScreen: async (route: string) => screens.get(route) ?? placeholder, hasScreen: (route: string) => screens.has(route) }
})

const HOME = '/pages/index/index'
const ORDERS = '/pages/order/index'
const HOTEL = '/pagesHotel/main/index'
const PAY = '/pagesHotel/pay/index'
const WALLET_DETAIL = '/pagesMe/my/walletDetail'
const INFO = '/pagesHotel/info/index'

let log: string[] = []
/** Reach-bottom calls, apart from the lifecycle: without layout (happy-dom) every scroll area is at its end. */
let bottoms: string[] = []
let unmounted: string[] = []

/** A screen that writes its lifecycle into the log and keeps a counter as its own state. */
function recorder(name: string): Component {
  return defineComponent({
    setup() {
      // The counter lives in setup, so its value tells instances apart: a number above 0 after a
      // return means the same instance was kept, 0 means a new one.
      const count = ref(0)
      onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name} show`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      onPullDownRefresh(() => log.push(`${name} pull`))
      onReachBottom(() => bottoms.push(name))
      // Kept out of the log, because tests compare the log as an exact sequence and Vue's
      // unmounting is a separate event from the page's unload.
      onUnmounted(() => unmounted.push(name))
      return () => h('button', { class: 'count', onClick: () => count.value++ }, String(count.value))
    },
  })
}

let w: VueWrapper | null = null

async function settle() {
  await flushPromises()
  // a frame with pull-down refresh waits for that part's own chunk
  await vi.dynamicImportSettled()
  // The chunk that has just arrived still has to be rendered.
  await flushPromises()
}

/**
 * Flushing promises does not run animation frames, so tests that need a frame to pass wait for one
 * here.
 */
const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))

async function start(url = HOME) {
  // The stack is filled before mounting, so the host finds its first page at its first render.
  await reLaunch({ url })
  w = mount(PageHost, { attachTo: document.body })
  await settle()
}

const frames = () => w!.findAll('.page-frame')
/**
 * Covered screens stay mounted and are only hidden by an inline display style, so counting frames
 * gives the stack and this filter gives what the user sees.
 */
const visible = () => frames().filter((f) => (f.element as HTMLElement).style.display !== 'none')
/**
 * Doubles as a check: it fails unless exactly one frame is visible, so each use also proves that
 * the screens below are covered.
 */
const top = () => {
  const v = visible()
  expect(v).toHaveLength(1)
  return v[0]
}

beforeEach(() => {
  resetNavigation()
  log = []
  bottoms = []
  unmounted = []
  screens.clear()
  // INFO is left out on purpose: it has a title in the page table but no screen here, so it opens
  // the placeholder. A test that needs another screen overwrites its entry before opening the
  // route.
  for (const [route, name] of [[HOME, 'home'], [ORDERS, 'orders'], [HOTEL, 'hotel'], [PAY, 'pay'], [WALLET_DETAIL, 'wallet']]) {
    screens.set(route, recorder(name))
  }
})
afterEach(() => {
  // Unmounted before the stack is emptied, so the host does not react to the reset. The wrapper is
  // already null when a test has unmounted it itself.
  w?.unmount()
  w = null
  resetNavigation()
})

describe('the page host', () => {
  it('tells the screens their lifecycle in order, and keeps the screen below as it was', async () => {
    await start()
    await top().find('.count').trigger('click')
    // Encoded, the "&" belongs to the value; unencoded it would end id at "1". The log entry
    // {"id":"1&2"} shows it comes back decoded.
    await navigateTo({ url: `${HOTEL}?id=${encodeURIComponent('1&2')}` })
    await settle()
    expect(frames()).toHaveLength(2)
    await navigateBack()
    await settle()
    // The covered screen hides before the new one loads, and the closed one unloads before the
    // lower one shows again. There is no second "home load", as home was never taken down.
    expect(log).toEqual(['home load {}', 'home show', 'home hide', 'hotel load {"id":"1&2"}', 'hotel show', 'hotel unload', 'home show'])
    expect(unmounted).toEqual(['hotel'])
    expect(frames()).toHaveLength(1)
    expect(top().find('.count').text()).toBe('1')
  })

  it('leaves the screen below covered when a closing screen opens another one from its unload handler', async () => {
    screens.set(PAY, defineComponent({
      setup() {
        // Runs in the middle of the navigateBack below, at the moment the hotel screen would
        // otherwise be uncovered.
        onUnload(() => void navigateTo({ url: WALLET_DETAIL }))
        return () => h('div')
      },
    }))
    await start()
    await navigateTo({ url: HOTEL })
    await navigateTo({ url: PAY })
    await settle()
    // Emptied here so that the log holds only what the step back causes.
    log = []
    await navigateBack()
    await settle()
    expect(top().attributes('data-route')).toBe(WALLET_DETAIL)
    // No "hotel show": the wallet screen already covers the hotel when the step back ends, so the
    // hotel never became the top screen.
    expect(log).toEqual(['wallet load {}', 'wallet show'])
    await navigateBack()
    await settle()
    // The first two entries are the wallet lines checked above. The hotel gets its show only now
    // that it is really uncovered.
    expect(log.slice(2)).toEqual(['wallet unload', 'hotel show'])
  })

  it('gives the same route opened twice two instances of the screen', async () => {
    await start()
    await navigateTo({ url: `${PAY}?n=1` })
    await settle()
    await top().find('.count').trigger('click')
    await navigateTo({ url: `${PAY}?n=2` })
    await settle()
    // Two frames share one route, so frames cannot be told apart by route alone. The first copy's
    // count of 1 must neither leak into the second nor be lost when that one closes.
    expect(frames().map((f) => f.attributes('data-route'))).toEqual([HOME, PAY, PAY])
    expect(top().find('.count').text()).toBe('0')
    await navigateBack()
    await settle()
    expect(top().find('.count').text()).toBe('1')
    expect(log.filter((l) => l.startsWith('pay load'))).toEqual(['pay load {"n":"1"}', 'pay load {"n":"2"}'])
  })

  it('draws the standard bar with title and back arrow, but no arrow on the bottom screen or a bar on own-bar screens', async () => {
    // INFO is the only page on the stack here, so there is nothing to go back to: the bar appears
    // without its arrow.
    await start(INFO)
    expect(top().find('.nav-bar__title').text()).toBe('酒店信息')
    expect(top().find('.nav-bar__back').exists()).toBe(false)
    await navigateTo({ url: HOTEL })
    await settle()
    expect(top().find('.nav-bar').exists()).toBe(false)
    await navigateTo({ url: PAY })
    await settle()
    const bar = top().find('.nav-bar')
    expect(bar.attributes('style')).toContain('#F0703B')
    expect(bar.attributes('style')).toContain('color: #ffffff')
    expect(document.title).toBe('收银台')
    await bar.find('.nav-bar__back').trigger('click')
    await settle()
    expect(top().attributes('data-route')).toBe(HOTEL)
  })

  it('lets a screen change the title and colours of its own bar', async () => {
    screens.set(PAY, defineComponent({
      setup() {
        const bar = useNavigationBar()
        // One click runs both calls, colour first and title second, through the comma expression.
        return () => h('button', { class: 'grey', onClick: () => (bar.setColor({ backgroundColor: '#A2A8B3', frontColor: '#FFFFFF' }), bar.setTitle('已超时')) })
      },
    }))
    await start()
    await navigateTo({ url: PAY })
    await settle()
    await top().find('.grey').trigger('click')
    const bar = top().find('.nav-bar')
    expect(bar.attributes('style')).toContain('#A2A8B3')
    expect(bar.find('.nav-bar__title').text()).toBe('已超时')
    expect(document.title).toBe('已超时')
    await navigateBack()
    await settle()
    // The changed title belonged to the closed screen, so the document title returns to that of
    // the uncovered page.
    expect(document.title).toBe('首页')
  })

  it('shows the tab bar on tab pages, first tab chosen, and keeps a tab page loaded across switches', async () => {
    await start()
    // Looked up afresh on each call, since the tab bar is removed while a page that is not a tab
    // covers it.
    const tabs = () => w!.findAll('.tab-bar__item')
    expect(tabs().map((t) => t.text())).toEqual(['首页', '订单', '我的'])
    expect(tabs().map((t) => t.attributes('aria-selected'))).toEqual(['true', 'false', 'false'])
    await top().find('.count').trigger('click')
    await tabs()[1].trigger('click')
    await settle()
    expect(top().attributes('data-route')).toBe(ORDERS)
    expect(tabs()[1].attributes('aria-selected')).toBe('true')
    await navigateTo({ url: HOTEL })
    await settle()
    expect(w!.find('.tab-bar').exists()).toBe(false)
    // Called from a page above the orders tab: that page is unloaded, while both tab pages stay
    // loaded.
    await switchTab({ url: HOME })
    await settle()
    expect(top().find('.count').text()).toBe('1')
    // Orders hides once, when the hotel covers it, and not again on the switch. Home shows a
    // second time without a second load, which is why its count is still 1.
    expect(log).toEqual(['home load {}', 'home show', 'home hide', 'orders load {}', 'orders show', 'orders hide', 'hotel load {}', 'hotel show', 'hotel unload', 'home show'])
  })

  it('answers the pull-down gesture only where the page table allows it', async () => {
    await start()
    expect(top().find('.van-pull-refresh').exists()).toBe(false)
    await switchTab({ url: ORDERS })
    await settle()
    const pull = w!.findComponent({ name: 'van-pull-refresh' })
    expect(pull.exists()).toBe(true)
    // The component's own event stands in for the touch gesture.
    pull.vm.$emit('refresh')
    await settle()
    expect(log).toContain('orders pull')
    // The recorder only logs the pull, so the indicator stays on until stopPullDownRefresh is
    // called.
    expect(pull.props('modelValue')).toBe(true)
    stopPullDownRefresh()
    await settle()
    expect(pull.props('modelValue')).toBe(false)
  })

  // With a scroll height of 1000 and a view of 500, the distance to the end is 500 minus the
  // offset. For the 50 px limit, 460 leaves 40 (inside) and 430 leaves 70 (outside); for 100 px,
  // 410 leaves 90 and 380 leaves 120.
  it.each([
    ['the default 50 px', HOTEL, 'hotel', 460, 430],
    ['the 100 px of the page table', WALLET_DETAIL, 'wallet', 410, 380],
  ])('fires reach bottom within %s of the end, once per arrival', async (_name, route, name, near, far) => {
    await start()
    await navigateTo({ url: route })
    await settle()
    const body = top().find('.page-frame__body')
    const el = body.element as HTMLElement
    // There is no layout to measure, so the two heights are set by hand on the element.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
    const scrollTo = async (y: number) => {
      el.scrollTop = y
      await body.trigger('scroll')
    }
    // Moves out of range and lets a frame pass first, so that calls made before the heights were
    // set are over when the list is emptied.
    await scrollTo(far)
    await nextFrame()
    bottoms = []
    await scrollTo(near)
    // Still inside the range, so this is the same arrival and adds no call. Only leaving to the
    // far offset and coming back counts again, which makes two in total.
    await scrollTo(near + 10)
    await scrollTo(far)
    await scrollTo(near)
    expect(bottoms.filter((b) => b === name)).toHaveLength(2)
  })

  it('shows the placeholder with the title for a route without a screen', async () => {
    await start()
    await navigateTo({ url: INFO })
    await settle()
    expect(top().find('.placeholder-page__title').text()).toBe('酒店信息')
    expect(top().attributes('data-shows')).toBe('1')
  })

  it('stops listening to the stack when it unmounts, unloading its screens', async () => {
    // Compared with a starting count rather than with zero, so listeners from elsewhere do not
    // matter.
    const before = stackListenerCount()
    await start()
    await navigateTo({ url: HOTEL })
    await settle()
    expect(stackListenerCount()).toBe(before + 1)
    w!.unmount()
    w = null
    expect(stackListenerCount()).toBe(before)
    // Sorted because the order in which the screens are torn down is not part of the rule.
    expect(unmounted.sort()).toEqual(['home', 'hotel'])
    expect(log.filter((l) => l.endsWith('unload')).sort()).toEqual(['home unload', 'hotel unload'])
  })

  it('asks the screen on its bar\'s back control, and lets it stay', async () => {
    // The handler reads this at each press, so the same mounted screen first holds the user back
    // and then lets them go.
    let keep = true
    const asked: string[] = []
    screens.set(PAY, defineComponent({
      setup() {
        onBackPress(() => {
          asked.push('pay')
          return keep
        })
        return () => h('div')
      },
    }))
    await start()
    await navigateTo({ url: PAY })
    await settle()
    await top().find('.nav-bar__back').trigger('click')
    await settle()
    expect(asked).toEqual(['pay'])
    expect(top().attributes('data-route')).toBe(PAY)
    keep = false
    await top().find('.nav-bar__back').trigger('click')
    await settle()
    expect(top().attributes('data-route')).toBe(HOME)
  })

  // Two ways to get a page that is not a tab to the bottom of the stack: replacing the only page,
  // or starting on a detail page.
  it.each([
    ['a sign-in replaced the only screen', async () => { await start(ORDERS); await redirectTo({ url: '/pagesMe/public/wechat' }) }],
    ['an address opened a detail screen', () => start(INFO)],
  ])('gives a bottom screen that is not a tab page the way home (%s)', async (_name, step) => {
    await step()
    await settle()
    expect(top().find('.nav-bar__back').exists()).toBe(false)
    await top().find('.nav-bar__home').trigger('click')
    await settle()
    // Home replaces the stack instead of being pushed on it; otherwise the old page would still
    // lie underneath.
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
    expect(top().find('.nav-bar__home').exists()).toBe(false)
  })

  it('gives the placeholder of a route with its own bar a back control, home on the bottom screen', async () => {
    // Without its entry the hotel route falls back to the placeholder. Its frame draws no bar, so
    // the placeholder has to bring the way back itself.
    screens.delete(HOTEL)
    await start(HOTEL)
    expect(top().find('.nav-bar').exists()).toBe(false)
    expect(top().find('.placeholder-page__back').attributes('aria-label')).toBe('首页')
    // A second copy of the route, so the same control is tried twice: on the upper copy it goes
    // back one page, on the bottom one it goes home.
    await navigateTo({ url: `${HOTEL}?id=2` })
    await settle()
    await top().find('.placeholder-page__back').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOTEL])
    await top().find('.placeholder-page__back').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })

  it('offers the share menu in the bar of a screen that answers share requests', async () => {
    const share = vi.spyOn(fake.platform.share, 'share')
    screens.set(PAY, defineComponent({
      setup() {
        onShareAppMessage(() => ({ title: '分享的收银台', path: '/pagesHotel/pay/index?orderNo=H1' }))
        return () => h('div')
      },
    }))
    await start()
    // Gives /pagesHotel/room/index, which has no screen here and so no share handler; its bar must
    // not offer the menu.
    await navigateTo({ url: HOTEL.replace('main', 'room') })
    await settle()
    expect(top().find('.nav-bar__share').exists()).toBe(false)
    await navigateTo({ url: PAY })
    await settle()
    await top().find('.nav-bar__share').trigger('click')
    await settle()
    expect(share).toHaveBeenCalledWith({ title: '分享的收银台', path: '/pagesHotel/pay/index?orderNo=H1' })
  })

  it('asks for the next page while the end of a short list is in view, never while a page loads', async () => {
    const asked: number[] = []
    const held: (() => void)[] = []
    screens.set(WALLET_DETAIL, defineComponent({
      setup() {
        const paging = usePaging<number>({
          getPage: (page, done) => {
            asked.push(page)
            // Pages 1 and 2 bring ten rows and page 3 four. The numbers start at 100, 200 and 300,
            // so the keys stay unique over all pages.
            const rows = Array.from({ length: page < 3 ? 10 : 4 }, (_, i) => page * 100 + i)
            // Page 2's answer is held until the test releases it, which keeps the list in its
            // loading state for as long as needed.
            if (page === 2) held.push(() => done(rows))
            else setTimeout(() => done(rows), 0)
          },
        })
        return () => h('ul', paging.list.value.map((r) => h('li', { key: r }, String(r))))
      },
    }))
    await start()
    await navigateTo({ url: WALLET_DETAIL })
    // Hides the outer helper of the same name: this one lets n rounds of settling and drawing
    // pass.
    const frames = async (n: number) => {
      for (let i = 0; i < n; i++) {
        await settle()
        await nextFrame()
      }
    }
    // no scroll at all: the first page's ten rows leave the end in view, so page 2 is asked; while it loads, nothing more
    await vi.waitFor(() => expect(asked).toEqual([1, 2]))
    // Gives a wrongly repeated request time to show up before the list is compared.
    await frames(5)
    expect(asked).toEqual([1, 2])
    held[0]()
    // 10 + 10 + 4 rows. Page 3 is asked for without any scrolling, as the end is still in view
    // after page 2.
    await vi.waitFor(() => expect(top().findAll('li')).toHaveLength(24))
    await frames(5)
    // The short third page ends the list, so no page 4 is asked for although the end remains in
    // view.
    expect(asked).toEqual([1, 2, 3])
    expect(top().findAll('li')).toHaveLength(24)
  })
})
