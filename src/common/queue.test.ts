/*
 * Exercises the key/value store against the fake platform, looking both at what the queue gives
 * back and at the raw text in the fake's store. Values go through JSON except the token, and
 * reading has to cope with absent keys and with text that is not JSON. The remaining tests cover
 * sign-out, the toast shortcuts and the cached record.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { errdata, queue, SysCache } from './queue'

describe('queue', () => {
  it('keeps the token as plain text under "token"', () => {
    queue.setData('token', 'eyJhbGciOi.abc')
    expect(fake.store.get('token')).toBe('eyJhbGciOi.abc')
    expect(queue.getData('token')).toBe('eyJhbGciOi.abc')
  })

  // "0012" is stored with its JSON quotes, so it comes back as text and not as the number 12.
  it.each([
    ['a text', 'hotel', 'hotel'],
    ['a number', 1714521600000, 1714521600000],
    ['a record', { id: 1, name: '大床房' }, { id: 1, name: '大床房' }],
    ['a numeric text', '0012', '0012'],
  ])('gives back %s unchanged', (_n, value, out) => {
    queue.setData('k', value)
    expect(queue.getData('k')).toEqual(out)
  })

  it('reads an absent key as the empty text, and a plain text written elsewhere as it is', () => {
    expect(queue.getData('never')).toBe('')
    // Written past the queue, so the text has no JSON quotes and parsing it fails; the reader then
    // returns it raw.
    fake.store.set('plain', 'not json')
    expect(queue.getData('plain')).toBe('not json')
  })

  it('logout removes the token and the profile, and keeps the rest', () => {
    queue.setData('token', 't')
    queue.setData('nickName', 'n')
    queue.setData('href', '/pages/order/index')
    queue.logout()
    expect(queue.getData('token')).toBe('')
    expect(queue.getData('nickName')).toBe('')
    expect(queue.getData('href')).toBe('/pages/order/index')
  })

  it('remove deletes one key; the toasts go to the platform', () => {
    queue.setData('a', 1)
    queue.remove('a')
    expect(fake.store.has('a')).toBe(false)
    queue.showToast('已保存')
    errdata.errlist('服务器错误 请稍后再试')
    queue.showLoading('加载中')
    expect(fake.toasts.map((t) => t.title)).toEqual(['已保存', '服务器错误 请稍后再试'])
    expect(fake.loadingOpen).toBe(true)
  })

  it('SysCache gives a cached record or null', () => {
    // An absent key reads as the empty text, which is no record and so becomes null.
    expect(SysCache.get('web_config')).toBeNull()
    queue.setData('web_config', { a: 1 })
    expect(SysCache.get('web_config')).toEqual({ a: 1 })
  })
})
