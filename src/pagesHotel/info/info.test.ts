/*
 * Checks how a policy reply is divided into policies and facility groups, and when it is ignored.
 * The distinction that matters is between null, which tells the caller to keep its defaults, and
 * empty lists, which replace them.
 */
import { describe, expect, it } from 'vitest'
import { splitPolicies } from './info'

describe('the policy reply', () => {
  it('splits by type, in order; type 1 as a number or a text', () => {
    expect(
      splitPolicies({
        code: 200,
        data: [
          { type: 1, label: '入住时间', content: '14:00' },
          { type: 2, category: '基础设施', items: '餐厅' },
          { type: '1', label: '儿童政策', content: '免费' },
          { type: 3, category: '网络', items: ['WiFi', '宽带'] },
          null,
        ],
      }),
    ).toEqual({
      policies: [{ label: '入住时间', content: '14:00' }, { label: '儿童政策', content: '免费' }],
      amenities: [{ category: '基础设施', items: '餐厅' }, { category: '网络', items: 'WiFi、宽带' }],
    })
  })

  // An accepted reply with an empty list still counts as an answer, so it gives two empty lists; a
  // refusal gives null even though its data is a list too.
  it.each([
    ['only facility groups empty the policies', { code: 200, data: [{ type: 2, category: 'a', items: 'b' }] }, { policies: [], amenities: [{ category: 'a', items: 'b' }] }],
    ['an empty list empties both', { code: 200, data: [] }, { policies: [], amenities: [] }],
    ['a refusal keeps the defaults', { code: 500, msg: 'x', data: [] }, null],
    ['no list keeps the defaults', { code: 200, data: { type: 1 } }, null],
    ['a body that is no reply keeps the defaults', '<html>', null],
  ])('%s', (_, reply, want) => expect(splitPolicies(reply)).toEqual(want))
})
