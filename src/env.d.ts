/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  readonly VITE_API_ORIGIN?: string
  readonly VITE_SIMULATE_PLATFORM?: string
  readonly VITE_UPDATE_ORIGIN?: string
  /** Six hexadecimal digits: the in-room devices' key. */
  readonly VITE_DEVICE_KEY?: string
  /** Sixteen characters: the vending cabinets' built-in key. */
  readonly VITE_CABINET_KEY?: string
  /** "web": Web Bluetooth instead of the simulated stations where the platform is simulated. */
  readonly VITE_BLE?: string
}
