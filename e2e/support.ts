// Shared steps of the browser tests: the stand-in's control interface and a signed-in start.
import { expect, type Page, type APIRequestContext } from '@playwright/test'

export const API = `http://127.0.0.1:${process.env.E2E_API_PORT || 8790}`

export async function devPost<T = any>(request: APIRequestContext, path: string, body: unknown = {}): Promise<T> {
  const r = await request.post(`${API}/__dev/${path}`, { data: body })
  if (!r.ok()) throw new Error(`/__dev/${path} answered ${r.status()}: ${await r.text()}`)
  return (await r.json()) as T
}

export async function devGet<T = any>(request: APIRequestContext, path: string): Promise<T> {
  const r = await request.get(`${API}/__dev/${path}`)
  if (!r.ok()) throw new Error(`/__dev/${path} answered ${r.status()}: ${await r.text()}`)
  return (await r.json()) as T
}

/** Back to the seed state. */
export function resetApi(request: APIRequestContext): Promise<unknown> {
  return devPost(request, 'reset')
}

/**
 * Stores a seed user's token before the app starts, as a finished sign-in would, and accepts the first-start
 * privacy prompt. Call before page.goto().
 */
export async function signedIn(page: Page, mobile = '13800138000'): Promise<string> {
  const { token } = await devPost<{ token: string }>(page.request, 'login', { mobile })
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('__e2e_seeded')) {
      localStorage.setItem('token', t)
      sessionStorage.setItem('__e2e_seeded', '1')
    }
  }, token)
  await acceptPrivacy(page)
  return token
}

/** Marks the first-start privacy prompt as accepted, so it does not cover the screen. */
export async function acceptPrivacy(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('privacyAccepted', '1'))
}

/** The screen of a stack entry by its route. */
export const screen = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route}"]`)

/**
 * Solves the block puzzle that is about to open: takes the challenge's token from its reply, asks the stand-in for
 * the answer and drags the handle there. `open` is the tap that opens the captcha.
 */
export async function solvePuzzle(page: Page, open: () => Promise<void>, shot?: string) {
  const challenge = page.waitForResponse((r) => r.url().endsWith('/front/captcha/get'))
  await open()
  const { repData } = await (await challenge).json()
  const { point } = await devGet<{ point: { x: number; y: number } }>(page.request, `captcha/answer?token=${encodeURIComponent(repData.token)}`)
  const handle = page.locator('.verify-mask:visible .vs-handle')
  await expect(page.locator('.verify-mask:visible .vs-piece')).toBeVisible()
  if (shot) await page.screenshot({ path: `/tmp/shots/${shot}.png` })
  const box = (await handle.boundingBox())!
  const picture = (await page.locator('.verify-mask:visible .vs-picture').boundingBox())!
  const dx = (point.x * picture.width) / 310
  const checked = page.waitForResponse((r) => r.url().endsWith('/front/captcha/check'))
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2 + dx / 2, box.y + box.height / 2, { steps: 5 })
  await page.mouse.move(box.x + box.width / 2 + dx, box.y + box.height / 2, { steps: 5 })
  await page.mouse.up()
  expect((await (await checked).json()).repCode).toBe('0000')
}

/** The seed guest's password sign-in on the sign-in screen, captcha included. */
export async function passwordSignIn(page: Page, shot?: string) {
  await page.getByPlaceholder('请输入手机号/账号').fill('13800138000')
  await page.getByPlaceholder('请输入密码').fill('Test1234')
  await page.locator('.agree-box').click()
  await solvePuzzle(page, () => page.getByRole('button', { name: '登 录' }).click(), shot)
}
