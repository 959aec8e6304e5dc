import { isNearEnd } from '@/shell/scroll'

/**
 * A scroll handler for an area that scrolls by itself: calls `onEnd` once each time the area
 * comes within `distance` px of its end, not on every scroll event while it is there.
 */
export function onScrollEnd(onEnd: () => void, distance: number): (e: Event) => void {
  let near = false
  return (e) => {
    const el = e.currentTarget
    if (!(el instanceof HTMLElement)) return
    const now = isNearEnd(el, distance)
    if (now && !near) onEnd()
    near = now
  }
}
