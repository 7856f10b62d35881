/*
 * Checks which implementation createBrowserPlatform() puts behind each facility, with simulation
 * off and on. It relies on a test build where SIMULATE_PLATFORM is set, since without it the
 * argument true would change nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserPlatform } from '.'
import { simulatedPayment, simulatedWechat } from '../simulated'
import { NotSupportedError } from '../types'

describe('the browser platform', () => {
  it('has no payment sheets, WeChat, Bluetooth or WiFi in a plain browser', async () => {
    const p = createBrowserPlatform(false)
    await expect(p.payment.requestAppPayment({ provider: 'alipay', orderInfo: 'x' })).rejects.toBeInstanceOf(NotSupportedError)
    await expect(p.wechat.login()).rejects.toThrow('not supported here')
    await expect(p.ble.openAdapter()).rejects.toBeInstanceOf(NotSupportedError)
    expect(p.androidWifi.osName()).toBe('')
    // wifiManager() throws at once instead of returning a rejected promise, hence the wrapping
    // function.
    expect(() => p.androidWifi.wifiManager()).toThrow(NotSupportedError)
    expect(p.ble.supported).toBe(false)
  })

  it('simulates payment sheets and WeChat against the stand-in', async () => {
    // The lazy wrappers import the same module, so spying on its objects catches their calls
    // without running the simulation.
    const pay = vi.spyOn(simulatedPayment, 'requestAppPayment').mockResolvedValue()
    const login = vi.spyOn(simulatedWechat, 'login').mockResolvedValue({ code: 'sim-1' })
    const p = createBrowserPlatform(true)
    await p.payment.requestAppPayment({ provider: 'alipay', orderInfo: 'x', orderNo: 'M1' })
    // The options, orderNo included, must arrive unchanged through the lazy wrapper.
    expect(pay).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'x', orderNo: 'M1' })
    expect(await p.wechat.login()).toEqual({ code: 'sim-1' })
    expect(login).toHaveBeenCalled()
    // Bluetooth is the simulated stations, or with VITE_BLE=web the browser's own (which happy-dom lacks)
    expect([p.ble.supported, createBrowserPlatform(true, 'web').ble.supported]).toEqual([true, false])
  })
})
