/*
 * Tests the captcha from its pure helpers up to the mounted controls. The helper tests compare
 * encryption, joined text and scaled points with fixed results. The component tests run against a
 * dev API installed anew before each test: a control loads a challenge, the test asks the API for
 * that token's answer, replays it as pointer or mouse events and advances fake timers until the
 * control reports. The last group uses real timers and injected faults to check which failures
 * raise a toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installDevApi } from '../../../test/devApi'
import type { DevApi } from '../../../dev-api/app'
import { post } from '@/common/httpClient'
import { appApi } from '@/common/appApi'
import { aesEncrypt } from './aes'
import { checkBody, checkChallenge, fetchChallenge, scalePoint, verificationText } from './captcha'
import { FAILURE_TOAST } from '@/common/httpClient'
import { fake } from '../../../test/fakePlatform'
import VerifyPoints from './VerifyPoints.vue'
import VerifySlide from './VerifySlide.vue'
import Verify from './Verify.vue'

// Known vectors, from an independent AES-128-ECB/PKCS#7 implementation (openssl enc -aes-128-ecb).
const KEY = 'BGxdEUOZkXka4HSj'

describe('the answer encryption', () => {
  // PKCS#7 always adds padding: the 3-byte text fills one 16-byte block (24 Base64 characters),
  // while the 16-byte text gains a whole extra block and gives 44.
  it.each([
    ['abc', 'CO1mEYTSG9qvtWxnx4BkFw=='],
    ['0123456789abcdef', 'M0g0Jk+FAyWap8Ffkg5j7YhKP8uJM/CdW/8jDSsHYbk='],
    ['[{"x":155,"y":20}]', 'ibvw1lI7EoNqbbw7R9bKVq7Q3vW0NThB9tPsCejQPlQ='],
  ])('AES-ECB of %s', (text, cipher) => {
    expect(aesEncrypt(text, KEY)).toBe(cipher)
  })

  it('joins token and answer, encrypting the whole only when the challenge has a key', () => {
    expect(verificationText('tok-1', '[{"x":155,"y":20}]', '')).toBe('tok-1---[{"x":155,"y":20}]')
    // Here the key covers token, separator and answer together; in the check body below, the token
    // stays readable and just the points are encrypted.
    expect(verificationText('tok-1', '[{"x":155,"y":20}]', KEY)).toBe('7I+Q9A+rH9OnBMCYQnHBwYjq3aAqeO1lzjts0SPHZIU=')
    expect(checkBody('clickWord', 'tok-1', '[{"x":155,"y":20}]', KEY)).toEqual({ captchaType: 'clickWord', token: 'tok-1', pointJson: 'ibvw1lI7EoNqbbw7R9bKVq7Q3vW0NThB9tPsCejQPlQ=' })
  })

  it('refuses a key of a length AES cannot use', () => {
    expect(() => aesEncrypt('abc', 'short')).toThrow()
  })
})

describe('scaling to the reference frame', () => {
  // The reference frame is 310 by 155. At a width of 330, x 165 becomes 165 * 310 / 330 = 155; at
  // 620 by 310 both coordinates halve. A size that is not in pixels leaves the point as it is.
  it.each([
    [{ x: 165, y: 77 }, { width: '330px', height: '155px' }, { x: 155, y: 77 }],
    [{ x: 330, y: 155 }, { width: '330px', height: '155px' }, { x: 310, y: 155 }],
    [{ x: 100, y: 100 }, { width: '620px', height: '310px' }, { x: 50, y: 50 }],
    [{ x: 10, y: 10 }, { width: 'auto', height: '' }, { x: 10, y: 10 }],
  ])('%o in %o', (p, size, scaled) => {
    expect(scalePoint(p, size)).toEqual(scaled)
  })
})

describe('the click-word captcha', () => {
  let api: DevApi
  beforeEach(() => {
    vi.useFakeTimers()
    api = installDevApi()
  })
  afterEach(() => vi.useRealTimers())

  // Switches whether the dev API's challenges carry a secretKey. It has to run before mounting,
  // since the control fetches its challenge then.
  async function setKey(on: boolean) {
    await api.handle({ method: 'POST', url: '/__dev/captcha/config', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ secretKey: on }) })
  }

  // Asks the dev API for the points that solve a token's challenge, given in the 310-wide frame.
  // The API may also answer 'hang', which has no body to parse.
  async function answerOf(token: string): Promise<{ x: number; y: number }[]> {
    const r = await api.handle({ method: 'GET', url: `/__dev/captcha/answer?token=${token}`, headers: {} })
    if (r === 'hang') throw new Error('hang')
    return JSON.parse(String(r.body)).points
  }

  // Mounts the control and waits for its first challenge. Promises are flushed on both sides of a
  // zero-length timer step, because with fake timers a zero-delay timeout would otherwise never
  // fire.
  async function mounted() {
    const w = mount(VerifyPoints, { props: { captchaType: 'clickWord', imgSize: { width: '330px', height: '155px' } } })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    return w
  }

  // Client coordinates act as positions on the picture here, as there is no layout to offset them.
  function tap(w: Awaited<ReturnType<typeof mounted>>, p: { x: number; y: number }) {
    w.find('.vp-picture').element.dispatchEvent(new MouseEvent('click', { clientX: p.x, clientY: p.y, bubbles: true }))
  }

  it.each([true, false])('passes with the right taps (key %s) and its verification text is taken once', async (withKey) => {
    await setKey(withKey)
    const w = await mounted()
    const vm = w.vm as unknown as { backToken: string; text: string }
    expect(vm.text).toMatch(/^请依次点击【.+,.+,.+】$/)
    const points = await answerOf(vm.backToken)
    // The answer is scaled up to the 330-wide picture, and the control scales it back: 155 is
    // tapped at 165 and sent as 155. The height is already 155, so y needs no change.
    for (const p of points) tap(w, { x: (p.x * 330) / 310, y: p.y })
    await vi.advanceTimersByTimeAsync(400)
    await flushPromises()
    const success = w.emitted('success') as [{ captchaVerification: string }][]
    expect(success).toHaveLength(1)
    const text = success[0][0].captchaVerification
    // Base64 has no '-' character, so an encrypted text cannot contain the separator, while the
    // plain one must.
    expect(text.includes('---')).toBe(!withKey)
    expect(vm.text).toBe('验证成功')
    const first = await post(appApi.getCode, { phonenumber: '13800138000', captchaVerification: text })
    expect(first.code).toBe(200)
    // The second request uses another phone number, so a refusal cannot come from repeating the
    // number; what repeats is the verification text.
    const again = await post(appApi.getCode, { phonenumber: '13900139000', captchaVerification: text })
    expect(again.code).not.toBe(200)
    w.unmount()
  })

  it('takes no tap after the third until the next challenge, and a wrong answer brings a new one', async () => {
    const w = await mounted()
    const vm = w.vm as unknown as { backToken: string; tempPoints: unknown[]; checkPosArr: unknown[]; text: string }
    const token = vm.backToken
    for (const p of [{ x: 20, y: 20 }, { x: 40, y: 40 }, { x: 60, y: 60 }, { x: 80, y: 80 }]) tap(w, p)
    expect(vm.tempPoints).toHaveLength(3)
    // Points are scaled and rounded: 20 * 310 / 330 is 18.8, so 19; 40 gives 37.6, so 38; 60 gives
    // 56.4, so 56. The fourth tap leaves no trace.
    expect(vm.checkPosArr).toEqual([{ x: 19, y: 20 }, { x: 38, y: 40 }, { x: 56, y: 60 }])
    await vi.advanceTimersByTimeAsync(400)
    await flushPromises()
    expect(w.emitted('success')).toBeUndefined()
    expect(w.emitted('error')).toHaveLength(1)
    expect(vm.text).toBe('验证失败')
    // The failure text stays visible for a while; after this further wait the control holds a new
    // token and has dropped the old taps.
    await vi.advanceTimersByTimeAsync(700)
    await flushPromises()
    expect(vm.backToken).not.toBe(token)
    expect(vm.tempPoints).toHaveLength(0)
    tap(w, { x: 10, y: 10 })
    expect(vm.tempPoints).toHaveLength(1)
    w.unmount()
  })
})

describe('the captcha opened again soon after a pass', () => {
  let api: DevApi
  beforeEach(() => {
    vi.useFakeTimers()
    api = installDevApi()
  })
  afterEach(() => vi.useRealTimers())

  async function answer(token: string) {
    const r = await api.handle({ method: 'GET', url: `/__dev/captcha/answer?token=${token}`, headers: {} })
    if (r === 'hang') throw new Error('hang')
    return JSON.parse(String(r.body)) as { point?: { x: number; y: number }; points?: { x: number; y: number }[] }
  }

  const settle = async () => {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
  }

  it.each(['blockPuzzle', 'clickWord'])('%s: stays open with a new challenge instead of closing on the last one', async (captchaType) => {
    const w = mount(Verify, { props: { mode: 'pop', captchaType, imgSize: { width: '330px', height: '155px' } } })
    const vm = w.vm as unknown as { show(): void; dismiss(): void; clickShow: boolean }
    vm.show()
    await settle()
    // Looks the control up again on every call, so the token read is that of the instance mounted
    // at that moment, even if reopening has replaced it.
    const inner = () => w.findComponent(captchaType === 'blockPuzzle' ? VerifySlide : VerifyPoints).vm as unknown as { backToken: string }
    const first = inner().backToken
    const a = await answer(first)
    // A slide answer has a single point, a click-word answer a list of points.
    if (a.point) {
      const handle = w.find('.vs-handle').element
      handle.dispatchEvent(new PointerEvent('pointerdown', { clientX: 0, bubbles: true }))
      // The release is sent to the window, not the handle. The press was at 0, so clientX equals
      // the distance dragged: an answer of 155 needs 165.
      window.dispatchEvent(new PointerEvent('pointerup', { clientX: (a.point.x * 330) / 310 }))
    } else {
      for (const p of a.points!) {
        w.find('.vp-picture').element.dispatchEvent(new MouseEvent('click', { clientX: (p.x * 330) / 310, clientY: p.y, bubbles: true }))
      }
      await vi.advanceTimersByTimeAsync(400)
    }
    await settle()
    expect(w.emitted('success')).toHaveLength(1)
    vm.dismiss()
    // Reopening comes 500 ms after the dismissal, and the 2000 ms that follow give any timer left
    // from the first pass time to fire. If one still closed the popup, clickShow would be false
    // below.
    await vi.advanceTimersByTimeAsync(500)
    vm.show()
    await settle()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(vm.clickShow).toBe(true)
    expect(inner().backToken).not.toBe(first)
    w.unmount()
  })
})

describe('captcha replies that are no success', () => {
  let api: DevApi
  beforeEach(() => {
    api = installDevApi()
  })
  // The tests compare the whole list, so they rely on fake.toasts being empty when a test starts.
  const toasts = () => fake.toasts.map((t) => t.title)

  // A body that cannot be parsed brings the general failure toast, while an error body's own
  // message is shown as it came.
  it.each<[string, 'notjson' | 'http500', string]>([
    ['a page that is not JSON', 'notjson', FAILURE_TOAST],
    ['an error body without repCode', 'http500', '服务器内部错误'],
  ])('a challenge answered by %s is told, not kept quiet', async (_n, kind, text) => {
    api.faults.push({ path: '/front/captcha/get', kind, ms: 0, times: 1 })
    expect(await fetchChallenge('blockPuzzle')).toBeNull()
    expect(toasts()).toEqual([text])
  })

  it('a check that judged nothing is told; a wrong answer shows only on the control', async () => {
    const ch = (await fetchChallenge('blockPuzzle'))!
    // Both checks return null, so the toasts are what tells a wrong answer from a check that
    // failed. The fault is added after the first check and used up by one request, leaving this
    // one a genuine verdict.
    expect(await checkChallenge('blockPuzzle', ch, { x: 1, y: 1 })).toBeNull()
    expect(toasts()).toEqual([])
    api.faults.push({ path: '/front/captcha/check', kind: 'notjson', ms: 0, times: 1 })
    const again = (await fetchChallenge('blockPuzzle'))!
    expect(await checkChallenge('blockPuzzle', again, { x: 1, y: 1 })).toBeNull()
    expect(toasts()).toEqual([FAILURE_TOAST])
  })
})
