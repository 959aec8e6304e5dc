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
  const onTop = useOnTop()
  onHide(() => {
    if (!onTop()) cancel()
  })
  onUnload(cancel)
  if (getCurrentInstance()) onUnmounted(cancel)
  return (task, delay) => {
    cancel()
    // asked by a reply that came after the user left: they stay where they went
    if (!onTop()) return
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
 * Whether the calling screen is still open and on top. A step that a reply starts (going
 * back, replacing the screen) runs only then: once the user has left the screen, or covered
 * it with another, it would act on the screen they went to. Called inside a screen's setup.
 */
export function useOnTop(): () => boolean {
  const screen = getCurrentInstance() ? inject(SCREEN_KEY, null) : null
  let closed = false
  onUnload(() => (closed = true))
  if (getCurrentInstance()) onUnmounted(() => (closed = true))
  return () => !closed && (!screen || screen.visible)
}

/** Goes back from the calling screen when it is still on top (see `useOnTop`); gives whether it went. */
export function useBackFromHere(): () => Promise<boolean> {
  const onTop = useOnTop()
  return async () => (onTop() ? back() : false)
}

/**
 * Runs a step set off by a reply (going back, opening the next screen) only while the screen
 * is still the one shown (see `useOnTop`). Called inside a screen's setup.
 */
export function useWhileShown(): (step: () => void) => void {
  const onTop = useOnTop()
  return (step) => {
    if (onTop()) step()
  }
}
