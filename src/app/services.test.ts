/*
 * Checks that the service object and the endpoint module share one table, filled in place on
 * import.
 */
import { expect, it } from 'vitest'
import { services } from './services'

it('hands out one endpoint table, whole once the screens’ loader table has loaded', async () => {
  // the entry's part: the home tab's paths
  expect(services.$api.shopList).toBe('/front/shopList')
  expect('login' in services.$api).toBe(false)
  // The checks above must come first: this import adds the other keys.
  await import('./screenTable')
  expect(services.$api.login).toBe('/front/user/loginByCode')
  expect(services.$Sysconf('appApi.captchaGet')).toBe('/front/captcha/get')
  const { appApi } = await import('@/common/appApi')
  expect(services.$api).toBe(appApi)
})
