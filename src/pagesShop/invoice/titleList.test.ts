/*
 * Exercises the title list's paging and the photo upload against a dev API installed afresh for
 * each test, with the requests recorded in a log. The paging tests drive `restart` and `loadPage`
 * on a reactive state and compare rows, status and the page numbers sent. The log can also hold
 * requests back, which lets a test choose the order in which replies arrive. The photo tests call
 * `recognisePhoto` with files placed in the fake platform and compare its outcome, so a failure is
 * expected as a value and not as a throw.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { installDevApi, signInAs } from '../../../test/devApi'
import { logRequests, type RequestLog } from '../../../test/requestLog'
import { fake } from '../../../test/fakePlatform'
import { get } from '@/common/httpClient'
import { platform } from '@/platform'
import { appApi } from '@/common/appApi'
import type { DevApi } from '../../../dev-api/app'
import { createTitlePaging, initialTitleList, recognisePhoto } from './titleList'

let api: DevApi
let log: RequestLog

beforeEach(() => {
  api = installDevApi()
  signInAs(api)
  log = logRequests()
})

/**
 * The dev API starts with two titles, so the count is what is missing from the total wanted: 23
 * gives 25, 18 gives 20.
 */
const addTitles = (count: number) => api.handle({ method: 'POST', url: '/__dev/invoice/titles', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count }) })

/**
 * Refusals go into an array in place of a toast, so a test can tell a refused reply from a lost
 * connection.
 */
function paging() {
  const s = reactive(initialTitleList())
  const refusals: string[] = []
  const p = createTitlePaging(s, (pageNum) => get(appApi.getInvoiceList, { pageSize: 10, pageNum }), (m) => refusals.push(m))
  return { s, p, refusals }
}

describe('the title list’s pages', () => {
  it('25 titles: 10, 20, then 25 and "nomore", and no fourth request', async () => {
    await addTitles(23)
    const { s, p } = paging()
    const seen: [number, string][] = []
    await p.restart()
    seen.push([s.list.length, s.listStatus])
    // Three more calls but only two more requests. With 25 titles `maxPageNum` is 2.5: after page
    // 2 the status stays "loadmore" (2 < 2.5), page 3 ends the list, and the last call returns
    // early because 3 >= 2.5.
    for (let i = 0; i < 3; i++) {
      await p.loadPage()
      seen.push([s.list.length, s.listStatus])
    }
    expect(seen).toEqual([[10, 'loadmore'], [20, 'loadmore'], [25, 'nomore'], [25, 'nomore']])
    expect(s.maxPageNum).toBe(2.5)
    expect(log.sent.map((r) => r.query)).toEqual(['?pageSize=10&pageNum=1', '?pageSize=10&pageNum=2', '?pageSize=10&pageNum=3'])
  })

  // The boundary case: 20 / 10 is 2, so page 2 already ends the list and no empty third page is
  // needed to find that out.
  it('20 titles are exactly two pages', async () => {
    await addTitles(18)
    const { s, p } = paging()
    await p.restart()
    await p.loadPage()
    expect([s.list.length, s.listStatus]).toEqual([20, 'nomore'])
  })

  it('no titles: one request, then "nomore" with an empty list', async () => {
    api.db.slices.invoice = { titles: [], invoices: [], seq: 1, last: null }
    const { s, p } = paging()
    await p.restart()
    // A total of 0 falls back to one page, which `restart` has already asked for, so this call
    // returns before sending anything.
    await p.loadPage()
    expect([s.list, s.listStatus, log.sent.length]).toEqual([[], 'nomore', 1])
  })

  it('a page of a list restarted since is dropped; a failed page ends the list; a refusal is told', async () => {
    const { s, p, refusals } = paging()
    log.hold('/user/invoice/getUserInvoiceList')
    // Neither call is awaited, since both replies are held. The second restart resets the status,
    // so the "loading" guard does not stop its request.
    void p.restart()
    void p.restart()
    // The newer reply is let in first and the older one after it. The older belongs to a past
    // generation and must add nothing; otherwise the two titles would appear twice.
    log.held[1].release()
    await flushPromises()
    log.held[0].release()
    await flushPromises()
    expect(s.list).toHaveLength(2)

    // Emptied so that index 0 below is the next request and not one already released.
    log.held.length = 0
    void p.restart()
    log.held[0].fail()
    await flushPromises()
    expect([s.list, s.listStatus]).toEqual([[], 'nomore'])
    expect(fake.toasts.at(-1)?.title).toBe('服务器错误 请稍后再试')

    log.hold('')
    api.faults.push({ path: '/user/invoice/getUserInvoiceList', kind: 'code401', ms: 0, times: 1 })
    await p.restart()
    expect([s.listStatus, refusals]).toEqual(['nomore', ['登录已过期']])
  })
})

describe('the photo recognition', () => {
  const photo = (name: string, blob: Blob) => {
    fake.files.set(name, blob)
    return name
  }
  const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })

  // The arrangements are functions because `api` is only assigned in `beforeEach`, after this
  // table has been built.
  it.each<[string, () => void, string | null]>([
    ['an image adds a title', () => {}, null],
    ['a 401 is a refusal like any other', () => api.faults.push({ path: '/user/invoice/invoiceOcr', kind: 'code401', ms: 0, times: 1 }), '登录已过期'],
    ['a reply that is no JSON', () => api.faults.push({ path: '/user/invoice/invoiceOcr', kind: 'notjson', ms: 0, times: 1 }), '识别失败，请重试'],
    ['a reply without msg', () => (platform.http.upload = () => Promise.resolve({ status: 200, text: '{"code":500}' })), '识别失败，请重试'],
  ])('%s', async (_name, arrange, msg) => {
    arrange()
    const outcome = await recognisePhoto(photo('blob:p', png()))
    expect(outcome).toEqual(msg === null ? { ok: true } : { ok: false, msg })
  })

  it('another file gets the stand-in’s msg; a lost upload the network text; no DeviceInfo, the bearer token', async () => {
    expect(await recognisePhoto(photo('blob:t', new Blob(['x'], { type: 'text/plain' })))).toEqual({ ok: false, msg: '未识别到发票信息，请上传清晰的发票图片' })
    expect(await recognisePhoto('blob:missing')).toEqual({ ok: false, msg: '上传失败，请检查网络' })
    let sent: { formData: Record<string, unknown>; headers: Record<string, string> } | undefined
    const upload = platform.http.upload
    // Notes the request, then passes it on to the upload kept above, so the call still runs to its
    // end.
    platform.http.upload = (req) => ((sent = req), upload(req))
    await recognisePhoto(photo('blob:p', png()))
    expect(sent?.formData).toEqual({})
    expect(sent?.headers.Authorization).toMatch(/^Bearer test-/)
  })
})
