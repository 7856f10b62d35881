// WeChat when the app runs against the stand-in API: a fresh login code per sign-in, and the phone-number grant
// asked of the user (允许 / 拒绝). Subscription consent is granted for every template asked for; the avatar chooser
// is the image picker.
import { platform } from '../index'
import type { WechatFacility } from '../types'

function random(): string {
  const c = (globalThis as { crypto?: Crypto }).crypto
  if (c?.randomUUID) return c.randomUUID().replace(/-/g, '').slice(0, 16)
  return Math.random().toString(36).slice(2, 18)
}

export class GrantRefusedError extends Error {
  constructor() {
    super('getPhoneNumber:fail user deny')
    this.name = 'GrantRefusedError'
  }
}

export const simulatedWechat: WechatFacility = {
  async login() {
    return { code: `sim-${random()}` }
  },
  async getPhoneNumber() {
    const { confirm } = await platform.ui.showModal({
      title: '模拟微信授权',
      content: 'Brivana 申请获取你的手机号',
      confirmText: '允许',
      cancelText: '拒绝',
    })
    if (!confirm) throw new GrantRefusedError()
    return { code: `sim-phone-${random()}` }
  },
  async requestSubscribeMessage(tmplIds) {
    return Object.fromEntries((tmplIds ?? []).map((id) => [id, 'accept']))
  },
  /** The avatar chooser is the image picker here. */
  async chooseAvatar() {
    const picked = await platform.media.chooseImage({ count: 1, sizeType: ['compressed'] })
    const path = picked.tempFilePaths[0]
    if (!path) throw new Error('chooseAvatar:fail nothing chosen')
    return { avatarUrl: path }
  },
}
