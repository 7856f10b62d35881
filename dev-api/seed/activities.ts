// Seed activities of the hotels: eleven of them (one more than the list shows), the seed guest has joined the
// first. The stand-in keeps who signed up for which.
import type { HotelActivity } from '../../src/types/hotel'
import { art } from './hotels'

export interface DevActivity extends Omit<HotelActivity, 'sign'> {
  activityId: number
}

const NAMES: [string, string, [string, string]][] = [
  ['亲子手作周末', '二楼多功能厅', ['#f7971e', '#ffd200']],
  ['清晨湖畔瑜伽', '酒店后花园', ['#43b66f', '#21895a']],
  ['精酿品鉴夜', '一楼大堂吧', ['#8e54e9', '#4776e6']],
  ['城市骑行半日游', '酒店正门集合', ['#4facfe', '#2a7bd8']],
  ['茶艺体验课', '三楼茶室', ['#00b09b', '#0a8f7f']],
  ['电影露天之夜', '屋顶露台', ['#ff6a5b', '#ff2e2f']],
  ['烘焙小课堂', '西餐厅', ['#f7971e', '#e96a12']],
  ['读书分享会', '大堂书吧', ['#8e9eab', '#5a6b7b']],
  ['夜跑俱乐部', '酒店正门集合', ['#4facfe', '#00f2fe']],
  ['插花工作坊', '二楼花艺室', ['#ff8a3d', '#ff5a2e']],
  ['周末市集', '酒店广场', ['#43b66f', '#0a8f7f']],
]

export function seedActivities(): DevActivity[] {
  return NAMES.map(([name, address, [from, to]], i) => ({
    activityId: 801 + i,
    name,
    image: art(name, from, to, 750, 420),
    address,
    startTime: `2026-0${1 + (i % 9)}-1${i % 10} 09:30:00`,
    endTime: `2026-0${1 + (i % 9)}-1${i % 10} 11:30:00`,
    content: `<p>${name}：欢迎住店客人报名参加，名额有限。</p><p>地点：${address}</p>`,
  }))
}

/** Who has signed up, by activity: the seed guest (user 1) has joined the first activity. */
export function seedSignUps(): Map<number, Set<number>> {
  return new Map([[801, new Set([1])]])
}
