/*
 * Checks when the merchant grant holds and what ends it, then how entering the merchant centre
 * relies on it. Before each test the dev API is installed, the grant is cleared and the app stands
 * on the member page of hotel 12. Outcomes are read from the grant itself, the page stack, the
 * toasts and globalData.isShopLogin.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../test/fakePlatform'
import { installDevApi, signInAs } from '../../test/devApi'
import { globalData } from '@/app/globalData'
import { getCurrentPages, reLaunch, resetNavigation } from '@/platform/navigation'
import { storeToken } from '@/pagesMe/public/session'
import type { DevApi } from '../../dev-api/app'
import { clearMerchant, grantMerchant, merchantHolds, merchantHotelId } from './merchantSession'
import { enterMerchantCentre, MERCHANT_CENTRE_ROUTE, ROLE_REFUSED } from './merchantEntry'
import { queue } from './queue'
import { get } from './httpClient'
import { appApi } from './appApi'

let api: DevApi
// The grant is cleared so that one left by an earlier test cannot let the next test in without a
// role check.
beforeEach(async () => {
  api = installDevApi()
  clearMerchant()
  await reLaunch({ url: '/pagesHotel/mine/index?id=12' })
})
afterEach(() => resetNavigation())

/**
 * The routes of the page stack, bottom page first, so an opened merchant centre shows as a second
 * entry.
 */
const routes = () => getCurrentPages().map((p) => p.route)

describe('merchant grant', () => {
  // The grant is for one hotel: text and number 12 both match it, while another hotel, 0 and
  // malformed ids do not.
  it.each([
    ['12', true],
    [12, true],
    ['15', false],
    ['0', false],
    ['12a', false],
    ['', false],
  ])('granted for 12 under this token: holds for %j is %s', (hotel, holds) => {
    signInAs(api, '13900139000')
    expect(grantMerchant('12')).toBe(true)
    expect(globalData.isShopLogin).toBe(true)
    expect(merchantHolds(hotel)).toBe(holds)
  })

  // The last case writes the store directly, passing by both storeToken and logout, so the grant
  // has to be measured against the token stored when it is asked.
  it.each([
    ['another sign-in stored', () => storeToken('other-token')],
    ['sign-out', () => queue.logout()],
    ['a token changed under it', () => fake.store.set('token', 'changed')],
  ])('ends with %s', (_name, end) => {
    signInAs(api, '13900139000')
    grantMerchant(12)
    end()
    expect(merchantHolds(12)).toBe(false)
  })

  it('ends with a 401 reply, and grants nothing without a token or a hotel', async () => {
    signInAs(api, '13900139000')
    grantMerchant(12)
    api.faults.push({ path: appApi.getLoginInfo, kind: 'code401', ms: 0, times: 1 })
    // The reply is ignored; what counts is that receiving a 401 ends the grant as a side effect.
    await get(appApi.getLoginInfo)
    expect(merchantHolds(12)).toBe(false)
    expect(globalData.isShopLogin).toBe(false)
    expect(grantMerchant('0')).toBe(false)
    // Removed by hand, so the next refusal does not depend on what the 401 left in the store.
    fake.store.delete('token')
    expect(grantMerchant(12)).toBe(false)
  })

  it.each([
    [' 12 ', '12'],
    [-3, ''],
    [1.5, ''],
    [null, ''],
  ])('hotel id %j reads %j', (v, out) => expect(merchantHotelId(v)).toBe(out))
})

describe('entering the merchant centre', () => {
  it('lets the merchant in after the role check, and at once while the grant holds', async () => {
    signInAs(api, '13900139000')
    expect(await enterMerchantCentre('12')).toBe(true)
    expect(routes()).toEqual(['/pagesHotel/mine/index', MERCHANT_CENTRE_ROUTE])
    api.faults.push({ path: appApi.checkUserRole, kind: 'http500', ms: 0, times: 1 })
    // a second entry asks nothing (the fault would have refused it)
    expect(await enterMerchantCentre(12)).toBe(true)
    // The fault is still waiting, which shows that the second entry sent no role check.
    expect(api.faults).toHaveLength(1)
  })

  // The first two are refused by the role check's reply; the third is refused for its id 0 before
  // any request, though the same user may enter hotel 12.
  it.each([
    ['the guest at hotel 12', '13800138000', '12'],
    ["hotel 15's boss at hotel 12", '13600136000', '12'],
    ['the merchant without a hotel id', '13900139000', '0'],
  ])('refuses %s', async (_name, mobile, hotel) => {
    signInAs(api, mobile)
    expect(await enterMerchantCentre(hotel)).toBe(false)
    expect(fake.toasts.at(-1)?.title).toBe(ROLE_REFUSED)
    expect(routes()).toEqual(['/pagesHotel/mine/index'])
    expect(globalData.isShopLogin).toBe(false)
  })

  it('checks again after another sign-in', async () => {
    signInAs(api, '13900139000')
    await enterMerchantCentre(12)
    // The grant for hotel 12 was given under the first sign-in, so the guest must go through the
    // role check again and fails it.
    signInAs(api, '13800138000')
    await reLaunch({ url: '/pagesHotel/mine/index?id=12' })
    expect(await enterMerchantCentre(12)).toBe(false)
    await flushPromises()
    expect(fake.toasts.at(-1)?.title).toBe(ROLE_REFUSED)
  })
})
