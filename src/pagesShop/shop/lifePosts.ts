// The community posts' own rules: the list's pages by tab (the page count from the reply's total, replies only for
// the tab that asked, one page at a time, a failed page asked again), and the publishing form's checks and body.
import type { LifeCategory, LifePost, NewLifePost } from '@/types/life'

export const POST_PAGE_SIZE = 10
export const ALL_TAB: LifeCategory = { id: 0, name: '全部' }
export const OTHER_CHOICE: LifeCategory = { id: 0, name: '其他' }
export const LOGO = '/static/img/logo.png'
export const CALL_ICON = '/static/shop/call.png'

/** One page of a tab: rows and total, or null when the request failed or was refused. */
export type PostFetch = (pageNum: number, categoryId: number | string | undefined) => Promise<{ rows?: unknown; total?: unknown } | null>

/** The category id a tab sends: none for "全部" (0) or a tab without an id. */
export function categoryParam(tab: LifeCategory | undefined): number | string | undefined {
  const id = tab?.id
  return id === undefined || id === null || id === '' || Number(id) === 0 ? undefined : id
}

/**
 * The post list's paging. `pageNum` is the last page asked for; `maxPageNum` is total / 10 (1 without a total).
 * A switch of tab starts a new generation: a reply for an older one is dropped. Used through reactive(), so the
 * screen sees its fields change.
 */
export class PostPager {
  list: LifePost[] = []
  pageNum = 0
  maxPageNum = 1
  loading = false
  private generation = 0

  constructor(private readonly fetch: PostFetch) {}

  /** Starts the tab's list afresh and asks its first page. */
  switchTo(categoryId: number | string | undefined): Promise<void> {
    this.generation++
    this.pageNum = 0
    this.list = []
    this.loading = false
    return this.next(categoryId)
  }

  /** The next page of the tab, unless one is loading or the last has been asked for. */
  async next(categoryId: number | string | undefined): Promise<void> {
    if (this.loading || this.pageNum >= this.maxPageNum) return
    const mine = this.generation
    this.pageNum += 1
    this.loading = true
    let reply: Awaited<ReturnType<PostFetch>>
    try {
      reply = await this.fetch(this.pageNum, categoryId)
    } catch {
      reply = null
    }
    if (mine !== this.generation) return // the tab changed while this page loaded
    this.loading = false
    if (!reply) {
      this.pageNum -= 1 // asked again at the next bottom reach
      return
    }
    const total = Number(reply.total)
    this.maxPageNum = Number.isFinite(total) && total > 0 ? total / POST_PAGE_SIZE : 1
    const rows = Array.isArray(reply.rows) ? (reply.rows as LifePost[]) : []
    this.list = [...this.list, ...rows]
  }
}

/** The avatar shown: the author's picture, or the app logo. */
export const avatarOf = (p: Pick<LifePost, 'avatar'> | null | undefined): string => (p?.avatar ? String(p.avatar) : LOGO)

/** The categories the form offers: the server's when it sent some, else only "其他" (which cannot be sent). */
export function formChoices(data: unknown): LifeCategory[] {
  const list = Array.isArray(data) ? (data as LifeCategory[]).filter((c) => c && typeof c === 'object' && c.name !== undefined) : []
  return list.length ? list : [OTHER_CHOICE]
}

export interface PostForm {
  categoryId: number | string | ''
  content: string
  /** Undefined until an image was added; the ids joined by "," after that. */
  imgIds?: string
}

/** The first check the form fails, in order ("请选择分类", then "请输入内容"), or null. */
export function postRefusal(form: PostForm): string | null {
  const c = form.categoryId
  if (c === '' || c === undefined || c === null || Number(c) === 0) return '请选择分类'
  if (!String(form.content ?? '').trim()) return '请输入内容'
  return null
}

/** What the form sends: no imgIds when no image was ever added, "" when all were deleted again. */
export function postBody(form: PostForm): NewLifePost {
  const body: NewLifePost = { categoryId: form.categoryId, content: form.content, banner: '' }
  if (form.imgIds !== undefined) body.imgIds = form.imgIds
  return body
}

/** The ids the upload control returns, joined by ",". */
export function joinIds(ids: unknown): string {
  const list = Array.isArray(ids) ? ids : ids === undefined || ids === null || ids === '' ? [] : [ids]
  return list.map(String).join(',')
}
