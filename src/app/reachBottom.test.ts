/*
 * Calls a reach-bottom watch's check by hand on an element with made-up heights and counts how
 * often it fires.
 */
import { describe, expect, it } from 'vitest'
import { AUTOMATIC_FIRE_LIMIT, watchReachBottom } from './reachBottom'

function area(scrollHeight: number, clientHeight: number) {
  const el = document.createElement('div')
  // The element is never attached, so it has no layout of its own; scrollHeight is a getter so
  // that a later grow shows.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => scrollHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight })
  let fires = 0
  const watch = watchReachBottom(el, { distance: () => 50, active: () => true, fire: () => fires++ })
  return {
    el,
    watch,
    fires: () => fires,
    grow(px: number) {
      scrollHeight += px
      el.appendChild(document.createElement('p'))
    },
  }
}

describe('reach bottom', () => {
  it('fires once at the end, again only when the content changed, and not for a content far from the view', () => {
    const a = area(400, 800)
    a.watch.check(false)
    a.watch.check(false)
    expect(a.fires()).toBe(1)
    a.grow(100)
    a.watch.check(false)
    expect(a.fires()).toBe(2)
    // The content is now 400 + 100 + 2000 = 2500 px against a view of 800, leaving 1700 px below,
    // far over the distance of 50.
    a.grow(2000)
    a.watch.check(false)
    expect(a.fires()).toBe(2)
    a.watch.stop()
  })

  it('stops after a run of fires that no scroll caused, until the user scrolls', () => {
    const a = area(400, 800)
    for (let i = 0; i < AUTOMATIC_FIRE_LIMIT + 5; i++) {
      // Changes the content but not its height, so the end stays in view and only the limit holds
      // back the last five rounds.
      a.el.appendChild(document.createElement('p'))
      a.watch.check(false)
    }
    expect(a.fires()).toBe(AUTOMATIC_FIRE_LIMIT)
    a.el.appendChild(document.createElement('p'))
    a.watch.check(true)
    expect(a.fires()).toBe(AUTOMATIC_FIRE_LIMIT + 1)
    a.watch.stop()
  })
})
