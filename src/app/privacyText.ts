// The privacy prompt's texts: loaded with the prompt, which shows only until it is accepted once.
const INDENT = '\u3000\u3000'

export const PRIVACY_TEXT = {
  title: '服务协议和隐私政策',
  first: `${INDENT}请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。`,
  readBefore: `${INDENT}你可阅读`,
  serviceLink: '《服务协议》',
  and: '和',
  privacyLink: '《隐私政策》',
  readAfter: '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
  accept: '我知道了',
  refuse: '暂不同意',
}
