// The stand-in's region table: the app's own built-in region file, so ids and names agree with the picker.
import regionFile from '../src/components/region/regions.json'
import type { RegionNode } from '../src/types/address'

interface Indexed {
  node: RegionNode
  parent: number | null
}

let index: Map<number, Indexed> | null = null
let top: RegionNode[] = []

function load(): Map<number, Indexed> {
  if (index) return index
  top = regionFile as RegionNode[]
  index = new Map()
  const walk = (ns: RegionNode[] | null, parent: number | null) =>
    ns?.forEach((n) => {
      index!.set(n.id, { node: n, parent })
      walk(n.children, n.id)
    })
  walk(top, null)
  return index
}

export interface RegionFields {
  provinceId?: unknown
  provinceName?: unknown
  cityId?: unknown
  cityName?: unknown
  districtId?: unknown
  districtName?: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim()

/**
 * Why the region fields do not name a province, one of its cities and one of that city's districts of the region
 * table (ids and names agreeing), or null. A city without districts passes with no district.
 */
export function regionProblem(f: RegionFields): string | null {
  const idx = load()
  const at = (id: unknown, name: unknown, parent: number | null): RegionNode | null => {
    const hit = idx.get(Number(text(id)))
    return hit && hit.parent === parent && hit.node.name === text(name) ? hit.node : null
  }
  const province = at(f.provinceId, f.provinceName, null)
  if (!province) return '请选择省市区'
  const city = at(f.cityId, f.cityName, province.id)
  if (!city) return '请选择省市区'
  if (!city.children?.length) return text(f.districtId) && text(f.districtId) !== '0' ? '请选择省市区' : null
  return at(f.districtId, f.districtName, city.id) ? null : '请选择省市区'
}

/** The ids of a province → city → district path by names (for seeds and tests). */
export function regionPath(province: string, city: string, district?: string): { provinceId: number; cityId: number; districtId: number } {
  load()
  const p = top.find((n) => n.name === province)
  const c = p?.children?.find((n) => n.name === city)
  const d = district ? c?.children?.find((n) => n.name === district) : undefined
  if (!p || !c || (district && !d)) throw new Error(`no region ${province}/${city}/${district ?? ''}`)
  return { provinceId: p.id, cityId: c.id, districtId: d?.id ?? 0 }
}
