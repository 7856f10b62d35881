// The in-page side of the browser runs, installed as an init script before the app's own code. It notes when the
// home tab is drawn and when its first data is on screen, finds what on the home tab opens a screen on top, opens a
// screen by its route through the app's own services, and times a screen change from the tap to the start of the
// frame after the one that painted the new top screen.
// Everything the probe needs lives inside installProbe: the function is sent to the page as text.

export type Change = 'open' | 'back'

export interface Timing {
  ok: boolean
  /** From the tap (or the back call) to the frame after the new top screen was painted. */
  ms: number | null
  /** How the new top screen was recognised. */
  how: string
}

export interface Candidate {
  index: number
  label: string
}

/** What a cycle opens: a candidate of the home tab, or a route of the page table. */
export type Target = { index: number } | { route: string }

export interface BenchProbe {
  /** performance.now() at the start of the frame after the one that painted the first-data marker; null until then. */
  markerAt: number | null
  /**
   * The same for the home tab drawn: the launch screen (#splash) gone, and the home tab's screen shown with its root
   * element laid out (a size) and something in it.
   */
  homeAt: number | null
  /** The same for the first DOM change after the first /prod-api reply; null until then. */
  apiAt: number | null
  /** Marks the elements that may open a screen on top (data-bench-candidate="i"), best first. */
  candidates(): Candidate[]
  /** Marks the top screen's visible back button (data-bench-back); false when there is none. */
  backButton(): boolean
  /** Starts watching for a screen change; the next tap (or markTap) starts the clock. */
  watch(change: Change): void
  markTap(): void
  /** Waits for the watched change to be painted. */
  result(timeoutMs: number): Promise<Timing>
  /** Opens a route on top through the app's own `$util.openNewPage`; false when the app offers no way to. */
  openRoute(route: string): boolean
  /**
   * Opens the target's screen and goes back, `count` times, all inside the page (no timing): the memory runs,
   * where the driver's own work must not add to the heap.
   */
  cycles(target: Target, count: number, timeoutMs: number): Promise<{ done: number; how: string }>
}

declare global {
  interface Window {
    __bench?: BenchProbe
  }
}

