// The guest's recent stays on the home tab. They belong to the signed-in user: asked for when the tab loads with a
// sign-in, and again on a later show once the stored sign-in has changed (a sign-in during the run, another user);
// a sign-out empties the list. A sign-in whose history was answered (or refused) is not asked about again, so a
// dead token is not sent to the sign-in screen on every show; a failed exchange is asked again on the next show.
import type { ApiReply } from '@/types/api'
import type { HotelStay } from '@/types/hotel'
import { isOk } from '@/common/reply'

export interface StayHistoryDeps {
  fetch(): Promise<ApiReply<HotelStay[]>>
  /** The stored sign-in token ('' when signed out). */
  token(): string
  onList(list: HotelStay[]): void
}

export function createStayHistory(deps: StayHistoryDeps): { refresh(): Promise<void> } {
  /** The sign-in whose history is on the list. */
  let answeredFor = ''
  /** The sign-in whose history is being asked for. */
  let askingFor = ''

  async function refresh(): Promise<void> {
    const token = deps.token()
    if (!token) {
      if (answeredFor) deps.onList([])
      answeredFor = ''
      return
    }
    if (token === answeredFor || token === askingFor) return
    askingFor = token
    try {
      const r = await deps.fetch()
      // a sign-in that changed meanwhile is the next show's to ask about
      if (deps.token() !== token) return
      answeredFor = token
      deps.onList(isOk(r) && Array.isArray(r.data) ? r.data : [])
    } catch {
      // the HTTP client has shown its failure toast; the next show asks again
    } finally {
      if (askingFor === token) askingFor = ''
    }
  }

  return { refresh }
}
