/*
 * Checks what browserSystem reports about the device: the facts parsed from user agents, the
 * generated device id, and the complete set of fields. The parser is tested as a pure function of
 * agent and touch points. The id tests look into the fake platform's store, where deviceId keeps
 * its value through platform.storage.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { browserSystem, deviceId, DEVICE_ID_KEY, parseUserAgent } from './system'

describe('parseUserAgent', () => {
  // The number is maxTouchPoints. With 5, a Macintosh agent counts as an iPad and its version
  // comes from Version/17.2, not from 10_15_7; with 0 it stays a Mac. In Android agents, markers
  // such as U, zh-cn and HarmonyOS are skipped before the model is read, and the placeholder K
  // gives an empty model.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1', 0,
      { platform: 'ios', brand: 'Apple', model: 'iPhone', osVersion: '17.4.1' }],
    ['Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148', 0,
      { platform: 'ios', brand: 'Apple', model: 'iPad', osVersion: '16.6' }],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15', 5,
      { platform: 'ios', brand: 'Apple', model: 'iPad', osVersion: '17.2' }],
    ['Mozilla/5.0 (Linux; Android 14; SM-S9180 Build/UP1A.231005.007; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36', 0,
      { platform: 'android', brand: 'samsung', model: 'SM-S9180', osVersion: '14' }],
    ['Mozilla/5.0 (Linux; U; Android 12; zh-cn; 2201123C Build/SKQ1.211006.001) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/100.0 Mobile Safari/537.36 XiaoMi/MiuiBrowser/17.1', 0,
      { platform: 'android', brand: 'Xiaomi', model: '2201123C', osVersion: '12' }],
    ['Mozilla/5.0 (Linux; Android 10; HarmonyOS; ELS-AN00; HMSCore 6.11) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/99.0 HuaweiBrowser/14.0 Mobile Safari/537.36', 0,
      { platform: 'android', brand: 'HUAWEI', model: 'ELS-AN00', osVersion: '10' }],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36', 0,
      { platform: 'android', brand: '', model: '', osVersion: '10' }],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36', 0,
      { platform: 'windows', brand: '', model: 'PC', osVersion: '10.0' }],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36', 0,
      { platform: 'mac', brand: 'Apple', model: 'Mac', osVersion: '10.15.7' }],
    ['', 0, { platform: 'unknown', brand: '', model: '', osVersion: '' }],
  ])('%s', (ua, touch, facts) => expect(parseUserAgent(ua, touch)).toEqual(facts))
})

describe('the device id', () => {
  it('is generated once and kept under a key of its own', () => {
    const first = deviceId()
    expect(first).toMatch(/^[A-Za-z0-9-]{8,64}$/)
    expect(fake.store.get(DEVICE_ID_KEY)).toBe(first)
    expect(deviceId()).toBe(first)
    expect(browserSystem.getSystemInfo().deviceId).toBe(first)
  })

  // Each value breaks the id pattern in its own way: '' and 'x' are shorter than 8 characters,
  // '<script>' has 8 but holds angle brackets, and 200 letters exceed the limit of 64.
  it.each(['', 'x', '<script>', 'a'.repeat(200)])('replaces a stored value that is no id: %j', (bad) => {
    fake.store.set(DEVICE_ID_KEY, bad)
    const id = deviceId()
    expect(id).not.toBe(bad)
    expect(fake.store.get(DEVICE_ID_KEY)).toBe(id)
  })

  it('differs between installs', () => {
    const a = deviceId()
    // Emptying the store stands for a new install: with no id to read, deviceId generates another.
    fake.store.clear()
    expect(deviceId()).not.toBe(a)
  })
})

it('getSystemInfo has every field, the status bar 0 where there is no safe area', () => {
  const info = browserSystem.getSystemInfo()
  // The exact key list makes the test fail when a field is added or dropped, so it has to change
  // together with SystemInfo.
  expect(Object.keys(info).sort()).toEqual(['brand', 'deviceId', 'model', 'osVersion', 'platform', 'statusBarHeight', 'windowHeight', 'windowWidth'])
  expect(info.statusBarHeight).toBe(0)
  expect(info.windowWidth).toBeGreaterThan(0)
})
