// Page lifecycle for screens: load with the route's query, show, hide, unload, pull-down refresh, reach bottom and
// share. The page host gives every stack entry its own PageContext (provide/inject); the hooks a screen registers
// in its setup are kept there and removed again when the registering component unmounts.
import { getCurrentInstance, inject, onUnmounted, reactive, ref, shallowReactive, type InjectionKey, type Ref } from 'vue'
import { shareContent } from '@/common/share'
import type { PageInstance } from './navigation'

export type Query = Record<string, string>
export interface ShareContent {
  title: string
  path?: string
  imageUrl?: string
}

/** What a screen changed of its standard navigation bar while it runs (null: as the page table says). */
export interface NavigationBarOverride {
  title: string | null
  background: string | null
  textColor: string | null
}

type ShareAnswer = () => ShareContent | null | undefined

type Hooks = {
  load: (query: Query) => void
  show: () => void
  hide: () => void
  unload: () => void
  pullDownRefresh: () => void
  reachBottom: () => void
  backPress: () => boolean | void
}
type HookName = keyof Hooks

export interface PageSettings {
  /** Whether the route answers the pull-down gesture. */
  pullDownRefresh: boolean
}

const live = new Set<PageContext>()
/** The context of the screen on show (one at a time). */
const shownPage: { ctx: PageContext | null } = { ctx: null }

/** The lifecycle of one stack entry. The host drives it; screens only register hooks. */
export class PageContext {
  /** True while the pull-down animation runs (the host binds it to its pull-refresh control). */
  readonly refreshing: Ref<boolean> = ref(false)
  /** The screen's own title and colours of its standard navigation bar. */
  readonly navigationBar: NavigationBarOverride = reactive({ title: null, background: null, textColor: null })
  private readonly hooks: { [K in HookName]: Set<Hooks[K]> } = {
    load: new Set(), show: new Set(), hide: new Set(), unload: new Set(), pullDownRefresh: new Set(), reachBottom: new Set(),
    backPress: new Set(),
  }
  // reactive: the bar offers its share control once the screen answers share requests (it registers after the bar is drawn)
  private share: { message?: ShareAnswer; timeline?: ShareAnswer } = shallowReactive<{ message?: ShareAnswer; timeline?: ShareAnswer }>({})
  private loaded = false
  private shown = false
  private active = false
  private unloaded = false

  constructor(
    readonly entry: PageInstance,
    readonly settings: PageSettings = { pullDownRefresh: false },
  ) {
    live.add(this)
  }

  /** Registers a hook; returns the function that removes it. */
  add<K extends HookName>(name: K, fn: Hooks[K]): () => void {
    this.hooks[name].add(fn)
    return () => this.hooks[name].delete(fn)
  }

  setShare(kind: 'message' | 'timeline', fn: ShareAnswer): void {
    this.share[kind] = fn
  }

  get isLoaded(): boolean {
    return this.loaded
  }
  get isShown(): boolean {
    return this.shown
  }

  /** The screen is built: load runs once with a copy of the query, then show if the entry is on top. */
  load(): void {
    if (this.loaded || this.unloaded) return
    this.loaded = true
    this.call('load', { ...this.entry.options })
    if (this.active) this.showNow()
  }

  /** The entry came to the top (true) or left it (false). */
  setActive(active: boolean): void {
    if (this.unloaded) return
    this.active = active
    if (active && this.loaded && !this.shown) this.showNow()
    else if (!active && this.shown) {
      this.shown = false
      if (shownPage.ctx === this) shownPage.ctx = null
      this.call('hide')
    }
  }

  /** The app went to the background (true) or came back (false): the top screen hides and shows again with it. */
  setBackground(background: boolean): void {
    if (this.unloaded || !this.active) return
    if (background && this.shown) {
      this.shown = false
      if (shownPage.ctx === this) shownPage.ctx = null
      this.call('hide')
    } else if (!background && this.loaded && !this.shown) this.showNow()
  }

  /** The entry left the stack: unload runs once; nothing runs after it. */
  unload(): void {
    if (this.unloaded) return
    this.unloaded = true
    this.active = false
    this.shown = false
    if (shownPage.ctx === this) shownPage.ctx = null
    live.delete(this)
    if (this.loaded) this.call('unload')
    for (const set of Object.values(this.hooks)) set.clear()
    delete this.share.message
    delete this.share.timeline
  }

  /** The user pulled down: only on routes that answer the gesture. */
  pullDown(): void {
    if (!this.settings.pullDownRefresh || this.unloaded) {
      this.refreshing.value = false
      return
    }
    this.refreshing.value = true
    this.call('pullDownRefresh')
  }

  stopPullDown(): void {
    this.refreshing.value = false
  }

  reachBottom(): void {
    if (this.loaded && !this.unloaded) this.call('reachBottom')
  }

