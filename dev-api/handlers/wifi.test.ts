/*
 * Requests the company record of four hotel ids with no token sent, and checks each reply's body
 * code and network list.
 */
import { describe, expect, it } from 'vitest'
import { DevApi } from '../app'

async function companyInfo(id: string) {
  const r = await new DevApi().handle({ method: 'GET', url: `/prod-api/front/getCompanyInfo/${id}`, headers: {} })
  if (r === 'hang') throw new Error('hang')
  return JSON.parse(String(r.body))
}

describe('getCompanyInfo', () => {
  it.each<[string, number, unknown]>([
    ['12', 200, [{ wifi: 'Yunqi-5G', pwd: 'yunqi2026' }, { wifi: 'Yunqi-Guest', pwd: 'guest8808' }, { wifi: 'Yunqi-Staff' }, { pwd: 'no-name-1234' }]],
    ['15', 200, []],
    ['404', 500, undefined],
    ['x', 500, undefined],
  ])('hotel %s: code %i', async (id, code, wifiList) => {
    const body = await companyInfo(id)
    expect(body.code).toBe(code)
    // A refusal from fail() carries no data, so the optional chain yields the undefined that the
    // 500 rows expect.
    expect(body.data?.wifiList).toEqual(wifiList)
  })
})
