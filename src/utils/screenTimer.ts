import { getCurrentInstance, onUnmounted } from 'vue'
import { back, onHide, onUnload } from '@/shell'

/**
 * Runs a task a while later, unless the screen is covered or closed first: the user has
 * gone elsewhere and stays there. Called inside a screen's setup.
 */
export function useScreenTimer(): (task: () => void, delay: number) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = (): void => {
    clearTimeout(timer)
    timer = undefined
  }
  onHide(cancel)
  onUnload(cancel)
  if (getCurrentInstance()) onUnmounted(cancel)
  return (task, delay) => {
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      task()
    }, delay)
  }
}

/**
 * Goes back a while after a success toast. Called inside a screen's setup; a screen that is
 * covered or closed in the meantime stays where the user took it.
 */
export function useBackLater(): (delay?: number) => void {
  const later = useScreenTimer()
  return (delay = 1000) => later(() => void back(), delay)
}
