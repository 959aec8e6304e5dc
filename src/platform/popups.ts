// The popups open over the screens (sheets, pickers, drawers, dialogs), topmost last. Back
// closes the topmost one before it leaves a screen; a screen that is not on top shows none.
import type { ModalResult } from './types'

/** A dialog's result when it closed with no answer: by Back, by its screen leaving the top, or by the next dialog. */
export const DISMISSED: ModalResult = { confirm: false, cancel: false }

interface Popup {
  owner: unknown
  keepWhenCovered: boolean
  /** Asks the popup to close; false when it has no way to. */
  close: () => boolean | void
}

export interface PopupOptions {
  /** The screen the popup belongs to; null for none (it belongs to whichever is on top). */
  owner: unknown
  /** It stays open, hidden with its screen, while another screen covers that one. */
  keepWhenCovered?: boolean
}

const open: Popup[] = []
const listeners = new Set<() => void>()
let screens: { top: unknown; isOpen: (screen: unknown) => boolean } | null = null
const waiting: Array<{ screen: unknown; resolve: (onTop: boolean) => void }> = []

function changed(): void {
  for (const listener of Array.from(listeners)) listener()
}

function belongs(popup: Popup, screen: unknown): boolean {
  return popup.owner === null || popup.owner === screen
}

function covered(owner: unknown): boolean {
  return !!screens && owner !== null && owner !== screens.top
}

/**
 * Counts a popup as open until the function it gives is called (when it has closed, by its
 * own controls or when asked). `close` is how Back or a navigation asks it to close.
 */
export function trackPopup(close: () => boolean | void, options: PopupOptions): () => void {
  const popup: Popup = { owner: options.owner, keepWhenCovered: options.keepWhenCovered ?? false, close }
  open.push(popup)
  changed()
  // opened for a screen that is no longer on top: it must not show over the one that is
  if (!popup.keepWhenCovered && covered(popup.owner)) queueMicrotask(() => open.includes(popup) && popup.close())
  return () => {
    const at = open.indexOf(popup)
    if (at < 0) return
    open.splice(at, 1)
    changed()
  }
}

/** Whether the screen has a popup open. */
export function hasPopup(screen: unknown): boolean {
  return open.some((p) => belongs(p, screen))
}

/** Asks the screen's topmost popup to close: 'none' when it has none, 'kept' when that one cannot close. */
export function closeTopPopup(screen: unknown): 'none' | 'closing' | 'kept' {
  const popup = [...open].reverse().find((p) => belongs(p, screen))
  if (!popup) return 'none'
  return popup.close() === false ? 'kept' : 'closing'
}

/** Calls `listener` whenever a popup opens or closes. */
export function onPopupsChange(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/**
 * The shell tells which screen is on top after each move: popups of the screens below close
 * (unless they stay hidden with their screen), and what waits for its screen to come back
 * on top goes on, or gives up when that screen has closed.
 */
export function screensChanged(top: unknown, isOpen: (screen: unknown) => boolean): void {
  screens = { top, isOpen }
  for (const popup of open.filter((p) => !p.keepWhenCovered && covered(p.owner))) popup.close()
  for (const wait of waiting.slice()) {
    if (wait.screen !== top && isOpen(wait.screen)) continue
    waiting.splice(waiting.indexOf(wait), 1)
    wait.resolve(wait.screen === top)
  }
}

/** Resolves true once the screen is on top (at once when it is), false when it closes first. */
export function whenOnTop(screen: unknown): Promise<boolean> {
  if (!covered(screen)) return Promise.resolve(true)
  if (!screens!.isOpen(screen)) return Promise.resolve(false)
  return new Promise((resolve) => waiting.push({ screen, resolve }))
}

/** Test helper: forget every popup and screen. */
export function resetPopups(): void {
  open.splice(0)
  for (const wait of waiting.splice(0)) wait.resolve(false)
  screens = null
}
