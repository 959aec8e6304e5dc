import { ref } from 'vue'
import { hideLoading, showLoading } from '@/platform'
import { useBackLater } from './screenTimer'

/**
 * One submission at a time, for a form whose submit sends money or binds a card. A task
 * resolves true when the form's work is done: the form then stays locked (taps during the
 * delayed back send nothing). A mask, when asked for, goes away however the task ends.
 */
export function useSubmitOnce(options: { mask?: string } = {}) {
  const busy = ref(false)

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

  // the screen's own timer: a screen covered or closed meanwhile stays where the user took it
  const backLater = useBackLater()

  return { busy, run, backLater }
}
