/*
 * Checks when a screen's own share answer is used and when the default replaces it, including that
 * the default survives changes to a returned copy.
 */
import { expect, it, vi } from 'vitest'
import { DEFAULT_SHARE, shareContent } from './share'

it('answers with the default title and an empty image', () => {
  expect(shareContent()).toEqual({ title: '快来和我一起在线采购吧！', imageUrl: '' })
  expect(shareContent(() => null)).toEqual(DEFAULT_SHARE)
  // a caller may change its copy without touching the default
  shareContent().title = 'x'
  expect(DEFAULT_SHARE.title).toBe('快来和我一起在线采购吧！')
})

it('lets a screen answer itself, falling back when its answer fails', () => {
  // The screen's answer comes back as given; no default imageUrl is merged in.
  expect(shareContent(() => ({ title: 'Brivana' }))).toEqual({ title: 'Brivana' })
  vi.spyOn(console, 'error').mockImplementation(() => {})
  expect(shareContent(() => { throw new Error('no') }).title).toBe('快来和我一起在线采购吧！')
})
