/*
 * Exercises the paging of the post list and the checks and body of the publishing form, with a
 * mocked fetch in place of the server. The pager cases count which pages were asked for as well as
 * which rows arrived, since a wrong page limit shows in the calls first. Replies can be held back
 * or failed on purpose to reach the states between request and answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { PostPager, categoryParam, formChoices, joinIds, postBody, postRefusal, type PostFetch } from './lifePosts'

/**
 * Consecutive ids make a skipped, repeated or misplaced page visible: rows(3, 11) gives ids 11, 12
 * and 13.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A fetch over a category of `count` posts; `total` as the reply carries it. */
function server(count: number, total: unknown) {
  // With 25 posts, page 3 gets min(10, 25 - 20) = 5 rows starting at id 21; pages past the end get
  // none.
  return vi.fn<PostFetch>(async (pageNum) => ({ rows: rows(Math.max(0, Math.min(10, count - (pageNum - 1) * 10)), (pageNum - 1) * 10 + 1), total }))
}

/**
 * Five reaches are more than any case has pages, so the surplus ones must be turned away by the
 * pager.
 */
async function reachEnd(p: PostPager, times = 5) {
  for (let i = 0; i < times; i++) await p.next(2)
}

describe('post pages', () => {
  it.each([
    [25, 25, [1, 2, 3], 25],
    [20, 20, [1, 2], 20],
    [25, undefined, [1], 10],
  ])('%i posts with total %s ask pages %j', async (count, total, pages, shown) => {
    const fetch = server(count, total)
    const p = new PostPager(fetch)
    await p.switchTo(2)
    await reachEnd(p)
    // The limit is not rounded: 25 / 10 = 2.5 still lets page 3 through after page 2, while 20 /
    // 10 = 2 stops there. A missing total becomes NaN and falls back to one page.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(pages)
    expect(p.list).toHaveLength(shown)
  })

  it('drops the reply of a tab left while it loaded, and a bottom reach while a page loads asks nothing', async () => {
    let release: (v: { rows: unknown; total: number }) => void = () => {}
    const fetch = vi.fn<PostFetch>((_pageNum, cat) => (cat === 1 ? new Promise((r) => (release = r)) : Promise.resolve({ rows: rows(10, 100), total: 20 })))
    const p = new PostPager(fetch)
    const first = p.switchTo(1)
    await p.next(1) // still loading: nothing asked
    expect(fetch).toHaveBeenCalledTimes(1)
    await p.switchTo(2)
    // The first tab answers only after the second has loaded. Its generation is out of date, so
    // neither its rows nor its total of 30, which would make the limit 3, may get in.
    release({ rows: rows(10), total: 30 })
    await first
    expect(p.list.map((r) => r.id)).toEqual(rows(10, 100).map((r) => r.id))
    expect(p.maxPageNum).toBe(2)
  })

  it('asks a failed page again at the next bottom reach', async () => {
    let fail = true
    const fetch = vi.fn<PostFetch>(async (pageNum) => {
      if (pageNum === 2 && fail) {
        fail = false
        return null
      }
      return { rows: rows(10, (pageNum - 1) * 10 + 1), total: 30 }
    })
    const p = new PostPager(fetch)
    await p.switchTo(undefined)
    await p.next(undefined)
    expect(p.list).toHaveLength(10)
    await p.next(undefined)
    await p.next(undefined)
    // The failed page 2 puts the counter back to 1, so the following reach asks for 2 again and no
    // rows are lost.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2, 3])
    expect(p.list.map((r) => r.id)).toEqual(rows(30).map((r) => r.id))
  })

  it('"全部" sends no category, another tab its id', () => {
    expect(categoryParam({ id: 0, name: '全部' })).toBeUndefined()
    expect(categoryParam({ id: 3, name: '招聘求职' })).toBe(3)
  })
})

describe('the form', () => {
  it.each([
    [undefined, undefined],
    [[], ''],
    [[41, 42, 43], '41,42,43'],
  ])('images %j send imgIds %j', (ids, sent) => {
    const form = { categoryId: 2, content: '借梯子', ...(ids === undefined ? {} : { imgIds: joinIds(ids) }) }
    const body = postBody(form)
    expect(body).toEqual({ categoryId: 2, content: '借梯子', banner: '', ...(sent === undefined ? {} : { imgIds: sent }) })
    // toEqual treats an undefined key like an absent one, so the key's presence needs its own
    // check.
    expect('imgIds' in body).toBe(sent !== undefined)
  })

  it.each([
    [{ categoryId: '', content: '' }, '请选择分类'],
    [{ categoryId: 0, content: '有字' }, '请选择分类'],
    [{ categoryId: 2, content: '  ' }, '请输入内容'],
    [{ categoryId: 2, content: '有字' }, null],
  ])('%j is refused with %s', (form, text) => {
    expect(postRefusal(form)).toBe(text)
  })

  it('offers only "其他" without categories from the server', () => {
    // Its id is 0, which postRefusal turns down, so this choice can be shown but not sent.
    expect(formChoices(undefined)).toEqual([{ id: 0, name: '其他' }])
    expect(formChoices([{ id: 5, name: '二手' }])).toEqual([{ id: 5, name: '二手' }])
  })
})