  /**
   * The user asked to leave the screen (the browser's back, the bar's back control, the phone's gesture; never a
   * navigateBack() in code). True when one of the screen's handlers keeps it.
   */
  backPress(): boolean {
    if (!this.loaded || this.unloaded) return false
    let keep = false
    for (const fn of [...this.hooks.backPress]) {
      try {
        if (fn() === true) keep = true
      } catch (e) {
        console.error(`page backPress handler of ${this.entry.route} failed`, e)
      }
    }
    return keep
  }

  /** Whether the screen answers share requests with its own content (the bar then offers a share control). */
  get sharesOwn(): boolean {
    return Boolean(this.share.message || this.share.timeline)
  }

  /** The answer to a share request: the screen's own when it gives one, else the default. */
  shareContent(kind: 'message' | 'timeline' = 'message'): ShareContent {
    const own = this.share[kind] ?? (kind === 'timeline' ? this.share.message : undefined)
    return shareContent(own ?? null)
  }

  private showNow(): void {
    this.shown = true
    shownPage.ctx = this
    this.call('show')
  }

  private call<K extends HookName>(name: K, ...args: Parameters<Hooks[K]>): void {
    for (const fn of [...this.hooks[name]]) {
      try {
        ;(fn as (...a: unknown[]) => void)(...args)
      } catch (e) {
        console.error(`page ${name} handler of ${this.entry.route} failed`, e)
      }
    }
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page context')

/** The page context of the calling component, or null outside a screen of the host. */
export function usePageContext(): PageContext | null {
  if (!getCurrentInstance()) return null
  return inject(PAGE_CONTEXT, null)
}

function register<K extends HookName>(name: K, fn: Hooks[K]): void {
  const ctx = usePageContext()
  if (!ctx || typeof fn !== 'function') return
  const off = ctx.add(name, fn)
  onUnmounted(off)
}

/** Runs once with the route's query (each value decoded once) when the screen has been built. */
export function onLoad(fn: (query: Query) => void): void {
  register('load', fn)
}
/** Runs whenever the screen becomes the top of the stack (also right after onLoad). */
export function onShow(fn: () => void): void {
  register('show', fn)
}
/** Runs when another screen covers this one, or a tab switch hides it. */
export function onHide(fn: () => void): void {
  register('hide', fn)
}
/** Runs when the screen leaves the stack. */
export function onUnload(fn: () => void): void {
  register('unload', fn)
}
/** Pull-down gesture; only on routes whose page-table entry allows it. End it with stopPullDownRefresh(). */
export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn)
}
/** The screen's scroll area came near its bottom (50 px, or the distance the page table gives). */
export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}
/**
 * The user asks to leave the screen: the browser's back, the bar's back control or the phone's gesture (never a
 * navigateBack() in code). Returning true keeps the screen (to ask first, say).
 */
export function onBackPress(fn: () => boolean | void): void {
  register('backPress', fn)
}
/** The screen's own answer to a share request (to a chat). */
export function onShareAppMessage(fn: () => ShareContent): void {
  const ctx = usePageContext()
  if (ctx && typeof fn === 'function') ctx.setShare('message', fn)
}
/** The screen's own answer to a share request to the timeline (the chat answer serves when absent). */
export function onShareTimeline(fn: () => ShareContent): void {
  const ctx = usePageContext()
  if (ctx && typeof fn === 'function') ctx.setShare('timeline', fn)
}
/** Ends the pull-down animation (of whichever screen started one: only one screen pulls at a time). */
export function stopPullDownRefresh(): void {
  for (const ctx of live) ctx.stopPullDown()
}

/** The user's own back on the screen of this stack entry: true when one of its onBackPress handlers keeps it. */
export function askBackPress(key: number): boolean {
  for (const ctx of live) if (ctx.entry.key === key) return ctx.backPress()
  return false
}

/** The answer of the screen on show to a share request (the default when no screen shows): for the share sheet. */
export function shareOfShownPage(kind: 'message' | 'timeline' = 'message'): ShareContent {
  return shownPage.ctx ? shownPage.ctx.shareContent(kind) : shareContent(null)
}

/** Lets a screen change the title and colours of its own standard navigation bar while it runs. */
export function useNavigationBar(): {
  setTitle(title: string): void
  setColor(opts: { backgroundColor?: string; frontColor?: string }): void
  reset(): void
} {
  const bar = usePageContext()?.navigationBar
  return {
    setTitle(title) {
      if (bar) bar.title = String(title)
    },
    setColor(opts) {
      if (!bar) return
      if (opts.backgroundColor) bar.background = opts.backgroundColor
      if (opts.frontColor) bar.textColor = opts.frontColor
    },
    reset() {
      if (bar) Object.assign(bar, { title: null, background: null, textColor: null })
    },
  }
}

/** The stack entry of the calling screen. */
export function usePage(): PageInstance {
  return usePageContext()?.entry ?? { key: 0, route: '', options: {} }
}
