/*
 * Runs the Android WiFi helper against a simulated phone instead of a native bridge. Before each
 * test a new phone is installed as the platform's WiFi facility; a test then adjusts it through
 * phone.set or by replacing a facility call, runs a helper function, and checks the result
 * together with the calls the phone logged. Scans wait on timers, so they run under fake ones,
 * which are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, type AndroidScanResult, type AndroidWifiManager } from '@/platform'
import { createSimulatedPhone, type SimulatedPhone } from '@/platform/simulated/wifi/phone'
import { connectWifi, isAndroidApp, openWifiSettings, ScanFailure, scanWifi, signalOf } from './wifiHelper'

let phone: SimulatedPhone

beforeEach(() => {
  phone = createSimulatedPhone()
  // The helper looks up platform.androidWifi at every call, so installing a new facility is enough
  // to switch phones between tests.
  installPlatform({ androidWifi: phone.facility })
})
afterEach(() => {
  vi.useRealTimers()
})

const calls = () => phone.log.map((e) => e.call)
/**
 * Names are compared whole, so counting addNetwork does not also count addNetworkSuggestions.
 */
const count = (name: string) => calls().filter((c) => c === name).length

/** Replaces some of the phone's WifiManager calls. */
function patchManager(patch: Partial<AndroidWifiManager>): void {
  // The current function is kept before it is replaced; looking it up inside the new one would
  // make it call itself without end.
  const real = phone.facility.wifiManager
  phone.facility.wifiManager = () => ({ ...real(), ...patch })
}

/** Runs a scan to its end under fake timers. */
async function scan(): Promise<{ ok: true; value: Awaited<ReturnType<typeof scanWifi>> } | { ok: false; error: unknown }> {
  // Must come before scanWifi starts, or its first wait would be set on the real clock.
  vi.useFakeTimers()
  // Both outcomes become plain values at once, so a scan that rejects while the clock is being
  // advanced already has a handler.
  const p = scanWifi().then((value) => ({ ok: true as const, value }), (error: unknown) => ({ ok: false as const, error }))
  // Five reads, each after an 800 ms wait, make 4000 ms the longest a scan can take. The async
  // form lets the promises between two timers run, so each following wait gets scheduled.
  await vi.advanceTimersByTimeAsync(5 * 800)
  return p
}

describe('signal rule', () => {
  // Between the limits the result is 2 * (dBm + 100): -75 gives 50 and -51 gives 98. From -50 up
  // it stays at 100, from -100 down at 0, and whatever is not a finite number gives 0.
  it.each<[unknown, number]>([
    [-50, 100], [-49, 100], [-51, 98], [-75, 50], [-99, 2], [-100, 0], [-120, 0], ['-75', 50], ['strong', 0], [undefined, 0], [NaN, 0],
  ])('%s dBm gives %i', (level, signal) => {
    expect(signalOf(level)).toBe(signal)
  })
})

describe('the bridge', () => {
  it('is Android only when the OS name is exactly "Android"', () => {
    expect(isAndroidApp()).toBe(true)
    phone.set({ throwOn: 'osName' })
    expect(isAndroidApp()).toBe(false)
    phone.facility.osName = () => 'android'
    expect(isAndroidApp()).toBe(false)
  })

  it('swallows every failure of opening the settings', () => {
    openWifiSettings()
    expect(phone.outcome.settingsOpened).toBe(1)
    phone.set({ throwOn: 'startWifiSettings' })
    expect(() => openWifiSettings()).not.toThrow()
  })
})

describe('location permission by API level', () => {
  // The columns are the API level, how the simulated phone treats the permission, whether the scan
  // goes on, and the permission calls expected in order. Levels 1 to 22 skip the question. An
  // unreadable level becomes 0, which lies outside that range, so it asks. One granted permission
  // of the two is enough.
  it.each<[string, number | string | null, SimulatedPhone['state']['permission'], boolean, string[]]>([
    ['22 never asks', 22, 'refuse', true, []],
    ['23 already granted', 23, 'granted', true, ['checkSelfPermission']],
    ['23 asked and allowed', 23, 'allow', true, ['checkSelfPermission', 'requestPermissions']],
    ['23 asked, coarse alone granted', 23, 'coarse', true, ['checkSelfPermission', 'requestPermissions']],
    ['23 asked and refused', 23, 'refuse', false, ['checkSelfPermission', 'requestPermissions']],
    ['an unreadable level asks', 'v23', 'refuse', false, ['checkSelfPermission', 'requestPermissions']],
    ['no answer asks', null, 'allow', true, ['checkSelfPermission', 'requestPermissions']],
  ])('%s', async (_, sdkInt, permission, granted, asked) => {
    phone.set({ sdkInt, permission })
    const r = await scan()
    expect(calls().filter((c) => c === 'checkSelfPermission' || c === 'requestPermissions')).toEqual(asked)
    if (granted) expect(r.ok).toBe(true)
    else expect(r).toMatchObject({ ok: false, error: { code: 'PERMISSION', message: '需要定位权限才能扫描 WiFi' } })
  })

  it('an error while asking counts as refused', async () => {
    phone.set({ sdkInt: 30, permission: 'allow', throwOn: 'requestPermissions' })
    expect(await scan()).toMatchObject({ ok: false, error: { code: 'PERMISSION' } })
  })
})

