// What the shop pages do with a cart besides stepping it: clearing after the guest's confirmation, and settling its
// lines (the sign-in prompt for a guest without a stored token).
import { platform } from '@/platform'
import { queue } from '@/common/queue'
import { openNewPage } from '@/common/utils'
import type { CartSession } from './cartSession'
import { settleRoute } from './shopRoutes'

export interface SignInPrompt {
  init(): void
}

export function createCartActions(session: CartSession, prompt: () => SignInPrompt | null) {
  let clearing = false

  /** "确定清空购物车?"; true once the server has answered a confirmed clearing. */
  async function clearAsked(): Promise<boolean> {
    if (clearing) return false
    clearing = true
    try {
      const answer = await platform.ui.showModal({ title: '提示', content: '确定清空购物车?', showCancel: true })
      return answer.confirm ? await session.clear() : false
    } finally {
      clearing = false
    }
  }

  /** Opens the submission of the lines when `allowed`; without a stored token the sign-in prompt instead. */
  function settle(allowed: boolean): void {
    if (!allowed) return
    if (!queue.getData('token')) {
      prompt()?.init()
      return
    }
    void openNewPage(settleRoute(session.cartIds.value))
  }

  return { clearAsked, settle }
}
