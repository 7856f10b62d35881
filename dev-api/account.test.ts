/*
 * Runs the account endpoints in-process, with no port or browser involved. Before each test a new
 * DevApi brings its own database, and two tokens are issued for its first two users, so ownership
 * rules can be tried with a second signed-in user. Requests go through one helper that builds the
 * raw request for `handle`, and a second one that adds the /prod-api prefix and parses the reply.
 * Refusals are read from `code` in the body, because endpoint handlers answer with HTTP 200 even
 * when they refuse.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DevApi } from './app'
import { issueToken } from './db'
import { regionPath } from './regions'

let api: DevApi
let guest: string
let other: string

beforeEach(() => {
  api = new DevApi()
  // Tokens are issued into this instance's database, so they have to come after the new DevApi.
  guest = issueToken(api.db, api.db.users[0])
  other = issueToken(api.db, api.db.users[1])
})

/**
 * `form` switches the content type and the encoding together, since the API picks its body parser
 * by content type. An empty token leaves a bare "Bearer ", which the API reads as not signed in.
 */
async function call(method: 'GET' | 'POST', path: string, token: string, body?: unknown, form = false) {
  const r = await api.handle({
    method, url: path, origin: 'http://127.0.0.1:1',
    headers: { authorization: `Bearer ${token}`, 'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json' },
    body: body === undefined ? undefined : form ? new URLSearchParams(body as Record<string, string>).toString() : JSON.stringify(body),
  })
  if (r === 'hang') throw new Error('hang')
  // `json` is a function so that a reply that isn't JSON can still be looked at through `text`
  // without a parse error.
  return { status: r.status, json: () => JSON.parse(String(r.body)), text: String(r.body) }
}
const apiCall = async (method: 'GET' | 'POST', path: string, token: string, body?: unknown, form = false) => (await call(method, `/prod-api${path}`, token, body, form)).json()

