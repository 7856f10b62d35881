// Shrinking a picked image before it is uploaded.
import { platform, type PickedImage } from '@/platform'

/** Images from this size on are recompressed. */
export const COMPRESS_FROM_BYTES = 1048576

/** The recompression quality for an image of a size: 100 × 1 MiB / size, rounded down, held within 20 to 100. */
export function compressQuality(size: number): number {
  return Math.min(100, Math.max(20, Math.floor((100 * COMPRESS_FROM_BYTES) / size)))
}

/**
 * The image record to upload. An image under 1 MiB (or of an unknown size) comes back unchanged; a larger one is
 * recompressed into a new local file and comes back with that file's `path`, `tempFilePath`, `name` and `size`,
 * its other fields carried along. When recompressing or reading the new size fails, the unchanged image comes
 * back: the user's picture is then uploaded at full size rather than silently dropped, and the server judges it.
 */
export async function compressImg<T extends PickedImage>(image: T): Promise<T> {
  const size = Number(image.size)
  if (!Number.isFinite(size) || size < COMPRESS_FROM_BYTES) return image
  try {
    const { tempFilePath } = await platform.media.compressImage({ src: image.path, quality: compressQuality(size) })
    const info = await platform.media.getFileInfo(tempFilePath)
    return { ...image, size: info.size, path: tempFilePath, tempFilePath, name: tempFilePath.split('/').pop() ?? tempFilePath }
  } catch (e) {
    console.warn('compressImg: recompression failed, the original image is used', e)
    return image
  }
}

export const imageUtils = { compressImg }
