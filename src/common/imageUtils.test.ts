/*
 * Checks how an image's size sets its recompression quality, and that compressImg hands back the
 * very object it was given whenever it does not or cannot recompress. The compressImg tests put
 * their own functions on the fake platform's media, so the image bytes are never touched and only
 * the decisions and the resulting record are checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { compressImg, compressQuality } from './imageUtils'

const MiB = 1048576

describe('compressQuality', () => {
  // One byte over 1 MiB gives 99.99…, rounded down to 99; 50 MiB would give 2 and is lifted to the
  // floor of 20.
  it.each([
    [MiB, 100],
    [MiB + 1, 99],
    [2 * MiB, 50],
    [3 * MiB, 33],
    [5 * MiB, 20],
    [50 * MiB, 20],
  ])('%i bytes give %i', (size, q) => expect(compressQuality(size)).toBe(q))
})

describe('compressImg', () => {
  it.each([0, 1000, MiB - 1, Number.NaN])('returns an image of %s bytes unchanged without recompressing', async (size) => {
    let asked = false
    fake.platform.media.compressImage = async () => {
      asked = true
      return { tempFilePath: 'x' }
    }
    const img = { path: 'blob:a/1.png', size }
    // toBe asks for the same object, not an equal copy.
    expect(await compressImg(img)).toBe(img)
    expect(asked).toBe(false)
  })

  it('recompresses a large image and carries its other fields along', async () => {
    const asked: { src: string; quality: number }[] = []
    fake.platform.media.compressImage = async (o) => {
      asked.push(o)
      return { tempFilePath: 'blob:app/tmp/small-7.jpg' }
    }
    fake.platform.media.getFileInfo = async () => ({ size: 300000 })
    const out = await compressImg({ path: 'blob:a/big.png', size: 4 * MiB, name: 'big.png', type: 'image/png' })
    // 4 MiB gives 100 / 4 = 25.
    expect(asked).toEqual([{ src: 'blob:a/big.png', quality: 25 }])
    expect(out).toEqual({ path: 'blob:app/tmp/small-7.jpg', tempFilePath: 'blob:app/tmp/small-7.jpg', name: 'small-7.jpg', size: 300000, type: 'image/png' })
  })

  it.each(['compress', 'size'])('gives the unchanged image when the %s step fails', async (step) => {
    fake.platform.media.compressImage = async () => {
      if (step === 'compress') throw new Error('canvas refused')
      return { tempFilePath: 'blob:app/tmp/2.jpg' }
    }
    // Reached only in the size case; in the compress case the throw comes first.
    fake.platform.media.getFileInfo = () => Promise.reject(new Error('no such file'))
    const img = { path: 'blob:a/big.png', size: 3 * MiB }
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await compressImg(img)).toBe(img)
  })
})
