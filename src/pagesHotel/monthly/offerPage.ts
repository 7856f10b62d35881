// The long-stay offer page's actions: loading the offer (the latest load wins), choosing room, plan and start date,
// and the order, which goes out once and hands over to the hotel cashier.
import { get } from '@/common/httpClient'
import { appApi } from '@/common/appApi'
import { createLatest } from '@/common/latest'
import { isOk } from '@/common/reply'
import { today } from '@/common/dateMoneyUtils'
import { toastText } from '@/common/utils'
import type { LongRentOrderBody } from '@/types/longRent'
import { applyDetail, offerView, type OfferState, type RuleKey } from './offer'
import { canPrevMonth, openingMonth, stepMonth, type CalendarCell } from './calendar'
import { dateText, hotelNumber } from './longRent'
import { askToPay, openCashier, placeOrder } from './handOff'

/**
 * Every action works on the one state object passed in and changes it in place. The load counter
 * and the `asking` mark belong to this call, so two pages do not disturb each other.
 */
export function createOfferPage(s: OfferState) {
  const latest = createLatest()
  // True while the confirmation is open, a time that `s.submitting` does not cover; without it a
  // second tap would open a second dialog.
  let asking = false

  /** Loads the offer; every load ends the first-load mark and runs the completion, only the newest is applied. */
  async function loadDetail(done?: () => void): Promise<void> {
    const hotel = hotelNumber(s.hotelId)
    // Begun before the hotel check, so that a load without a hotel also makes an older pending one
    // stale.
    const current = latest.begin()
    try {
      if (!hotel) {
        s.enabled = false
        return
      }
      try {
        const reply = await get(appApi.getLongRentDetail, { hotelId: hotel })
        // A stale reply leaves the state alone, but the `finally` below still runs, so the
        // caller's `done` is not left waiting.
        if (!current()) return
        if (isOk(reply) && reply.data) applyDetail(s, reply.data)
        else s.enabled = false
      } catch {
        // the HTTP client has shown its failure toast
        if (current()) s.enabled = false
      }
    } finally {
      s.loaded = true
      done?.()
    }
  }

  function selectRoom(index: number): void {
    // Choosing the room already shown keeps its plan; a real change returns to the first plan,
    // since `planIndex` counts within one room's plans.
    if (index === s.activeIndex || !s.rooms[index]) return
    s.activeIndex = index
    s.planIndex = 0
  }

  function selectPlan(index: number): void {
    if (offerView(s).plans[index]) s.planIndex = index
  }

  function toggleRule(key: RuleKey): void {
    s.openRules[key] = !s.openRules[key]
  }

  function openCalendar(): void {
    const m = openingMonth(s.startDate, today())
    s.calYear = m.year
    s.calMonth = m.month
    // The sheet works on a copy, so closing it leaves `startDate` as it was; only `confirmPick`
    // writes the choice back.
    s.tempStart = s.startDate
    s.showCalendar = true
  }

  function closeCalendar(): void {
    s.showCalendar = false
  }

  function changeMonth(step: number): void {
    const m = { year: s.calYear, month: s.calMonth }
    if (step < 0 && !canPrevMonth(m, today())) return
    // Only the sign of `step` counts: a negative one goes back a month, anything else goes forward
    // one.
    const next = stepMonth(m, step < 0 ? -1 : 1)
    s.calYear = next.year
    s.calMonth = next.month
  }

  function pickDate(cell: CalendarCell): void {
    if (!cell.date) return
    // Compares texts, which holds for year-first dates with leading zeros: "2025-12-09" sorts
    // before "2025-12-15". Today itself can be picked.
    if (cell.date < today()) {
      toastText('不能选择今天之前的日期')
      return
    }
    s.tempStart = cell.date
  }

  function resetPick(): void {
    s.tempStart = ''
  }

  function confirmPick(): void {
    if (!s.tempStart) {
      toastText('请选择起租日')
      return
    }
    s.startDate = s.tempStart
    s.showCalendar = false
  }

  async function doSubmit(): Promise<void> {
    if (s.submitting) return
    const v = offerView(s)
    const hotel = hotelNumber(s.hotelId)
    const body: LongRentOrderBody = { roomId: v.room.roomId, days: v.plan.days, startDate: s.startDate }
    // A hotel number of 0 means none is known, and the field is then left out of the order.
    if (hotel) body.hotelId = hotel
    s.submitting = true
    const orderNo = await placeOrder(appApi.createLongRentOrder, { ...body }, '下单失败，请稍后重试')
    s.submitting = false
    if (orderNo) await openCashier(orderNo)
  }

  /** The button's tap, greyed or not: its own checks, then the confirmation. */
  async function submitOrder(): Promise<void> {
    if (s.submitting || asking) return
    const v = offerView(s)
    if (!(v.plan.days > 0)) {
      toastText('请选择租期')
      return
    }
    if (!s.startDate) {
      toastText('请选择起租日')
      return
    }
    asking = true
    // A rent of 3,000.00 with a deposit of 500.00 reads "应付 ¥3,500.00（含押金 ¥500.00）": the deposit
    // is part of the total, not added to it.
    const lines = [`${v.room.roomName} · ${dateText(s.startDate)} 起 ${v.plan.days} 天`, `到期 ${dateText(v.endDate)}`, `应付 ¥${v.totalText}（含押金 ¥${v.depositText}）`]
    // `finally` drops the mark whatever the answer, so a dismissed dialog can be opened again;
    // after a yes, `doSubmit` raises `s.submitting` in its place.
    const confirmed = await askToPay('确认下单', lines).finally(() => (asking = false))
    if (confirmed) await doSubmit()
  }

  return { loadDetail, selectRoom, selectPlan, toggleRule, openCalendar, closeCalendar, changeMonth, pickDate, resetPick, confirmPick, submitOrder, doSubmit }
}

export type OfferPage = ReturnType<typeof createOfferPage>
