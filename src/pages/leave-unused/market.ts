// Small pieces the market's screens share.
import type { SecondHandItem } from '@/api/second'
import { uploadPictureWithPath, withUploadMask } from '@/api/upload'
import { picUrl } from '@/config'
import { chooseImage } from '@/platform'
import { copyAndSay } from '@/utils/clipboard'
import { goLogin, isLoggedIn } from '@/utils/auth'
import { back, onHide, onUnload } from '@/shell'
import { withBannerPic } from '@/utils/paging'
import { message } from '@/utils/request'

export const LOGIN_FIRST = '请登录后发布'

/**
 * Runs a task a while later, unless the screen is covered or closed first: the user has
 * gone elsewhere and stays there. Called inside a screen's setup.
 */
function useScreenTimer(): (task: () => void, delay: number) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = (): void => {
    clearTimeout(timer)
    timer = undefined
  }
  onHide(cancel)
  onUnload(cancel)
  return (task, delay) => {
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      task()
    }, delay)
  }
}

/**
 * A login gate for the screen's entries: true with a stored login; otherwise it says so and
 * opens the login screen a second later. Called inside a screen's setup.
 */
export function useLoginGate(): () => boolean {
  const later = useScreenTimer()
  return () => {
    if (isLoggedIn()) return true
    message(LOGIN_FIRST)
    later(() => void goLogin(), 1000)
    return false
  }
}

/** The cover, or the first carousel picture when there is no cover. */
export function itemPicture(item: Pick<SecondHandItem, 'picUrl' | 'banner'>): string {
  const cover = typeof item.picUrl === 'string' ? item.picUrl : ''
  if (cover) return picUrl(cover)
  const banner = typeof item.banner === 'string' ? item.banner : ''
  return picUrl(withBannerPic({ banner, bannerPic: '' }).bannerPic ?? '')
}


/**
 * Goes back a while after a success toast. Called inside a screen's setup; a screen that is
 * covered or closed in the meantime stays where the user took it.
 */
export function useBackLater(delay = 1000): () => void {
  const later = useScreenTimer()
  return () => later(() => void back(), delay)
}

export const UPLOAD_FAILED = '图片上传失败请重新上传'

/**
 * Lets the user pick one picture, from the camera or the album, and uploads it into a folder
 * of the picture store under a blocking mask. The picture's URL, or null when the user gave
 * up or the upload failed (said with a toast): only code 0 with a URL counts.
 */
export async function pickAndUpload(folder: string): Promise<string | null> {
  let path: string | undefined
  try {
    path = (await chooseImage({ count: 1, sourceType: ['album', 'camera'] }))[0]?.path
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

/** Copies a text (an order or tracking number) and says so. */
export const copyText = (text: string): Promise<void> => copyAndSay(text)
