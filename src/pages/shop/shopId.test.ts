/*
 * Checks how the shop page's id is settled: first from the route query, then from the app's hotel.
 * Each row pairs an input with the id it must give. Together the rows fix the order of sources
 * (`id`, `scene`, `q`) and, inside a code, `shopId` before `id`.
 */
import { describe, expect, it } from 'vitest'
import { shopIdOfApp, shopIdOfQuery } from './shopId'

describe('which shop the shop page opens', () => {
  it.each([
    ['the route wins over a link', { id: '12', q: 'https://x.example/s?shopId=9' }, '12'],
    ['a scene still encoded', { scene: encodeURIComponent('shopId=7') }, '7'],
    ['a scene holding id', { scene: 'id=7' }, '7'],
    ['shopId before id in a scene', { scene: 'id=3&shopId=4' }, '4'],
    ['a link with shopId', { q: 'https://x.example/shop?a=1&shopId=9' }, '9'],
    ['a link with id', { q: 'https://x.example/shop?id=6' }, '6'],
    ['a link without a query', { q: 'https://x.example/shop' }, ''],
    ['a scene without a shop, then the link', { scene: 'from=room', q: 'https://x.example/?shopId=5' }, '5'],
    ['nothing', {}, ''],
    ['blank values', { id: ' ', scene: '', q: '' }, ''],
    ['the sign-in return keys are ignored', { id: '12', _refresh: '1', _t: '17' }, '12'],
  ])('%s', (_name, query, id) => expect(shopIdOfQuery(query as Record<string, string>)).toBe(id))

  // Hotel id "0" means no hotel, so it gives '' and not a shop "0".
  it.each([
    ['0', ''],
    ['15', '15'],
    ['', ''],
  ])("the app's hotel %j gives %j", (hotelId, id) => expect(shopIdOfApp(hotelId)).toBe(id))
})
