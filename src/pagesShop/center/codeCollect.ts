// Collecting money by the payer's payment code, as the dashboard's front-desk pad and the booking cashier both do:
// the scan (QR codes, camera only), the pay-code test with its "扫描到内容：" modal, and the collection request with
// its loading overlay and the texts of its success and failure overlays.
import { platform } from '@/platform'
import { post } from '@/common/httpClient'
import { appApi } from '@/common/appApi'
import { isOk, replyMsg } from '@/common/reply'
import { isCancel } from '@/pages/index/scan'
import type { CodePayBody } from '@/types/merchant'
import { isPayCode, PAID_TEXT, PAY_FAILED_TEXT } from './dashboard'

export const SCAN_FAILED = '扫码失败'
export const BUSY_TEXT = '正在处理中，请稍候'
export const PAYING_TEXT = '正在支付中...'

function toast(title: string): void {
  platform.ui.showToast({ title, icon: 'none' })
}

/**
 * Scans a payer's code. Null when the user cancelled (nothing shown), the scanner failed ("扫码失败"), or the text is
 * no payment code (shown in the "扫描到内容：" modal, as plain text).
 */
export async function scanPayCode(): Promise<string | null> {
  let text: string
  try {
    const got = await platform.scanner.scanCode({ onlyFromCamera: true, scanType: ['qrCode'] })
    text = String(got?.result ?? '')
  } catch (e) {
    if (isCancel(e)) return null
    console.error('扫码失败:', e instanceof Error ? e.message : e)
    toast(SCAN_FAILED)
    return null
  }
  if (!isPayCode(text)) {
    await platform.ui.showModal({ title: '提示', content: `扫描到内容：${text}`, showCancel: false })
    return null
  }
  return text
}

export interface CollectOutcome {
  paid: boolean
  /** The text of the success or the failure overlay. */
  text: string
}

/** What a collection reply means: code 200 is paid (its `msg`, else the thank-you text); anything else failed. */
export function outcomeOf(reply: unknown): CollectOutcome {
  return isOk(reply) ? { paid: true, text: replyMsg(reply, PAID_TEXT) } : { paid: false, text: replyMsg(reply, PAY_FAILED_TEXT) }
}

/**
 * Sends one collection behind the loading overlay, which closes on every end. Null after a failed connection (the
 * HTTP client has shown its toast).
 */
export async function collect(body: CodePayBody): Promise<CollectOutcome | null> {
  platform.ui.showLoading({ title: PAYING_TEXT, mask: true })
  try {
    return outcomeOf(await post(appApi.codePay, { ...body }))
  } catch {
    return null
  } finally {
    platform.ui.hideLoading()
  }
}
