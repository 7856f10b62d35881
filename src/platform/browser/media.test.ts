/*
 * Tests the media facility through the page elements it creates: a hidden file input for picking
 * and a download link for saving. The click of each is mocked, so no dialog or download starts,
 * and the tests play the user by dispatching change or cancel on the input. Picked files end up in
 * the registry behind blob: paths, which is how later reads get the same Blob back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserMedia, registerFile, releaseFile } from './media'

/**
 * The input is in the page only while a pick is pending, since settling removes it. chooseImage()
 * adds it synchronously, so this can be called right after it, before the promise is awaited.
 */
function pendingInput(): HTMLInputElement {
  const input = document.body.querySelector('input[type=file]') as HTMLInputElement | null
  if (!input) throw new Error('no file input')
  return input
}

/**
 * A script cannot assign a plain array to an input's files, so an own property shadows the
 * built-in one; the change handler then reads it like a real pick.
 */
function pick(files: File[]) {
  const input = pendingInput()
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the file registry', () => {
  it('gives the Blob back for a local path, and forgets a released one', async () => {
    const blob = new Blob(['abc'], { type: 'image/png' })
    const path = registerFile(blob)
    expect(path.startsWith('blob:')).toBe(true)
    expect(await browserMedia.readFile(path)).toBe(blob)
    expect(await browserMedia.getFileInfo(path)).toEqual({ size: 3 })
    // Releasing both drops the registry entry and revokes the address, so the fetch that readFile
    // falls back to for blob: paths finds nothing either. The plain path below is refused without
    // any fetch.
    releaseFile(path)
    await expect(browserMedia.readFile(path)).rejects.toThrow(/no such file/)
    await expect(browserMedia.readFile('/etc/passwd')).rejects.toThrow(/no such file/)
  })
})

describe('chooseImage', () => {
  it('asks for images through a hidden file input and keeps each pick as a local path', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const p = browserMedia.chooseImage({ count: 1 })
    const input = pendingInput()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(false)
    const photo = new File([new Uint8Array(1500)], 'room.png', { type: 'image/png' })
    pick([photo])
    const got = await p
    expect(got.tempFiles).toEqual([{ path: got.tempFilePaths[0], size: 1500, name: 'room.png' }])
    // Without a sizeType the file is not recompressed, so the very same object comes back, not a
    // copy.
    expect(await browserMedia.readFile(got.tempFilePaths[0])).toBe(photo)
    expect(document.body.querySelector('input[type=file]')).toBeNull()
  })

  // The camera is requested only when it is the sole source; with the album listed too, or no list
  // at all, the capture attribute stays off and the user may choose.
  it.each<[('album' | 'camera')[] | undefined, string | null]>([
    [['camera'], 'environment'],
    [['album'], null],
    [['album', 'camera'], null],
    [undefined, null],
  ])('from %j the input asks for the camera: %s', async (sourceType, capture) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const p = browserMedia.chooseImage({ count: 1, sourceType })
    expect(pendingInput().getAttribute('capture')).toBe(capture)
    // Settles the pending pick, which also takes the input out of the page before the next row
    // looks for one.
    pendingInput().dispatchEvent(new Event('cancel'))
    await expect(p).rejects.toThrow(/cancel/)
  })

  it('keeps no more files than asked for', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const p = browserMedia.chooseImage({ count: 2 })
    expect(pendingInput().multiple).toBe(true)
    // Three files arrive although two were asked for: multiple sets no upper limit, so the list is
    // cut to the first two after the pick.
    pick([1, 2, 3].map((i) => new File([String(i)], `${i}.jpg`, { type: 'image/jpeg' })))
    expect((await p).tempFiles.map((f) => f.name)).toEqual(['1.jpg', '2.jpg'])
  })

  // A cancel event and a change event with an empty list both end in the same cancel error.
  it.each([
    ['the dialog is cancelled', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['nothing is picked', (input: HTMLInputElement) => {
      Object.defineProperty(input, 'files', { value: [], configurable: true })
      input.dispatchEvent(new Event('change'))
    }],
  ])('rejects when %s', async (_n, act) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const p = browserMedia.chooseImage()
    act(pendingInput())
    await expect(p).rejects.toThrow(/cancel/)
  })
})

describe('saving and previewing', () => {
  it('saves through a download link and refuses addresses that are not files', async () => {
    const hrefs: string[] = []
    // A function rather than an arrow, because this has to be the anchor that was clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(`${this.getAttribute('href')} ${this.download}`)
    })
    const path = registerFile(new File(['x'], 'qr.png', { type: 'image/png' }))
    await browserMedia.saveImageToPhotosAlbum(path)
    await expect(browserMedia.saveImageToPhotosAlbum('javascript:alert(1)')).rejects.toThrow(/invalid/)
    await expect(browserMedia.saveImageToPhotosAlbum('//evil.example/a.png')).rejects.toThrow(/invalid/)
    // One entry only: both refused addresses throw before a link is created. The download name
    // comes from the registered File, as the blob: path does not carry it.
    expect(hrefs).toEqual([`${path} qr.png`])
  })

  it('a recompression the browser cannot draw fails, so the caller keeps the original', async () => {
    // The path is registered, so reading it succeeds and the failure has to come from the
    // redrawing step; the image/png type does not make the text drawable.
    const path = registerFile(new Blob(['not an image'], { type: 'image/png' }))
    await expect(browserMedia.compressImage({ src: path, quality: 50 })).rejects.toThrow()
  })

  // An empty list returns before the Vant kit is requested, so nothing is loaded here.
  it('previews nothing for an empty list', () => {
    expect(() => browserMedia.previewImage({ urls: [] })).not.toThrow()
  })
})
