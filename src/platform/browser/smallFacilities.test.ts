/*
 * Checks the small browser facilities for phone, clipboard, app and share, mostly by what they
 * hand to the browser: the href clicked, the text written, the window opened, the data shared.
 * Browser APIs are replaced by stubs that record or refuse, so nothing really dials or navigates.
 * The share tests read the copied link and the toasts from the shared fake platform, because
 * browserShare reaches clipboard and UI through platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { browserPhone, telHref } from './phone'
import { browserClipboard } from './clipboard'
import { browserApp, webAddress } from './app'
import { browserShare } from './share'
import { createBrowserPlatform } from './index'
import { NotSupportedError } from '../types'

// Several tests replace navigator or open as a whole; left in place, such a stub would hide the
// real object from later tests.
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('phone', () => {
  // Spaces, brackets and hyphens are dropped before the check, so '+86 (21) 61234567' becomes
  // '+862161234567'. '12' fails because at least three characters are needed, and null counts as
  // an empty string.
  it.each([
    ['13812345678', 'tel:13812345678'],
    ['021-6123 4567', 'tel:02161234567'],
    ['+86 (21) 61234567', 'tel:+862161234567'],
    ['400-800-1234,1#', 'tel:4008001234,1#'],
    ['', null],
    ['12', null],
    ['javascript:alert(1)', null],
    ['138?x=1', null],
    [null, null],
  ])('%j gives %s', (n, href) => expect(telHref(n)).toBe(href))

  it('clicks a tel: link, and refuses a number that is none', async () => {
    const clicked: string[] = []
    // The mock stands in for the navigation and notes the href. It reads the attribute rather than
    // the property, so the value compared is the one written and not a resolved URL.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    await browserPhone.makePhoneCall('138 1234 5678')
    await expect(browserPhone.makePhoneCall('abc')).rejects.toThrow(/invalid/)
    expect(clicked).toEqual(['tel:13812345678'])
    expect(click).toHaveBeenCalledTimes(1)
    // The temporary link must be gone from the page after the click; clickLink removes it in a
    // finally block.
    expect(document.querySelectorAll('a')).toHaveLength(0)
  })

  it('has no dialler of its own; its tel: link fallback opens only tel: addresses', async () => {
    const clicked: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    expect(browserPhone.dial).toBeUndefined()
    // %2B is an encoded plus sign. openTelLink accepts percent signs and letters, which telHref
    // would refuse, and passes the address on unchanged. Quotes and angle brackets fall outside
    // its pattern.
    await browserPhone.openTelLink!('tel:%2B8657112345')
    await expect(browserPhone.openTelLink!('javascript:alert(1)')).rejects.toThrow(/tel:/)
    await expect(browserPhone.openTelLink!('tel:1"><b>')).rejects.toThrow(/tel:/)
    expect(clicked).toEqual(['tel:%2B8657112345'])
  })
})

describe('clipboard', () => {
  it('writes through the Clipboard API', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { clipboard: { writeText, readText: () => Promise.resolve('got') } })
    await browserClipboard.setClipboardData('H202405010001')
    expect(writeText).toHaveBeenCalledWith('H202405010001')
    expect(await browserClipboard.getClipboardData()).toBe('got')
  })

  // With writeText rejecting, success depends on what execCommand returns: true resolves, false
  // makes the call reject. This navigator has no readText, so reading rejects as well.
  it('falls back to the copy command when the API refuses, and fails when both do', async () => {
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } })
    const exec = vi.fn(() => true)
    ;(document as unknown as { execCommand: unknown }).execCommand = exec
    await browserClipboard.setClipboardData('x')
    expect(exec).toHaveBeenCalledWith('copy')
    exec.mockReturnValue(false)
    await expect(browserClipboard.setClipboardData('x')).rejects.toThrow(/setClipboardData:fail/)
    await expect(browserClipboard.getClipboardData()).rejects.toThrow(/not available/)
  })
})

describe('app', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com', 'http://example.com/'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['file:///etc/passwd', null],
    ['', null],
    [undefined, null],
  ])('webAddress(%j) is %s', (u, out) => expect(webAddress(u)).toBe(out))

  it('opens only web addresses, in a window of their own', () => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    // Silences the console for the refused address; the single call to open below shows that only
    // the https one got through.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    browserApp.openUrl('javascript:alert(1)')
    browserApp.openUrl('https://example.com/doc.pdf')
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith('https://example.com/doc.pdf', '_blank', 'noopener,noreferrer')
  })

  it('closes the launch cover once; a plain browser installs no packages and has no avatar chooser', async () => {
    document.body.innerHTML = '<div id="splash">…</div>'
    browserApp.closeSplash()
    // The second call finds no element and must pass quietly.
    browserApp.closeSplash()
    expect(document.getElementById('splash')).toBeNull()
    const plain = createBrowserPlatform(false)
    expect(plain.update.supported).toBe(false)
    // Where updates are unsupported, download rejects with NotSupportedError instead of seeming to
    // succeed. The flag given to createBrowserPlatform decides which of the two a platform gets.
    await expect(plain.update.download('https://example.com/a.apk')).rejects.toBeInstanceOf(NotSupportedError)
    expect(plain.wechat.chooseAvatar).toBeUndefined()
    expect(createBrowserPlatform(true).update.supported).toBe(true)
  })
})

describe('share', () => {
  it('shares the title and an address of this app', async () => {
    const share = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { share })
    await browserShare.share({ title: '快来和我一起在线采购吧！', path: '/pages/index/index' })
    // A path that does not start with a single slash is never parsed as a route, so the link falls
    // back to the app's start. The foreign host does not appear in the shared address.
    await browserShare.share({ title: 't', path: 'https://evil.example/x' })
    expect(share.mock.calls).toEqual([
      [{ title: '快来和我一起在线采购吧！', url: `${location.origin}/pages/index/index` }],
      [{ title: 't', url: `${location.origin}/` }],
    ])
  })

  it('copies the link with a toast without the Web Share API, and when the browser refuses the sheet', async () => {
    const refused = vi.fn(() => Promise.reject(new DOMException('no gesture', 'NotAllowedError')))
    // The first navigator has no share function; the second has one that rejects with a name other
    // than AbortError. Both must end in the same copied link.
    for (const nav of [{}, { share: refused }]) {
      vi.stubGlobal('navigator', nav)
      // Toasts and clipboard are emptied in each round, or the second could pass on what the first
      // left behind.
      fake.toasts.length = 0
      fake.store.delete('__clipboard')
      // The %26 must survive into the link; decoded, id=1&2 would read as two parameters.
      await browserShare.share({ title: 't', path: '/pagesHotel/main/index?id=1%262' })
      expect(fake.store.get('__clipboard')).toBe(`${location.origin}/pagesHotel/main/index?id=1%262`)
      expect(fake.toasts.map((t) => t.title)).toEqual(['链接已复制'])
    }
  })

  // AbortError means the user closed the sheet, so share returns before it reaches the clipboard.
  it('copies nothing when the user closes the sheet', async () => {
    vi.stubGlobal('navigator', { share: () => Promise.reject(new DOMException('closed', 'AbortError')) })
    await browserShare.share({ title: 't', path: '/pages/index/index' })
    expect(fake.store.has('__clipboard')).toBe(false)
    expect(fake.toasts).toEqual([])
  })
})
