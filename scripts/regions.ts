// npm run regions: writes the built-in region tree (src/components/region/regions.json) from the MIT-licensed
// @vant/area-data package. Provinces in the app's order, each municipality's districts under one node, the groupings
// of county-level cities named as the server names them, 中山市 and 儋州市 without districts, ids numbered depth
// first from 1. The operator's export of the server's own region table replaces this file where the ids must match.
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { areaList } from '@vant/area-data'
import type { RegionNode } from '../src/types/address.ts'

export const PROVINCE_ORDER = [
  '北京市', '天津市', '河北省', '山西省', '内蒙古自治区', '辽宁省', '吉林省', '黑龙江省', '上海市', '江苏省', '浙江省', '安徽省',
  '福建省', '江西省', '山东省', '河南省', '湖北省', '湖南省', '广东省', '广西壮族自治区', '海南省', '重庆市', '四川省', '贵州省',
  '云南省', '西藏自治区', '陕西省', '甘肃省', '青海省', '宁夏回族自治区', '新疆维吾尔自治区', '香港特别行政区', '澳门特别行政区',
  '台湾省',
]
/** The one second-level node of each municipality, by its province code. */
const MUNICIPALITY: Record<string, string> = { '11': '北京市辖区', '12': '天津市市辖区', '31': '上海市辖区', '50': '重庆市辖区' }
/** Cities whose districts the server does not list. */
const NO_DISTRICTS = new Set(['442000', '460400'])
const RENAMED: Record<string, string> = { 省直辖县: '省直辖县级行政区划' }

interface Draft {
  name: string
  children: Draft[] | null
}

function sortedCodes(list: Record<string, string>, prefix: string, len: number): string[] {
  return Object.keys(list)
    .filter((c) => c.startsWith(prefix) && c.length === 6)
    .map((c) => c.slice(0, len))
    .filter((c, i, all) => all.indexOf(c) === i)
    .sort()
}

function counties(cityCode: string): Draft[] {
  return sortedCodes(areaList.county_list, cityCode.slice(0, 4), 6).map((c) => ({ name: areaList.county_list[c], children: null }))
}

function province(code: string): Draft {
  const p = code.slice(0, 2)
  const cities = Object.keys(areaList.city_list).filter((c) => c.startsWith(p)).sort()
  if (MUNICIPALITY[p]) {
    return { name: areaList.province_list[code], children: [{ name: MUNICIPALITY[p], children: cities.flatMap(counties) }] }
  }
  return {
    name: areaList.province_list[code],
    children: cities.map((c) => {
      const name = areaList.city_list[c]
      const kids = NO_DISTRICTS.has(c) ? [] : counties(c)
      return { name: RENAMED[name] ?? name, children: kids.length || NO_DISTRICTS.has(c) ? kids : null }
    }),
  }
}

/** The tree with ids numbered depth first from 1. */
export function buildRegions(): RegionNode[] {
  const byName = new Map(Object.entries(areaList.province_list).map(([code, name]) => [name, code]))
  let next = 0
  const number = (d: Draft): RegionNode => {
    const id = ++next
    return { id, name: d.name, children: d.children === null ? null : d.children.map(number) }
  }
  return PROVINCE_ORDER.map((name) => {
    const code = byName.get(name)
    if (!code) throw new Error(`the region package lacks ${name}`)
    return number(province(code))
  })
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const out = fileURLToPath(new URL('../src/components/region/regions.json', import.meta.url))
  const tree = buildRegions()
  writeFileSync(out, JSON.stringify(tree) + '\n')
  let count = 0
  const walk = (ns: RegionNode[] | null) => ns?.forEach((n) => (count++, walk(n.children)))
  walk(tree)
  console.log(`regions: ${tree.length} provinces, ${count} nodes → ${out}`)
}
