// The captcha pictures: a background of soft shapes, a block puzzle (picture with a gap plus the piece) and a
// click-word picture with the words drawn at known places. All in the 310 by 155 reference frame.
import { GLYPH_SIZE, WORDS, ink } from './font'
import { pngBase64, Raster, type Rgb } from './png'
import type { CaptchaPoint } from '../../src/types/auth'

export const WIDTH = 310
export const HEIGHT = 155
/**
 * Side of the square piece raster. The outline from inPiece reaches x = 43 (the right knob, 37 +
 * 6), which is the last column this size offers.
 */
export const PIECE = 44

type Rand = () => number

/**
 * Both ends are included: for lo 0 and hi 3, a rand of 0.99 gives floor(3.96) = 3. rand must stay
 * below 1, as Math.random does; a value of 1 would give hi + 1.
 */
const between = (rand: Rand, lo: number, hi: number) => Math.floor(lo + rand() * (hi - lo + 1))

function background(rand: Rand): Raster {
  const r = new Raster(WIDTH, HEIGHT)
  const a: Rgb = [between(rand, 90, 160), between(rand, 140, 200), between(rand, 170, 230)]
  const b: Rgb = [between(rand, 200, 250), between(rand, 170, 230), between(rand, 120, 190)]
  for (let y = 0; y < HEIGHT; y++)
    for (let x = 0; x < WIDTH; x++) {
      // Runs from 0 in the top left to just under 1 in the bottom right, mostly along x, so the
      // mix stays between a and b.
      const t = (x / WIDTH) * 0.7 + (y / HEIGHT) * 0.3
      r.set(x, y, [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t])
    }
  for (let i = 0; i < 9; i++) {
    const rgb: Rgb = [between(rand, 40, 255), between(rand, 40, 255), between(rand, 40, 255)]
    if (i % 3 === 0) r.fillRect(between(rand, -20, WIDTH), between(rand, -20, HEIGHT), between(rand, 30, 90), between(rand, 20, 60), rgb, 0.35)
    else r.fillCircle(between(rand, 0, WIDTH), between(rand, 0, HEIGHT), between(rand, 10, 40), rgb, 0.3)
  }
  for (let i = 0; i < 6; i++) r.line(between(rand, 0, WIDTH), between(rand, 0, HEIGHT), between(rand, 0, WIDTH), between(rand, 0, HEIGHT), [255, 255, 255], 0.4)
  return r
}

/** The piece's outline: a rounded square with a round knob on its right and on its top. */
function inPiece(x: number, y: number): boolean {
  const right = (x - 37) ** 2 + (y - 24) ** 2 <= 36
  const top = (x - 20) ** 2 + (y - 7) ** 2 <= 25
  return roundedRect(x, y, 4, 8, 36, 40, 4) || right || top
}
function roundedRect(x: number, y: number, x0: number, y0: number, x1: number, y1: number, radius: number): boolean {
  if (x < x0 || x >= x1 || y < y0 || y >= y1) return false
  // Clamps to the nearest point of the inner rectangle, so only the corners are cut. With the
  // piece's numbers, (4, 8) is measured from (8, 12): 16 + 16 = 32 exceeds 16 and is outside,
  // while (4, 20) is measured from (8, 20) and is inside.
  const cx = Math.min(Math.max(x, x0 + radius), x1 - 1 - radius)
  const cy = Math.min(Math.max(y, y0 + radius), y1 - 1 - radius)
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius
}
function onEdge(x: number, y: number): boolean {
  // An inside pixel with an outside neighbour above, below, left or right; diagonal neighbours do
  // not count.
  return inPiece(x, y) && (!inPiece(x - 1, y) || !inPiece(x + 1, y) || !inPiece(x, y - 1) || !inPiece(x, y + 1))
}

export interface BlockPuzzleImages {
  original: string
  jigsaw: string
  /** Where the piece fits: its top-left corner. */
  point: CaptchaPoint
}

