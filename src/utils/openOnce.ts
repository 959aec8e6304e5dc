import { onShow, open } from '@/shell'

/**
 * One tap opens one screen: taps count again once this screen is back on top, or when the
 * screen could not be opened. `before` runs for a tap that counts, just before the opening.
 * Gives whether the tap counted.
 */
export function useOpenOnce(): (url: string, before?: () => void) => boolean {
  let leaving = false
  onShow(() => {
    leaving = false
  })
  return (url, before) => {
    if (leaving) return false
    leaving = true
    before?.()
    open(url).catch(() => {
      leaving = false
    })
    return true
  }
}
