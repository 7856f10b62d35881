import { describe, expect, it } from 'vitest'
import { createBrowserPlatform } from '.'
import { simulatedPayment, simulatedWechat } from '../simulated'
import { NotSupportedError } from '../types'

describe('the browser platform', () => {
  it('has no payment sheets, WeChat, Bluetooth or WiFi in a plain browser', async () => {
    const p = createBrowserPlatform(false)
    await expect(p.payment.requestAppPayment({ provider: 'alipay', orderInfo: 'x' })).rejects.toBeInstanceOf(NotSupportedError)
    await expect(p.wechat.login()).rejects.toThrow('not supported here')
    await expect(p.ble.openAdapter()).rejects.toBeInstanceOf(NotSupportedError)
    await expect(p.wifi.startWifi()).rejects.toBeInstanceOf(NotSupportedError)
    expect([p.ble.supported, p.wifi.supported]).toEqual([false, false])
  })

  it('simulates payment sheets and WeChat against the stand-in', () => {
    const p = createBrowserPlatform(true)
    expect(p.payment).toBe(simulatedPayment)
    expect(p.wechat).toBe(simulatedWechat)
    expect(p.ble.supported).toBe(false)
  })
})