export function blockPuzzle(rand: Rand = Math.random): BlockPuzzleImages {
  const bg = background(rand)
  // x ends at 260 and y at 105, so the 44-pixel piece stays within the picture. The copy below
  // depends on that, because Raster.get does no bounds check.
  const point = { x: between(rand, 70, WIDTH - PIECE - 6), y: between(rand, 6, HEIGHT - PIECE - 6) }
  const piece = new Raster(PIECE, PIECE)
  // The piece is copied out before the gap is darkened; with the two loops swapped it would carry
  // the darkened pixels. Pixels outside the outline are skipped and stay fully transparent.
  for (let y = 0; y < PIECE; y++)
    for (let x = 0; x < PIECE; x++) {
      if (!inPiece(x, y)) continue
      const [r, g, b] = bg.get(point.x + x, point.y + y)
      piece.set(x, y, onEdge(x, y) ? [255, 255, 255] : [r, g, b], onEdge(x, y) ? 230 : 255)
    }
  for (let y = 0; y < PIECE; y++)
    for (let x = 0; x < PIECE; x++) {
      if (!inPiece(x, y)) continue
      if (onEdge(x, y)) bg.blend(point.x + x, point.y + y, [255, 255, 255], 0.8)
      else bg.blend(point.x + x, point.y + y, [20, 20, 20], 0.55)
    }
  return { original: pngBase64(bg), jigsaw: pngBase64(piece), point }
}

export interface ClickWordImage {
  original: string
  /** The words to tap, in order. */
  words: string[]
  /** The centre of each word to tap, in the same order. */
  points: CaptchaPoint[]
}

const SCALE = 2
const CELL = GLYPH_SIZE * SCALE

/** Three words to tap and one more as a decoy, each at its own place. */
export function clickWord(rand: Rand = Math.random): ClickWordImage {
  const bg = background(rand)
  // A copy, since splice below removes each drawn word and WORDS must stay whole for later
  // pictures.
  const pool = [...WORDS]
  const chosen: string[] = []
  while (chosen.length < 4) chosen.push(pool.splice(between(rand, 0, pool.length - 1), 1)[0])
  const centres: CaptchaPoint[] = []
  for (let tries = 0; centres.length < chosen.length && tries < 500; tries++) {
    const c = { x: between(rand, CELL, WIDTH - CELL), y: between(rand, CELL, HEIGHT - CELL) }
    // A gap on one axis is enough to keep two words from overlapping.
    if (centres.every((o) => Math.abs(o.x - c.x) > CELL + 8 || Math.abs(o.y - c.y) > CELL + 8)) centres.push(c)
  }
  while (centres.length < chosen.length) centres.push({ x: CELL + centres.length * (CELL + 16), y: HEIGHT / 2 })
  chosen.forEach((word, i) => {
    const rgb: Rgb = [between(rand, 0, 90), between(rand, 0, 90), between(rand, 0, 90)]
    const x0 = centres[i].x - CELL / 2
    const y0 = centres[i].y - CELL / 2
    for (let gy = 0; gy < GLYPH_SIZE; gy++)
      for (let gx = 0; gx < GLYPH_SIZE; gx++) {
        if (!ink(word, gx, gy)) continue
        for (let dy = 0; dy < SCALE; dy++)
          for (let dx = 0; dx < SCALE; dx++) {
            // The light copy lies one pixel down and right and is drawn first: ink pixels that
            // come later in the loops cover it, so it shows only beside the strokes.
            bg.blend(x0 + gx * SCALE + dx + 1, y0 + gy * SCALE + dy + 1, [255, 255, 255], 0.6)
            bg.set(x0 + gx * SCALE + dx, y0 + gy * SCALE + dy, rgb)
          }
      }
  })
  return { original: pngBase64(bg), words: chosen.slice(0, 3), points: centres.slice(0, 3) }
}
