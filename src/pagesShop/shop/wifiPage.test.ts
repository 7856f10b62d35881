/*
 * Checks the hotel WiFi page's rules as plain functions, with neither screen nor phone. The tests
 * follow the data: the server's list is cleaned, scan records are merged with it and sorted, the
 * strongest configured network is picked, and that pick, with the page's state flags, decides the
 * primary button.
 */
import { describe, expect, it } from 'vitest'
import { mergeScan, pickStrongest, primaryButton, selectedCopy, signalLevel, signalText, storeWifiList, type PrimaryState, type StoreWifi } from './wifiPage'

const rec = (SSID: string, signalStrength: number, secure = true) => ({ SSID, signalStrength, secure })

describe("the hotel's networks from the server", () => {
  it('keeps named entries in order, with an empty text for a missing password; anything else reads as none', () => {
    // Dropped are the entries with no name or an empty one, the null and the bare string. Numbers
    // become text, so 5 and 123 turn into '5' and '123'.
    expect(storeWifiList({ wifiList: [{ wifi: 'A', pwd: '1' }, { pwd: 'x' }, { wifi: '' }, null, 'B', { wifi: 'C' }, { wifi: 5, pwd: 123 }] })).toEqual([
      { SSID: 'A', password: '1' },
      { SSID: 'C', password: '' },
      { SSID: '5', password: '123' },
    ])
    for (const data of [undefined, null, 'x', {}, { wifiList: 'A' }]) expect(storeWifiList(data)).toEqual([])
  })
})

describe('merge, sort and pick', () => {
  // Low stands before High on purpose: this list supplies names and passwords, and its order must
  // not influence the sorting.
  const preset: StoreWifi[] = [{ SSID: 'Low', password: 'l' }, { SSID: 'High', password: 'h' }, { SSID: 'Guest', password: 'g' }]

  it('puts configured networks first by signal (90, 40), then the foreign one (100), and picks 90', () => {
    // Being configured is compared before signal, so Cafe at 100 still lands behind Low at 40.
    const sorted = mergeScan([rec('Low', 40), rec('Cafe', 100, false), rec('High', 90)], preset)
    expect(sorted).toEqual([
      { SSID: 'High', password: 'h', signalStrength: 90, secure: true, isPreset: true },
      { SSID: 'Low', password: 'l', signalStrength: 40, secure: true, isPreset: true },
      { SSID: 'Cafe', password: '', signalStrength: 100, secure: false, isPreset: false },
    ])
    expect(pickStrongest(sorted)?.SSID).toBe('High')
  })

  it('keeps the scan order on equal signals, so the first one scanned is recommended', () => {
    // With every signal at 70 only the configured flag separates the entries, and the stable sort
    // keeps Low before High and Cafe before Bar. The pick replaces its candidate only on a
    // strictly higher signal, so Low stays.
    const sorted = mergeScan([rec('Cafe', 70), rec('Low', 70), rec('Bar', 70), rec('High', 70)], preset)
    expect(sorted.map((w) => w.SSID)).toEqual(['Low', 'High', 'Cafe', 'Bar'])
    expect(pickStrongest(sorted)?.SSID).toBe('Low')
  })

  it('a name differing in case is not configured; a name seen twice stays twice; nameless entries are left out', () => {
    const sorted = mergeScan([rec('guest', 90), rec('High', 50), rec('High', 60), rec('', 99)], preset)
    expect(sorted.map((w) => [w.SSID, w.isPreset, w.signalStrength])).toEqual([['High', true, 60], ['High', true, 50], ['guest', false, 90]])
    // A foreign network is not recommended, however strong, so a scan without configured names
    // yields null.
    expect(pickStrongest(mergeScan([rec('guest', 90)], preset))).toBeNull()
  })

  it('a selected row takes the password of the hotel network of its name', () => {
    // The hotel's password wins over the row's own; the row's is kept only when no hotel network
    // has that name.
    expect(selectedCopy({ SSID: 'High', password: '', signalStrength: 80, isPreset: true }, preset)).toEqual({ SSID: 'High', password: 'h', signalStrength: 80, isPreset: true })
    expect(selectedCopy({ SSID: 'Other', password: 'o' }, preset).password).toBe('o')
  })
})

describe('signal bars', () => {
  // Each limit belongs to the higher level: 80 is 4, 79 is 3. Text is not parsed here, so '90'
  // counts as 0, and levels 0 and 1 share one wording.
  it.each<[unknown, number, string]>([
    [100, 4, '信号很强'], [80, 4, '信号很强'], [79, 3, '信号良好'], [60, 3, '信号良好'], [40, 2, '信号一般'], [20, 1, '信号较弱'], [19, 0, '信号较弱'], ['90', 0, '信号较弱'], [undefined, 0, '信号较弱'],
  ])('%s is level %i, %s', (v, level, text) => {
    expect(signalLevel(v)).toBe(level)
    expect(signalText(v)).toBe(text)
  })
})

describe('the primary button', () => {
  const base: PrimaryState = { canScanWifi: true, isScanning: false, isConnecting: false, hasScanned: false, strongestWifi: null, lastConnectedSsid: '' }
  const five: StoreWifi = { SSID: 'Yunqi-5G', password: 'p' }

  // Rows that set several flags pin the precedence. Scanning hides joining, and copy mode ignores
  // the scanning flag altogether. Joining is offered only after a scan, and no longer once the
  // recommended name equals the last connected one.
  it.each<[string, Partial<PrimaryState>, string, boolean, string]>([
    ['scan mode at first', {}, '开始扫描', false, 'scan'],
    ['a selected row before any scan', { strongestWifi: five }, '开始扫描', false, 'scan'],
    ['while scanning', { isScanning: true, isConnecting: true, hasScanned: true }, '正在扫描…', true, 'none'],
    ['while joining', { isConnecting: true, hasScanned: true, strongestWifi: five }, '正在连接…', true, 'none'],
    ['after a scan with a network to join', { hasScanned: true, strongestWifi: five }, '连接到 Yunqi-5G', false, 'connect'],
    ['after joining it directly', { hasScanned: true, strongestWifi: five, lastConnectedSsid: 'Yunqi-5G' }, '重新扫描', false, 'scan'],
    ['after a scan without a network', { hasScanned: true }, '重新扫描', false, 'scan'],
    ['copy mode with a password', { canScanWifi: false, strongestWifi: five }, '复制 WiFi 密码', false, 'copy'],
    ['copy mode without a password', { canScanWifi: false, strongestWifi: { SSID: 'S', password: '' } }, '复制 WiFi 密码', true, 'none'],
    ['copy mode without a network', { canScanWifi: false, isScanning: true }, '复制 WiFi 密码', true, 'none'],
  ])('%s: %s', (_, patch, text, disabled, action) => {
    expect(primaryButton({ ...base, ...patch })).toEqual({ text, disabled, action })
  })
})
