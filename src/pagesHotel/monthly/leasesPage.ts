// The leases page's actions: the list (the latest load wins), the detail behind the masked loading, and the renewal:
// its plans (only the reply for the lease whose sheet is open is applied), the confirmation and the one request,
// which hands over to the hotel cashier.
import { get } from '@/common/httpClient'
import { appApi } from '@/common/appApi'
import { createLatest } from '@/common/latest'
import { isOk, replyMsg } from '@/common/reply'
import { buildRoute } from '@/common/route'
import { openNewPage, toastText } from '@/common/utils'
import { platform } from '@/platform'
import type { LongRentLeaseDetail, LongRentRenewBody } from '@/types/longRent'
import { decorate, emptyLease, type LeaseDetailData, newEndDate, pickRenewPlan, renewAmountText, renewPlanAt, renewPlansOf, type DecoratedLease, type RenewPlan, type TabKey } from './leases'
import { dateText, hotelNumber, isRecord, NETWORK_FAILURE, OFFER_ROUTE, text } from './longRent'
import { askToPay, openCashier, placeOrder } from './handOff'

export interface LeasesState {
  hotelId: string
  activeTab: TabKey
  orders: DecoratedLease[]
  loaded: boolean
  showDetail: boolean
  leaseDetail: LeaseDetailData
  showRenew: boolean
  renewOrder: DecoratedLease
  renewPlans: RenewPlan[]
  renewPlanIndex: number
  renewLoading: boolean
  renewSubmitting: boolean
  /** The rooms of the last successful offer reply, kept from one opening of the renewal sheet to the next. */
  detailRooms: unknown[]
}

export function initialLeases(): LeasesState {
  return {
    hotelId: '',
    activeTab: 'renting',
    orders: [],
    loaded: false,
    showDetail: false,
    leaseDetail: {},
    showRenew: false,
    renewOrder: emptyLease(),
    renewPlans: [],
    renewPlanIndex: 0,
    renewLoading: false,
    renewSubmitting: false,
    detailRooms: [],
  }
}

export const listOf = (s: LeasesState): DecoratedLease[] => s.orders.filter((o) => o.tabKey === s.activeTab)
export const renewPlanOf = (s: LeasesState): RenewPlan => renewPlanAt(s.renewPlans, s.renewPlanIndex)

const hasId = (lease: DecoratedLease) => text(lease.id).trim() !== ''

export function createLeasesPage(s: LeasesState) {
  const listLatest = createLatest()
  const plansLatest = createLatest()
  let asking = false

  async function loadOrders(done?: () => void): Promise<void> {
    const current = listLatest.begin()
    const hotel = hotelNumber(s.hotelId)
    try {
      const reply = await get(appApi.getLongRentOrders, hotel ? { hotelId: hotel } : undefined)
      if (current()) s.orders = isOk(reply) && Array.isArray(reply.data) ? reply.data.map(decorate) : []
    } catch {
      // the HTTP client has shown its failure toast
      if (current()) s.orders = []
    } finally {
      s.loaded = true
      done?.()
    }
  }

  function switchTab(key: TabKey): void {
    s.activeTab = key
  }

  async function openDetail(lease: DecoratedLease): Promise<void> {
    if (!hasId(lease)) return
    platform.ui.showLoading({ title: '加载中', mask: true })
    let reply
    try {
      reply = await get<LongRentLeaseDetail>(appApi.getLongRentLeaseDetail, { leaseId: lease.id })
    } catch {
      platform.ui.hideLoading()
      toastText(NETWORK_FAILURE)
      return
    }
    platform.ui.hideLoading()
    if (isOk(reply) && isRecord(reply.data)) {
      s.leaseDetail = reply.data
      s.showDetail = true
    } else toastText(replyMsg(reply, '租约信息获取失败'))
  }

  function closeDetail(): void {
    s.showDetail = false
  }

  /** "去看看月租房": the long-stay page of this page's own hotel text. */
  function goMonthly(): Promise<boolean> {
    return openNewPage(buildRoute(OFFER_ROUTE, { hotelId: s.hotelId }))
  }

  /** "再次租赁": the page's hotel when it is one, else the lease's own. */
  function rebook(lease: DecoratedLease): Promise<boolean> {
    const hotelId = hotelNumber(s.hotelId) ? s.hotelId : text(lease.hotelId)
    return openNewPage(buildRoute(OFFER_ROUTE, { hotelId }))
  }

  function applyRenewPlans(lease: DecoratedLease): void {
    s.renewPlans = renewPlansOf(s.detailRooms, lease.roomId)
    s.renewPlanIndex = pickRenewPlan(s.renewPlans, lease.totalDays)
  }

  async function loadRenewPlans(lease: DecoratedLease): Promise<void> {
    const hotel = hotelNumber(lease.hotelId) || hotelNumber(s.hotelId)
    if (!hotel) return
    s.renewLoading = true
    try {
      const reply = await plansLatest.run(() => get(appApi.getLongRentDetail, { hotelId: hotel }))
      if (isOk(reply) && isRecord(reply.data)) s.detailRooms = Array.isArray(reply.data.rooms) ? reply.data.rooms : []
    } catch {
      // the HTTP client has shown its failure toast; the rooms last fetched serve
    }
    s.renewLoading = false
    applyRenewPlans(lease)
  }

  function openRenew(lease: DecoratedLease): Promise<void> {
    plansLatest.drop()
    s.renewOrder = lease
    s.renewPlanIndex = 0
    s.renewPlans = []
    s.renewLoading = false
    s.showRenew = true
    return loadRenewPlans(lease)
  }

  function closeRenew(): void {
    plansLatest.drop()
    s.renewLoading = false
    s.showRenew = false
  }

  function selectRenewPlan(index: number): void {
    if (s.renewPlans[index]) s.renewPlanIndex = index
  }

  async function doRenew(): Promise<void> {
    if (s.renewSubmitting) return
    const body: LongRentRenewBody = { leaseId: s.renewOrder.id ?? '', days: renewPlanOf(s).days }
    s.renewSubmitting = true
    const orderNo = await placeOrder(appApi.renewLongRent, { ...body }, '续租失败，请稍后重试')
    s.renewSubmitting = false
    if (!orderNo) return
    closeRenew()
    await openCashier(orderNo)
  }

  /** "确认续租", greyed or not: its own check, then the confirmation. */
  async function submitRenew(): Promise<void> {
    if (s.renewSubmitting || asking) return
    const plan = renewPlanOf(s)
    if (!(plan.days > 0)) {
      toastText('请选择续租档位')
      return
    }
    asking = true
    const lease = s.renewOrder
    const lines = [`${text(lease.roomName)} 续租 ${plan.days} 天`, `新到期日：${dateText(newEndDate(lease.endDate, plan.days))}`, `应付 ¥${renewAmountText(plan)}`]
    const confirmed = await askToPay('确认续租', lines).finally(() => (asking = false))
    if (confirmed) await doRenew()
  }

  return { loadOrders, switchTab, openDetail, closeDetail, goMonthly, rebook, openRenew, closeRenew, loadRenewPlans, applyRenewPlans, selectRenewPlan, submitRenew, doRenew }
}

export type LeasesPage = ReturnType<typeof createLeasesPage>
