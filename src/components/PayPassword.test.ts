/*
 * Drives the payment password pad through its Vant keyboard and reads the entry back from the
 * value given to the password display. Most steps emit keyboard events directly; the blank key
 * needs real touch events on the rendered keys. Each mounted pad is attached to the document and
 * has to be unmounted at the end of its test, or its elements would stay in the body for the next
 * one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PayPassword from './PayPassword.vue'


function pad() {
  const w = mount(PayPassword, { props: { visible: true, title: '请输入6位交易密码' }, attachTo: document.body })
  const keys = w.findComponent({ name: 'van-number-keyboard' })
  const typed = () => w.findComponent({ name: 'van-password-input' }).props('value') as string
  // Waits for a render after each press, because the entry is read from a child's prop, which
  // changes only when the parent renders again.
  const type = async (...presses: string[]) => {
    for (const k of presses) {
      keys.vm.$emit('input', k)
      await w.vm.$nextTick()
    }
  }
  return { w, keys, typed, type }
}

describe('PayPassword', () => {
  it('hands over exactly six digits once and starts a new empty entry', async () => {
    const { w, typed, type } = pad()
    expect(document.body.textContent).toContain('请输入6位交易密码')
    await type('1', '2', '3', '4', '5')
    expect(typed()).toBe('12345')
    expect(w.emitted('complete')).toBeUndefined()
    await type('6')
    expect(w.emitted('complete')).toEqual([['123456']])
    expect(typed()).toBe('')
    await type('7')
    expect(typed()).toBe('7')
    w.unmount()
  })

  // Each item is one key event, so "12" is refused as a whole although both characters are digits,
  // and "1 " because of its space. The Arabic-Indic one is a digit too, but not one of 0 to 9.
  it.each([
    ['letters and signs', ['a', '.', '', '-', '12']],
    ['keys that are no single digit', ['١', ' ', '1 ']],
  ])('takes no %s', async (_name, presses) => {
    const { w, typed, type } = pad()
    await type(...presses)
    expect(typed()).toBe('')
    expect(w.emitted('complete')).toBeUndefined()
    w.unmount()
  })

  it('deletes the last digit, and forgets the entry when closed or hidden', async () => {
    const { w, keys, typed, type } = pad()
    await type('9', '8', '7')
    keys.vm.$emit('delete')
    await w.vm.$nextTick()
    expect(typed()).toBe('98')

    await w.find('.pay-password__close').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    // The visible prop is still true here, as no parent reacts to the close event, so the
    // component itself must have emptied the entry.
    expect(typed()).toBe('')


    // Types again because closing left nothing to forget; hiding through the prop is a second way
    // out and has to clear the entry as well.
    await type('5', '5')
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    expect(typed()).toBe('')
    expect(w.emitted('complete')).toBeUndefined()
    w.unmount()
  })
})

describe('PayPassword stays open', () => {
  const press = async (el: Element) => {
    // Vant's keys react to touch start and end, not to a click, so a tap has to be built from both
    // events.
    el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [{ clientX: 1, clientY: 1 } as Touch] }))
    el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true }))
  }

  it('the blank key beside "0" shows nothing and does nothing', async () => {
    const { w, typed, type } = pad()
    await type('4')
    const wrappers = w.findAll('.van-key__wrapper')
    // Keys 1 to 9 take indexes 0 to 8, so index 9 is the blank key and index 10 is "0".
    const blank = wrappers[9]
    expect(blank.text()).toBe('')
    expect(blank.find('svg').exists()).toBe(false)
    await press(blank.element)
    await w.vm.$nextTick()
    expect(w.emitted('close')).toBeUndefined()
    expect(typed()).toBe('4')
    // the keys themselves still type
    await press(wrappers[10].element)
    await w.vm.$nextTick()
    expect(typed()).toBe('40')
    w.unmount()
  })

  it('a tap beside the pad (the second tap of a double tap on its button) does not close it', async () => {
    const { w } = pad()
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    w.unmount()
  })
})
