/*
 * Covers the update check from its parts up to the whole run. Version comparison and manifest
 * reading are tested as pure functions, then checkVersion is run against a fake updater that
 * records its calls. The end-to-end cases read the outcome from three places: the recorded calls,
 * the dialogs or toasts shown, and whether the loading mask was closed.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { installPlatform, type UpdateFacility } from '@/platform'
import { checkVersion, compareVersion, manifestAddress, updateOffer } from './update'

// Parts compare as numbers, so 1.0.10 beats 1.0.6. A missing part, or one without leading digits,
// counts as 0: "v2" reads as 0 and loses to 0.0.1, while "0-beta" reads as 0 and ties.
describe('compareVersion', () => {
  it.each([
    ['1.0.10', '1.0.6', 1],
    ['1.0.6', '1.0.6', 0],
    ['1.0', '1.0.6', -1],
    ['1.1', '1.0.9', 1],
    ['2.0.0-beta', '2.0.0', 0],
    ['v2', '0.0.1', -1],
    ['', '0', 0],
    [undefined, '1', -1],
  ])('%s against %s gives %s', (a, b, want) => expect(compareVersion(a, b)).toBe(want))
})

describe('the manifest', () => {
  // Relative package names resolve against this address, so "b.apk" becomes /app/b.apk on the same
  // host and the query is dropped.
  const M = 'https://brivana.example.com/app/version.json?t=1'
  const pkg = 'https://brivana.example.com/app/b.apk'
  it.each<[string, unknown, Partial<ReturnType<typeof updateOffer>> | null]>([
    ['a newer version', { version: '1.0.10', url: pkg }, { version: '1.0.10', url: pkg, note: '建议更新到最新版本，体验更流畅。', force: false }],
    ['the same version', { version: '1.0.6', url: pkg }, null],
    ['an older one', { version: '1.0', url: pkg }, null],
    ['one wrapped in data, as text', JSON.stringify({ data: { versionName: '1.1.0', downloadUrl: 'b.apk', content: '新功能' } }), { version: '1.1.0', url: pkg, note: '新功能' }],
    ['an error page', '<html><body>502 Bad Gateway</body></html>', null],
    ['no package address', { version: '9.0.0' }, null],
    ['no version', { url: pkg }, null],
    ['force', { version: '2.0.0', fileUrl: pkg, force: true, sha256: 'ABC' }, { force: true, sha256: 'abc' }],
    ['force as text', { version: '2.0.0', url: pkg, force: 'true' }, { force: false }],
    ['a plain-http package', { version: '2.0.0', url: 'http://brivana.example.com/app/b.apk' }, null],
    ['a package on a foreign host', { version: '2.0.0', url: 'https://evil.example.net/b.apk' }, null],
    ['a scheme trick', { version: '2.0.0', url: 'javascript:alert(1)' }, null],
    ['nothing', null, null],
  ])('%s', (_name, body, want) => {
    // Each row is judged against the running version 1.0.6; a row with an object names only the
    // fields it cares about.
    const got = updateOffer(body, '1.0.6', M)
    if (want === null) expect(got).toBeNull()
    else expect(got).toMatchObject(want)
  })

  // An origin includes the port, so a package on 9999 is refused for a manifest on 5281 even with
  // loopback allowed.
  it('takes a loopback package only from the manifest\'s own origin, and only where allowed', () => {
    const local = 'http://127.0.0.1:5281/app/version.json?t=1'
    expect(updateOffer({ version: '2', url: 'b.apk' }, '1.0.6', local, true)?.url).toBe('http://127.0.0.1:5281/app/b.apk')
    expect(updateOffer({ version: '2', url: 'b.apk' }, '1.0.6', local, false)).toBeNull()
    expect(updateOffer({ version: '2', url: 'http://127.0.0.1:9999/b.apk' }, '1.0.6', local, true)).toBeNull()
  })
})

describe('the update road', () => {
  // Installs an updater whose download, install and restart write to one shared list, so a test
  // can check their order. The defaults succeed: status 200 and digest "abc", the same as in the
  // manifest that its HTTP stub returns for every request.
  function withUpdater(os: string, outcome: { status?: number; digest?: string; install?: boolean } = {}) {
    const calls: string[] = []
    const update: UpdateFacility = {
      supported: true,
      version: async () => '1.0.6',
      osName: async () => os,
      download: async (url) => (calls.push(`download ${url}`), { statusCode: outcome.status ?? 200, tempFilePath: 'blob:pkg' }),
      sha256: async () => outcome.digest ?? 'abc',
      install: async (_p, o) => {
        // Recorded before the throw, so a failed install still shows in the list.
        calls.push(`install force=${o.force}`)
        if (outcome.install === false) throw new Error('no')
      },
      restart: () => void calls.push('restart'),
    }
    installPlatform({ update, http: { request: async () => ({ status: 200, text: JSON.stringify({ version: '1.0.7', url: 'b.apk', sha256: 'abc' }) }), upload: async () => ({ status: 500, text: '' }) } })
    return calls
  }

  // The platform is asked for its system before the loading mask or the request, so iOS leaves no
  // trace on screen.
  it('does nothing on iOS', async () => {
    withUpdater('iOS')
    await checkVersion('1.0.6')
    expect(fake.loading).toEqual([])
    expect(fake.toasts).toEqual([])
  })

  // the test build serves the manifest from the page's own (loopback) origin, as npm start does
  it.each([
    ['installs a matching package and restarts', {}, '更新完成', ['install force=false', 'restart']],
    ['refuses a package whose digest differs', { digest: 'abd' }, '安装失败', []],
    ['reports a failed install', { install: false }, '安装失败', ['install force=false']],
  ])('%s', async (_n, outcome, title, after) => {
    const calls = withUpdater('Android', outcome)
    await checkVersion('1.0.6', 5)
    // The offer dialog comes first and the result second. Digest "abd" against "abc" ends in the
    // failure dialog with install never called.
    expect(fake.modals.map((m) => m.title)).toEqual(['发现新版本 v1.0.7', title])
    // The download entry is taken off and matched by pattern because the port varies; what remains
    // is compared exactly.
    expect(calls.shift()).toMatch(/^download http:\/\/localhost(:\d+)?\/app\/b\.apk$/)
    expect(calls).toEqual(after)
    expect(fake.loadingOpen).toBe(false)
  })

  it('puts the cache-breaking query on the manifest address', () => {
    expect(manifestAddress(5, 'https://h.example')).toBe('https://h.example/app/version.json?t=5')
  })

  it('a 404 download and a failed manifest request end with their toasts', async () => {
    withUpdater('Android', { status: 404 })
    // Replaces only the HTTP part, so the 404 download set up above stays in place. This manifest
    // gives no digest, and its root-relative address resolves on the page's own origin.
    installPlatform({ http: { request: async () => ({ status: 200, text: JSON.stringify({ version: '1.0.7', url: '/app/b.apk' }) }), upload: async () => ({ status: 500, text: '' }) } })
    await checkVersion('1.0.6')
    expect(fake.toasts.map((t) => t.title)).toEqual(['下载失败，请稍后重试'])
    installPlatform({ http: { request: () => Promise.reject(new Error('offline')), upload: async () => ({ status: 500, text: '' }) } })
    // This second run gets as far as its request only because the first one cleared the busy flag
    // on its way out. The toast list keeps growing, so both titles are expected.
    await checkVersion('1.0.6')
    expect(fake.toasts.map((t) => t.title)).toEqual(['下载失败，请稍后重试', '检查更新失败，请稍后重试'])
    expect(fake.loadingOpen).toBe(false)
  })
})
