// The SMS code request every code field makes once the captcha is solved.
import { useTemplateRef } from 'vue'
import { post } from '@/common/httpClient'
import { appApi } from '@/common/appApi'
import { queue } from '@/common/queue'
import type CodeButton from '@/components/CodeButton.vue'
import type Verify from '@/components/verify/Verify.vue'
import type { CaptchaSuccess } from '@/types/auth'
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

/**
 * A code field's road: the code button opens the captcha (after the field's own check), a solved captcha asks for
 * the code once, and a sent code starts the button's 60-second wait. The screen's template names the captcha
 * `ref="verify"` and the code button `ref="codeButton"`.
 */
export function useCodeRequest(target: () => string, problem: () => string | null = () => (target() ? null : '请先输入手机号')) {
  const verify = useTemplateRef<InstanceType<typeof Verify>>('verify')
  const codeButton = useTemplateRef<InstanceType<typeof CodeButton>>('codeButton')
  let requesting = false

  function getCode(): void {
    const text = problem()
    if (text) return queue.showToast(text)
    verify.value?.show()
  }

  async function verifySuccess(e: CaptchaSuccess): Promise<void> {
    verify.value?.dismiss()
    if (requesting) return
    requesting = true
    try {
      if (await requestSmsCode(target(), e?.captchaVerification ?? '')) codeButton.value?.runCodes(60)
    } finally {
      requesting = false
    }
  }

  return { getCode, verifySuccess }
}
