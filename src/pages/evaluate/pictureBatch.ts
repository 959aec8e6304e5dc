// The evaluation's picture grid: chosen pictures upload one after another, in the order chosen.
import { computed, ref } from 'vue'
import { uploadPicture, type UploadOutcome } from '@/api/upload'
import { message } from '@/utils/request'

export type EntryStatus = 'uploading' | 'success' | 'failed'

export interface GridEntry {
  key: number
  /** The chosen file, shown until the upload answers. */
  localPath: string
  status: EntryStatus
  message: string
  url: string
}

export function usePictureBatch(upload: (filePath: string) => Promise<UploadOutcome> = uploadPicture) {
  const entries = ref<GridEntry[]>([])
  let nextKey = 1

  /** The URLs to send: only pictures that uploaded and are still in the grid, in grid order. */
  const urls = computed(() => entries.value.filter((e) => e.status === 'success' && e.url).map((e) => e.url))
  const uploading = computed(() => entries.value.some((e) => e.status === 'uploading'))

  // entries are found by key, so a picture deleted while its batch runs is simply skipped
  const entry = (key: number) => entries.value.find((e) => e.key === key)

  function fail(keys: number[]): void {
    for (const key of keys) {
      const e = entry(key)
      if (e) Object.assign(e, { status: 'failed', message: '上传失败' })
    }
  }

  async function add(paths: readonly string[]): Promise<void> {
    const keys = paths.map((localPath) => {
      const key = nextKey++
      entries.value.push({ key, localPath, status: 'uploading', message: '上传中', url: '' })
      return key
    })
    for (let i = 0; i < keys.length; i++) {
      if (!entry(keys[i])) continue
      let outcome: UploadOutcome
      try {
        outcome = await upload(paths[i])
      } catch {
        // no reply: the batch ends here, without a toast
        fail(keys.slice(i))
        return
      }
      if (!outcome.ok) {
        message(outcome.msg)
        fail(keys.slice(i))
        return
      }
      const e = entry(keys[i])
      if (e) Object.assign(e, { status: 'success', message: '', url: outcome.url })
    }
  }

  function remove(key: number): void {
    entries.value = entries.value.filter((e) => e.key !== key)
  }

  return { entries, urls, uploading, add, remove }
}
