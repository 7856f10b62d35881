/*
 * Drives lazyFacility with stub loaders to pin when a callback runs relative to the load, and that
 * a failed load does not stick.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyFacility } from './lazyFacility'

describe('a facility loaded on first use', () => {
  it('once loaded, calls it within the same task (a tap keeps its user activation); before, after the load', async () => {
    const copy = vi.fn(async (t: string) => t)
    const f = lazyFacility(async () => ({ copy }))
    const first = f.call((x) => x.copy('a'))
    expect(copy).not.toHaveBeenCalled()
    await expect(first).resolves.toBe('a')
    // Nothing is awaited before the next check, so it passes only if call() ran the callback
    // synchronously; a deferred call would still show 'a' as the last argument.
    void f.call((x) => x.copy('b'))
    expect(copy).toHaveBeenLastCalledWith('b')
    const shown: string[] = []
    f.run(() => shown.push('preview'))
    expect(shown).toEqual(['preview'])
  })

  it('a load that failed fails its call and is tried again at the next use', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue({ ok: async () => 'ok' })
    const f = lazyFacility(load as () => Promise<{ ok: () => Promise<string> }>)
    await expect(f.call((x) => x.ok())).rejects.toThrow('chunk lost')
    await expect(f.call((x) => x.ok())).resolves.toBe('ok')
    // The rejected load clears the cached promise, so the second call loads again.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
