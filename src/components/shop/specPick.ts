// Opening the option picker for a product of the menu or the search page: its detail is loaded on every opening (the
// latest opening wins), and the picker opens only on a reply with code 200.
import { ref, shallowRef } from 'vue'
import { get } from '@/common/httpClient'
import { appApi, withId } from '@/common/appApi'
import { createLatest } from '@/common/latest'
import { isOk, replyMsg } from '@/common/reply'
import { msg } from '@/common/utils'
import type { ProductDetailData, ShopProduct, SpecMatrix } from '@/types/shop'

export function createSpecPick() {
  const shown = ref(false)
  const goods = shallowRef<Partial<ShopProduct> | null>(null)
  const spec = shallowRef<SpecMatrix | null>(null)
  const latest = createLatest()

  async function open(productId: unknown): Promise<void> {
    let reply
    try {
      reply = await latest.run(() => get<ProductDetailData>(withId(appApi.productDetail, String(productId ?? ''))))
    } catch {
      return // the HTTP client has shown its failure toast
    }
    const data = reply.data
    if (!isOk(reply) || !data || typeof data !== 'object') {
      msg(replyMsg(reply), 1500, false, 'middle')
      return
    }
    goods.value = data.detail ?? null
    // a new value every opening: the picker starts its choice afresh
    spec.value = { ...(data.specData ?? {}) }
    shown.value = true
  }

  function close(): void {
    shown.value = false
  }

  return { shown, goods, spec, open, close }
}
