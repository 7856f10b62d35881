// A small RGBA raster and its PNG encoding (one IDAT, no filtering), enough for the captcha pictures.
import { crc32, deflateSync } from 'node:zlib'

export type Rgb = [number, number, number]

/**
 * Pixels lie row by row, four bytes each (red, green, blue, alpha), and start as zeros, which is
 * fully transparent. Coordinates must be whole numbers to hit an index.
 */
export class Raster {
  readonly data: Uint8Array

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4)
  }

  /**
   * Does no bounds check: x = width would read the first pixel of the next row, so callers must
   * stay inside.
   */
  get(x: number, y: number): [number, number, number, number] {
    const i = (y * this.width + x) * 4
    const d = this.data
    return [d[i], d[i + 1], d[i + 2], d[i + 3]]
  }

  set(x: number, y: number, [r, g, b]: Rgb, a = 255): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return
    const i = (y * this.width + x) * 4
    // Clamping matters because a Uint8Array wraps: 260 would be stored as 4.
    this.data.set([clamp(r), clamp(g), clamp(b), clamp(a)], i)
  }

  /** Paints over an opaque pixel with the given opacity (0 to 1). */
  blend(x: number, y: number, rgb: Rgb, opacity: number): void {
    // Has to come before get, which would otherwise return another row's pixel or undefined
    // values.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return
    const [r, g, b] = this.get(x, y)
    // Leaves the pixel opaque, as set defaults alpha to 255. For example, 100 blended towards 20
    // at 0.55 gives 100 - 44 = 56.
    this.set(x, y, [r + (rgb[0] - r) * opacity, g + (rgb[1] - g) * opacity, b + (rgb[2] - b) * opacity])
  }

  fillRect(x0: number, y0: number, w: number, h: number, rgb: Rgb, opacity = 1): void {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, y0 + h); y++)
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, x0 + w); x++) this.blend(x, y, rgb, opacity)
  }

  fillCircle(cx: number, cy: number, radius: number, rgb: Rgb, opacity = 1): void {
    for (let y = Math.floor(cy - radius); y <= cy + radius; y++)
      for (let x = Math.floor(cx - radius); x <= cx + radius; x++)
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius * radius) this.blend(x, y, rgb, opacity)
  }

  line(x0: number, y0: number, x1: number, y1: number, rgb: Rgb, opacity = 1): void {
    // One step per pixel of the longer axis leaves no holes; the minimum of 1 avoids dividing by
    // zero when both ends coincide.
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1)
    for (let s = 0; s <= steps; s++) this.blend(Math.round(x0 + ((x1 - x0) * s) / steps), Math.round(y0 + ((y1 - y0) * s) / steps), rgb, opacity)
  }
}

function clamp(v: number): number {
  return v < 0 ? 0 : v > 255 ? 255 : Math.round(v)
}

/**
 * Lays out a PNG chunk: big-endian body length, four-letter type, body and CRC, hence 12 extra
 * bytes. The length counts the body alone, while the CRC covers type and body.
 */
function chunk(type: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + body.length)
  const view = new DataView(out.buffer)
  view.setUint32(0, body.length)
  out.set(new TextEncoder().encode(type), 4)
  out.set(body, 8)
  view.setUint32(8 + body.length, crc32(out.subarray(4, 8 + body.length)))
  return out
}

/** The raster as a PNG file (8-bit RGBA). */
export function encodePng(r: Raster): Uint8Array {
  const header = new Uint8Array(13)
  const hv = new DataView(header.buffer)
  hv.setUint32(0, r.width)
  hv.setUint32(4, r.height)
  header.set([8, 6, 0, 0, 0], 8)
  const stride = r.width * 4
  // One extra byte per row holds the filter type and stays 0 for no filter. A 310 by 155 raster
  // gives 1241 * 155 = 192355 bytes.
  const raw = new Uint8Array((stride + 1) * r.height)
  for (let y = 0; y < r.height; y++) raw.set(r.data.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1)
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', new Uint8Array(deflateSync(raw))),
    chunk('IEND', new Uint8Array(0)),
  ]
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}

export function pngBase64(r: Raster): string {
  return Buffer.from(encodePng(r)).toString('base64')
}
