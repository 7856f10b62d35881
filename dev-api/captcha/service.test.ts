/*
 * Exercises the captcha service directly and the SMS codes through a whole DevApi. The captcha
 * tests read the right answer out of the service's own state, shift it and pass explicit times, so
 * tolerance, expiry and single use are checked without waiting. The SMS test sends requests to the
 * api's handler under a clock it can move, and solves a captcha from that same state before each
 * send.
 */
import { describe, expect, it } from 'vitest'
import { DevApi } from '../app'
import { aesEncrypt } from '../../src/components/verify/aes'
import { checkAnswer, issueChallenge, newCaptchaState, useVerification } from './service'

describe('the stand-in captcha', () => {
  it('checks a challenge once, within the tolerance, decrypting with its key', () => {
    const s = newCaptchaState()
    const ch = issueChallenge(s, 'blockPuzzle', 0).repData!
    const gap = s.challenges.get(ch.token)!.answer[0]
    // Off by 5 where 6 is allowed, so the refusal that follows comes from the missing encryption
    // and not from the distance.
    const answer = JSON.stringify({ x: gap.x + 5, y: gap.y })
    // a plain answer to a challenge that carries a key
    expect(checkAnswer(s, { captchaType: 'blockPuzzle', token: ch.token, pointJson: answer }, 1).repCode).not.toBe('0000')
    const ch2 = issueChallenge(s, 'blockPuzzle', 0).repData!
    const gap2 = s.challenges.get(ch2.token)!.answer[0]
    const answer2 = JSON.stringify({ x: gap2.x + 5, y: gap2.y })
    expect(checkAnswer(s, { captchaType: 'blockPuzzle', token: ch2.token, pointJson: aesEncrypt(answer2, ch2.secretKey!) }, 1).repCode).toBe('0000')
    expect(checkAnswer(s, { captchaType: 'blockPuzzle', token: ch2.token, pointJson: aesEncrypt(answer2, ch2.secretKey!) }, 2).repCode).toBe('6110')
    const text = aesEncrypt(`${ch2.token}---${answer2}`, ch2.secretKey!)
    // The plain text fails because the challenge has a key, and a failed attempt leaves the pass
    // unused, so the encrypted text still works next.
    expect(useVerification(s, `${ch2.token}---${answer2}`, 3)).toBe(false)
    expect(useVerification(s, text, 3)).toBe(true)
    expect(useVerification(s, text, 4)).toBe(false)
  })

  it('refuses an answer far from the gap and a challenge past its time', () => {
    const s = newCaptchaState()
    // Read when a challenge is issued, so it has to be set before issueChallenge.
    s.encrypt = false
    const far = issueChallenge(s, 'blockPuzzle', 0).repData!
    const gap = s.challenges.get(far.token)!.answer[0]
    expect(checkAnswer(s, { token: far.token, pointJson: JSON.stringify({ x: gap.x + 7, y: gap.y }) }, 1).repCode).toBe('6111')
    const late = issueChallenge(s, 'blockPuzzle', 0).repData!
    const gap2 = s.challenges.get(late.token)!.answer[0]
    // The answer is exact, but 120001 ms after issue exceeds the limit of 120000.
    expect(checkAnswer(s, { token: late.token, pointJson: JSON.stringify(gap2) }, 120_001).repCode).toBe('6110')
  })
})

describe('the stand-in SMS codes', () => {
  async function call(api: DevApi, path: string, body: Record<string, string>) {
    const r = await api.handle({ method: 'POST', url: `/prod-api${path}`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(body).toString() })
    if (r === 'hang') throw new Error('hang')
    return JSON.parse(String(r.body))
  }
  // Solves a fresh captcha in the api's own state and returns its verification text, which counts
  // once, so every send calls this again.
  function passed(api: DevApi): string {
    const s = (api.db.slices.auth as { captcha: ReturnType<typeof newCaptchaState> }).captcha
    s.encrypt = false
    const ch = issueChallenge(s, 'blockPuzzle', api.now()).repData!
    const json = JSON.stringify(s.challenges.get(ch.token)!.answer[0])
    checkAnswer(s, { token: ch.token, pointJson: json }, api.now())
    return `${ch.token}---${json}`
  }

  it('paces codes 60 s apart, spends a code once and lets a new number sign in', async () => {
    const api = new DevApi()
    let now = 1_000_000
    api.now = () => now
    // passed() reads the auth slice directly and would throw if no request had created it.
    await call(api, '/front/cms/getByCode', {}) // creates the domain's state
    const phone = '13500135000'
    expect((await call(api, '/front/sms/captchaSms', { phonenumber: phone, captchaVerification: passed(api) })).code).toBe(200)
    // 59 s is still inside the 60 s pause; the fresh captcha keeps a spent one from being the
    // cause of the refusal.
    now += 59_000
    expect((await call(api, '/front/sms/captchaSms', { phonenumber: phone, captchaVerification: passed(api) })).msg).toBe('验证码发送过于频繁，请稍后再试')
    const code = (api.db.slices.auth as { sms: Map<string, { code: string }> }).sms.get(phone)!.code
    const first = await call(api, '/front/user/loginByCode', { mobile: phone, code })
    expect(first.code).toBe(200)
    expect(typeof first.data).toBe('string')
    expect(api.db.users.some((u) => u.mobile === phone)).toBe(true)
    expect((await call(api, '/front/user/loginByCode', { mobile: phone, code })).code).toBe(500)
  })
})