describe('scanWifi', () => {
  it('ends after one read when the first read names networks; one name on three access points is three records', async () => {
    // Expected signals: -60 gives 2 * 40 = 80, and -40 is capped at 100. A network is secure when
    // its capabilities mention WPA or WEP, so [ESS] alone counts as open.
    phone.set({ nearby: [{ SSID: 'Hall', level: -60, capabilities: '[WPA2-PSK]' }, { SSID: 'Hall', level: -70, capabilities: '[WPA2-PSK]' }, { SSID: 'Hall', level: -90, capabilities: '[ESS]' }, { SSID: 'Old', level: -40, capabilities: '[WEP]' }] })
    vi.useFakeTimers()
    const p = scanWifi()
    // The wait comes before the read, so nothing has been read one millisecond short of 800.
    await vi.advanceTimersByTimeAsync(799)
    expect(count('getScanResults')).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(await p).toEqual([
      { SSID: 'Hall', signalStrength: 80, secure: true },
      { SSID: 'Hall', signalStrength: 60, secure: true },
      { SSID: 'Hall', signalStrength: 20, secure: false },
      { SSID: 'Old', signalStrength: 100, secure: true },
    ])
    expect(count('getScanResults')).toBe(1)
  })

  it('reads again until a read names networks', async () => {
    // Two empty reads make the third one, after 2400 ms, the first with names; the scan stops
    // there instead of using all five.
    phone.set({ emptyReads: 2 })
    const r = await scan()
    expect(r.ok && r.value.map((x) => x.SSID)).toEqual(['Yunqi-5G', 'Yunqi-Guest', 'yunqi-guest', 'Cafe-Free'])
    expect(count('getScanResults')).toBe(3)
  })

  it('five reads of nameless networks fail with HIDDEN; five empty reads end with an empty list', async () => {
    // The networks are still counted but carry no names. That count, taken from the last read, is
    // what separates HIDDEN from an empty neighbourhood.
    phone.set({ locationEnabled: false })
    expect(await scan()).toMatchObject({ ok: false, error: { code: 'HIDDEN', message: '系统隐藏了 WiFi 名称，请打开手机定位开关后重试' } })
    expect(count('getScanResults')).toBe(5)
    // The reset has to clear the log as well, otherwise the count below would be ten.
    phone.reset()
    phone.set({ nearby: [] })
    expect(await scan()).toEqual({ ok: true, value: [] })
    expect(count('getScanResults')).toBe(5)
  })

  it('reads a size given as text, skips an element whose fetch throws, and goes on without a WiFi state', async () => {
    const seen: (AndroidScanResult | null)[] = [{ SSID: 'A', level: '-60', capabilities: '[WPA2]' }, null, { SSID: 'B', level: -70 }, { SSID: 'C', level: -80 }]
    // An unknown WiFi state does not stop the scan, and a failing startScan is ignored because
    // results may still be readable. Of four elements, index 1 is null and index 2 throws, which
    // leaves A and C.
    patchManager({
      isWifiEnabled: () => undefined,
      startScan: () => {
        throw new Error('busy')
      },
      getScanResults: () => ({
        size: () => '4',
        get: (i: number) => {
          if (i === 2) throw new Error('gone')
          return seen[i]
        },
      }),
    })
    expect(await scan()).toEqual({ ok: true, value: [{ SSID: 'A', signalStrength: 80, secure: true }, { SSID: 'C', signalStrength: 40, secure: false }] })
  })

  it('a read that throws counts as empty', async () => {
    phone.set({ throwOn: 'getScanResults' })
    expect(await scan()).toEqual({ ok: true, value: [] })
  })

  // The second column holds functions because the table is built before beforeEach has created a
  // phone.
  it.each<[string, () => void, object]>([
    ['WiFi switched off', () => phone.set({ wifiEnabled: false }), { code: 'WIFI_OFF', message: '请先打开手机的 WiFi 开关' }],
    ['not on Android', () => (phone.facility.osName = () => ''), { message: '当前平台不支持扫描' }],
    ['no WiFi service', () => phone.set({ throwOn: 'wifiManager' }), { message: '获取 WiFi 服务失败' }],
  ])('%s fails', async (_, arrange, error) => {
    arrange()
    const r = await scan()
    expect(r).toMatchObject({ ok: false, error })
    // These two failures are plain errors without a code, so callers can tell them from the
    // expected ScanFailure kinds.
    if (!('code' in error)) expect((r as { error: unknown }).error).not.toBeInstanceOf(ScanFailure)
  })
})

