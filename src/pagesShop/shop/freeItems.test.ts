/*
 * Checks the item-delivery rules as plain functions, without a page: which missing piece is
 * reported, how the body is built and which replies replace the list.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_FREE_ITEMS, deliveryProblem, deliveryRequest, freeItemsOf, selectable } from './freeItems'

/**
 * Builds the default list with the named items ticked. The order of the arguments has no effect,
 * since the list itself is walked.
 */
const items = (...picked: string[]) => selectable(DEFAULT_FREE_ITEMS).map((i) => ({ ...i, selected: picked.includes(i.name) }))

describe('item delivery', () => {
  it.each([
    ['no name', undefined, '8808', items('纸巾'), '请输入您得称呼'],
    ['a blank name', '  ', '8808', items('纸巾'), '请输入您得称呼'],
    ['no room', '王', '', items('纸巾'), '请输入房间号'],
    ['a blank room', '王', '   ', items('纸巾'), '请输入房间号'],
    ['nothing ticked', '王', '8808', items(), '请选择配送物品'],
    ['all given', '王', '8808', items('纸巾'), null],
  ])('%s', (_, name, room, list, want) => expect(deliveryProblem(name, room, list)).toBe(want))

  it('sends the ticked names in list order, water first', () => {
    // Tissues are passed first but water has the earlier place in the list, and the spaces around
    // name and room are trimmed.
    expect(deliveryRequest('12', ' 王先生 ', ' 8808 ', items('纸巾', '矿泉水'))).toEqual({ shopId: '12', roomNo: '8808', name: '王先生', content: '矿泉水,纸巾' })
  })

  it.each([
    ['the hotel list, none ticked', { code: 200, data: [{ id: 11, name: '衣架', stock: 3 }, { id: 12 }, null] }, [{ id: 11, name: '衣架', stock: 3, selected: false }]],
    ['an empty list', { code: 200, data: [] }, []],
    ['a refusal keeps the defaults', { code: 500, data: [{ id: 1, name: 'x' }] }, null],
  ])('items: %s', (_, reply, want) => expect(freeItemsOf(reply)).toEqual(want))
})
