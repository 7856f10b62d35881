// One page's view of a shop's server cart: the last list read, the counts of products, and the changes (a
// one-spec step, a spec add, a cart line's step, clearing). The server holds the cart; every answered change is
// followed by a fresh read. Reads are numbered: a read's answer counts only when it is the newest read and no change
// still awaits its answer, so quick taps never show an older cart. A one-spec step counts at once and is taken back
// when its exchange fails; a failed read keeps the last list.
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { post } from '@/common/httpClient'
import { appApi } from '@/common/appApi'
import { isOk, replyMsg } from '@/common/reply'
import { msg } from '@/common/utils'
import { platform } from '@/platform'
import type { ApiReply } from '@/types/api'
import type { CartLine } from '@/types/shop'
import { cartBar, cartIdsOf, lastCount, sumCount, type CartBar } from './cartMath'

export const STEP_FAILED = '操作失败，请稍后重试'
export const ADDED = '已添加购物车'

export interface CartSessionOptions {
  /** How a product is counted: the pieces of all its lines (the menu) or of its last line (the search page). */
  counting: 'sum' | 'last'
  /** The shop's minimum order amount in yuan. */
  minimum: () => unknown
}

export interface CartSession {
  lines: Ref<CartLine[]>
  bar: ComputedRef<CartBar>
  cartIds: ComputedRef<string>
  /** The count of a product shown now, a step under way included. */
  count(productId: unknown): number
  /** Reads the cart of the shop (given once, kept for later reads). */
  read(shopId?: string): Promise<void>
  /** A one-spec product's "+" (1) or "−" (-1): counted at once; false when its exchange failed. */
  step(productId: unknown, delta: 1 | -1): Promise<boolean>
  /** A chosen spec goes into the cart; true once the server took it. */
  addSpec(productId: unknown, specSkuId: string, num: number): Promise<boolean>
  /** A line's "+" or "−" in the cart popup. */
  stepLine(line: CartLine, delta: 1 | -1): Promise<void>
  /** Empties the shown cart at once, then the server's; settles once the server has answered (true) or not. */
  clear(): Promise<boolean>
}

const key = (productId: unknown) => String(productId)

export function createCartSession(opts: CartSessionOptions): CartSession {
  const lines = ref<CartLine[]>([]) as Ref<CartLine[]>
  /** Steps counted before the cart read that shows them: by product, the sum of their deltas. */
  const pending = reactive(new Map<string, number>())
  let shopId = ''
  let reads = 0
  let changes = 0

  const bar = computed(() => cartBar(lines.value, opts.minimum()))
  const cartIds = computed(() => cartIdsOf(lines.value))

  function count(productId: unknown): number {
    const base = opts.counting === 'sum' ? sumCount(lines.value, productId) : lastCount(lines.value, productId)
    return Math.max(0, base + (pending.get(key(productId)) ?? 0))
  }

  function addPending(productId: unknown, delta: number): void {
    const k = key(productId)
    const v = (pending.get(k) ?? 0) + delta
    if (v === 0) pending.delete(k)
    else pending.set(k, v)
  }

  async function read(id?: string): Promise<void> {
    if (id !== undefined) shopId = id
    if (!shopId) return
    const mine = ++reads
    let reply: ApiReply<CartLine[]>
    try {
      reply = await post<CartLine[]>(appApi.getCarts, { shopId })
    } catch {
      return // the last list stays
    }
    if (mine !== reads || changes > 0) return
    if (!isOk(reply)) return
    lines.value = Array.isArray(reply.data) ? reply.data : []
    pending.clear()
  }

  /** A change's exchange; the read that follows it; the refusal's toast (sign-in has its own road). */
  async function change(path: string, body: Record<string, unknown>, onFailed?: () => void): Promise<ApiReply | null> {
    changes++
    let reply: ApiReply
    try {
      reply = await post(path, body)
    } catch {
      changes--
      onFailed?.()
      if (changes === 0) void read()
      return null
    }
    changes--
    if (!isOk(reply) && String(reply?.code) !== '401') msg(replyMsg(reply), 1500, false, 'middle')
    void read()
    return reply
  }

  async function step(productId: unknown, delta: 1 | -1): Promise<boolean> {
    const before = count(productId)
    // the shown count never goes below 0
    const shown = Math.max(0, before + delta) - before
    addPending(productId, shown)
    let failed = false
    const reply = await change(delta > 0 ? appApi.addCarts : appApi.subCarts, { productId, specSkuId: 0, totalNum: delta }, () => {
      failed = true
      addPending(productId, -shown)
      msg(STEP_FAILED, 1500, false, 'middle')
    })
    // a refused step changed nothing on the server
    if (reply && !isOk(reply)) addPending(productId, -shown)
    return !failed
  }

  async function addSpec(productId: unknown, specSkuId: string, num: number): Promise<boolean> {
    const reply = await change(appApi.postAddCart, { productId, specSkuId, totalNum: num })
    if (!isOk(reply)) return false
    platform.ui.showToast({ title: ADDED, icon: 'success', duration: 1000 })
    return true
  }

  async function stepLine(line: CartLine, delta: 1 | -1): Promise<void> {
    const body: Record<string, unknown> = { productId: line.productId, specSkuId: line.specSkuId }
    if (delta > 0) body.totalNum = 1
    await change(delta > 0 ? appApi.addCarts : appApi.subCarts, body, () => msg(STEP_FAILED, 1500, false, 'middle'))
  }

  async function clear(): Promise<boolean> {
    lines.value = []
    pending.clear()
    const reply = await change(appApi.clearCarts, { shopId })
    return reply !== null
  }

  return { lines, bar, cartIds, count, read, step, addSpec, stepLine, clear }
}
