// Location in a browser: the Geolocation API (WGS-84) converted to GCJ-02, the datum of maps in China, with the
// caller's time-out held by a timer of our own (the API's own time-out does not run while the permission prompt
// waits). The browser goes on looking after our time-out: a fix it finds then goes to the caller's onLateFix. The map view of a position is the web map page, built from the two numbers alone.
import type { LocationFacility, Position } from '../types'

/** The time-out when the caller gives none: no screen is left waiting for ever. */
export const DEFAULT_LOCATION_TIMEOUT = 15000

export class LocationError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'LocationError'
  }
}

let converter: Promise<typeof import('gcoord')> | null = null

/** The converter, loaded once; a load that failed is tried again at the next use. */
function loadConverter(): Promise<typeof import('gcoord')> {
  return (converter ??= import('gcoord').catch((e: unknown) => {
    converter = null
    throw e
  }))
}

/** Starts loading the converter ahead of the first position (a screen that asks for one as soon as it is drawn). */
export function preloadConverter(): void {
  void loadConverter().catch(() => {})
}

/** A WGS-84 position as GCJ-02, rounded to 6 decimals (about 0.1 m). The converter loads on first use. */
export async function toGcj02(latitude: number, longitude: number): Promise<Position> {
  const { default: gcoord } = await loadConverter()
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return { latitude: Math.round(lat * 1e6) / 1e6, longitude: Math.round(lng * 1e6) / 1e6 }
}

function validPosition(p: { latitude: unknown; longitude: unknown }): p is Position {
  const { latitude: lat, longitude: lng } = p
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180
}

/** The web map page of a GCJ-02 position; null for anything that is not a position. Only the numbers go in. */
export function mapPageUrl(p: { latitude: unknown; longitude: unknown }): string | null {
  if (!validPosition(p)) return null
  const lat = p.latitude.toFixed(6)
  const lng = p.longitude.toFixed(6)
  return `https://uri.amap.com/marker?position=${lng},${lat}&coordinate=gaode&callnative=0`
}

export const browserLocation: LocationFacility = {
  getLocation(opts) {
    // the converter loads while the browser looks for the position, not after it
    preloadConverter()
    return new Promise<Position>((resolve, reject) => {
      const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
      if (!geo) {
        reject(new LocationError('getLocation:fail no location here'))
        return
      }
      const timeout = opts?.timeout && opts.timeout > 0 ? opts.timeout : DEFAULT_LOCATION_TIMEOUT
      let settled = false
      const timer = setTimeout(() => {
        if (settled) return
        settled = true
        reject(new LocationError('getLocation:fail timeout'))
      }, timeout)
      const late = typeof opts?.onLateFix === 'function' ? opts.onLateFix : null
      let lateTaken = false
      geo.getCurrentPosition(
        (pos) => {
          const { latitude, longitude } = pos.coords
          if (settled) {
            // after our time-out: kept for the caller's next use, once
            if (!late || lateTaken || !validPosition({ latitude, longitude })) return
            lateTaken = true
            toGcj02(latitude, longitude).then(late).catch((e) => console.error('location: a late fix was lost', e))
            return
          }
          settled = true
          clearTimeout(timer)
          if (!validPosition({ latitude, longitude })) reject(new LocationError('getLocation:fail bad position'))
          else resolve(toGcj02(latitude, longitude))
        },
        (err) => {
          if (settled) return
          settled = true
          clearTimeout(timer)
          reject(new LocationError(err.code === 1 ? 'getLocation:fail auth deny' : err.code === 3 ? 'getLocation:fail timeout' : 'getLocation:fail'))
        },
        { enableHighAccuracy: true, timeout, maximumAge: 30000 },
      )
    })
  },
  async openLocation(opts) {
    const url = mapPageUrl(opts)
    if (!url) throw new LocationError('openLocation:fail invalid position')
    // a window of its own, with no way back into the app's window
    window.open(url, '_blank', 'noopener,noreferrer')
  },
}
