// The region picker's state: one level at a time, province → city → county (→ town), each level's pick kept until
// it is replaced, and the choice reported once it is complete.
import type { RegionChoice, RegionNode, RegionPick } from '@/types/address'

export const LEVELS = ['province', 'city', 'county', 'town'] as const
export type Level = (typeof LEVELS)[number]

/** A tab name of "0" shows as "请选择". */
export const UNNAMED = '0'
export const CHOOSE_TEXT = '请选择'

export interface LevelEntry {
  key: Level
  name: string
  list: RegionNode[]
}

export interface PickerState {
  showRank: number
  levels: LevelEntry[]
  valueObj: RegionChoice
}

const none = (): RegionPick => ({ label: '', value: '0' })

export function createPickerState(tree: RegionNode[]): PickerState {
  return {
    showRank: 0,
    levels: LEVELS.map((key, i) => ({ key, name: UNNAMED, list: i === 0 ? tree : [] })),
    valueObj: { province: none(), city: none(), county: none(), town: none() },
  }
}

/** The deepest level offered (0 to 3); anything that is not a number in range counts as the default 2. */
export function rankLimit(maxRank: unknown): number {
  const n = Number(maxRank)
  return Number.isInteger(n) && n >= 0 && n <= 3 ? n : 2
}

export function tabText(entry: LevelEntry): string {
  return entry.name === UNNAMED ? CHOOSE_TEXT : entry.name
}

/** A tab tap: that level becomes the current one (deeper lists and picks stay until replaced). */
export function clickRank(s: PickerState, rank: number): void {
  if (rank >= 0 && rank <= s.showRank) s.showRank = rank
}

/**
 * A node tapped at the current level. Goes one level down when the node has children and the level is above the
 * limit; otherwise the choice is complete and a copy of it comes back (the caller emits it). Deeper picks are
 * cleared either way, `town` among them.
 */
export function chooseNode(s: PickerState, node: RegionNode, maxRank: unknown): RegionChoice | null {
  const level = s.showRank
  const limit = rankLimit(maxRank)
  s.valueObj[LEVELS[level]] = { label: node.name, value: node.id }
  for (let i = level + 1; i < LEVELS.length; i++) {
    s.valueObj[LEVELS[i]] = none()
    s.levels[i].name = UNNAMED
  }
  const kids = Array.isArray(node.children) ? node.children : []
  if (level < limit && kids.length) {
    s.levels[level].name = node.name
    s.levels[level + 1].list = kids
    s.showRank = level + 1
    return null
  }
  return choiceCopy(s.valueObj)
}

function choiceCopy(v: RegionChoice): RegionChoice {
  return { province: { ...v.province }, city: { ...v.city }, county: { ...v.county }, town: { ...v.town } }
}

/** The region fields a form copies from a complete choice. */
export interface RegionFields {
  provinceId: string | number
  provinceName: string
  cityId: string | number
  cityName: string
  districtId: string | number
  districtName: string
  /** The three labels joined by "/". */
  text: string
}

export function regionFields(c: RegionChoice): RegionFields {
  return {
    provinceId: c.province.value,
    provinceName: c.province.label,
    cityId: c.city.value,
    cityName: c.city.label,
    districtId: c.county.value,
    districtName: c.county.label,
    text: [c.province.label, c.city.label, c.county.label].join('/'),
  }
}

let tree: Promise<RegionNode[]> | null = null

/** The region tree, loaded once, on first use, as a chunk of its own. */
export function loadRegions(): Promise<RegionNode[]> {
  if (!tree) {
    tree = import('./regions.json').then((m) => m.default as RegionNode[])
    tree.catch(() => (tree = null))
  }
  return tree
}
