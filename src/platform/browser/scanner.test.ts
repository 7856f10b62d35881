/*
 * Drives browserScanner.scanCode along both of its ways to an answer: the paste dialog, and the
 * camera view with detector, stream and video state stubbed. Both attach to document.body, so the
 * helpers find buttons and the textarea there rather than in a mounted wrapper. Where a tap is
 * needed, the promise is taken first and awaited after the tap, since it settles only once the
 * user has answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserScanner, ScanCancelledError } from './scanner'
import { loadVant } from './loadVant'

/**
 * Waits for the same lazy load that pasteCode awaits, then gives five timer turns for the dialog
 * to mount and re-render. Without it the queries below could run before the dialog exists.
 */
async function settle() {
  await loadVant()
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}
const button = (text: string) => Array.from(document.body.querySelectorAll('button')).find((b) => b.textContent?.trim() === text)!

async function type(text: string) {
  const area = document.body.querySelector('textarea') as HTMLTextAreaElement
  area.value = text
  // Setting value from script fires no event, so the input event is sent by hand; the field's
  // model updates from that.
  area.dispatchEvent(new Event('input'))
  await settle()
}

// happy-dom has no BarcodeDetector: the scanner asks for the code's text
describe('scanCode without a barcode detector', () => {
  it('gives the pasted text, trimmed', async () => {
    const p = browserScanner.scanCode()
    await settle()
    expect(document.body.textContent).toContain('输入二维码内容')
    await type('  https://brivana.example.com/q?hotelId=12&from=room  ')
    button('确定').click()
    await expect(p).resolves.toEqual({ result: 'https://brivana.example.com/q?hotelId=12&from=room' })
  })

  // Three spaces trim to an empty string, so beforeClose returns false. The spy is attached to
  // both outcomes, which shows the promise neither resolved nor rejected before the second
  // confirm.
  it('stays open on an empty text', async () => {
    const p = browserScanner.scanCode()
    const seen = vi.fn()
    p.then(seen, seen)
    await settle()
    await type('   ')
    button('确定').click()
    await settle()
    expect(seen).not.toHaveBeenCalled()
    await type('deviceId=88')
    button('确定').click()
    await expect(p).resolves.toEqual({ result: 'deviceId=88' })
  })

  it('rejects when cancelled', async () => {
    const p = browserScanner.scanCode()
    await settle()
    button('取消').click()
    await expect(p).rejects.toBeInstanceOf(ScanCancelledError)
  })
})

describe('scanCode with the camera', () => {
  let undo: (() => void)[] = []
  function camera(getUserMedia: () => Promise<MediaStream>, codes: string[]) {
    vi.stubGlobal('BarcodeDetector', class {
      detect = () => Promise.resolve(codes.map((rawValue) => ({ rawValue })))
    })
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } })
    // The descriptor is read before it is overridden so that undo can put it back. The stubbed
    // value 4 passes the scanner's readyState >= 2 test, as no real frame arrives here.
    const rs = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'readyState')!
    Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { configurable: true, get: () => 4 })
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    undo = [
      () => delete (navigator as unknown as { mediaDevices?: unknown }).mediaDevices,
      () => Object.defineProperty(HTMLMediaElement.prototype, 'readyState', rs),
      () => vi.unstubAllGlobals(),
    ]
  }
  afterEach(() => undo.forEach((f) => f()))

  it('gives the first code the detector reads, and stops the camera', async () => {
    const stream = new MediaStream()
    const stop = vi.fn()
    ;(stream as unknown as { getTracks: () => unknown[] }).getTracks = () => [{ stop }]
    camera(() => Promise.resolve(stream), ['hotelId=7'])
    await expect(browserScanner.scanCode()).resolves.toEqual({ result: 'hotelId=7' })
    expect(stop).toHaveBeenCalled()
    expect(document.body.querySelector('video')).toBeNull()
  })

  // The camera request never settles here, so this cancels while permission is still pending. The
  // view is already in the page because scanCode builds it before its first await.
  it('cancel on the camera view rejects', async () => {
    camera(() => new Promise(() => {}), [])
    const p = browserScanner.scanCode()
    await Promise.resolve()
    const view = document.body.querySelector('[aria-label="扫码"]')!
    ;(Array.from(view.querySelectorAll('button')).find((b) => b.textContent === '取消') as HTMLButtonElement).click()
    await expect(p).rejects.toBeInstanceOf(ScanCancelledError)
    expect(document.body.querySelector('video')).toBeNull()
  })

  it('a refused camera lets the user type the code', async () => {
    camera(() => Promise.reject(new Error('NotAllowedError')), [])
    const p = browserScanner.scanCode()
    await settle()
    await type('qr=abc')
    button('确定').click()
    await expect(p).resolves.toEqual({ result: 'qr=abc' })
  })
})
