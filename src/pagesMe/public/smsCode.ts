// The SMS code request every code field makes once the captcha is solved.
import { post } from '@/common/httpClient'
import { appApi } from '@/common/appApi'
import { queue } from '@/common/queue'
import { codeRequestOutcome } from './signIn'

/**
 * Asks the server to send a code to `target` (a phone number, or an e-mail address in the same field) with the
 * captcha's verification text. Toasts the outcome; true only when the server answered code 200. A failed exchange
 * has had its toast from the HTTP client.
 */
export async function requestSmsCode(target: string, captchaVerification: string, toast: (text: string) => void = (t) => queue.showToast(t)): Promise<boolean> {
  let reply
  try {
    reply = await post(appApi.getCode, { phonenumber: target, captchaVerification })
  } catch {
    return false
  }
  const outcome = codeRequestOutcome(reply)
  if (!outcome.sent) {
    toast(outcome.toast)
    return false
  }
  toast('验证码发送成功')
  return true
}
