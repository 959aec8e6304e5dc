import { onUnmounted, ref } from 'vue'
import { onHide, onShow, onUnload } from '@/shell/lifecycle'

/**
 * The SMS send count-down: `left` whole seconds, lowered once a second. The timer is
 * stopped while the screen is hidden and caught up from the deadline when it shows again.
 */
export function useCountdown() {
  const left = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null
  let deadline = 0

  function stopTimer() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function tick() {
    if (left.value <= 0) {
      stopTimer()
      return
    }
    left.value -= 1
  }

  function runTimer() {
    stopTimer()
    timer = setInterval(tick, 1000)
  }

  function start(seconds = 60) {
    left.value = seconds
    deadline = Date.now() + seconds * 1000
    runTimer()
  }

  onHide(stopTimer)
  onShow(() => {
    if (left.value <= 0 || timer !== null) return
    left.value = Math.max(0, Math.ceil((deadline - Date.now()) / 1000))
    if (left.value > 0) runTimer()
  })
  onUnload(stopTimer)
  onUnmounted(stopTimer)

  return { left, start, stop: stopTimer }
}
