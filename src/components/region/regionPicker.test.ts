/*
 * Checks the region picker's state functions on a small hand-made tree, then the bundled region
 * data as a whole. Each picker test builds its own state and taps nodes from the top down, because
 * chooseNode works on whichever level showRank points at and does not check that the node belongs
 * there. A null result means the picker went one level down; an object means the choice is
 * complete. The data tests flatten the tree once while the suite is being defined and then only
 * read that shared array.
 */
import { describe, expect, it } from 'vitest'
import type { RegionNode } from '@/types/address'
import { chooseNode, clickRank, createPickerState, tabText } from './regionPicker'
import regions from './regions.json'

/**
 * Children default to null as at the data's deepest level; passing [] makes the other childless
 * form, which chooseNode must treat the same way.
 */
const leaf = (id: number, name: string, children: RegionNode[] | null = null): RegionNode => ({ id, name, children })
// 北京市 → 北京市辖区 → 东城区; 广东省 → 中山市 (no districts); 湖北省 → 直辖 → 潜江市 → (fourth level)
const TREE: RegionNode[] = [
  leaf(1, '北京市', [leaf(2, '北京市辖区', [leaf(3, '东城区'), leaf(4, '西城区')])]),
  leaf(10, '广东省', [leaf(11, '广州市', [leaf(12, '天河区')]), leaf(13, '中山市', [])]),
  leaf(20, '湖北省', [leaf(21, '省直辖县级行政区划', [leaf(22, '潜江市', [leaf(23, '园林街道', [])])])]),
]

describe('region picker', () => {
  it('descends level by level and emits three levels with town cleared', () => {
    const s = createPickerState(TREE)
    expect(chooseNode(s, TREE[0], 2)).toBeNull()
    expect(chooseNode(s, TREE[0].children![0], 2)).toBeNull()
    expect(s.levels.slice(0, 3).map(tabText)).toEqual(['北京市', '北京市辖区', '请选择'])
    // The third tap happens at level 2, which equals the limit, so the choice is returned instead
    // of a further descent.
    const c = chooseNode(s, TREE[0].children![0].children![0], 2)
    expect(c).toEqual({
      province: { label: '北京市', value: 1 }, city: { label: '北京市辖区', value: 2 }, county: { label: '东城区', value: 3 }, town: { label: '', value: '0' },
    })
    expect(s.showRank).toBe(2)
    expect(tabText(s.levels[2])).toBe('请选择') // the emitting level keeps its tab name
  })

  it('a city without districts emits at the city level, clearing an earlier county', () => {
    const s = createPickerState(TREE)
    chooseNode(s, TREE[1], 2)
    chooseNode(s, TREE[1].children![0], 2)
    chooseNode(s, TREE[1].children![0].children![0], 2)
    // Going back to the city tab leaves the county pick 天河区 in place; only the next chooseNode
    // clears it, which is what the county check below relies on.
    clickRank(s, 1)
    const c = chooseNode(s, TREE[1].children![1], 2)
    expect(c?.city).toEqual({ label: '中山市', value: 13 })
    expect(c?.county).toEqual({ label: '', value: '0' })
    // Completing a choice does not move showRank, so the picker stays on the city tab.
    expect(s.showRank).toBe(1)
  })

  it('a node with a fourth level emits at once under maxRank 2, and goes down under 3', () => {
    const s = createPickerState(TREE)
    chooseNode(s, TREE[2], 2)
    chooseNode(s, TREE[2].children![0], 2)
    // 潜江市 has a child, but level 2 is not below the limit 2, so its children are ignored.
    expect(chooseNode(s, TREE[2].children![0].children![0], 2)?.county.label).toBe('潜江市')
    const deep = createPickerState(TREE)
    chooseNode(deep, TREE[2], 3)
    chooseNode(deep, TREE[2].children![0], 3)
    // The limit given as the text '3' must count like the number, since rankLimit converts it.
    expect(chooseNode(deep, TREE[2].children![0].children![0], '3')).toBeNull()
    expect(chooseNode(deep, TREE[2].children![0].children![0].children![0], 3)?.town).toEqual({ label: '园林街道', value: 23 })
  })

  it('another province after a complete choice shows 请选择 on the city tab; the emitted copy is not the live state', () => {
    const s = createPickerState(TREE)
    chooseNode(s, TREE[0], 2)
    chooseNode(s, TREE[0].children![0], 2)
    const first = chooseNode(s, TREE[0].children![0].children![1], 2)!
    clickRank(s, 0)
    expect(s.showRank).toBe(0)
    chooseNode(s, TREE[1], 2)
    expect(s.levels.slice(0, 2).map(tabText)).toEqual(['广东省', '请选择'])
    expect(s.valueObj.city).toEqual({ label: '', value: '0' })
    // The second province tap has reset the live county by now; the earlier result keeps its label
    // because chooseNode returned a copy.
    expect(first.county.label).toBe('西城区')
    clickRank(s, 3) // a tab that is not shown changes nothing
    expect(s.showRank).toBe(1)
  })
})

