import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { back, onHide, onUnload } from '@/shell'
import { SCREEN_KEY } from '@/shell/lifecycle'

/**
 * Runs a task a while later, unless the screen is covered by another or closed first: the
 * user has gone elsewhere and stays there. The app going to the background is no such move:
 * the screen is still on top when it comes back. Called inside a screen's setup.
 */
export function useScreenTimer(): (task: () => void, delay: number) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = (): void => {
    clearTimeout(timer)
    timer = undefined
  }
  const screen = getCurrentInstance() ? inject(SCREEN_KEY, null) : null
  onHide(() => {
    if (!screen?.visible) cancel()
  })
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

/**
 * Runs a step set off by a reply (going back, opening the next screen) only while the screen
 * is still the one shown: a user who left it, or opened another over it, while the reply was
 * on its way stays where they went. Called inside a screen's setup.
 */
export function useWhileShown(): (step: () => void) => void {
  const screen = getCurrentInstance() ? inject(SCREEN_KEY, null) : null
  return (step) => {
    if (!screen || screen.visible) step()
  }
}

/** Goes back after a reply, while the screen is still the one shown. */
export function useBackFromHere(): () => void {
  const whileShown = useWhileShown()
  return () => whileShown(() => void back())
}
