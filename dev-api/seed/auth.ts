// Seed data of sign-in and content: scanned-code values, hotel-binding nonces and the agreement articles.

/** A hotel code's `qr` value → the hotel and room that a sign-in with it is tied to (hotel 12 is the seed hotel). */
export const SEED_QR_CODES: Record<string, { hotelId: number; roomNo: string }> = {
  'qr-12-8808': { hotelId: 12, roomNo: '8808' },
  'qr-12-desk': { hotelId: 12, roomNo: '' },
}

/** One-time values of hotel-binding codes (scene "hotelId=12&nonce=…"), each tied to its hotel. */
export const SEED_BIND_NONCES: Record<string, number> = {
  'bind-12-a1': 12,
  'bind-12-b2': 12,
}

export interface CmsArticle {
  id: number
  code: string
  title: string
  articleContent: string
  faceUrl?: string
}

const PRIVACY = `<h3>Brivana隐私政策</h3>
<p>更新日期：2024年1月1日</p>
<p>我们非常重视您的个人信息保护。为了向您提供预订、叫房、客房服务和购物等服务，我们会收集您的手机号、设备标识和必要的操作日志。</p>
<script>window.__agreementScriptRan = true</script>
<p>我们不会向第三方出售您的个人信息。<img src="/no-such-picture.png" onerror="window.__agreementOnerrorRan = true" alt="示意图"></p>
<ol><li>手机号用于登录与订单通知；</li><li>位置用于推荐附近酒店；</li><li>设备信息用于保障账号安全。</li></ol>
<p><a href="javascript:window.__agreementLinkRan=true">联系我们</a>：privacy@brivana.example.com</p>`

const SERVICE = `<h3>Brivana用户服务协议</h3>
<p>欢迎使用Brivana平台。您在注册、登录和使用本平台服务前，请仔细阅读本协议。</p>
<p><strong>一、服务内容。</strong>本平台为住客提供酒店预订、叫房、客房服务、酒店商城等服务。</p>
<p><strong>二、账号。</strong>未注册的手机号在首次验证码登录时将自动创建账号。</p>`

export function seedArticles(): CmsArticle[] {
  return [
    { id: 1, code: 'privacy', title: '隐私政策', articleContent: PRIVACY },
    { id: 2, code: 'service', title: '用户服务协议', articleContent: SERVICE },
  ]
}