describe('stand-in: account corner', () => {
  it('binds an e-mail only with the code sent to that address', async () => {
    expect(await apiCall('POST', '/front/user/bingEmail', guest, { email: 'new@example.com', code: '123456' }, true)).toMatchObject({ code: 500 })
    // a code sent to the address (the captcha is passed as the code request needs it)
    await apiCall('GET', '/front/cms/getByCode?code=x', guest) // the sign-in corner's state exists from its first request
    ;(api.db.slices.auth as any).sms.set('new@example.com', { code: '654321', sentAt: 0, expiresAt: Date.now() + 60000, used: false, tries: 0 })
    expect(await apiCall('POST', '/front/user/bingEmail', guest, { email: 'other@example.com', code: '654321' }, true)).toMatchObject({ code: 500 })
    expect(await apiCall('POST', '/front/user/bingEmail', guest, { email: 'new@example.com', code: '654321' }, true)).toMatchObject({ code: 200 })
    expect(api.db.users[0].email).toBe('new@example.com')
  })

  it('keeps one application per user and type, assigns id and status itself, and refuses another user\'s update', async () => {
    const r = regionPath('广东省', '广州市', '天河区')
    const form = { type: 2, status: 0, id: 77, name: '王', mobile: '13800138000', addressId: `${r.provinceId}-${r.cityId}-${r.districtId}`, provinceId: r.provinceId, provinceName: '广东省', cityId: r.cityId, cityName: '广州市', districtId: r.districtId, districtName: '天河区', detailAddress: '体育西路1号' }
    // The district id is that of 天河区 but the name says 越秀区. The mismatch is refused and must store
    // nothing, or the next call would fail as a second application of type 2.
    expect(await apiCall('POST', '/front/user/apply', guest, { ...form, districtName: '越秀区' })).toMatchObject({ code: 500 })
    expect(await apiCall('POST', '/front/user/apply', guest, form)).toMatchObject({ code: 200 })
    const mine = (await apiCall('GET', '/front/user/getApply/2', guest)).data
    // The form sent id 77 and status 0; the stored record has id 1 and status 1.
    expect(mine).toMatchObject({ id: 1, status: 1, type: 2, name: '王' })
    expect((await apiCall('GET', '/front/user/getApply/1', guest)).data).toBeNull()
    expect(await apiCall('POST', '/front/user/apply', guest, form)).toMatchObject({ code: 500 })
    expect(await apiCall('POST', '/front/user/updateApply', other, { ...form, id: 1, name: '李' })).toMatchObject({ code: 500 })
    // Control routes lie outside /prod-api, hence `call`, and they need no token. The owner's
    // update that follows sends status 2 as well, yet the record must read back as 1.
    await call('POST', '/__dev/apply/status', '', { mobile: '13800138000', type: 2, status: 2 })
    expect(await apiCall('POST', '/front/user/updateApply', guest, { ...mine, name: '王二', status: 2 })).toMatchObject({ code: 200 })
    expect((await apiCall('GET', '/front/user/getApply/2', guest)).data).toMatchObject({ name: '王二', status: 1 })
  })

  it('keeps addresses per user and checks the region against the region file', async () => {
    const r = regionPath('北京市', '北京市辖区', '东城区')
    const body = { type: 1, name: '张三', mobile: '13700137000', sexType: 2, lableName: '家', isDefault: 0, detailAddress: '东直门1号', address: '东直门1号', provinceId: r.provinceId, provinceName: '北京市', cityId: r.cityId, cityName: '北京市辖区', districtId: r.districtId, districtName: '东城区' }
    // The id after 东城区's no longer fits the district name that is sent with it.
    expect(await apiCall('POST', '/front/address/save', guest, { ...body, districtId: r.districtId + 1 })).toMatchObject({ code: 500, msg: '请选择省市区' })
    const saved = (await apiCall('POST', '/front/address/save', guest, body)).data
    expect(saved).toMatchObject({ name: '张三', sexType: 2, districtId: r.districtId, address: '东直门1号' })
    // Reading, removing and updating by the other user are each refused, and the guest's list
    // further down must still contain the address.
    expect(await apiCall('GET', `/front/address/${saved.id}`, other)).toMatchObject({ code: 500 })
    expect(await apiCall('GET', `/front/address/remove/${saved.id}`, other)).toMatchObject({ code: 500 })
    expect(await apiCall('POST', '/front/address/update', other, { ...body, id: saved.id })).toMatchObject({ code: 500 })
    const list = await apiCall('GET', '/front/address/list?type=1&pageNum=1&pageSize=10', guest)
    expect(list.rows.map((a: { name: string }) => a.name)).toContain('张三')
    expect((await apiCall('GET', '/front/address/list?type=1&pageNum=1&pageSize=10', other)).rows).toEqual([])
  })

  it('answers the wallet money first, then points, and pages flows by pageNum or pageNo', async () => {
    // Money comes as strings with two decimals, points as plain numbers; `toEqual` also fixes
    // their order.
    expect((await apiCall('GET', '/user/wallet/getWallet', guest)).data).toEqual([{ balance: '500.00', freezingBalance: '20.00' }, { balance: 120, freezingBalance: 0 }])
    // Page 2 is used because an ignored page parameter could go unnoticed on page 1. Two rows here
    // mean that the new database holds at least four flows of this type.
    const a = await apiCall('GET', '/user/wallet/detailList?detailType=2&pageNum=2&pageSize=2', guest)
    const b = await apiCall('GET', '/user/wallet/detailList?detailType=2&pageNo=2&pageSize=2', guest)
    expect(a.rows).toHaveLength(2)
    expect(b.rows).toEqual(a.rows)
  })

  it('serves the manifest, a package with its status, and what the control route sets', async () => {
    const m = (await call('GET', '/app/version.json', '')).json()
    expect(m).toMatchObject({ version: '1.0.7', url: 'brivana-update.apk' })
    expect((await call('GET', '/app/brivana-update.apk', '')).status).toBe(200)
    // One call changes both the manifest text and the package status; the replies below must show
    // each of them.
    await call('POST', '/__dev/update', '', { manifest: '<html>502</html>', packageStatus: 404 })
    expect((await call('GET', '/app/version.json', '')).text).toBe('<html>502</html>')
    expect((await call('GET', '/app/brivana-update.apk', '')).status).toBe(404)
  })
})
