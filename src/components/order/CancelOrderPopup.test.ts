/*
 * Runs the cancellation sheet through opening, choosing a reason, confirming and closing, with its
 * delays moved by hand. The show property starts the opening and the closing, while the choice
 * comes back in the confirm event. After each advance of the clock, flushPromises lets the page
 * catch up before it is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '../../../test/fakePlatform'
import CancelOrderPopup from './CancelOrderPopup.vue'

// Just these two functions are faked, so flushPromises still resolves while the sheet's own delays
// wait for advanceTimersByTime.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

async function opened() {
  const w = mount(CancelOrderPopup, { props: { show: false } })
  await w.setProps({ show: true })
  await flushPromises()
  // Matches OPEN_DELAY_MS, so the sheet is returned already slid in.
  vi.advanceTimersByTime(20)
  await flushPromises()
  return w
}

describe('the cancellation sheet', () => {
  it('slides in 20 ms after it is on screen, and is gone and reset 380 ms after closing', async () => {
    const w = mount(CancelOrderPopup, { props: { show: false } })
    expect(w.find('[data-test="cancel-sheet"]').exists()).toBe(false)
    await w.setProps({ show: true })
    await flushPromises()
    expect(w.find('.cancel-sheet--in').exists()).toBe(false)
    vi.advanceTimersByTime(20)
    await flushPromises()
    expect(w.find('.cancel-sheet--in').exists()).toBe(true)
    // Index 6 follows the six listed reasons and brings up the text field.
    await w.findAll('.reason')[6].trigger('click')
    await w.find('.custom__area').setValue('房间太小')
    await w.setProps({ show: false })
    expect(w.find('.cancel-sheet--in').exists()).toBe(false)
    // One millisecond short of CLOSE_MS: the sheet must still be there, and the next single
    // millisecond removes it.
    vi.advanceTimersByTime(379)
    await flushPromises()
    expect(w.find('[data-test="cancel-sheet"]').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(w.find('[data-test="cancel-sheet"]').exists()).toBe(false)
    await w.setProps({ show: true })
    await flushPromises()
    expect(w.findAll('.reason--on')).toHaveLength(0)
    expect(w.find('.custom__area').exists()).toBe(false)
  })

  it('"确认取消" asks for a reason first, then emits it with its index and closes without "close"', async () => {
    const w = await opened()
    await w.findAll('.sheet-btn')[1].trigger('click')
    expect(fake.toasts.at(-1)?.title).toBe('请选择取消原因')
    expect(w.emitted('confirm')).toBeUndefined()
    await w.findAll('.reason')[6].trigger('click')
    await w.findAll('.sheet-btn')[1].trigger('click')
    // Nothing was typed, so the label itself is sent as the reason.
    expect(w.emitted('confirm')).toEqual([[{ reason: '其他原因', index: 6 }]])
    expect(w.emitted('close')).toBeUndefined()
    // The show property is still true here; confirming slides the sheet out without waiting for
    // the parent.
    expect(w.find('.cancel-sheet--in').exists()).toBe(false)
  })

  it('the typed reason takes at most 100 characters and counts them; the mask, "✕" and "再想想" emit close', async () => {
    const w = await opened()
    await w.findAll('.reason')[6].trigger('click')
    const area = w.find('.custom__area')
    expect(area.attributes('maxlength')).toBe('100')
    // Setting the value from code is not held back by maxlength, so the cut from 120 to 100
    // characters must come from the component.
    await area.setValue('好'.repeat(120))
    expect(w.find('[data-test="custom-count"]').text()).toBe('100/100')
    await w.findAll('.sheet-btn')[1].trigger('click')
    expect(w.emitted('confirm')![0]).toEqual([{ reason: '好'.repeat(100), index: 6 }])
    for (const target of ['[data-test="cancel-mask"]', '.cancel-sheet__x', '.sheet-btn']) {
      // A new sheet for each target, so that one close event is counted per way out.
      const again = await opened()
      await again.find(target).trigger('click')
      expect(again.emitted('close')).toHaveLength(1)
    }
  })
})
