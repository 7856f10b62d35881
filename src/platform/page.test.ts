/* eslint-disable vue/one-component-per-file -- small test screens side by side */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { DEFAULT_SHARE } from '@/common/share'
import {
  onHide, onLoad, onPullDownRefresh, onReachBottom, onShareAppMessage, onShow, onUnload, PAGE_CONTEXT,
  PageContext, shareOfShownPage, stopPullDownRefresh, usePage,
} from './page'

/**
 * Shared by the tests, so nothing may write to it: usePage() hands back this very object, while
 * load hooks get a spread copy of its options.
 */
const entry = { key: 7, route: '/pagesHotel/main/index', options: { id: '12' } }

/** A screen that writes its lifecycle into `log`; `child` adds a child component with its own show hook. */
function screen(log: string[], opts: { child?: boolean; share?: () => { title: string } } = {}) {
  const Child = defineComponent({
    setup() {
      // Child finds the same context as its parent through inject. Its setup runs during the
      // parent's first render, after the parent's own hooks are registered, so 'child show'
      // follows 'show' in the log.
      onShow(() => log.push('child show'))
      return () => h('i')
    },
  })
  return defineComponent({
    setup() {
      // Returned from setup so that a test can flip it on the mounted instance and make the child
      // unmount.
      const withChild = ref(opts.child ?? false)
      onLoad((q) => log.push(`load ${JSON.stringify(q)}`))
      onShow(() => log.push('show'))
      onHide(() => log.push('hide'))
      onUnload(() => log.push('unload'))
      onPullDownRefresh(() => log.push('pull'))
      onReachBottom(() => log.push('bottom'))
      // Registered only when given; otherwise shareContent() finds no answer and falls back to the
      // default.
      if (opts.share) onShareAppMessage(opts.share)
      return { withChild, page: usePage() }
    },
    render() {
      return h('div', [this.withChild ? h(Child) : null])
    },
  })
}

function mountWith(ctx: PageContext, comp: ReturnType<typeof screen>) {
  // Provided at app level, which lets nested components inject it as well as the screen itself.
  return mount(comp, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
}

describe('page lifecycle', () => {
  it('loads with a copy of the query, then shows; hides and shows again; unloads once', () => {
    const log: string[] = []
    const ctx = new PageContext(entry)
    // Before load this only records that the entry is on top; the show hook waits for load(), so
    // the log is still empty after mounting.
    ctx.setActive(true)
    const w = mountWith(ctx, screen(log))
    expect(log).toEqual([])
    ctx.load()
    // The loaded flag makes this second call return at once, as the shown flag does for the
    // repeated setActive(false).
    ctx.load()
    ctx.setActive(false)
    ctx.setActive(false)
    ctx.setActive(true)
    ctx.unload()
    ctx.unload()
    // unload() has set its final flag and cleared the hook sets, so neither this call nor
    // reachBottom() adds to the log.
    ctx.setActive(true)
    ctx.reachBottom()
    expect(log).toEqual(['load {"id":"12"}', 'show', 'hide', 'show', 'unload'])
    expect((w.vm as unknown as { page: typeof entry }).page).toBe(entry)
  })

  it('shows a screen loaded while covered only once it comes to the top', () => {
    const log: string[] = []
    const ctx = new PageContext(entry)
    mountWith(ctx, screen(log))
    ctx.load()
    expect(log).toEqual(['load {"id":"12"}'])
    ctx.setActive(true)
    expect(log).toEqual(['load {"id":"12"}', 'show'])
  })

  it('hides and shows the top screen with the app going to the background; a covered screen stays hidden', () => {
    const log: string[] = []
    const top = new PageContext(entry)
    const below = new PageContext({ ...entry, key: 8 })
    top.setActive(true)
    mountWith(top, screen(log))
    mountWith(below, screen([]))
    top.load()
    below.load()
    top.setBackground(true)
    // The screen is already hidden, so a repeated background signal logs no second 'hide'.
    top.setBackground(true)
    below.setBackground(false)
    top.setBackground(false)
    expect(log).toEqual(['load {"id":"12"}', 'show', 'hide', 'show'])
  })

  it('drops the hooks of a component that unmounts', async () => {
    const log: string[] = []
    const ctx = new PageContext(entry)
    ctx.setActive(true)
    const w = mountWith(ctx, screen(log, { child: true }))
    ctx.load()
    ;(w.vm as unknown as { withChild: boolean }).withChild = false
    // Vue patches asynchronously: the child unmounts, and its onUnmounted callback removes the
    // show hook, only in this flush. Without the wait, setActive(true) would log 'child show'
    // again.
    await w.vm.$nextTick()
    ctx.setActive(false)
    ctx.setActive(true)
    expect(log).toEqual(['load {"id":"12"}', 'show', 'child show', 'hide', 'show'])
  })

  it('keeps going when a hook fails', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const ctx = new PageContext(entry)
    const seen: string[] = []
    // Hooks run in the order they were added, so the failing one must come first to prove that the
    // next still runs.
    ctx.add('show', () => {
      throw new Error('boom')
    })
    ctx.add('show', () => seen.push('second'))
    ctx.setActive(true)
    ctx.load()
    expect(seen).toEqual(['second'])
    expect(err).toHaveBeenCalled()
  })

  it('does nothing outside a screen of the host', () => {
    const log: string[] = []
    // With no context provided, inject yields null and each registration returns without doing
    // anything.
    expect(() => mount(screen(log))).not.toThrow()
    // Called outside a component, usePage() has no current instance and returns its placeholder
    // entry.
    expect(usePage()).toEqual({ key: 0, route: '', options: {} })
  })
})

describe('pull-down refresh', () => {
  it.each([
    [true, ['pull'], true],
    [false, [], false],
  ])('with pull-down refresh %s on the route', (allowed, hooks, refreshing) => {
    const log: string[] = []
    const ctx = new PageContext(entry, { pullDownRefresh: allowed })
    mountWith(ctx, screen(log))
    ctx.load()
    ctx.pullDown()
    // slice(1) drops the load entry. The context was never made active, so no 'show' is logged:
    // when allowed, ['load …', 'pull'] leaves ['pull'].
    expect(log.slice(1)).toEqual(hooks)
    expect(ctx.refreshing.value).toBe(refreshing)
    // Reaches this context through the module's set of live ones, which it joined on construction
    // and leaves only on unload.
    stopPullDownRefresh()
    expect(ctx.refreshing.value).toBe(false)
  })
})

describe('share', () => {
  it('answers with the default text and an empty image unless the screen answers itself', () => {
    const plain = new PageContext(entry)
    mountWith(plain, screen([]))
    expect(plain.shareContent()).toEqual({ title: '快来和我一起在线采购吧！', imageUrl: '' })
    expect(plain.shareContent('timeline')).toEqual(DEFAULT_SHARE)

    const own = new PageContext(entry)
    mountWith(own, screen([], { share: () => ({ title: 'Brivana' }) }))
    expect(own.shareContent()).toEqual({ title: 'Brivana' })
    // Only a message answer was registered; a timeline request falls back to it before the
    // default.
    expect(own.shareContent('timeline')).toEqual({ title: 'Brivana' })

    plain.setActive(true)
    plain.load()
    expect(shareOfShownPage()).toEqual(DEFAULT_SHARE)
    // Clears the module-wide record of the shown screen, which own then takes over when it loads
    // while active.
    plain.setActive(false)
    own.setActive(true)
    own.load()
    expect(shareOfShownPage()).toEqual({ title: 'Brivana' })
    // Unloading takes both contexts out of the module's shared state, so neither remains the shown
    // screen.
    own.unload()
    plain.unload()
  })
})