describe('region file', () => {
  const tree = regions as RegionNode[]
  const all: { node: RegionNode; depth: number; parent: RegionNode | null }[] = []
  // Records a node before its children, so the array is in depth-first order; the numbering test
  // depends on that.
  const walk = (ns: RegionNode[] | null, depth: number, parent: RegionNode | null) =>
    ns?.forEach((node) => {
      all.push({ node, depth, parent })
      walk(node.children, depth + 1, node)
    })
  walk(tree, 0, null)
  const find = (name: string, parentName?: string) => all.filter((x) => x.node.name === name && (!parentName || x.parent?.name === parentName))

  it('holds the 34 provinces in order', () => {
    expect(tree.map((p) => p.name)).toEqual([
      '北京市', '天津市', '河北省', '山西省', '内蒙古自治区', '辽宁省', '吉林省', '黑龙江省', '上海市', '江苏省', '浙江省', '安徽省', '福建省',
      '江西省', '山东省', '河南省', '湖北省', '湖南省', '广东省', '广西壮族自治区', '海南省', '重庆市', '四川省', '贵州省', '云南省', '西藏自治区',
      '陕西省', '甘肃省', '青海省', '宁夏回族自治区', '新疆维吾尔自治区', '香港特别行政区', '澳门特别行政区', '台湾省',
    ])
  })

  it('numbers the nodes depth first from 1, each child above its parent, names of 2 to 15 characters, null at leaves', () => {
    // With ids equal to position plus one, this also proves that they are unique and have no gaps.
    expect(all.map((x) => x.node.id)).toEqual(all.map((_, i) => i + 1))
    expect(all.every((x) => !x.parent || x.node.id > x.parent.id)).toBe(true)
    // Spreading the name counts whole characters, where length would count a character outside the
    // basic plane as two.
    expect(all.filter((x) => [...x.node.name].length < 2 || [...x.node.name].length > 15)).toEqual([])
    expect(all.every((x) => x.depth < 3)).toBe(true)
    // Only the third level is held to null here; a city without districts carries an empty array
    // instead, as 中山市 does below.
    expect(all.filter((x) => x.depth === 2).every((x) => x.node.children === null)).toBe(true)
    expect(all.length).toBeGreaterThan(3800)
  })

  it('names the groupings as the server does', () => {
    const municipalities: [string, string][] = [['北京市', '北京市辖区'], ['天津市', '天津市市辖区'], ['上海市', '上海市辖区'], ['重庆市', '重庆市辖区']]
    for (const [p, c] of municipalities) expect(tree.find((n) => n.name === p)!.children!.map((n) => n.name)).toEqual([c])
    expect(find('城口县', '重庆市辖区')).toHaveLength(1) // the package's "县" is merged in
    expect(find('省直辖县级行政区划').map((x) => x.parent!.name)).toEqual(['河南省', '湖北省', '海南省'])
    expect(find('自治区直辖县级行政区划').map((x) => x.parent!.name)).toEqual(['新疆维吾尔自治区'])
    expect(find('中山市', '广东省')[0].node.children).toEqual([])
    expect(find('儋州市', '海南省')[0].node.children).toEqual([])
    expect(find('东城区', '北京市辖区')[0].node.id).toBe(3)
  })
})
