// A row of uploaded pictures with a limit: add (each picture uploads on its own), delete, count.
import { computed, ref, type Ref } from 'vue'
import { picDel, uploadPictureWithPath, type UploadFolder } from '@/api/upload'
import { chooseImage, hideLoading, showLoading } from '@/platform'
import { isOk, message } from '@/utils/request'

export function usePictureSlots(list: Ref<string[]>, options: { max: number; folder: UploadFolder }) {
  /** Uploads still running; they count against the limit. */
  const pending = ref(0)
  const room = computed(() => Math.max(0, options.max - list.value.length - pending.value))

  async function uploadOne(path: string): Promise<void> {
    try {
      const outcome = await uploadPictureWithPath(path, options.folder.path, { withToken: options.folder.withToken })
      if (outcome.ok && list.value.length < options.max) list.value = [...list.value, outcome.url]
      else if (!outcome.ok) message('图片上传失败请重新上传')
    } catch {
      message('图片上传失败请重新上传')
    }
  }

  async function add(): Promise<void> {
    if (room.value === 0) return
    let chosen
    try {
      chosen = await chooseImage({ count: room.value })
    } catch {
      return // cancelled
    }
    const paths = chosen.slice(0, room.value).map((c) => c.path)
    pending.value += paths.length
    // one mask for the whole choice, hidden when the last upload ends
    showLoading({ title: '上传中', mask: true })
    // appended in the order the uploads finish
    await Promise.all(
      paths.map((p) =>
        uploadOne(p).finally(() => {
          pending.value--
        }),
      ),
    )
    if (pending.value === 0) hideLoading()
  }

  const deleting = new Set<string>()
  async function remove(url: string): Promise<void> {
    if (deleting.has(url)) return
    deleting.add(url)
    try {
      const res = await picDel(url)
      if (!isOk(res)) return
      message('删除成功')
      list.value = list.value.filter((u) => u !== url)
    } catch {
      // no reply: "网络错误" has been shown, the picture stays
    } finally {
      deleting.delete(url)
    }
  }

  return { room, add, remove }
}
