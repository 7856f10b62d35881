// A simulated Android phone behind the WiFi facility: its API level, the location permission, the WiFi and location
// switches, the networks around it and how it answers the joining calls are knobs; every call the app makes is
// recorded. It knows nothing of the app: the WiFi helper judges its answers as it would a real phone's.
import { reactive } from 'vue'
import type { AndroidScanResult, AndroidWifiConfiguration, AndroidWifiFacility, AndroidWifiManager } from '../../types'

export interface SimNetwork {
  SSID: string
  /** dBm */
  level: number | string
  capabilities: string
}

/** granted: already granted; allow: asked and allowed; coarse: asked, coarse location only; refuse: asked and refused. */
export type SimPermission = 'granted' | 'allow' | 'coarse' | 'refuse'

/** The calls that can be made to throw. */
export const SIM_CALLS = [
  'osName', 'sdkInt', 'checkSelfPermission', 'requestPermissions', 'wifiManager', 'isWifiEnabled', 'startScan',
  'getScanResults', 'newWifiConfiguration', 'allowedKeyManagement.set', 'addNetwork', 'disconnect', 'enableNetwork',
  'reconnect', 'addNetworkSuggestions', 'startWifiSettings',
] as const
export type SimCall = (typeof SIM_CALLS)[number]

export interface SimWifiState {
  /** Build.VERSION.SDK_INT as the phone answers it; null gives no answer. */
  sdkInt: number | string | null
  permission: SimPermission
  wifiEnabled: boolean
  /** Off: the phone reports the networks around it without their names. */
  locationEnabled: boolean
  nearby: SimNetwork[]
  /** Reads of each scan that come back empty before the networks show. */
  emptyReads: number
  /** addNetwork's answer; −1 refuses the network. */
  networkId: number
  /** enableNetwork's answer; null gives none. */
  enableAnswer: boolean | null
  /** addNetworkSuggestions' status (0 success); null gives none. */
  suggestionStatus: number | null
  /** One call that throws, or none. */
  throwOn: SimCall | ''
}

export interface SimLogEntry {
  call: string
  detail?: Record<string, unknown>
}

export const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION'
export const COARSE_LOCATION = 'android.permission.ACCESS_COARSE_LOCATION'
const WPA2 = '[WPA2-PSK-CCMP][RSN-PSK-CCMP][ESS]'

export function seedNearby(): SimNetwork[] {
  return [
    { SSID: 'Yunqi-5G', level: -55, capabilities: WPA2 },
    { SSID: 'Yunqi-Guest', level: -80, capabilities: WPA2 },
    { SSID: 'yunqi-guest', level: -60, capabilities: WPA2 },
    { SSID: 'Cafe-Free', level: -50, capabilities: '[ESS]' },
    { SSID: '', level: -70, capabilities: WPA2 },
    { SSID: '', level: -85, capabilities: '[WPA-PSK-TKIP][ESS]' },
  ]
}

export function seedState(): SimWifiState {
  return {
    sdkInt: 28,
    permission: 'granted',
    wifiEnabled: true,
    locationEnabled: true,
    nearby: seedNearby(),
    emptyReads: 0,
    networkId: 7,
    enableAnswer: true,
    suggestionStatus: 0,
    throwOn: '',
  }
}

const LOG_LIMIT = 200

export interface SimulatedPhone {
  state: SimWifiState
  log: SimLogEntry[]
  /** What the phone did: the network it joined, the suggestions it holds, how often settings were opened. */
  outcome: { connected: string; suggested: string[]; settingsOpened: number }
  facility: AndroidWifiFacility
  set(patch: Partial<SimWifiState>): void
  reset(): void
  clearLog(): void
}

const unquote = (s: unknown) => String(s ?? '').replace(/^"(.*)"$/, '$1')

