/*
 * Drives the page stack through its steps and checks that a fake browser history stays in line
 * with it, in both directions. A step changes the stack at once and the history mirror follows
 * asynchronously, so tests call settle() before they read entries. The browser's own back and
 * forward are played with h.go(), which reaches the stack through the mirror's popstate listener.
 * Stack and mirror are module state, so every test starts from a reset with only the home tab
 * open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import {
  entryUrl, getCurrentPages, historySettled, navigateBack, navigateTo, onStackChange, reLaunch, redirectTo,
  pressBack, resetNavigation, startHistory, switchTab,
} from './navigation'
import { PageContext } from './page'
import { FakeHistory } from '../../test/fakeHistory'

const HOME = '/pages/index/index'
const ORDERS = '/pages/order/index'
const HOTEL = '/pagesHotel/main/index'
const PAY = '/pagesHotel/pay/index'

/**
 * One wait for the mirror is not enough: a popstate can arrive in a later turn and schedule
 * another mirror pass, so timers and waits alternate.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await historySettled()
  }
}

const stackUrls = () => getCurrentPages().map(entryUrl)

let h: FakeHistory

beforeEach(async () => {
  resetNavigation()
  h = new FakeHistory()
  // The home screen opens before startHistory(), since the mirror's first pass writes nothing
  // while the stack is empty.
  await reLaunch({ url: HOME })
  startHistory(h)
  await settle()
})
afterEach(() => resetNavigation())


describe('the address bar follows the page stack', () => {
  it('rewrites the launch entry for the first screen instead of adding one', () => {
    // The mirror starts with one entry of unknown address. That differs from HOME, so the entry is
    // replaced at depth 1 and nothing is pushed.
    expect(h.entries).toEqual([{ state: expect.objectContaining({ depth: 1 }), url: HOME }])
  })

  it('adds one entry per screen opened on top, with every query value encoded', async () => {
    await navigateTo({ url: `${HOTEL}?id=12` })
    await navigateTo({ url: `${PAY}?orderNo=${encodeURIComponent('H1&x=2')}` })
    await settle()
    // Unencoded, the & in the value would split it into orderNo=H1 and x=2; the options below show
    // it decoded back to one value.
    expect(h.urls()).toEqual([HOME, `${HOTEL}?id=12`, `${PAY}?orderNo=H1%26x%3D2`])
    expect(getCurrentPages()[2].options).toEqual({ orderNo: 'H1&x=2' })
    expect(h.depth()).toBe(3)
  })

  it('goes back in history for a step back, and drops the forward entries on the next open', async () => {
    await navigateTo({ url: HOTEL })
    await navigateTo({ url: PAY })
    await settle()
    await navigateBack()
    await settle()
    // The stack holds two screens and the mirror three addresses, so it goes 2 - 3 = -1. PAY stays
    // ahead until the next push drops it.
    expect(h.index).toBe(1)
    await navigateTo({ url: `${PAY}?orderNo=2` })
    await settle()
    expect(h.entries.map((e) => e.url)).toEqual([HOME, HOTEL, `${PAY}?orderNo=2`])
  })

  it('replaces the entry on a redirect', async () => {
    await navigateTo({ url: HOTEL })
    await settle()
    await redirectTo({ url: PAY })
    await settle()
    expect(h.entries.map((e) => e.url)).toEqual([HOME, PAY])
  })

  it.each([
    ['a tab switch', () => switchTab({ url: ORDERS }), [ORDERS]],
    ['a relaunch of a tab page', () => reLaunch({ url: HOME }), [HOME]],
    ['a relaunch of another screen, over the home tab\'s entry', () => reLaunch({ url: `${HOTEL}?id=3` }), [HOME, `${HOTEL}?id=3`]],
  ])('goes back to the first entries and rewrites them on %s', async (_name, step, urls) => {
    await navigateTo({ url: HOTEL })
    await navigateTo({ url: PAY })
    await settle()
    await step()
    await settle()
    expect(h.urls()).toEqual(urls)
    // Going back and replacing removes no entries ahead, so all three remain while urls() ends at
    // the current one. In the last case the target is HOME plus the hotel: the mirror goes back by
    // one and replaces the second entry.
    expect(h.entries).toHaveLength(3)
    expect(h.depth()).toBe(urls.length)
  })

  it('mirrors several steps taken in one turn', async () => {
    // The first step starts the mirror's loop; the other two only mark it dirty. One more pass
    // then replaces HOTEL by the id=5 address and pushes PAY.
    void navigateTo({ url: HOTEL })
    void redirectTo({ url: `${HOTEL}?id=5` })
    void navigateTo({ url: PAY })
    await settle()
    expect(h.urls()).toEqual(stackUrls())
    expect(stackUrls()).toEqual([HOME, `${HOTEL}?id=5`, PAY])
  })

  it('rejects failed steps with an Error and leaves stack and history alone', async () => {
    await navigateTo({ url: HOTEL })
    await settle()
    const before = [...h.entries]
    await expect(navigateTo({ url: '/pages/nope/index' })).rejects.toThrow(Error)
    await expect(navigateTo({ url: ORDERS })).rejects.toThrow(/tabbar/)
    await expect(switchTab({ url: HOTEL })).rejects.toThrow(Error)
    // Two screens are open, so eight more reach the limit of 10 and the next open is refused.
    for (let i = 0; i < 8; i++) await navigateTo({ url: `${PAY}?n=${i}` })
    await expect(navigateTo({ url: PAY })).rejects.toThrow(/limit/)
    await settle()
    expect(getCurrentPages()).toHaveLength(10)
    expect(h.entries.slice(0, 2)).toEqual(before)
    expect(h.urls()).toEqual(stackUrls())
  })
})

describe("the browser's back and forward", () => {
  it('turns back into closing the top screen, telling the screens', async () => {
    await navigateTo({ url: HOTEL })
    await navigateTo({ url: PAY })
    await settle()
    const seen: string[] = []
    // This callback lists unloaded before shown within a change, so seen does not prove in which
    // order screens are told.
    const off = onStackChange((c) => seen.push(...c.unloaded.map((e) => `unload ${e.route}`), ...c.shown.map((e) => `show ${e.route}`)))
    h.go(-1)
    await settle()
    off()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, HOTEL])
    expect(seen).toEqual([`unload ${PAY}`, `show ${HOTEL}`])
  })

  it('closes as many screens as the browser went back', async () => {
    await navigateTo({ url: HOTEL })
    await navigateTo({ url: PAY })
    await settle()
    // Arrives at depth 1 while three entries are expected, so 3 - 1 = 2 screens close.
    h.go(-2)
    await settle()
    expect(stackUrls()).toEqual([HOME])
  })

  it('leaves the app on the bottom screen and keeps the stack', async () => {
    // Home is a tab page and has no floor entry below it, so this step leaves the app.
    h.go(-1)
    await settle()
    expect(h.leftApp).toBe(1)
    expect(stackUrls()).toEqual([HOME])
  })

  it('undoes a forward step, since closed screens do not come back', async () => {
    await navigateTo({ url: HOTEL })
    await settle()
    await navigateBack()
    await settle()
    // Arrives at depth 2 with one screen open. The mirror takes no screen from it and goes back by
    // one.
    h.go(1)
    await settle()
    expect(h.index).toBe(0)
    expect(stackUrls()).toEqual([HOME])
  })

  it('takes an entry it did not write as the top screen', async () => {
    await navigateTo({ url: HOTEL })
    await settle()
    h.foreign()
    await settle()
    // The unmarked entry is rewritten with the depth of the top screen, 2. The step back below
    // then lands on the other entry of depth 2, so no screen closes.
    expect(h.entries[h.index]).toEqual({ state: expect.objectContaining({ depth: 2 }), url: HOTEL })
    h.go(-1)
    await settle()
    expect(stackUrls()).toEqual([HOME, HOTEL])
  })

  it('opens the address of an entry of an earlier run (before a reload) as the only screen', async () => {
    // Entries an earlier run wrote, behind the one this run started on.
    h.entries = [
      { state: { app: 'earlier', depth: 1 }, url: HOME },
      { state: { app: 'earlier', depth: 2 }, url: `${HOTEL}?id=4` },
      { state: { app: 'earlier', depth: 3 }, url: PAY },
    ]
    // The browser stands on an entry of depth 3. Any depth above 1 tells the mirror that earlier
    // entries lie below, so it adds no home floor under PAY.
    h.index = 2
    resetNavigation()
    await reLaunch({ url: PAY })
    startHistory(h)
    await settle()
    h.go(-1)
    await settle()
    expect(stackUrls()).toEqual([`${HOTEL}?id=4`])
    // Each reopened address counts as this run's first entry, so its depth starts again at 1.
    expect(h.depth()).toBe(1)
    h.go(-1)
    await settle()
    expect(stackUrls()).toEqual([HOME])
    expect(h.entries.map((e) => e.url)).toEqual([HOME, `${HOTEL}?id=4`, PAY])
    h.go(-1)
    await settle()
    expect(h.leftApp).toBe(1)
  })

  it('keeps one entry per screen whatever the steps', async () => {
    const step = fc.oneof(
      fc.constantFrom(HOTEL, PAY, `${PAY}?a=%26`).map((url) => ['to', url] as const),
      fc.constantFrom(HOTEL, PAY).map((url) => ['redirect', url] as const),
      fc.constantFrom(HOME, ORDERS).map((url) => ['tab', url] as const),
      fc.constantFrom(HOTEL, HOME).map((url) => ['re', url] as const),
      fc.integer({ min: 1, max: 3 }).map((d) => ['back', d] as const),
      fc.integer({ min: 1, max: 2 }).map((d) => ['browserBack', d] as const),
    )
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 12 }), async (steps) => {
        // beforeEach runs once for the whole property, so each generated sequence resets stack and
        // history itself.
        resetNavigation()
        h = new FakeHistory()
        await reLaunch({ url: HOME })
        startHistory(h)
        await settle()
        for (const [kind, arg] of steps) {
          const run = {
            to: () => navigateTo({ url: arg as string }),
            redirect: () => redirectTo({ url: arg as string }),
            tab: () => switchTab({ url: arg as string }),
            re: () => reLaunch({ url: arg as string }),
            back: () => navigateBack({ delta: arg as number }),
            // Capped at the current index, so the step stays within the entries.
            browserBack: () => h.go(-Math.min(arg as number, h.index)),
          }[kind]
          // Some steps are refused, such as an open on a full stack; the checks below must hold
          // after those too.
          await Promise.resolve(run()).catch(() => {})
          await settle()
          // a bottom screen that is not a tab page stands on the home tab's entry
          const floor = getCurrentPages()[0].route === HOTEL || getCurrentPages()[0].route === PAY ? [HOME] : []
          // After a relaunch of HOTEL, for example, the history is HOME then HOTEL, at depth 2
          // with one screen open.
          expect(h.urls()).toEqual([...floor, ...stackUrls()])
          expect(h.depth()).toBe(floor.length + getCurrentPages().length)
        }
      }),
      { numRuns: 60 },
    )
  })
})

describe("the user's back", () => {
  it.each([
    ['a room call replaced the home tab', () => redirectTo({ url: `${HOTEL}?id=1` })],
    ['an address opened a detail screen', () => reLaunch({ url: `${HOTEL}?id=1` })],
  ])('goes to the home tab from a bottom screen that is not a tab page (%s), in the browser too', async (_name, step) => {
    await step()
    await settle()
    expect(h.urls()).toEqual([HOME, `${HOTEL}?id=1`])
    // Lands on the floor entry at depth 1. The only screen is not a tab page, so userBack()
    // switches to the home tab.
    h.go(-1)
    await settle()
    expect(stackUrls()).toEqual([HOME])
    expect(h.leftApp).toBe(0)
    expect(h.urls()).toEqual([HOME])

    await step()
    // Changes the stack without a history step; the mirror goes back to the floor entry
    // afterwards.
    await pressBack()
    await settle()
    expect(stackUrls()).toEqual([HOME])
    expect(h.urls()).toEqual([HOME])
  })

  it('asks the top screen first: its own back, the gesture and the browser\'s back; never a navigateBack() in code', async () => {
    await navigateTo({ url: HOTEL })
    await navigateTo({ url: PAY })
    await settle()
    const ctx = new PageContext(getCurrentPages()[2])
    ctx.load()
    let keep = true
    let asked = 0
    ctx.add('backPress', () => {
      asked++
      return keep
    })
    await pressBack()
    h.go(-1)
    await settle()
    expect(asked).toBe(2)
    expect(stackUrls()).toEqual([HOME, HOTEL, PAY])
    // The browser had already gone back one entry when the screen kept itself, so the mirror
    // pushes PAY again.
    expect(h.urls()).toEqual([HOME, HOTEL, PAY])

    keep = false
    await pressBack()
    await settle()
    // The mirror's own step back also causes a popstate, but a pending traversal consumes it, so
    // the screen is asked just once more.
    expect(asked).toBe(3)
    expect(stackUrls()).toEqual([HOME, HOTEL])

    const below = new PageContext(getCurrentPages()[1])
    below.load()
    below.add('backPress', () => {
      asked++
      return true
    })
    // This screen would refuse a back, yet navigateBack() closes it without asking, so the count
    // stays at 3.
    await navigateBack()
    await settle()
    expect(asked).toBe(3)
    expect(stackUrls()).toEqual([HOME])
    ctx.unload()
    below.unload()
  })

  it('does nothing on a bottom tab page (the browser\'s back leaves the app there)', async () => {
    await pressBack()
    await settle()
    expect(stackUrls()).toEqual([HOME])
    expect(h.leftApp).toBe(0)
  })
})
