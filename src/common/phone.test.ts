/*
 * Drives the phone fallbacks on a fake platform that can refuse chosen steps and records the ones
 * attempted. The checks cover the settled outcome, the order of the steps, the number handed over
 * and the toast the guest sees.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { callPhone, dialDigits } from './phone'

describe('phoning a number', () => {
  it('keeps only the dialling characters', () => {
    expect(dialDigits(' 0571-8012 6688 ')).toBe('057180126688')
    expect(dialDigits('+86 (571) 123*45#')).toBe('+86571123*45#')
    expect(dialDigits(null)).toBe('')
  })

  // Each row refuses one step more than the row before, so the list of attempted steps grows by
  // one until none is left.
  it.each([
    ['the call works', {}, 'call', ['call']],
    ['the phone refuses: the dialler', { call: true }, 'dial', ['call', 'dial']],
    ['no dialler either: the tel: link', { call: true, dial: true }, 'link', ['call', 'dial', 'link']],
    ['nothing works: the guest is told', { call: true, dial: true, link: true }, 'failed', ['call', 'dial', 'link']],
  ] as const)('%s', async (_, refuses, outcome, steps) => {
    fake.phoneRefuses = { ...refuses }
    expect(await callPhone('0571-8012 6688')).toBe(outcome)
    expect(fake.phoneSteps.map((s) => s.step)).toEqual(steps)
    expect(fake.phoneSteps[0].value).toBe('057180126688')
    expect(fake.toasts.map((t) => t.title)).toEqual(outcome === 'failed' ? ['当前设备不支持拨号'] : [])
  })

  it('the link carries the encoded number', async () => {
    fake.phoneRefuses = { call: true, dial: true }
    await callPhone('+86 571#1')
    // "+86 571#1" is first stripped to "+86571#1"; encoding then turns "+" into %2B and "#" into
    // %23.
    expect(fake.phoneSteps.at(-1)).toEqual({ step: 'link', value: 'tel:%2B86571%231' })
  })

  it('a platform without a dialler goes to the link; no number, no call', async () => {
    delete fake.platform.phone.dial
    fake.phoneRefuses = { call: true }
    expect(await callPhone('12345')).toBe('link')
    // Emptied so that the last check sees only steps of the second call, which must stop before
    // reaching the platform.
    fake.phoneSteps = []
    expect(await callPhone('--')).toBe('none')
    expect(fake.phoneSteps).toEqual([])
    expect(fake.toasts.at(-1)?.title).toBe('暂无联系电话')
  })
})
