/*
 * Runs the browser specs one after another on a phone-sized page, against servers Playwright
 * starts itself. The two ports chosen here also go to the start script through its environment, so
 * the base address, the app and the API agree. Testing starts once the API's health address
 * answers.
 */
import { defineConfig } from '@playwright/test'
import { chromiumPath } from './e2e/chromium'

/**
 * An unset or empty variable gives the default port.
 */
const port = Number(process.env.E2E_PORT || 5180)
const apiPort = Number(process.env.E2E_API_PORT || 8790)

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  fullyParallel: false,
  // The stand-in keeps one state for all tests: one worker, each test resets it.
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? 'list' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: { executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] },
    trace: 'off',
  },
  webServer: {
    command: `node scripts/start.mjs --preview`,
    env: { PORT: String(port), DEV_API_PORT: String(apiPort), E2E_OUT_DIR: process.env.E2E_OUT_DIR || 'dist-e2e' },
    url: `http://127.0.0.1:${apiPort}/__dev/health`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
