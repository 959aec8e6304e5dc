import { onUnmounted, ref } from 'vue'
import { hideLoading, showLoading } from '@/platform'
import { back } from '@/shell'

/**
 * One submission at a time, for a form whose submit sends money or binds a card. A task
 * resolves true when the form's work is done: the form then stays locked (taps during the
 * delayed back send nothing). A mask, when asked for, goes away however the task ends.
 */
export function useSubmitOnce(options: { mask?: string } = {}) {
  const busy = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null

  async function run(task: () => Promise<boolean>): Promise<void> {
    if (busy.value) return
    busy.value = true
    let done = false
    if (options.mask) showLoading({ title: options.mask, mask: true })
    try {
      done = await task()
    } catch {
      // no reply: the request client has said "网络错误"; the form keeps what was typed
    } finally {
      if (options.mask) hideLoading()
      if (!done) busy.value = false
    }
  }

  /** Goes back one screen after `ms`, unless the screen has been left by then. */
  function backLater(ms = 1000): void {
    timer = setTimeout(() => {
      timer = null
      void back()
    }, ms)
  }

  onUnmounted(() => {
    if (timer !== null) clearTimeout(timer)
  })

  return { busy, run, backLater }
}