export function installProbe(): void {
  // the home tab's route (the entry page)
  const HOME = '/pages/index/index'
  const MARKER = '[data-first-data]'
  const OPENER_TEXTS = ['更多服务商家', '立即预定', '立即续住', '再次预订']
  const OPENER_SELECTORS = ['a[href]', '.van-cell--clickable', '.van-grid-item', '[role="button"]', '.van-card']
  const MAX_CANDIDATES = 8
  const QUIET_MS = 50
  const QUIET_CAP_MS = 1000
  // a tab switch is no screen on top
  const TAB_BAR_SELECTORS = '.tab-bar, .van-tabbar, [role="tablist"]'
  const BODY_SELECTORS = ['[data-page-body]', '.page-frame__body']
  const BACK_SELECTORS = ['.nav-bar__back', '.van-nav-bar__left', '[aria-label="返回"]']
  // Whether the page is inside a frame's rendering step (its animation callbacks have begun; its paint is still to
  // come): every animation callback goes through the probe, and a task posted at a frame's first callback runs only
  // once that frame has been painted.
  const nativeFrame = window.requestAnimationFrame.bind(window)
  const frameDone = new MessageChannel()
  let inFrame = false
  frameDone.port1.onmessage = () => (inFrame = false)
  window.requestAnimationFrame = (cb: FrameRequestCallback): number =>
    nativeFrame((t) => {
      if (!inFrame) {
        inFrame = true
        frameDone.port2.postMessage(0)
      }
      cb(t)
    })
  /** Calls back at the start of the frame after the one that paints what is in the DOM now. */
  const afterPaint = (fn: (t: number) => void): void => {
    if (inFrame) requestAnimationFrame(() => fn(performance.now()))
    else requestAnimationFrame(() => requestAnimationFrame(() => fn(performance.now())))
  }
  const visible = (el: Element): boolean => {
    const r = el.getBoundingClientRect()
    if (!r.width || !r.height) return false
    const check = (el as Element & { checkVisibility?: (o: object) => boolean }).checkVisibility
    return check ? check.call(el, { checkOpacity: true, checkVisibilityCSS: true }) : (el as HTMLElement).offsetParent !== null
  }
  // style only, no layout: cheap enough to ask on every DOM change while a screen change is timed
  const displayed = (el: Element): boolean => {
    const check = (el as Element & { checkVisibility?: () => boolean }).checkVisibility
    return check ? check.call(el) : getComputedStyle(el).display !== 'none'
  }
  const hasContent = (node: Node): boolean =>
    node instanceof Element && (Boolean(node.textContent?.trim()) || node.querySelector('img, svg, canvas, video') !== null || /^(IMG|SVG|CANVAS|VIDEO)$/i.test(node.tagName))
  const stack = (): { depth: number; topKey: string | null } | null => {
    const get = (window as unknown as { getCurrentPages?: () => unknown }).getCurrentPages
    if (typeof get !== 'function') return null
    try {
      const pages = get()
      if (!Array.isArray(pages) || !pages.length) return null
      const top = pages[pages.length - 1] as { key?: unknown } | undefined
      return { depth: pages.length, topKey: top && top.key != null ? String(top.key) : null }
    } catch {
      return null
    }
  }
  /** The screens the page host renders (data-page-key), and the key of the one shown on top. */
  const screens = (): { keys: string[]; top: string | null } => {
    const all = [...document.querySelectorAll('[data-page-key]')]
    const shown = all.filter(displayed)
    return { keys: all.map((e) => e.getAttribute('data-page-key') ?? ''), top: shown.length ? shown[shown.length - 1].getAttribute('data-page-key') : null }
  }
  const screenOf = (key: string | null): Element | null => (key == null ? null : document.querySelector(`[data-page-key="${CSS.escape(key)}"]`))
  const topKey = (): string | null => stack()?.topKey ?? screens().top
  /** A screen counts as there once its own body (below the host's navigation bar) shows something. */
  const bodyOf = (screen: Element): Element => screen.querySelector(BODY_SELECTORS.join(',')) ?? screen

  interface Watch {
    start: number
    tapAt: number | null
    /** How the change is seen: the page stack's hook, the host's screen elements, or the address bar. */
    mode: 'stack' | 'screens' | 'address'
    before: { depth: number; topKey: string | null } | null
    screensBefore: { keys: string[]; top: string | null }
    href: string
    /** Content was added to the page since the watch began. */
    content: boolean
    check: () => void
  }
  /** The change being watched; null once it was seen or given up. */
  let watching: Watch | null = null
  /** What the last watch came to. */
  let outcome: Promise<Timing> | null = null

  /** The home tab's frame: the one of its route, else the only screen there is. */
  const homeFrame = (): Element | null => {
    const own = document.querySelector(`[data-route="${HOME}"]`)
    if (own) return own
    const all = document.querySelectorAll('[data-page-key]')
    return all.length === 1 ? all[0] : null
  }
  const homeDrawn = (): boolean => {
    if (document.getElementById('splash')) return false
    const frame = homeFrame()
    if (!frame || !displayed(frame)) return false
    const body = bodyOf(frame)
    const root = body === frame ? frame : (body.firstElementChild ?? body)
    return visible(root) && hasContent(root)
  }
  /** Resolves once the DOM has not changed for `ms`, or after `capMs` at the latest. */
  const quiet = (ms: number, capMs: number): Promise<void> =>
    new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout>
      const done = (): void => {
        clearTimeout(timer)
        clearTimeout(cap)
        observer.disconnect()
        resolve()
      }
      const observer = new MutationObserver(() => {
        clearTimeout(timer)
        timer = setTimeout(done, ms)
      })
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
      timer = setTimeout(done, ms)
      const cap = setTimeout(done, capMs)
    })
  type VueHost = Element & { __vue_app__?: { config?: { globalProperties?: { $util?: { openNewPage?: (route: string) => unknown } } } } }

  const probe: BenchProbe = {
    markerAt: null,
    homeAt: null,
    apiAt: null,
    candidates() {
      document.querySelectorAll('[data-bench-candidate]').forEach((el) => el.removeAttribute('data-bench-candidate'))
      const found: Element[] = [...document.querySelectorAll('[data-bench-open]')]
      const byText = new Map<string, Element[]>(OPENER_TEXTS.map((t) => [t, []]))
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement
        if (el) byText.get((n.textContent ?? '').trim())?.push(el)
      }
      for (const els of byText.values()) found.push(...els)
      found.push(...document.querySelectorAll(OPENER_SELECTORS.join(',')))
      const out: Candidate[] = []
      for (const el of new Set(found)) {
        if (out.length >= MAX_CANDIDATES) break
        const href = el.getAttribute('href') ?? ''
        if (el.closest(TAB_BAR_SELECTORS) || /^(?:[a-z]+:|\/\/)/i.test(href) || !visible(el)) continue
        el.setAttribute('data-bench-candidate', String(out.length))
        out.push({ index: out.length, label: (el.getAttribute('data-bench-open') || el.textContent || el.tagName).trim().slice(0, 24) })
      }
      return out
    },
    backButton() {
      document.querySelectorAll('[data-bench-back]').forEach((el) => el.removeAttribute('data-bench-back'))
      const buttons = [...document.querySelectorAll(BACK_SELECTORS.join(','))].filter(visible)
      const top = screenOf(topKey())
      const button = (top ? buttons.filter((b) => top.contains(b)) : buttons).pop()
      button?.setAttribute('data-bench-back', '')
      return Boolean(button)
    },
    watch(change) {
      outcome = new Promise<Timing>((resolve) => {
        const before = stack()
        const screensBefore = screens()
        const mode: Watch['mode'] = before ? 'stack' : screensBefore.keys.length ? 'screens' : 'address'
        const w: Watch = { start: performance.now(), tapAt: null, mode, before, screensBefore, href: location.href, content: false, check: () => {} }
        const step = change === 'open' ? 1 : -1
        w.check = () => {
          if (watching !== w) return
          let key: string | null = null
          let changed: boolean
          if (w.before) {
            const now = stack()
            changed = !!now && now.depth === w.before.depth + step
            key = now?.topKey ?? null
          } else if (mode === 'screens') {
            key = screens().top
            changed = key != null && key !== screensBefore.top && screensBefore.keys.includes(key) === (change === 'back')
          } else changed = location.href !== w.href
          if (!changed) return
          const screen = screenOf(key)
          const ready = screen ? visible(screen) && (change === 'back' || hasContent(bodyOf(screen))) : change === 'back' || w.content
          if (!ready) return
          watching = null
          const how = mode === 'address' ? 'address bar and new content' : `${mode === 'stack' ? 'page stack' : 'screen elements'} and ${screen ? 'screen body' : 'new content'}`
          afterPaint((t) => resolve({ ok: true, ms: t - (w.tapAt ?? w.start), how }))
        }
        watching = w
        const tick = (): void => {
          if (watching !== w) return
          w.check()
          requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      })
    },
    markTap() {
      if (watching && watching.tapAt == null) watching.tapAt = performance.now()
    },
    result(timeoutMs) {
      const w = watching
      if (!outcome) return Promise.resolve({ ok: false, ms: null, how: 'not watching' })
      // the time-out is cleared as soon as the change is seen: pending timers would count in the heap readings
      let timer: ReturnType<typeof setTimeout> | undefined
      const timedOut = new Promise<Timing>((resolve) => {
        timer = setTimeout(() => {
          if (watching === w) watching = null
          resolve({ ok: false, ms: null, how: 'no screen change' })
        }, timeoutMs)
      })
      return Promise.race([outcome, timedOut]).finally(() => clearTimeout(timer))
    },
    openRoute(route) {
      const open = (document.querySelector('#app') as VueHost | null)?.__vue_app__?.config?.globalProperties?.$util?.openNewPage
      if (typeof open !== 'function') return false
      probe.markTap()
      void open(route)
      return true
    },
    async cycles(target, count, timeoutMs) {
      for (let i = 0; i < count; i++) {
        if ('route' in target) {
          probe.watch('open')
          if (!probe.openRoute(target.route)) return { done: i, how: 'the app offers no $util.openNewPage' }
        } else {
          probe.candidates()
          const opener = document.querySelector<HTMLElement>(`[data-bench-candidate="${target.index}"]`)
          if (!opener) return { done: i, how: 'opener gone' }
          probe.watch('open')
          opener.click()
        }
        const open = await probe.result(timeoutMs)
        if (!open.ok) return { done: i, how: open.how }
        // the screen's first replies drawn (a list filled) before it closes
        await quiet(QUIET_MS, QUIET_CAP_MS)
        probe.watch('back')
        if (probe.backButton()) document.querySelector<HTMLElement>('[data-bench-back]')!.click()
        else history.back()
        const back = await probe.result(timeoutMs)
        if (!back.ok) return { done: i, how: `back: ${back.how}` }
      }
      return { done: count, how: 'ok' }
    },
  }

  for (const type of ['pointerdown', 'touchstart', 'mousedown', 'click']) {
    document.addEventListener(type, (e) => {
      if (!watching || watching.tapAt != null) return
      const now = performance.now()
      // the input's own time, when it is on this page's clock and after the watch began
      watching.tapAt = e.timeStamp >= watching.start && e.timeStamp <= now ? e.timeStamp : now
    }, { capture: true, passive: true })
  }

  let markerSeen = false
  let homeSeen = false
  const noteHome = (): void => {
    if (homeSeen || !homeDrawn()) return
    homeSeen = true
    afterPaint((t) => (probe.homeAt = t))
  }
  // also once a frame, for a home tab that becomes visible without a DOM change (a style sheet arriving)
  const pollHome = (): void => {
    noteHome()
    if (!homeSeen && performance.now() < 60000) requestAnimationFrame(pollHome)
  }
  requestAnimationFrame(pollHome)
  let apiSeen = false
  new MutationObserver((records) => {
    if (watching && !watching.content && records.some((r) => [...r.addedNodes].some(hasContent))) watching.content = true
    watching?.check()
    if (!markerSeen && document.querySelector(MARKER)) {
      markerSeen = true
      afterPaint((t) => (probe.markerAt = t))
    }
    noteHome()
    if (!apiSeen && performance.getEntriesByType('resource').some((e) => e.name.includes('/prod-api/'))) {
      apiSeen = true
      afterPaint((t) => (probe.apiAt = t))
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })

  window.__bench = probe
}
