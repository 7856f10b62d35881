/*
 * Checks the nearby shop list and community posts by handing raw requests to the dev API, without
 * the app's client. Each test builds its own API, so published posts, view counts and uploads stay
 * within it. Both tests go through one helper that encodes the request and parses the JSON answer.
 */
import { describe, expect, it } from 'vitest'
import { DevApi } from '../app'

/**
 * An empty token leaves the authorization header out, which is how a signed-out request is made.
 */
async function call(api: DevApi, method: string, url: string, body?: unknown, token = '') {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers.authorization = `Bearer ${token}`
  const r = await api.handle({ method, url, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  if (r === 'hang') throw new Error('hang')
  return JSON.parse(String(r.body))
}

describe('stand-in: neighbourhood', () => {
  it('lists every hotel near a position, nearest first, each one a front that exists; no position, no distance', async () => {
    const api = new DevApi()
    const near = async (body: object) => (await call(api, 'POST', '/prod-api/front/nearShopList', { pageSize: 10, ...body })).data
    const page1 = await near({ pageNum: 1, latitude: 31.5689, longitude: 121.45678 })
    const page2 = await near({ pageNum: 2, latitude: 31.5689, longitude: 121.45678 })
    expect(page1).toHaveLength(10)
    // With the full first page, this means at least 14 hotels are listed.
    expect(page2.length).toBeGreaterThanOrEqual(4)
    expect(page1[0]).toMatchObject({ shopId: 12, shopName: '云栖里精品酒店' })
    const all = [...page1, ...page2]
    // The pages are joined first, so the order is checked across the page boundary as well as
    // within a page.
    expect(all.map((s: { distance: number }) => s.distance)).toEqual([...all.map((s: { distance: number }) => s.distance)].sort((a, b) => a - b))
    for (const s of all) expect((await call(api, 'GET', `/prod-api/hotel/getHotelInfo?hotelId=${s.shopId}`)).code).toBe(200)
    // A latitude of 0 counts as no position even though a longitude is sent, so distance is absent
    // rather than 0.
    expect((await near({ pageNum: 1, latitude: 0, longitude: 121.4 }))[0]).not.toHaveProperty('distance')
    expect((await near({ pageNum: 1, search: '民宿' })).map((s: { shopName: string }) => s.shopName).every((n: string) => n.includes('民宿'))).toBe(true)
  })

  it('publishes a signed-in post with its pictures by upload id, and refuses empty text, an unknown category or picture', async () => {
    const api = new DevApi()
    const post = (body: object, token = '') => call(api, 'POST', '/prod-api/cms/resource/save', { banner: '', ...body }, token)
    expect((await post({ categoryId: 2, content: '借梯子' })).code).toBe(401)
    const { token } = await call(api, 'POST', '/__dev/login', { mobile: '13800138000' })
    // Category, text and pictures are checked in that order, so each refusal here needs the
    // earlier fields to be valid.
    expect(await post({ categoryId: 2, content: '  ' }, token)).toMatchObject({ code: 500, msg: '请输入内容' })
    expect(await post({ categoryId: 9, content: '借梯子' }, token)).toMatchObject({ code: 500, msg: '分类不存在' })
    expect(await post({ categoryId: 2, content: '借梯子', imgIds: '999999' }, token)).toMatchObject({ code: 500, msg: '图片不存在' })
    // Puts the picture straight into the upload store; publishing needs just an id that exists
    // there.
    api.db.uploads.set(77, { id: 77, name: 'a.png', type: 'image/png', data: new Uint8Array([1]) })
    expect((await post({ categoryId: 2, content: '借梯子', imgIds: '77' }, token)).code).toBe(200)
    const list = await call(api, 'GET', '/prod-api/cms/resource/list?pageNum=1&pageSize=10&categoryId=2')
    // The 25 seeded posts of this category plus the one just published; the three refused attempts
    // added nothing.
    expect(list.total).toBe(26)
    expect(list.rows[0]).toMatchObject({ content: '借梯子', categoryName: '邻里互助', imgList: [expect.stringMatching(/\/files\/77$/)] })
    const id = list.rows[0].id
    await call(api, 'GET', `/prod-api/cms/resource/${id}`)
    // A new post starts at 0 views and a read is counted before it is answered, so the second read
    // reports 2.
    expect((await call(api, 'GET', `/prod-api/cms/resource/${id}`)).data.viewNum).toBe(2)
  })
})
