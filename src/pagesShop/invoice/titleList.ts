// The title list's paging and photo recognition. Pages of ten: the server's `total` divided by ten (a fraction) is
// the number of pages, so 25 titles are three pages and 20 exactly two. A restart drops the pages under way.
import { platform } from '@/platform'
import { APIHOST, appApi } from '@/common/appApi'
import { isOk, replyMsg } from '@/common/reply'
import { UPLOAD_TIMEOUT } from '@/app/config'
import type { ApiReply } from '@/types/api'
import type { FootState } from '@/common/paging'
import type { InvoiceHeader } from '@/types/invoice'

export const TITLES_PAGE_SIZE = 10

export type ListStatus = 'loadmore' | 'loading' | 'nomore'

export interface TitleListState {
  list: InvoiceHeader[]
  /** The last page asked for; 0 before the first. */
  pageNum: number
  maxPageNum: number
  listStatus: ListStatus
}

export const initialTitleList = (): TitleListState => ({ list: [], pageNum: 0, maxPageNum: 1, listStatus: 'loadmore' })

/** What the shared list foot shows for a status. */
export const footOf = (status: ListStatus): FootState => (status === 'loadmore' ? 'more' : status)

export function createTitlePaging(s: TitleListState, fetchPage: (pageNum: number) => Promise<ApiReply<unknown>>, onRefusal: (msg: string) => void) {
  let generation = 0

  async function loadPage(): Promise<void> {
    if (s.listStatus === 'loading' || s.pageNum >= s.maxPageNum) return
    const mine = generation
    s.pageNum += 1
    s.listStatus = 'loading'
    let reply: ApiReply<unknown>
    try {
      reply = await fetchPage(s.pageNum)
    } catch {
      if (mine === generation) s.listStatus = 'nomore' // the HTTP client has shown its failure toast
      return
    }
    if (mine !== generation) return
    if (!isOk(reply)) onRefusal(replyMsg(reply))
    const total = Number(reply?.total)
    s.maxPageNum = Number.isFinite(total) && total > 0 ? total / TITLES_PAGE_SIZE : 1
    const rows = isOk(reply) && Array.isArray(reply.rows) ? (reply.rows.filter((r) => typeof r === 'object' && r !== null) as InvoiceHeader[]) : []
    s.list.push(...rows)
    s.listStatus = s.pageNum >= s.maxPageNum ? 'nomore' : 'loadmore'
  }

  /** From the first page again: the list emptied, a page under way dropped. */
  function restart(): Promise<void> {
    generation++
    Object.assign(s, initialTitleList())
    return loadPage()
  }

  return { loadPage, restart }
}

export type OcrOutcome = { ok: true } | { ok: false; msg: string }

/**
 * Uploads an invoice photo for recognition, straight to the API with the bearer token (no DeviceInfo; a 401 is a
 * refusal like any other). The server adds the title it reads.
 */
export async function recognisePhoto(filePath: string): Promise<OcrOutcome> {
  const token = platform.storage.get('token') ?? ''
  let text: string
  try {
    const res = await platform.http.upload({
      url: APIHOST + appApi.invoiceOcr,
      filePath,
      name: 'file',
      formData: {},
      headers: token ? { Authorization: `Bearer ${token}` } : {},
      timeout: UPLOAD_TIMEOUT,
    })
    text = res.text
  } catch {
    return { ok: false, msg: '上传失败，请检查网络' }
  }
  let reply: unknown
  try {
    reply = JSON.parse(text)
  } catch {
    return { ok: false, msg: '识别失败，请重试' }
  }
  return isOk(reply) ? { ok: true } : { ok: false, msg: replyMsg(reply, '识别失败，请重试') }
}