describe('connectWifi', () => {
  // Level 29 is the first to use suggestions. A level given as text is parsed, and one that cannot
  // be read becomes 0, which falls on the direct side.
  it.each<[string, number | string | null, string]>([
    ['28 takes the direct road', 28, 'addNetwork'],
    ['29 takes the suggestion road', 29, 'addNetworkSuggestions'],
    ['29 as text takes the suggestion road', '29', 'addNetworkSuggestions'],
    ['an unreadable level takes the direct road', null, 'addNetwork'],
  ])('%s', async (_, sdkInt, road) => {
    phone.set({ sdkInt })
    const { mode } = await connectWifi('Yunqi-5G', 'pa"ss')
    expect(mode).toBe(road === 'addNetwork' ? 'direct' : 'suggestion')
    expect(count(road)).toBe(1)
  })

  it('quotes the name and key on the direct road and sets bit 1; the suggestion road sends them as they are', async () => {
    expect(await connectWifi('Yunqi-5G', 'yunqi2026')).toEqual({ mode: 'direct' })
    // Android's WifiConfiguration expects a text name and passphrase inside double quotes, while a
    // suggestion takes them bare.
    expect(phone.log.find((e) => e.call === 'addNetwork')!.detail).toEqual({ SSID: '"Yunqi-5G"', preSharedKey: '"yunqi2026"', keyManagement: [1] })
    expect(calls().slice(-4)).toEqual(['addNetwork', 'disconnect', 'enableNetwork', 'reconnect'])
    // The id is the one addNetwork answered, passed on unchanged.
    expect(phone.log.find((e) => e.call === 'enableNetwork')!.detail).toEqual({ networkId: 7, attemptConnect: true })
    expect(phone.outcome.connected).toBe('Yunqi-5G')
    phone.set({ sdkInt: 33 })
    expect(await connectWifi('Yunqi-5G', 'yunqi2026')).toEqual({ mode: 'suggestion' })
    expect(phone.log.find((e) => e.call === 'addNetworkSuggestions')!.detail).toEqual({ suggestions: [{ ssid: 'Yunqi-5G', wpa2Passphrase: 'yunqi2026' }] })
  })

  it('addNetwork refusing (−1) gives "manual" with no further call', async () => {
    phone.set({ networkId: -1 })
    expect(await connectWifi('Yunqi-5G', 'x')).toEqual({ mode: 'manual' })
    // The refusal is noticed before disconnect, so the phone's present connection is left alone.
    expect(calls().at(-1)).toBe('addNetwork')
  })

  it('enableNetwork answering false gives "manual" after reconnect', async () => {
    phone.set({ enableAnswer: false })
    expect(await connectWifi('Yunqi-5G', 'x')).toEqual({ mode: 'manual' })
    // The answer of enableNetwork is judged only after reconnect, since the phone was told to
    // disconnect just before.
    expect(calls().slice(-2)).toEqual(['enableNetwork', 'reconnect'])
  })

  // On the direct road only an explicit false or a throw from an essential call gives "manual";
  // setting the key bit and disconnecting may fail without effect on the mode. A suggestion must
  // answer exactly 0, so a missing status is "manual" too.
  it.each<[string, Partial<SimulatedPhone['state']>, string]>([
    ['enableNetwork without answer', { enableAnswer: null }, 'direct'],
    ['a failing bit 1', { throwOn: 'allowedKeyManagement.set' }, 'direct'],
    ['a failing disconnect', { throwOn: 'disconnect' }, 'direct'],
    ['a throwing addNetwork', { throwOn: 'addNetwork' }, 'manual'],
    ['a throwing enableNetwork', { throwOn: 'enableNetwork' }, 'manual'],
    ['a throwing reconnect', { throwOn: 'reconnect' }, 'manual'],
    ['no WiFi service', { throwOn: 'wifiManager' }, 'manual'],
    ['suggestion status 0', { sdkInt: 30, suggestionStatus: 0 }, 'suggestion'],
    ['another suggestion status', { sdkInt: 30, suggestionStatus: 3 }, 'manual'],
    ['no suggestion status', { sdkInt: 30, suggestionStatus: null }, 'manual'],
    ['a throwing suggestion', { sdkInt: 30, throwOn: 'addNetworkSuggestions' }, 'manual'],
  ])('%s gives %j', async (_, patch, mode) => {
    phone.set(patch)
    expect(await connectWifi('Yunqi-5G', 'x')).toEqual({ mode })
  })

  it('outside Android is "manual" and asks the phone nothing more', async () => {
    // The replacement writes nothing to the log, so the empty log below proves that no other call
    // followed.
    phone.facility.osName = () => undefined
    expect(await connectWifi('Yunqi-5G', 'x')).toEqual({ mode: 'manual' })
    expect(calls()).toEqual([])
  })
})
