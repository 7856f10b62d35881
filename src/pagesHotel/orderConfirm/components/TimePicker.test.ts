/*
 * Mounts the range picker once and drives it both ways it can be changed: choices confirmed on the
 * system picker and the methods it exposes. The steps build on one another, so each expected range
 * depends on the choices before it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { TimePicker as VanTimePicker } from 'vant/es/time-picker'
import { fake } from '../../../../test/fakePlatform'
import TimePicker from './TimePicker.vue'

type Exposed = { getTimeRange(): { start: string; end: string }; reset(): void; setStartTime(t: string): void; setEndTime(t: string): void }

async function pick(w: ReturnType<typeof mount>, row: 'start' | 'end', hh: string, mm: string) {
  await w.find(`[data-test="time-${row}"]`).trigger('click')
  w.findComponent(VanTimePicker).vm.$emit('confirm', { selectedValues: [hh, mm] })
  await w.vm.$nextTick()
}

describe('arrival-time range picker', () => {
  it('takes its defaults, refuses a start after the end without an event, and tells each accepted choice', async () => {
    const w = mount(TimePicker, { props: { defaultStart: '14:00', defaultEnd: '18:00' }, attachTo: document.body })
    const api = w.vm as unknown as Exposed
    expect(api.getTimeRange()).toEqual({ start: '14:00', end: '18:00' })
    // 19:00 is later than the end 18:00, so the start stays 14:00, and the end 14:00 picked next
    // passes as an equal time.
    await pick(w, 'start', '19', '00')
    expect(fake.toasts.at(-1)!.title).toBe('开始时间不能晚于结束时间')
    expect(w.emitted()).not.toHaveProperty('start-change')
    await pick(w, 'end', '14', '00')
    expect(w.emitted('end-change')).toEqual([['14:00']])
    expect(w.emitted('change')).toEqual([[{ start: '14:00', end: '14:00' }]])
    // A new default start replaces the start alone; the picked end 14:00 stays.
    await w.setProps({ defaultStart: '09:30' })
    expect(api.getTimeRange()).toEqual({ start: '09:30', end: '14:00' })

    api.reset()
    await w.vm.$nextTick()
    expect(w.emitted('reset')).toHaveLength(1)
    expect(w.text()).toContain('请选择')
    // The reset emptied the start, so 08:00 has nothing to be compared with.
    await pick(w, 'end', '08', '00')
    expect(w.emitted('end-change')!.at(-1)).toEqual(['08:00'])
    expect(w.emitted('change')).toHaveLength(1)
    // The exposed setter does not apply the refusal: 23:00 stands against the end 08:00.
    api.setStartTime('23:00')
    expect(api.getTimeRange()).toEqual({ start: '23:00', end: '08:00' })
    w.unmount()
  })
})
