// Draws the app's fixed pictures in src/static from the small vector drawings below: SVG files as they are, PNG and
// JPEG files rendered by Debian's chromium. Run `npx tsx scripts/drawStatic.ts` after changing a drawing, and commit
// the files it writes.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { chromiumPath } from '../e2e/chromium'

interface Picture {
  /** Path under src/static. */
  file: string
  /** Size in pixels of the written file (SVG: its width and height). */
  width: number
  height: number
  /** The drawing's view box is 0 0 w h with w/h = width/height. */
  viewBox: string
  svg: string
}

const GOLD = '#c9a063'
const BED = (fill: string) =>
  `<g fill="${fill}"><rect x="6" y="14" width="6" height="34" rx="2"/><rect x="12" y="30" width="46" height="10" rx="2"/>` +
  `<rect x="52" y="26" width="6" height="22" rx="2"/><rect x="15" y="23" width="13" height="7" rx="3.5"/>` +
  `<path d="M30 30v-4a4 4 0 0 1 4-4h16a6 6 0 0 1 6 6v2z"/><rect x="12" y="40" width="46" height="3"/></g>`

const pictures: Picture[] = [
  {
    // the default avatar and the app's logo: a house with a lit door
    file: 'img/logo.png',
    width: 120,
    height: 120,
    viewBox: '0 0 120 120',
    svg:
      '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff9a6b"/><stop offset="1" stop-color="#ff4d3d"/></linearGradient></defs>' +
      '<rect width="120" height="120" fill="url(#g)"/>' +
      '<path d="M60 26 L94 54 H86 V92 H34 V54 H26 Z" fill="#fff" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>' +
      '<rect x="51" y="64" width="18" height="28" rx="3" fill="#ff7a45"/><circle cx="64" cy="79" r="2" fill="#fff"/>' +
      '<rect x="40" y="60" width="8" height="8" rx="1.5" fill="#ffb199"/><rect x="72" y="60" width="8" height="8" rx="1.5" fill="#ffb199"/>',
  },
  {
    // the picker's arrow: a grey chevron pointing right
    file: 'coen/jiantou.png',
    width: 32,
    height: 32,
    viewBox: '0 0 32 32',
    svg: '<path d="M12 7 L21 16 L12 25" fill="none" stroke="#969799" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>',
  },
  {
    // the empty list: an open, empty box on a pale disc
    file: 'coen/meoyopu.png',
    width: 240,
    height: 240,
    viewBox: '0 0 240 240',
    svg:
      '<circle cx="120" cy="124" r="100" fill="#f4f5f7"/><ellipse cx="120" cy="184" rx="70" ry="10" fill="#e8e9ec"/>' +
      '<path d="M62 104 L120 120 L178 104 L178 166 L120 182 L62 166 Z" fill="#dcdee3"/>' +
      '<path d="M120 120 L178 104 L178 166 L120 182 Z" fill="#cfd2d8"/>' +
      '<path d="M62 104 L40 82 L98 66 L120 88 Z" fill="#e6e8ec"/><path d="M178 104 L200 82 L142 66 L120 88 Z" fill="#e1e3e8"/>' +
      '<path d="M62 104 L120 88 L178 104 L120 120 Z" fill="#b9bdc6"/>' +
      '<circle cx="84" cy="48" r="5" fill="#dcdee3"/><circle cx="160" cy="40" r="3.5" fill="#dcdee3"/><circle cx="124" cy="30" r="2.5" fill="#dcdee3"/>',
  },
  {
    // a row's default picture: a person on a soft background
    file: 'default.jpg',
    width: 200,
    height: 200,
    viewBox: '0 0 200 200',
    svg:
      '<rect width="200" height="200" fill="#f2f3f5"/><circle cx="100" cy="80" r="34" fill="#c8cad0"/>' +
      '<path d="M36 176 C40 132 68 118 100 118 C132 118 160 132 164 176 Z" fill="#c8cad0"/>',
  },
  {
    // a hotel room's picture when the room has none: a bed under a window
    file: 'hotel/hotel1.png',
    width: 360,
    height: 240,
    viewBox: '0 0 360 240',
    svg:
      '<rect width="360" height="240" fill="#f6ede3"/><rect y="188" width="360" height="52" fill="#d9c2a7"/>' +
      '<rect x="200" y="36" width="110" height="86" rx="4" fill="#fff"/><rect x="206" y="42" width="98" height="74" fill="#bfe0f5"/>' +
      '<rect x="253" y="42" width="4" height="74" fill="#fff"/><circle cx="282" cy="62" r="9" fill="#ffe9a8"/>' +
      '<rect x="40" y="92" width="130" height="58" rx="8" fill="#9b6b43"/><rect x="44" y="130" width="176" height="46" rx="6" fill="#fff"/>' +
      '<rect x="44" y="150" width="176" height="26" rx="6" fill="#ff9a6b"/><rect x="56" y="114" width="46" height="22" rx="10" fill="#fff" stroke="#eadfd3" stroke-width="2"/>' +
      '<rect x="108" y="114" width="46" height="22" rx="10" fill="#fff" stroke="#eadfd3" stroke-width="2"/>' +
      '<rect x="48" y="176" width="8" height="16" fill="#7a5234"/><rect x="208" y="176" width="8" height="16" fill="#7a5234"/>' +
      '<rect x="250" y="150" width="44" height="38" rx="3" fill="#b88a5e"/><rect x="262" y="128" width="6" height="22" fill="#8f8f8f"/>' +
      '<path d="M252 128 h26 l-6 -18 h-14 z" fill="#ffd27a"/>',
  },
  { file: 'icons/bed-gold.png', width: 64, height: 64, viewBox: '0 0 64 64', svg: BED(GOLD) },
  { file: 'icons/bed-white.png', width: 64, height: 64, viewBox: '0 0 64 64', svg: BED('#fff') },
  {
    // the contact's call control: a white handset on a green disc
    file: 'shop/call.png',
    width: 64,
    height: 64,
    viewBox: '0 0 64 64',
    svg:
      '<circle cx="32" cy="32" r="30" fill="#2fbf71"/>' +
      '<path d="M23.5 16.5 l5 7.5 c0.8 1.2 0.6 2.8 -0.4 3.8 l-2.6 2.6 c1.9 3.9 5.1 7.1 9 9 l2.6 -2.6 c1 -1 2.6 -1.2 3.8 -0.4 ' +
      'l7.5 5 c1.3 0.9 1.6 2.7 0.6 3.9 l-2.4 2.9 c-1.6 1.9 -4.2 2.6 -6.5 1.7 c-10.4 -3.9 -18.6 -12.1 -22.5 -22.5 ' +
      'c-0.9 -2.3 -0.2 -4.9 1.7 -6.5 l2.9 -2.4 c1.2 -1 3 -0.7 3.9 0.6 z" fill="#fff"/>',
  },
  {
    // the customer-service contact card: a headset badge above a square code pattern
    file: 'img/customer/card.png',
    width: 240,
    height: 300,
    viewBox: '0 0 240 300',
    svg:
      '<rect width="240" height="300" rx="16" fill="#fff"/><rect x="1" y="1" width="238" height="298" rx="15" fill="none" stroke="#e5e5e5" stroke-width="2"/>' +
      '<circle cx="120" cy="58" r="30" fill="#2fbf71"/><path d="M100 62 a20 20 0 0 1 40 0" fill="none" stroke="#fff" stroke-width="5"/>' +
      '<rect x="96" y="58" width="9" height="16" rx="3" fill="#fff"/><rect x="135" y="58" width="9" height="16" rx="3" fill="#fff"/>' +
      '<rect x="60" y="110" width="120" height="120" fill="#fff" stroke="#333" stroke-width="3"/>' +
      '<rect x="70" y="120" width="30" height="30" fill="#333"/><rect x="140" y="120" width="30" height="30" fill="#333"/><rect x="70" y="190" width="30" height="30" fill="#333"/>' +
      '<rect x="110" y="125" width="10" height="10" fill="#333"/><rect x="120" y="150" width="10" height="10" fill="#333"/><rect x="110" y="170" width="20" height="10" fill="#333"/>' +
      '<rect x="140" y="165" width="10" height="20" fill="#333"/><rect x="155" y="195" width="15" height="15" fill="#333"/><rect x="115" y="200" width="10" height="20" fill="#333"/>' +
      '<rect x="80" y="250" width="80" height="10" rx="5" fill="#d8d8d8"/><rect x="95" y="268" width="50" height="8" rx="4" fill="#e8e8e8"/>',
  },
  {
    // the upload control's add tile: a picture frame with a plus
    file: 'coen/add.svg',
    width: 48,
    height: 48,
    viewBox: '0 0 48 48',
    svg:
      '<rect x="5" y="9" width="32" height="26" rx="4" fill="none" stroke="#bbb" stroke-width="2.5"/>' +
      '<circle cx="15" cy="18" r="3" fill="#bbb"/><path d="M8 32 L17 24 L23 29 L28 25 L34 30" fill="none" stroke="#bbb" stroke-width="2.5" stroke-linejoin="round"/>' +
      '<circle cx="37" cy="35" r="9" fill="#fff" stroke="#bbb" stroke-width="2.5"/><path d="M37 30.5 v9 M32.5 35 h9" stroke="#bbb" stroke-width="2.5" stroke-linecap="round"/>',
  },
]

const root = fileURLToPath(new URL('../src/static/', import.meta.url))
const svgText = (p: Picture) => `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" viewBox="${p.viewBox}">${p.svg}</svg>`

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
try {
  // `npx tsx scripts/drawStatic.ts img/logo.png …` redraws only those files
  const only = process.argv.slice(2)
  for (const p of pictures.filter((q) => !only.length || only.includes(q.file))) {
    const out = join(root, p.file)
    mkdirSync(dirname(out), { recursive: true })
    if (p.file.endsWith('.svg')) {
      writeFileSync(out, svgText(p) + '\n')
      continue
    }
    const page = await browser.newPage({ viewport: { width: p.width, height: p.height }, deviceScaleFactor: 1 })
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svgText(p)}</body></html>`)
    const jpeg = p.file.endsWith('.jpg')
    const shot = await page.locator('svg').screenshot(jpeg ? { type: 'jpeg', quality: 85 } : { type: 'png', omitBackground: true })
    writeFileSync(out, shot)
    await page.close()
    console.log(`${p.file}: ${shot.length} bytes`)
  }
} finally {
  await browser.close()
}
