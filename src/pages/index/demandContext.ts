// The home tab's demand card state, shared by the page (which resets it on show and takes the filter back) and the
// card and current-hotel components that show it.
import { computed, inject, provide, reactive, ref, type ComputedRef, type InjectionKey, type Ref } from 'vue'
import { getDateInfo } from '@/common/utils'
import { dayTag, demandDisplay, demandRoomText, hourSpan, initialDemand, resetDemandDates, spanText, type DemandState, type StayDefaults } from './callForm'

export interface DemandContext {
  demand: DemandState
  /** Today, as of the last show. */
  today: Ref<Date>
  /** Today's booking defaults, as of the last show. */
  defaults: Ref<StayDefaults>
  startDate: ComputedRef<string>
  endDate: ComputedRef<string>
  startTag: ComputedRef<string>
  endTag: ComputedRef<string>
  hoursText: ComputedRef<string>
  roomText: ComputedRef<string>
  /** Refreshes today and the untouched dates (on every show). */
  refresh(): void
}

const KEY: InjectionKey<DemandContext> = Symbol('demand card')

export function provideDemand(): DemandContext {
  const demand = reactive(initialDemand()) as DemandState
  const today = ref(new Date())
  const defaults = ref<StayDefaults>(getDateInfo())
  const display = computed(() => demandDisplay(demand, defaults.value))
  const ctx: DemandContext = {
    demand,
    today,
    defaults,
    startDate: computed(() => display.value.startDate),
    endDate: computed(() => display.value.endDate),
    startTag: computed(() => dayTag(demand.demandStart, today.value)),
    endTag: computed(() => dayTag(demand.demandEnd, today.value)),
    hoursText: computed(() => spanText(hourSpan(demand.demandHourStart, demand.demandHourEnd))),
    roomText: computed(() => demandRoomText(demand.demandRoomTypes, demand.demandTypes)),
    refresh() {
      today.value = new Date()
      defaults.value = getDateInfo()
      resetDemandDates(demand, defaults.value)
    },
  }
  ctx.refresh()
  provide(KEY, ctx)
  return ctx
}

export function useDemand(): DemandContext {
  const ctx = inject(KEY, null)
  if (!ctx) throw new Error('the demand card needs the home tab around it')
  return ctx
}
