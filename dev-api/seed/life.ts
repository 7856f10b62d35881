// Seed data of the neighbourhood pages: the nearby shops' scores and kinds (the shops are the seed hotels), hotel
// 12's convenience contacts, twelve service partners, three post categories and their posts. Category 2 (邻里互助)
// holds 25 posts, so it takes three pages; one post has no author name or picture, one carries a script and an
// `onerror` picture that must never run.
import type { LifeCategory, LifeContact, ServePartner } from '../../src/types/life'
import { art, MAIN_HOTEL_ID } from './hotels'

/** Scores and kinds of the nearby list by shop id; a shop missing here has neither. */
export const SHOP_RATINGS: Record<number, { rating?: number; typeStr?: string }> = {
  [MAIN_HOTEL_ID]: { rating: 4.9, typeStr: '精品酒店' },
  15: { rating: 4.6, typeStr: '经济酒店' },
  18: { rating: 4.8, typeStr: '民宿' },
  21: { rating: 0, typeStr: '度假酒店' },
  23: { rating: 4.7 },
  27: { rating: 4.2, typeStr: '商务酒店' },
  31: { rating: 4.5, typeStr: '客栈' },
  33: { typeStr: '民宿' },
  35: { rating: 4.3, typeStr: '' },
  37: { rating: 4.8, typeStr: '度假村' },
  41: { rating: 4.1, typeStr: '青年旅舍' },
  45: { rating: 5, typeStr: '民宿' },
}

export const SEED_CONTACTS: Record<number, LifeContact[]> = {
  [MAIN_HOTEL_ID]: [
    { id: 1, name: '酒店前台', content: '24小时服务，入住、退房、续住', mobile: '0571-80126688' },
    { id: 2, name: '物业维修', content: '水电、空调、门锁维修', mobile: '13588886601' },
    { id: 3, name: '附近药房', content: '迎宾路 90 号，08:00-22:00', mobile: '0571-86661234' },
    { id: 4, name: '出租车叫车', content: '临平出租车调度中心', mobile: '96520' },
    // not a number: the phone refuses it
    { id: 5, name: '快递代收', content: '请到前台登记', mobile: '请咨询前台' },
  ],
}

const PARTNER_KINDS = ['家政保洁', '搬家服务', '管道疏通', '开锁换锁', '家电维修', '洗衣干洗', '鲜花礼品', '汽车维修', '宠物寄养', '摄影写真', '房屋维修', '代驾服务']

export function seedPartners(): ServePartner[] {
  return PARTNER_KINDS.map((name, i) => ({
    id: 501 + i,
    name: `${name}·临平店`,
    price: `${50 + i * 10}-${200 + i * 30}`,
    address: `浙江省杭州市临平区迎宾路 ${100 + i * 2} 号`,
    mobile: `1358888${String(7001 + i)}`,
  }))
}

export const SEED_CATEGORIES: LifeCategory[] = [
  { id: 1, name: '二手闲置' },
  { id: 2, name: '邻里互助' },
  { id: 3, name: '招聘求职' },
]

export interface DevPost {
  id: number
  userId: number
  avatar: string
  nickName: string
  content: string
  imgList: string[]
  categoryId: number
  createTime: string
  viewNum: number
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A display time some hours before a fixed seed day, newest first by id. */
function seedTime(hoursAgo: number): string {
  const d = new Date(2026, 0, 20, 20, 0, 0)
  d.setHours(d.getHours() - hoursAgo)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`
}

const avatar = (label: string, from: string, to: string) => art(label, from, to, 96, 96)

export function seedPosts(): DevPost[] {
  const posts: DevPost[] = []
  let id = 9001
  const add = (categoryId: number, p: Partial<DevPost>) => {
    const n = id - 9001
    posts.push({
      id: id++, userId: 100 + (n % 7), avatar: avatar('邻', '#4facfe', '#2a7bd8'), nickName: `邻居${n + 1}`, content: '', imgList: [],
      categoryId, createTime: seedTime(n * 3), viewNum: 10 + n, ...p,
    })
  }
  add(1, { nickName: '小周', content: '<p>九成新婴儿推车转让，可面交。</p>', imgList: [art('推车', '#ff9a8b', '#ff6a88', 300, 300), art('细节', '#a18cd1', '#7f6bd8', 300, 300)] })
  add(3, { nickName: '', avatar: '', content: '<p>招聘前台一名，包住宿，有意者私信。</p>' })
  add(1, {
    nickName: '不速之客',
    content: '<p>出一台咖啡机</p><script>window.__postScriptRan = true</script><img src="x-not-a-picture" onerror="window.__postScriptRan = true"><p>价格可谈。</p>',
  })
  for (let i = 0; i < 25; i++) {
    add(2, {
      content: `<p>邻里互助第 ${i + 1} 条：${i % 2 ? '谁家有梯子借用一下？' : '周末一起去超山看梅花吗？'}</p>`,
      imgList: i % 5 === 0 ? [art(`互助${i + 1}`, '#84fab0', '#3fbf8a', 300, 300), art('图二', '#f6d365', '#fda085', 300, 300), art('图三', '#89f7fe', '#4facfe', 300, 300), art('图四', '#fbc2eb', '#a18cd1', 300, 300)] : [],
    })
  }
  add(3, { nickName: '星桥物业', content: '<p>物业招聘保安两名，五险一金。</p>' })
  add(1, { nickName: '阿梅', content: '<p>闲置书架一个，免费送。</p>', imgList: [art('书架', '#ffecd2', '#fcb69f', 300, 300)] })
  return posts
}
