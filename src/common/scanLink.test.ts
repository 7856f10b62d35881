/*
 * Checks that a scanned link, a scene and a bare query give the same values whichever way they
 * arrive. The central rule is the number of decodings: the route reader takes one layer off, and
 * the link or scene reader takes one more off each key and value. Several tests therefore send
 * text through buildRoute and parseRoute before reading it.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { buildRoute, parseRoute } from './route'
import { linkParam, linkParams, parseQueryString, sceneParams } from './scanLink'

describe('parseQueryString', () => {
  // A piece is decoded as a pair: in "k%=%41" the key cannot be decoded, so the value stays "%41"
  // too, while in "a=50%&b=%41" the bad first piece leaves the second to decode to "A".
  it.each<[string, Record<string, string>]>([
    ['', {}],
    ['a=1&b=2', { a: '1', b: '2' }],
    ['a&=1&b=', { b: '' }],
    ['a=1&a=2', { a: '2' }],
    ['a=b=c', { a: 'b=c' }],
    ['sum=1+1', { sum: '1+1' }],
    ['k%20=v%26w', { 'k ': 'v&w' }],
    ['a=50%&b=%41', { a: '50%', b: 'A' }],
    ['k%=%41', { 'k%': '%41' }],
  ])('%j', (text, expected) => {
    expect(parseQueryString(text)).toEqual(expected)
  })

  it('keeps odd keys as plain fields', () => {
    const r = parseQueryString('__proto__=x&constructor=y')
    // Plain assignment of a text to "__proto__" would create no key at all; the reader defines it
    // as an own property, so it is listed like the others.
    expect(Object.keys(r)).toEqual(['__proto__', 'constructor'])
    expect(r.__proto__).toBe('x')
    expect(({} as Record<string, unknown>).x).toBeUndefined()
  })

  it('never throws and always gives text values', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        for (const read of [parseQueryString, linkParams, sceneParams]) {
          for (const v of Object.values(read(text))) expect(typeof v).toBe('string')
        }
      }),
    )
  })
})

describe('the parameters of a scanned link', () => {
  it.each<[string, Record<string, string>]>([
    ['https://h.example.com/scan?hotelId=12&from=room&qr=Q%2F7', { hotelId: '12', from: 'room', qr: 'Q/7' }],
    ['https://h.example.com/scan', {}],
    ['hotelId=7', { hotelId: '7' }],
    ['https://h.example.com/#/pages/index?hotelId=5', { hotelId: '5' }],
    ['https://h.example.com/?hotelId=5#top', { hotelId: '5' }],
    ['https://h.example.com/?orderNo=A%26B%23C', { orderNo: 'A&B#C' }],
  ])('%s', (link, params) => {
    expect(linkParams(link)).toEqual(params)
  })

  it('gives one key, "" when it is absent', () => {
    expect(linkParam('https://x/?orderNo=H1', 'orderNo')).toBe('H1')
    expect(linkParam('https://x/?orderNo=H1', 'hotelId')).toBe('')
    // Every object inherits "constructor", so only an own-property check gives the empty text
    // here.
    expect(linkParam('https://x/?a=1', 'constructor')).toBe('')
    expect(linkParam(undefined, 'a')).toBe('')
  })

  it('a link in a route comes out of the route reader as it went in: "%26" in it reads as "&" once', () => {
    const link = 'https://brivana.example.com/pay?orderNo=A%26B&hotelId=12'
    // Building the route turns "%26" into "%2526", and the route reader brings it back to "%26";
    // the "&" appears only when the link's own query is read.
    const { query } = parseRoute(buildRoute('/pagesHotel/pay/index', { q: link }))
    expect(query.q).toBe(link)
    expect(linkParam(query.q, 'orderNo')).toBe('A&B')
    // the same link in the address bar, encoded as a scanned code's link is
    expect(parseRoute(`/pagesHotel/pay/index?q=${encodeURIComponent(link)}`).query.q).toBe(link)
  })
})

describe('the parameters of a scene', () => {
  const scene = 'hotelId=12&nonce=A%26B'
  // The second form holds no "=", which is the sign to decode it as a whole first. Doing that to
  // the first form would free the "&" inside the nonce and cut it to "A".
  it.each<[string, string]>([
    ['as the route reader hands it over', scene],
    ['still encoded as a whole', encodeURIComponent(scene)],
  ])('%s', (_n, text) => {
    expect(sceneParams(text)).toEqual({ hotelId: '12', nonce: 'A&B' })
  })

  it('through a route: the pairs are decoded once', () => {
    const { query } = parseRoute(buildRoute('/pagesMe/bindHotel/index', { scene }))
    expect(sceneParams(query.scene)).toEqual({ hotelId: '12', nonce: 'A&B' })
  })

  // The trailing "%" makes the whole text undecodable, so it keeps its "%3D", has no "=" and
  // yields no pair.
  it.each([[''], [undefined], ['hotelId%3D7%26nonce%3Dx%'], ['flag']])('%j gives nothing', (text) => {
    expect(sceneParams(text)).toEqual({})
  })
})
