// While the screen on top has a popup open, one history entry of the same address stands
// above the screen's own: Back leaves it for the screen's entry, and the shell closes the
// topmost popup instead of the screen. A popup that closes by its own controls takes the
// entry away, so the next Back leaves the screen as usual.
import { closeTopPopup, hasPopup, screensChanged } from '@/platform/popups'
import { history, topHist, traverse, write, type HistoryState } from './history'
import { hashOf, isOpen, topEntry } from './stack'

let entryUp = false

/** Whether the current history entry is the popup entry above the top screen's. */
export function popupEntryUp(): boolean {
  return entryUp
}

/** Takes the popup entry away (before a navigation, or once the popups are closed). */
export async function dropPopupEntry(): Promise<void> {
  if (!entryUp) return
  entryUp = false
  await traverse(-1, topHist() + 1)
}

/** Puts the popup entry up while the top screen has a popup open, and takes it away after. */
export async function syncPopupEntry(): Promise<void> {
  const top = topEntry()
  const want = !!top && hasPopup(top)
  if (want && !entryUp && history.port) {
    // the push cuts the entries Forward could reach
    history.forwardLimit = top.hist
    const state: HistoryState = { pikesto: true, load: history.loadId, key: top.key, idx: top.hist + 1, limit: top.hist, popup: true }
    write('push', state, hashOf(top))
    entryUp = true
  } else if (!want && entryUp) {
    await dropPopupEntry()
  }
}

/** After any move of the stack: popups and waits of the screens below settle, the entry follows. */
export async function afterMove(): Promise<void> {
  screensChanged(topEntry() ?? null, (s) => isOpen(s as never))
  await syncPopupEntry()
}

/**
 * The browser left the popup entry for the top screen's own (Back): the topmost popup closes
 * and the screen stays. Gives false when no popup entry was up.
 */
export async function backFromPopupEntry(): Promise<boolean> {
  if (!entryUp) return false
  entryUp = false
  const top = topEntry()
  // once it has closed, the entry comes back for the popups below it; one that cannot close keeps it now
  if (top && closeTopPopup(top) !== 'closing') await syncPopupEntry()
  return true
}

/** Says whether the browser now stands on the top screen's popup entry (it moved on its own). */
export function markPopupEntry(up: boolean): void {
  entryUp = up
}
