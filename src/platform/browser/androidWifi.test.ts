/*
 * Covers the WiFi facility with no bridge behind it and the lazy one that swaps that for a
 * simulated phone once ready() has resolved. Starting the phone also fills the panel registry and
 * window.__sim, so the second test reads both only after ready().
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { lazySimulatedAndroidWifi, noAndroidBridge } from './androidWifi'
import { panelTabs } from '../simulated/panel/registry'
import { NotSupportedError } from '../types'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'

afterEach(() => {
  // Puts the real navigator back, so the iPhone stub of the last test cannot reach another one.
  vi.unstubAllGlobals()
})

describe('Android WiFi in a browser', () => {
  it('has no bridge: no OS name, every call fails', async () => {
    await noAndroidBridge.ready()
    expect(noAndroidBridge.osName()).toBe('')
    expect(() => noAndroidBridge.sdkInt()).toThrow(NotSupportedError)
    await expect(noAndroidBridge.requestPermissions(['x'])).rejects.toBeInstanceOf(NotSupportedError)
  })

  it('answers through the simulated phone once it is ready; the phone registers its panel tab and test knobs', async () => {
    const wifi = lazySimulatedAndroidWifi()
    expect(wifi.osName()).toBe('')
    await wifi.ready()
    expect(wifi.osName()).toBe('Android')
    expect(wifi.sdkInt()).toBe(28)
    expect(panelTabs.map((t) => t.id)).toContain('wifi')
    const sim = (window as unknown as { __sim: { wifi: { set(p: object): void; calls(): { call: string }[] } } }).__sim.wifi
    sim.set({ sdkInt: 33 })
    expect(wifi.sdkInt()).toBe(33)
    // The osName() asked before ready() is not logged: the object without a bridge answered it,
    // not the phone.
    expect(sim.calls().map((c) => c.call)).toEqual(['osName', 'sdkInt', 'sdkInt'])
  })

  it('loads no phone for an iPhone', async () => {
    vi.stubGlobal('navigator', { userAgent: IPHONE, maxTouchPoints: 5 })
    // Passed in as the loader, so a fetch of the phone would show up as a call.
    const load = vi.fn()
    const wifi = lazySimulatedAndroidWifi(load)
    await wifi.ready()
    expect(load).not.toHaveBeenCalled()
    expect(wifi.osName()).toBe('')
  })
})
