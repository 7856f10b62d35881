// The points mall and the service partners page over a small double of their endpoint: pages of a scripted size,
// a failed page asked for again at the next bottom reach.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { platform } from '@/platform'
import { openScreen } from '../../../test/openScreen'
import MallPage from './index.vue'
import PartnersPage from '../shop/customization.vue'

/**
 * A number is how many rows the page brings, 'fail' a request that throws.
 */
type Answer = number | 'fail'

/** Answers the path's requests in turn: n rows, or a lost connection; records each request's page number. */
function endpointDouble(path: string, answers: Answer[]) {
  const pages: number[] = []
  // Kept so that requests to other paths still reach the platform's earlier handler.
  const request = platform.http.request
  platform.http.request = async (req) => {
    // The base only matters for a relative address, which `URL` cannot parse alone.
    const url = new URL(req.url, 'http://x')
    if (!url.pathname.endsWith(path)) return request(req)
    // The page number is taken from a JSON body or else from the query, so one double serves both
    // screens.
    const body = typeof req.body === 'string' && req.body.startsWith('{') ? JSON.parse(req.body) : Object.fromEntries(url.searchParams)
    const pageNum = Number(body.pageNum)
    pages.push(pageNum)
    // Once the script runs out, further pages are empty; the page was recorded before this, so a
    // failed request counts as asked.
    const a = answers.shift() ?? 0
    if (a === 'fail') throw new Error('connection lost')
    // Ids start at a hundred times the page number (page 2 gives 200, 201, ...), so rows of
    // different pages do not collide.
    const rows = Array.from({ length: a }, (_, i) => ({ id: pageNum * 100 + i, productId: pageNum * 100 + i, name: `p${i}`, productPrice: '120.5', productSales: 3 }))
    // The total stays 99 whatever the rows, yet nine rows are expected to end the list: a short
    // page decides, not the total.
    return { status: 200, text: JSON.stringify({ code: 200, msg: '查询成功', rows, total: 99 }) }
  }
  return pages
}

const SCREENS: [string, Component, string, string][] = [
  ['the points mall', MallPage, '/front/shop/productList', '/pagesShop/mall/index'],
  ['the partners', PartnersPage, '/support/serve/list', '/pagesShop/shop/customization'],
]

describe.each(SCREENS)('%s', (_name, screen, path, route) => {
  // The columns after the name are the answers, the bottom reaches, the pages asked, the rows
  // shown and the foot's state. In the retry case, opening asks page 1, the first reach fails on
  // page 2, the second asks page 2 again and brings 4 rows (14 in all), and the third asks
  // nothing.
  it.each<[string, Answer[], number, number[], number, string]>([
    ['9 rows: one page, no more', [9], 2, [1], 9, 'nomore'],
    ['10 then 0: page 2 ends the list', [10, 0], 3, [1, 2], 10, 'nomore'],
    ['10, a failure, the retry', [10, 'fail', 4], 3, [1, 2, 2], 14, 'nomore'],
  ])('%s', async (_case, answers, bottoms, pages, shown, foot) => {
    // Must be in place before the screen opens, because opening already asks for page 1.
    const asked = endpointDouble(path, answers)
    const { w, ctx } = await openScreen(screen, route)
    for (let i = 0; i < bottoms; i++) {
      ctx.reachBottom()
      await flushPromises()
      // A foot left at "loading" after a failure would mean the list never settled.
      expect(w.find('.list-foot').attributes('data-state')).not.toBe('loading')
    }
    expect(asked).toEqual(pages)
    expect(w.findAll('[data-test="good"], [data-test="partner"]')).toHaveLength(shown)
    expect(w.find('.list-foot').attributes('data-state')).toBe(foot)
  })

  it('shows its empty state without rows', async () => {
    endpointDouble(path, [0])
    const { w } = await openScreen(screen, route)
    expect(w.find('.list-foot').exists()).toBe(false)
    expect(w.find('.empty-state').text()).toBe(route.includes('mall') ? '暂无商品' : '暂无数据')
  })
})

it('the mall sends one counter as pageNum, the points goods of every shop, and shows whole points', async () => {
  const sent: unknown[] = []
  // Answers every request alike, with no check of the path.
  platform.http.request = async (req) => {
    sent.push(JSON.parse(String(req.body)))
    return { status: 200, text: JSON.stringify({ code: 200, rows: [{ productId: 7, productName: '保温杯', productPrice: 120.5, productSales: 8 }] }) }
  }
  const { w } = await openScreen(MallPage, '/pagesShop/mall/index')
  expect(sent[0]).toMatchObject({ pageNum: 1, pageSize: 10, productType: 3, sortType: '', sortPrice: 0 })
  expect(sent[0]).not.toHaveProperty('shopId')
  // The price of 120.5 is cut to 120, not rounded up.
  expect(w.find('.good__price').text()).toBe('120积分')
  expect(w.find('.good__sales').text()).toBe('8人付款')
})
