// The hotel information page's fixed texts, its default policies and facility groups, and how a policy reply
// splits into the two lists.
import { isOk } from '@/common/reply'
import type { HotelPolicyRecord } from '@/types/hotel'

export type InfoTab = 'info' | 'booking' | 'services' | 'intro'
export const INFO_TABS: readonly { key: InfoTab; name: string }[] = [
  { key: 'info', name: '酒店信息' },
  { key: 'booking', name: '订房须知' },
  { key: 'services', name: '设施服务' },
  { key: 'intro', name: '酒店介绍' },
]

export const PAYMENT_METHODS = ['微信支付', '银联', '信用卡'] as const

export const BOOKING_NOTICE =
  '根据酒店规定，请您在到店前完成预订。相关预订政策，自2026年5月1日起，本市住宿服务企业向住宿人员提供一次性用品时应用人根据住宿人员的实际需求，适量多样，不得一次性全部送达。如不清楚政策，请拨打酒店电话咨询。'

export const CERTIFICATES = ['营业执照', '公共场所卫生许可证明文件', '中华人民共和国消防法安全检查合格证明', '中华人民共和国消防法消防安全合格证明'] as const

export const SPECIAL_SERVICES =
  '中式餐厅、西式餐厅、会议室、商务中心、票务服务、免费停车场、洗衣服务、叫醒服务、24小时前台、送餐服务、健身房、自助早餐、无线网络、行李寄存、叫醒服务、洗衣服务、免费停车场'

export interface Policy {
  label: string
  content: string
}
export interface Amenity {
  category: string
  items: string
}

/**
 * Stands in the same shape as the policies from splitPolicies, so either can fill the list. The
 * readonly type guards against changing the shared array in place; copy it before editing.
 */
export const DEFAULT_POLICIES: readonly Policy[] = [
  { label: '入住时间', content: '入住时间：14:00起；离店时间12:00前；酒店支持24小时前台服务(如有延时请联系酒店)。' },
  { label: '儿童政策', content: '不满6岁的儿童可免费入住' },
  { label: '宠物政策', content: '不允许携带宠物(如有需要请联系酒店) 详情' },
  { label: '发票政策', content: '可开具酒店住宿发票客服电话：可开具增值税发票' },
]

export const DEFAULT_AMENITIES: readonly Amenity[] = [
  { category: '基础设施', items: '餐厅、会议室、大堂免费网络、停车场' },
  { category: '公共设施', items: '会议室、公用传真机、公用电话机、儿童游乐区' },
  { category: '商务设施', items: '商务、会议' },
  { category: '网络设施', items: '全网覆盖' },
  { category: '服务设施', items: '健身房' },
]

/**
 * Absent values become '' and a list is joined with "、", element by element through the same
 * function, so ['WiFi', '宽带'] gives WiFi、宽带. A null inside a list leaves an empty place between
 * separators, since nothing is filtered out.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : Array.isArray(v) ? v.map(text).join('、') : String(v))

/** A policy reply split by type (1 a policy, any other a facility group), or null to keep what is shown. */
export function splitPolicies(reply: unknown): { policies: Policy[]; amenities: Amenity[] } | null {
  if (!isOk(reply)) return null
  const data = (reply as { data?: unknown }).data
  // Null and empty lists differ: null leaves the shown texts alone, while an empty array passes
  // this check and yields two empty lists.
  if (!Array.isArray(data)) return null
  const policies: Policy[] = []
  const amenities: Amenity[] = []
  for (const r of data as HotelPolicyRecord[]) {
    // A null or primitive entry is skipped, because reading its type or label as a record would
    // fail or give nothing useful.
    if (!r || typeof r !== 'object') continue
    // Comparing as text lets 1 and '1' both count as a policy. A record with no type becomes
    // 'undefined' and so lands among the facility groups.
    if (String(r.type) === '1') policies.push({ label: text(r.label), content: text(r.content) })
    else amenities.push({ category: text(r.category), items: text(r.items) })
  }
  return { policies, amenities }
}
