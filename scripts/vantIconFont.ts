// Vant's icon style sheet carries its font inline, as a base64 woff2 of some 34 KB, so every page would pay for it
// in the render-blocking CSS before it shows a single icon. This plugin moves the font into a file of its own:
// the browser fetches it once an icon is drawn, and caches it.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/

export function vantIconFontFile(cacheDir: string): Plugin {
  return {
    name: 'brivana:vant-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      const m = INLINE_FONT.exec(code)
      if (!m) return null
      const file = join(cacheDir, 'vant-icon.woff2')
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, Buffer.from(m[1], 'base64'))
      const rel = relative(dirname(id.split('?')[0]), file).split('\\').join('/')
      return { code: code.replace(INLINE_FONT, `url("${rel}")`), map: null }
    },
  }
}
