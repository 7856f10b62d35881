// Debian's Chromium, headless, with a phone-sized page per run: a fresh context (cold cache, empty storage), the
// privacy prompt accepted, the probe installed, and CPU and network slowed through the DevTools protocol.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { chromiumPath } from '../e2e/chromium'
import { installProbe } from './probe'

/** The network of Lighthouse's mobile profile: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
export const MOBILE_NETWORK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 }
export const CPU_SLOWDOWN = 4

/**
 * V8 with its compilers off (the interpreter only, bytecode kept): for the memory runs, where the code that the
 * compilers add as a screen's code gets hot would otherwise be most of the heap's growth over the cycles.
 */
export const INTERPRETER_ONLY = '--js-flags=--no-opt --no-maglev --no-sparkplug --no-flush-bytecode'

export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const args = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', ...extraArgs]
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args })
}

export interface PhonePage {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  close(): Promise<void>
}

/** A page in a context of its own, with the probe in place before the app's code runs. */
export async function phonePage(browser: Browser, slow: { cpu?: boolean; network?: boolean } = {}): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // a fixed position, so the home tab never waits on a location prompt
    geolocation: { latitude: 31.2304, longitude: 121.4737 },
    permissions: ['geolocation'],
    serviceWorkers: 'block',
  })
  // tsx keeps function names with a __name helper; the page needs it to run functions sent as text.
  await context.addInitScript({ content: `globalThis.__name = globalThis.__name || ((f) => f);\n(${installProbe.toString()})();` })
  await context.addInitScript(() => localStorage.setItem('privacyAccepted', '1'))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (slow.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (slow.network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK)
  }
  return { context, page, cdp, close: () => context.close() }
}

/** Waits until the network has been quiet for a moment, without failing when it never is. */
export async function settle(page: Page, timeoutMs = 15000): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: timeoutMs }).catch(() => {})
}
