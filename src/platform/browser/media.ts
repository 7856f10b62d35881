// Images in a browser. Picked and recompressed files are kept as blob: object addresses in a registry, so the
// address is the "local path" the rest of the app passes around and readFile(path) gives the Blob back for an
// upload. Picking uses a hidden file input, recompressing a canvas (JPEG at the quality asked for), preview Vant's
// image preview, and saving a download link.
import type { MediaFacility, PickedImage } from '../types'
import { loadVant } from './loadVant'

const files = new Map<string, Blob>()

export class ChooseCancelledError extends Error {
  constructor() {
    super('chooseImage:fail cancel')
    this.name = 'ChooseCancelledError'
  }
}

/** Keeps a Blob under a new local path (a blob: address) and gives the path. */
export function registerFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  files.set(path, blob)
  return path
}

/** Lets a local path go (its memory is freed). */
export function releaseFile(path: string): void {
  if (files.delete(path)) URL.revokeObjectURL(path)
}

function fileName(blob: Blob, fallback: string): string {
  const n = (blob as File).name
  return typeof n === 'string' && n ? n : fallback
}

async function readFile(path: string): Promise<Blob> {
  const kept = files.get(path)
  if (kept) return kept
  if (typeof path === 'string' && path.startsWith('blob:')) {
    try {
      const res = await fetch(path)
      if (res.ok) return await res.blob()
    } catch {
      /* not a blob of this page */
    }
  }
  throw new Error(`readFile:fail no such file ${String(path).slice(0, 80)}`)
}

/**
 * The files the user picks in the browser's file dialog; rejects when the dialog is closed without a pick. With
 * `camera` the input asks for the camera (a phone's browser opens it; a desktop one shows its file dialog).
 */
function pickFiles(count: number, camera = false): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (camera) input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0'
    let settled = false
    const finish = (picked: File[] | null) => {
      if (settled) return
      settled = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      if (picked && picked.length) resolve(picked.slice(0, count))
      else reject(new ChooseCancelledError())
    }
    // Browsers without the input's cancel event: the window gets its focus back when the dialog closes; the
    // change event of a pick follows shortly after, so a cancel is only concluded a while later.
    const onFocus = () => setTimeout(() => finish(input.files ? Array.from(input.files) : null), 1500)
    input.addEventListener('change', () => finish(input.files ? Array.from(input.files) : null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    setTimeout(() => {
      if (!settled) window.addEventListener('focus', onFocus)
    }, 0)
    input.click()
  })
}

async function decode(blob: Blob): Promise<{ source: CanvasImageSource; width: number; height: number; close(): void }> {
  if (typeof createImageBitmap === 'function') {
    const bmp = await createImageBitmap(blob)
    return { source: bmp, width: bmp.width, height: bmp.height, close: () => bmp.close() }
  }
  const url = URL.createObjectURL(blob)
  try {
    const img = new Image()
    img.decoding = 'async'
    await new Promise<void>((ok, fail) => {
      img.onload = () => ok()
      img.onerror = () => fail(new Error('compressImage:fail not an image'))
      img.src = url
    })
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, close: () => {} }
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** The image redrawn as a JPEG at a quality from 1 to 100, as a File under a ".jpg" name. */
export async function recompress(blob: Blob, quality: number, name: string): Promise<File> {
  const img = await decode(blob)
  try {
    if (!img.width || !img.height) throw new Error('compressImage:fail empty image')
    const canvas = document.createElement('canvas')
    canvas.width = img.width
    canvas.height = img.height
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('compressImage:fail no canvas')
    ctx.fillStyle = '#fff' // JPEG has no transparency: transparent parts become white, not black
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(img.source, 0, 0)
    const q = Math.min(100, Math.max(1, Math.round(Number(quality) || 80))) / 100
    const out = await new Promise<Blob | null>((ok) => canvas.toBlob(ok, 'image/jpeg', q))
    if (!out) throw new Error('compressImage:fail')
    return new File([out], `${name.replace(/\.[^./]*$/, '') || 'image'}.jpg`, { type: 'image/jpeg' })
  } finally {
    img.close()
  }
}

const SAFE_DOWNLOAD = /^(?:blob:|https?:\/\/|\/(?!\/))/i

export const browserMedia: MediaFacility = {
  async chooseImage(opts) {
    const count = Math.max(1, Math.min(9, Math.floor(Number(opts?.count) || 9)))
    const sources = opts?.sourceType
    const picked = await pickFiles(count, !!sources && sources.includes('camera') && !sources.includes('album'))
    const onlyCompressed = !!opts?.sizeType && opts.sizeType.includes('compressed') && !opts.sizeType.includes('original')
    const tempFiles: PickedImage[] = []
    for (const file of picked) {
      let blob: Blob = file
      if (onlyCompressed) {
        try {
          blob = await recompress(file, 80, file.name)
        } catch {
          /* not one the canvas can draw: the original goes */
        }
      }
      const path = registerFile(blob)
      tempFiles.push({ path, size: blob.size, name: fileName(blob, file.name) })
    }
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
  },

  async compressImage({ src, quality }) {
    const blob = await readFile(src)
    const file = await recompress(blob, quality, fileName(blob, 'image'))
    return { tempFilePath: registerFile(file) }
  },

  async getFileInfo(path) {
    return { size: (await readFile(path)).size }
  },

  previewImage({ urls, current }) {
    const images = (urls ?? []).filter((u): u is string => typeof u === 'string' && u !== '')
    if (!images.length) return
    const start = typeof current === 'number' ? current : Math.max(0, images.indexOf(String(current ?? '')))
    loadVant().then(
      (v) => v.showImagePreview({ images, startPosition: Math.min(Math.max(0, start), images.length - 1), closeable: true }),
      (e) => console.error('previewImage: Vant could not be loaded', e),
    )
  },

  async saveImageToPhotosAlbum(path) {
    if (typeof path !== 'string' || !SAFE_DOWNLOAD.test(path)) throw new Error('saveImageToPhotosAlbum:fail invalid file')
    const kept = files.get(path)
    const a = document.createElement('a')
    a.href = path
    a.download = kept ? fileName(kept, 'image.jpg') : path.split('/').pop()?.split('?')[0] || 'image.jpg'
    a.rel = 'noopener'
    a.style.display = 'none'
    document.body.appendChild(a)
    try {
      a.click()
    } finally {
      a.remove()
    }
  },

  readFile,
}
