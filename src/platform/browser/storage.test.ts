/*
 * Checks that browserStorage moves between localStorage and its in-memory map as writes are
 * refused or accepted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserStorage, forgetMemoryValues } from './storage'

afterEach(() => {
  localStorage.clear()
  // The map belongs to the module and outlives a test, so clearing localStorage alone would leave
  // values behind.
  forgetMemoryValues()
})

describe('browser storage', () => {
  it('keeps a value that localStorage refuses in memory, and reads of that key see it for the run', () => {
    localStorage.setItem('token', 'old')
    // Both the first write and the retry fail. The retry has removed 'old' by then, and 'fresh'
    // goes to memory.
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    browserStorage.set('token', 'fresh')
    expect(browserStorage.get('token')).toBe('fresh')
    // the refused write does not leave the older value behind for the next start
    expect(localStorage.getItem('token')).toBeNull()
    setItem.mockRestore()
    browserStorage.set('token', 'later')
    expect(browserStorage.get('token')).toBe('later')
    expect(localStorage.getItem('token')).toBe('later')
    browserStorage.remove('token')
    expect(browserStorage.get('token')).toBeNull()
  })

  it('lives in memory where localStorage cannot be had at all', () => {
    // Here reading the property itself throws, so each call works on the map alone.
    const denied = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    browserStorage.set('source', 'room')
    expect(browserStorage.get('source')).toBe('room')
    browserStorage.clear()
    expect(browserStorage.get('source')).toBeNull()
    denied.mockRestore()
  })
})
