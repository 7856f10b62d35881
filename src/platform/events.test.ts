/*
 * Exercises the once listeners of the event bus: one run each, and removal through the original
 * function instead of its wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once, listenerCount } from './events'

// The listener map outlives a test; $off without a listener drops all that are left for the event.
afterEach(() => $off('updateOrderList'))

describe('the event bus', () => {
  it('a once listener runs once', () => {
    const fn = vi.fn()
    $once('updateOrderList', fn)
    $emit('updateOrderList', 1)
    $emit('updateOrderList', 2)
    expect(fn.mock.calls).toEqual([[1]])
    expect(listenerCount('updateOrderList')).toBe(0)
  })

  it('$off with the listener given to $once stops it before it ran', () => {
    const fn = vi.fn()
    const other = vi.fn()
    $once('updateOrderList', fn)
    $on('updateOrderList', other)
    $off('updateOrderList', fn)
    $emit('updateOrderList')
    expect(fn).not.toHaveBeenCalled()
    expect(other).toHaveBeenCalledTimes(1)
    expect(listenerCount('updateOrderList')).toBe(1)
  })
})
