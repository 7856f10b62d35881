/*
 * Runs a cart session against the development API and checks how its shown count behaves while
 * replies are late, reordered, refused or lost. A step shows in the count before its answer
 * arrives, and a later read brings in what the server holds. Tests that depend on timing hold
 * replies back and deliver them one by one, flushing promises in between so the session can react.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { fake } from '../../../test/fakePlatform'
import { installDevApi, signInAs } from '../../../test/devApi'
import type { DevApi } from '../../../dev-api/app'
import { cartOf } from '../../../dev-api/shopStore'
import { createCartSession } from './cartSession'

const READ = '/front/cart/lists'
const ADD = '/front/cart/add'

interface Held {
  path: string
  deliver(): void
}

/** Requests to these paths are answered by the stand-in at once, but their replies reach the page only on deliver(). */
function holdReplies(paths: string[]): Held[] {
  // Filled in the order the requests are sent, so an index picks a particular request whatever the
  // order of delivery.
  const held: Held[] = []
  const request = platform.http.request
  platform.http.request = (req) => {
    const path = new URL(req.url, 'http://x').pathname.replace('/prod-api', '')
    if (!paths.includes(path)) return request(req)
    // The request goes out before its reply is held, so the server may already have changed while
    // the page still waits.
    const answer = request(req)
    return new Promise((resolve, reject) => held.push({ path, deliver: () => void answer.then(resolve, reject) }))
  }
  return held
}

let api: DevApi
const toasts = () => fake.toasts.map((t) => t.title)
const session = () => createCartSession({ counting: 'sum', minimum: () => '20' })
/**
 * The server's own list for shop 12; pushing to it changes the cart behind the session's back.
 */
const serverCart = () => cartOf(api.db, 1, 12)

beforeEach(() => {
  api = installDevApi()
  signInAs(api)
})

describe('the cart session', () => {
  it('counts only the newest read: replies in reverse order leave the later cart', async () => {
    const s = session()
    await s.read('12')
    const held = holdReplies([READ])
    await s.step(5, 1)
    await s.step(5, 1)
    expect(held.map((h) => h.path)).toEqual([READ, READ])
    // The newer read is delivered first; the older one, arriving later, must not replace its two
    // pieces.
    held[1].deliver()
    await flushPromises()
    expect(s.count(5)).toBe(2)
    held[0].deliver()
    await flushPromises()
    expect([s.count(5), s.bar.value.totalAmount]).toEqual([2, '7'])
  })

  it('drops a read that lands while a step awaits its answer; the step counts at once', async () => {
    const s = session()
    await s.read('12')
    serverCart().push({ productId: 5, specSkuId: 0, totalNum: 3 })
    const held = holdReplies([READ, ADD])
    void s.read()
    const stepping = s.step(5, 1)
    // The count is 1, not 4, because the read carrying the server's three pieces has not been
    // delivered yet.
    expect(s.count(5)).toBe(1)
    held[0].deliver()
    await flushPromises()
    expect(s.count(5)).toBe(1)
    held[1].deliver()
    await flushPromises()
    // The third held reply is the read that follows the step; it brings 3 + 1 = 4 pieces in one
    // line.
    held[2].deliver()
    await stepping
    await flushPromises()
    expect(s.count(5)).toBe(4)
    expect(s.lines.value).toHaveLength(1)
  })

  it('takes a failed step back with its notice, then reads what the server holds', async () => {
    const s = session()
    await s.read('12')
    api.faults.push({ path: ADD, kind: 'timeout', ms: 1, times: 1 })
    const done = s.step(5, 1)
    // Checked before awaiting the step, so this is the provisional count that the failure then
    // takes back.
    expect(s.count(5)).toBe(1)
    expect(await done).toBe(false)
    await flushPromises()
    expect(s.count(5)).toBe(0)
    expect(toasts()).toContain('操作失败，请稍后重试')
  })

  it('takes a refused step back and shows the refusal; a failed read keeps the last list', async () => {
    const s = session()
    await s.read('12')
    await s.step(9, 1)
    await flushPromises()
    expect([s.count(9), toasts().at(-1)]).toEqual([0, '库存不足'])
    await s.step(5, 1)
    await flushPromises()
    expect(s.lines.value).toHaveLength(1)
    api.faults.push({ path: READ, kind: 'timeout', ms: 1, times: 1 })
    // The read must also resolve despite the timeout, or this await would fail the test.
    await s.read()
    expect([s.lines.value.length, s.count(5)]).toEqual([1, 1])
  })

  it('empties the shown cart at once and reads it again once the clearing is answered', async () => {
    const s = session()
    serverCart().push({ productId: 5, specSkuId: 0, totalNum: 2 })
    await s.read('12')
    const held = holdReplies([READ, '/front/cart/clear'])
    const clearing = s.clear()
    expect([s.lines.value.length, s.count(5)]).toEqual([0, 0])
    // No read may go out before the clearing is answered, as it could bring the old lines back.
    expect(held.map((h) => h.path)).toEqual(['/front/cart/clear'])
    held[0].deliver()
    expect(await clearing).toBe(true)
    // The read's reply is still held here, so clear() resolves without waiting for it.
    expect(held.map((h) => h.path)).toEqual(['/front/cart/clear', READ])
  })

  it('a spec add reports "已添加购物车" only when the server took it', async () => {
    const s = session()
    await s.read('12')
    expect(await s.addSpec(8, '11_22', 1)).toBe(false)
    // Comparing the whole list shows that the refusal came without a success notice.
    expect(toasts()).toEqual(['商品规格不存在'])
    expect(await s.addSpec(8, '11_21', 2)).toBe(true)
    await flushPromises()
    expect(toasts().at(-1)).toBe('已添加购物车')
    expect(s.count(8)).toBe(2)
  })
})
