// Pictures of the goods editor: uploads into the goods folder and deletes from the picture store.
import { picDel, UPLOAD_FOLDERS, uploadPictureWithPath, withUploadMask } from '@/api/upload'
import { chooseImage, log } from '@/platform'
import { isOk, message } from '@/utils/request'

export const UPLOAD_FAILED = '图片上传失败请重新上传'

/** Lets the user choose up to `count` pictures; none when the choice is cancelled. */
export async function choosePictures(count: number): Promise<string[]> {
  if (count <= 0) return []
  try {
    return (await chooseImage({ count })).slice(0, count).map((p) => p.path)
  } catch {
    return []
  }
}

/**
 * Uploads the pictures side by side under one mask, which closes after the last of them.
 * The URLs come back in the order the pictures were chosen, failed ones left out.
 */
export async function uploadGoodsPictures(paths: readonly string[], maskTitle: string): Promise<string[]> {
  if (paths.length === 0) return []
  const outcomes = await withUploadMask(
    () => Promise.allSettled(paths.map((path) => uploadPictureWithPath(path, UPLOAD_FOLDERS.goodsRelease.path))),
    maskTitle,
  )
  const urls: string[] = []
  let failed = false
  for (const outcome of outcomes) {
    if (outcome.status === 'fulfilled' && outcome.value.ok) urls.push(outcome.value.url)
    else failed = true
  }
  if (failed) message(UPLOAD_FAILED)
  return urls
}

/** Deletes a picture from the picture store now; true when it is gone. */
export async function deletePictureNow(url: string): Promise<boolean> {
  try {
    if (!isOk(await picDel(url))) return false
  } catch {
    return false
  }
  message('删除成功')
  return true
}

/** Deletes pictures a saved goods no longer uses; a failure leaves a stray file, logged, nothing the user sees. */
export async function deletePicturesLater(urls: readonly string[]): Promise<void> {
  await Promise.all(
    urls.map(async (url) => {
      try {
        const res = await picDel(url, { quiet: true })
        if (!isOk(res)) log('error', 'picture not deleted', url, res.msg)
      } catch (e) {
        log('error', 'picture not deleted', url, e)
      }
    }),
  )
}