export function createSimulatedPhone(): SimulatedPhone {
  const state = reactive(seedState()) as SimWifiState
  const log = reactive<SimLogEntry[]>([])
  const outcome = reactive({ connected: '', suggested: [] as string[], settingsOpened: 0 })
  const added = new Map<number, string>()
  let readsThisScan = 0

  /** Records a call, then throws if it is the one set to throw. */
  const call = (name: SimCall, detail?: Record<string, unknown>) => {
    log.push(detail ? { call: name, detail } : { call: name })
    if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT)
    if (state.throwOn === name) throw new Error(`${name}: simulated failure`)
  }
  const answer = <T>(v: T | null): T | undefined => (v === null ? undefined : v)

  const manager: AndroidWifiManager = {
    isWifiEnabled() {
      call('isWifiEnabled')
      return state.wifiEnabled
    },
    startScan() {
      call('startScan')
      readsThisScan = 0
      return state.wifiEnabled
    },
    getScanResults() {
      call('getScanResults')
      readsThisScan++
      const seen: AndroidScanResult[] = !state.wifiEnabled || readsThisScan <= state.emptyReads
        ? []
        : state.nearby.map((n) => ({ SSID: state.locationEnabled ? n.SSID : '', capabilities: n.capabilities, level: n.level }))
      return { size: () => seen.length, get: (i: number) => seen[i] }
    },
    addNetwork(config) {
      call('addNetwork', { SSID: config.SSID, preSharedKey: config.preSharedKey, keyManagement: [...bitsOf(config)] })
      if (state.networkId !== -1) added.set(state.networkId, unquote(config.SSID))
      return state.networkId
    },
    disconnect() {
      call('disconnect')
      outcome.connected = ''
      return true
    },
    enableNetwork(networkId, attemptConnect) {
      call('enableNetwork', { networkId, attemptConnect })
      if (state.enableAnswer !== false && attemptConnect) outcome.connected = added.get(Number(networkId)) ?? ''
      return answer(state.enableAnswer)
    },
    reconnect() {
      call('reconnect')
      return true
    },
    addNetworkSuggestions(suggestions) {
      call('addNetworkSuggestions', { suggestions: suggestions.map((s) => ({ ssid: s.ssid, wpa2Passphrase: s.wpa2Passphrase })) })
      if (state.suggestionStatus === 0) outcome.suggested.push(...suggestions.map((s) => s.ssid))
      return answer(state.suggestionStatus)
    },
  }

  const bits = new WeakMap<AndroidWifiConfiguration, Set<number>>()
  const bitsOf = (c: AndroidWifiConfiguration) => bits.get(c) ?? new Set<number>()

  const facility: AndroidWifiFacility = {
    ready: () => Promise.resolve(),
    osName() {
      call('osName')
      return 'Android'
    },
    sdkInt() {
      call('sdkInt')
      return answer(state.sdkInt)
    },
    checkSelfPermission(permission) {
      call('checkSelfPermission', { permission })
      return permission === FINE_LOCATION && state.permission === 'granted' ? 0 : -1
    },
    requestPermissions(permissions) {
      try {
        call('requestPermissions', { permissions: [...permissions] })
      } catch (e) {
        return Promise.reject(e)
      }
      if (state.permission === 'refuse') return Promise.reject(new Error('requestPermissions: refused'))
      if (state.permission === 'coarse') return Promise.resolve(permissions.filter((p) => p === COARSE_LOCATION))
      if (state.permission === 'allow') state.permission = 'granted'
      return Promise.resolve([...permissions])
    },
    wifiManager() {
      call('wifiManager')
      return manager
    },
    newWifiConfiguration() {
      call('newWifiConfiguration')
      const config: AndroidWifiConfiguration = {
        SSID: '',
        preSharedKey: '',
        allowedKeyManagement: {
          set(bit: number) {
            call('allowedKeyManagement.set', { bit })
            bitsOf(config).add(bit)
          },
        },
      }
      bits.set(config, new Set())
      return config
    },
    startWifiSettings() {
      call('startWifiSettings')
      outcome.settingsOpened++
    },
  }

  return {
    state,
    log,
    outcome,
    facility,
    set(patch) {
      Object.assign(state, patch)
    },
    reset() {
      Object.assign(state, seedState())
      log.splice(0)
      Object.assign(outcome, { connected: '', suggested: [], settingsOpened: 0 })
      added.clear()
    },
    clearLog() {
      log.splice(0)
    },
  }
}
