/*
 * Resets the API, logs in for a token, then saves a screenshot of each route in ROUTES from a
 * phone-sized Chromium page. Both servers must already be running, as nothing here starts them.
 * Page errors and warnings go to the terminal.
 */
import { chromium } from '@playwright/test'
import { chromiumPath } from './e2e/chromium'

const BASE = 'http://127.0.0.1:5281'
const API = 'http://127.0.0.1:8881'
const [w, h] = (process.env.SIZE || '390x844').split('x').map(Number)
;(async () => {
  await fetch(`${API}/__dev/reset`, { method: 'POST' })
  const { token } = await (await fetch(`${API}/__dev/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: '13800138000' }) })).json()
  const b = await chromium.launch({ executablePath: chromiumPath() })
  const ctx = await b.newContext({ viewport: { width: w, height: h }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await ctx.newPage()
  page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console', m.type(), m.text()) })
  // Runs before the page's scripts on every load; the session mark limits the token to the first,
  // so later changes by the app survive.
  await page.addInitScript((t) => { localStorage.setItem('privacyAccepted', '1'); if (!sessionStorage.getItem('s')) { localStorage.setItem('token', t); sessionStorage.setItem('s', '1') } }, token)
  const routes = (process.env.ROUTES || '/pages/my/index').split(',')
  for (const r of routes) {
    await page.goto(BASE + r)
    await page.waitForTimeout(1500)
    // '/pages/my/index' at width 390 is saved as _pages_my_index-390.png.
    const name = r.replace(/[/?=&]/g, '_')
    await page.screenshot({ path: `/tmp/shots22/${name}-${w}.png` })
    console.log('shot', name)
  }
  await b.close()
})()
