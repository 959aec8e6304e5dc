// Pictures of the market: an item's picture in a list, and a picture chosen and uploaded.
import type { SecondHandItem } from '@/api/second'
import { uploadPictureWithPath, withUploadMask } from '@/api/upload'
import { picUrl } from '@/config'
import { chooseImage } from '@/platform'
import { withBannerPic } from '@/utils/paging'
import { message } from '@/utils/request'
import { UPLOAD_FAILED } from '../release-goods/pictures'

/** The cover, or the first carousel picture when there is no cover. */
export function itemPicture(item: Pick<SecondHandItem, 'picUrl' | 'banner'>): string {
  const cover = typeof item.picUrl === 'string' ? item.picUrl : ''
  if (cover) return picUrl(cover)
  const banner = typeof item.banner === 'string' ? item.banner : ''
  return picUrl(withBannerPic({ banner, bannerPic: '' }).bannerPic ?? '')
}

/**
 * Lets the user pick one picture, from the camera or the album, and uploads it into a folder
 * of the picture store under a blocking mask; "compressed" sends it scaled down. The picture's
 * URL, or null when the user gave up or the upload failed (said with a toast): only code 0
 * with a URL counts.
 */
export async function pickAndUpload(folder: string, size: 'original' | 'compressed' = 'original'): Promise<string | null> {
  let path: string | undefined
  try {
    path = (await chooseImage({ count: 1, sourceType: ['album', 'camera'], sizeType: [size] }))[0]?.path
  } catch {
    return null
  }
  if (!path) return null
  const file = path
  try {
    const outcome = await withUploadMask(() => uploadPictureWithPath(file, folder), '上传中...')
    if (outcome.ok) return outcome.url
  } catch {
    // no reply at all: the same failure for the user
  }
  message(UPLOAD_FAILED)
  return null
}
