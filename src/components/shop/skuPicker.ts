// The spec picker's rules: one chosen item in every group (the first at the start), the sku whose id is the chosen
// items' ids joined by "_" (compared as text, so a numeric id matches too), the limit of the number by stock, and
// what confirming reports. A combination that matches no sku cannot be confirmed, nor a number above a known stock.
import type { ShopProduct, SkuChoice, SpecForm, SpecGroup, SpecItem, SpecMatrix } from '@/types/shop'

export const NOT_FOR_SALE = '该规格暂不可售'
export const OUT_OF_STOCK = '库存不足'

export interface MatchedSku extends SpecForm {
  specSkuId: string
}

export interface PickerState {
  groups: SpecGroup[]
  /** Per group, the index of its chosen item. */
  chosen: number[]
  /** Per group, the chosen item's text ('' while the group has none). */
  values: string[]
  sku: MatchedSku | null
  num: number
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

function groupsOf(matrix: SpecMatrix | null | undefined): SpecGroup[] {
  const attr = isRecord(matrix) && Array.isArray(matrix.specAttr) ? matrix.specAttr : []
  return attr.filter(isRecord).map((g) => ({ groupName: String(g.groupName ?? ''), specItems: Array.isArray(g.specItems) ? (g.specItems.filter(isRecord) as unknown as SpecItem[]) : [] }))
}

/** The state for new spec data: the first item of every group chosen, the number 1. */
export function pickerStart(matrix: SpecMatrix | null | undefined): PickerState {
  const groups = groupsOf(matrix)
  const state: PickerState = { groups, chosen: groups.map(() => 0), values: groups.map(() => ''), sku: null, num: 1 }
  match(state, matrix)
  return state
}

/** Takes the chosen items' texts and finds the sku of their ids. */
export function match(state: PickerState, matrix: SpecMatrix | null | undefined): void {
  state.values = state.groups.map((g, i) => {
    const item = g.specItems[state.chosen[i]]
    return item ? String(item.specValue ?? '') : ''
  })
  state.sku = null
  if (!state.groups.length) return
  const ids = state.groups.map((g, i) => g.specItems[state.chosen[i]]?.itemId)
  if (ids.some((id) => id === undefined || id === null)) return
  const skuKey = ids.join('_')
  const list = isRecord(matrix) && Array.isArray(matrix.specList) ? matrix.specList : []
  const found = list.find((s) => isRecord(s) && s.specSkuId !== undefined && s.specSkuId !== null && String(s.specSkuId) === skuKey)
  if (found) state.sku = { ...(isRecord(found.specForm) ? found.specForm : {}), specSkuId: String(found.specSkuId) }
}

/** A tap on an item: another text than the group's chosen one takes its place, the number goes back to 1. */
export function chooseItem(state: PickerState, matrix: SpecMatrix | null | undefined, group: number, index: number): void {
  const item = state.groups[group]?.specItems[index]
  if (!item || String(item.specValue ?? '') === state.values[group]) return
  state.chosen[group] = index
  state.num = 1
  match(state, matrix)
}

function stockNumber(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : null
}

/** The most pieces allowed: the default sku's stock for a one-spec product, else the matched sku's; null for none. */
export function maxNum(goods: Partial<ShopProduct> | null | undefined, state: PickerState): number | null {
  if (Number(goods?.specType) === 10) return stockNumber(goods?.productSku?.stockNum)
  const sku = state.sku
  if (!sku) return null
  const price = sku.productPrice
  const priced = price !== undefined && price !== null && price !== '' && Number(price) !== 0
  return stockNumber(priced ? sku.stockNum : sku.productStock)
}

/** A new number for the stepper: above the limit it is refused (the toast), 1 or less becomes 1. */
export function setNum(state: PickerState, goods: Partial<ShopProduct> | null | undefined, value: unknown): string | null {
  const n = Math.trunc(Number(value))
  if (!Number.isFinite(n) || n <= 1) {
    state.num = 1
    return null
  }
  const limit = maxNum(goods, state)
  if (limit !== null && n > limit) return OUT_OF_STOCK
  state.num = n
  return null
}

/** Confirming: the choice to report, or the toast that stops it. */
export function confirmChoice(state: PickerState, goods: Partial<ShopProduct> | null | undefined, type: 'add' | 'buy'): { choice: SkuChoice } | { toast: string } {
  for (let i = 0; i < state.groups.length; i++) {
    if (!state.values[i]) return { toast: `请选择${state.groups[i].groupName}` }
  }
  if (state.groups.length && !state.sku) return { toast: NOT_FOR_SALE }
  const limit = maxNum(goods, state)
  if (limit !== null && state.num > limit) return { toast: OUT_OF_STOCK }
  const choice: SkuChoice = { type, sku_id: state.sku?.specSkuId ?? '', sku_arr: [...state.values], goods_id: goods?.productId ?? '', num: Math.max(1, state.num) }
  if (state.sku) choice.price = state.sku.productPrice
  return { choice }
}

/** The header's picture: the matched sku's, the product's list picture, else its first gallery picture. */
export function headerImage(goods: Partial<ShopProduct> | null | undefined, state: PickerState): string {
  return state.sku?.imagePath || goods?.productImage || goods?.image?.[0]?.filePath || ''
}

export function headerPrice(goods: Partial<ShopProduct> | null | undefined, state: PickerState): string {
  const p = state.sku?.productPrice ?? goods?.productPrice
  return p === undefined || p === null ? '' : String(p)
}
