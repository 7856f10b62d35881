/*
 * Checks that a device page ends up with either a well-formed device number or an empty string,
 * whatever its route carries. Named cases fix the precedence and the decoding, then generated
 * input looks for values that throw or slip past the accepted form. The Bluetooth case runs
 * against the fake platform, which records the modals shown.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { fake } from '../../test/fakePlatform'
import { bleSupported, bleUnsupportedTip, deviceNumberOf, numberOfLink } from './deviceCode'

describe('the device number of a device page', () => {
  // A malformed escape keeps its "%", which is outside the accepted characters, so the whole
  // number is dropped.
  it.each([
    ['a link with equipmentNo', { q: 'https://brivana.example.com/recharge?equipmentNo=CD12345678' }, 'CD12345678'],
    ['a link without "?" read as a bare query', { q: 'device=CD12345678' }, 'CD12345678'],
    ['deviceId over q', { q: 'https://x/recharge?deviceId=CD87654321', deviceId: 'CD12345678' }, 'CD12345678'],
    ['a later pair over an earlier one', { q: '?deviceId=CD1&equipmentNo=CD2&x=1' }, 'CD2'],
    ['the value up to a further "="', { q: '?deviceId=CD12345678=x' }, 'CD12345678'],
    ['an encoded value, decoded once', { q: '?deviceId=CD%5F12' }, 'CD_12'],
    ['a malformed escape as it stands (then refused)', { q: '?deviceId=CD%E0%A4' }, ''],
    ['a fragment left off', { q: '?deviceId=CD12345678#top' }, 'CD12345678'],
    ['a number with a slash', { deviceId: 'CD1/../x' }, ''],
    ['a number of 33 characters', { deviceId: 'A'.repeat(33) }, ''],
    ['an empty deviceId, q taken', { deviceId: '', q: '?deviceId=CD12345678' }, 'CD12345678'],
    ['no query', {}, ''],
  ])('%s', (_, query, number) => {
    expect(deviceNumberOf(query)).toBe(number)
  })

  it('never throws, and only gives numbers of the accepted form', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.webUrl({ withQueryParameters: true }), fc.anything()), fc.option(fc.string()), (q, deviceId) => {
        // Called only to show that it does not throw: a link's raw number is not yet held to the
        // accepted form, which deviceNumberOf applies afterwards.
        void numberOfLink(q)
        const n = deviceNumberOf({ q, deviceId })
        expect(n === '' || /^[A-Za-z0-9_-]{1,32}$/.test(n)).toBe(true)
      }),
    )
  })
})

describe('Bluetooth support', () => {
  it('reads the platform, and tells the user in a modal', () => {
    expect(bleSupported()).toBe(false)
    bleUnsupportedTip()
    expect(fake.modals.at(-1)).toEqual({ title: '提示', content: '当前浏览器不支持蓝牙设备，请换用支持蓝牙的浏览器打开', showCancel: false })
  })
})
