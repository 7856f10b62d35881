// App settings. Built-in keys, codes and addresses live here, never inline in screens.

// import.meta.env exists under Vite; the stand-in API imports this module under plain Node too.
const env: Partial<ImportMetaEnv> = (import.meta as { env?: ImportMetaEnv }).env ?? {}

/** The API server's origin; empty means this origin (the dev server proxies /prod-api to the stand-in). */
export const API_ORIGIN: string = (env.VITE_API_ORIGIN ?? '').replace(/\/+$/, '')

/** Network time-outs in milliseconds. */
export const REQUEST_TIMEOUT = 60000
export const UPLOAD_TIMEOUT = 60000
export const DOWNLOAD_TIMEOUT = 60000

export const APP_NAME = 'Brivana'
export const VERSION_NAME = '1.0.6'
export const VERSION_CODE = 106

declare const __SIMULATE_PLATFORM__: boolean | undefined

/**
 * Whether the platform facilities without a browser form (payment sheets, WeChat) are simulated. On when the app
 * is served by the dev server (npm start) or built with VITE_SIMULATE_PLATFORM=1 for the browser tests. A build has
 * it fixed as it was built (scripts/simulationFlag.ts), so a production build leaves the simulations' code out.
 */
export const SIMULATE_PLATFORM: boolean =
  typeof __SIMULATE_PLATFORM__ === 'boolean' ? __SIMULATE_PLATFORM__ : Boolean(env.DEV) || env.VITE_SIMULATE_PLATFORM === '1'

/** The web pages behind the two links of the first-start privacy prompt. */
export const SERVICE_AGREEMENT_URL = '/pagesMe/public/xieyi?code=service'
export const PRIVACY_POLICY_URL = '/pagesMe/public/xieyi?code=privacy'

/** The invitation code the merchant sign-in uses when none is stored under userByinvitationId. */
export const DEFAULT_INVITATION_CODE = ''
/** The public web address in front of the invitation download link. */
export const PUBLIC_WEB_ORIGIN = 'https://brivana.example.com'

/** The position the home tab asks about until the phone gives one (GCJ-02 degrees, as texts). */
export const DEFAULT_POSITION = { latitude: '31.5689', longitude: '121.45678' } as const
/** The hotel of the home tab's current-hotel card until the server names the nearest one. */
export const DEFAULT_HOTEL_ID = '12'

/** The running version when the platform names none or cannot be asked. */
export const FALLBACK_VERSION = '1.0.6'
/**
 * The web site that serves the update manifest ("/app/version.json") and its packages. Empty means this origin:
 * under npm start and in the browser-test build the dev and preview servers hand "/app/" to the stand-in.
 */
export const UPDATE_ORIGIN: string = (env.VITE_UPDATE_ORIGIN ?? (SIMULATE_PLATFORM ? '' : PUBLIC_WEB_ORIGIN)).replace(/\/+$/, '')
/** Time-out of the manifest request. */
export const MANIFEST_TIMEOUT = 8000
/** Packages from the manifest's own origin on a loopback address are taken too (the stand-in serves plain http). */
export const UPDATE_ALLOW_LOOPBACK = SIMULATE_PLATFORM

/** The marker word in the addresses of WeChat's avatar picture host (such an avatar offers the avatar chooser). */
export const WECHAT_AVATAR_MARKER = 'thirdwx'
/** The customer-service WeChat account and its card picture until the server's settings arrive. */
export const DEFAULT_SERVICE_WECHAT = 'brivana_kefu'
export const DEFAULT_SERVICE_CARD = '/static/img/customer/card.png'

/** The customer-service mobile the supermarket settings show until the shop's own record has arrived (never saved). */
export const MARKET_PLACEHOLDER_PHONE = '13800000000'

/** Three bytes from a text of six hexadecimal digits (blanks allowed); null when it is not one. */
function keyBytes(text: unknown): number[] | null {
  const t = String(text ?? '').replace(/\s+/g, '')
  return /^[0-9A-Fa-f]{6}$/.test(t) ? [0, 2, 4].map((i) => parseInt(t.slice(i, i + 2), 16)) : null
}

/**
 * The device key of the in-room Bluetooth devices: three bytes mixed into every command's checksum, never sent,
 * logged or shown. Set from VITE_DEVICE_KEY (six hexadecimal digits); 00 00 00 until the fleet's value is set.
 */
export const DEVICE_KEY: readonly number[] = Object.freeze(keyBytes(env.VITE_DEVICE_KEY) ?? [0, 0, 0])

/** A cabinet key: 16 characters of printable ASCII; null when it is not one. */
function cabinetKeyOf(text: unknown): string | null {
  const t = typeof text === 'string' ? text : ''
  return /^[\x21-\x7e]{16}$/.test(t) ? t : null
}

/**
 * The vending cabinets' built-in key: 16 characters mixed into the signature of every door command, never sent,
 * logged or shown (a cabinet's own `skey` from the server replaces it for that cabinet). Set from VITE_CABINET_KEY;
 * sixteen zeros until the fleet's value is set.
 */
export const CABINET_KEY: string = cabinetKeyOf(env.VITE_CABINET_KEY) ?? '0000000000000000'

/** The service hotline in the vending page's footer. */
export const SERVICE_HOTLINE = '400-820-1234'

/**
 * The GATT services the app uses on a charging station (its command service holds the AE01 write and AE02 notify
 * characteristics). A browser's device chooser grants access to these services only. To confirm on a real station.
 */
export const CHARGER_SERVICES: readonly string[] = Object.freeze(['0000AE30-0000-1000-8000-00805F9B34FB'])

/**
 * Which Bluetooth the app uses where the platform is simulated: the in-page simulated stations, or the browser's
 * Web Bluetooth with VITE_BLE=web. A production build always uses Web Bluetooth where the browser has it.
 */
export const BLE_FACILITY: 'simulated' | 'web' = env.VITE_BLE === 'web' ? 'web' : 'simulated'

/**
 * The two subscription-message templates (invoice notices) the invoicing forms ask the user's consent to before an
 * invoice request. To set to the operator's registered template ids.
 */
export const INVOICE_TEMPLATE_IDS: readonly string[] = Object.freeze(['invoice-issued-notice', 'invoice-sent-notice'])
