// Keeping the stack in step with the browser: its Back, Forward, typed addresses and reloads.
import { hasPopup, onPopupsChange } from '@/platform/popups'
import { arrivalOfTraversal, currentState, history, isEntryOf, location, ownState, record, topHist, traverse, type HistoryPort, type HistoryState } from './history'
import { afterMove, backFromPopupEntry, markPopupEntry, popupEntryUp, syncPopupEntry } from './popup-entry'
import { enqueue } from './queue'
import { closeAbove, entryFor, entryUrl, fire, newKey, popTo, pushEntry, shellState, showAlone, topEntry } from './stack'

/**
 * The browser moved to history position `at` whose screen is not on the stack (an
 * entry of an earlier load, an address typed by hand, Forward to a closed screen):
 * load it afresh from the address, above the screens of the positions below.
 */
async function showAddressed(at: number, address = location(), mode: 'push' | 'replace' = 'replace'): Promise<void> {
  const entry = await entryFor(address)
  if (entry.route.tabIndex !== undefined) {
    // a tab screen is always alone on the stack
    showAlone(entry, true).hist = at
  } else {
    pushEntry(entry)
    entry.hist = at
  }
  record(mode, topEntry()!)
}

/** Loads the addressed screen afresh, alone on the stack, at history position `at`. */
export async function showAddressedAlone(at: number): Promise<void> {
  const shown = showAlone(await entryFor(location()), true)
  shown.hist = at
  record('replace', shown)
}

/** `typed` is the address the browser showed when the popstate came. */
async function followPop(raw: unknown, typed = location()): Promise<void> {
  const stack = shellState.stack
  const top = topEntry()
  const state = ownState(raw)
  if (!state) {
    // An address typed by hand or a plain link: the browser added an entry, Forward is cut.
    // If the app's own move (a tab switch or relaunch rewinding history) took the browser off
    // that entry before its turn, the address is still the user's latest act: it opens on top.
    const overtaken = !!currentState()
    history.forwardLimit = topHist() + (popupEntryUp() ? 2 : 1)
    markPopupEntry(false)
    await showAddressed(history.forwardLimit, overtaken ? typed : location(), overtaken ? 'push' : 'replace')
    return
  }
  const at = state.idx
  if (state.popup) {
    // Back onto the popup entry of a screen whose popups stayed open while it was covered
    const owner = state.load === history.loadId ? stack.find((s) => s.key === state.key && s.hist === at - 1) : undefined
    if (owner && hasPopup(owner)) {
      popTo(stack.indexOf(owner))
      markPopupEntry(true)
      return
    }
    // the entry of popups closed since, or of an earlier load: the screen's own entry is below it
    markPopupEntry(false)
    if (await traverse(-1, at, true)) await followPop(currentState())
    return
  }
  if (popupEntryUp() && isEntryOf(state, top)) {
    await backFromPopupEntry()
    return
  }
  markPopupEntry(false)
  const now = topHist()
  if (at === now && isEntryOf(state, top)) return
  if (at > now) {
    if (at > history.forwardLimit) {
      // Forward into screens closed by a tab switch or a relaunch: stay where we are
      await traverse(now - at, at)
      return
    }
    await showAddressed(at)
    return
  }
  if (top && at === now - 1 && stack.length > 1 && fire(top, 'backPress', { from: 'backbutton' }) === true) {
    // the screen keeps itself: put its history entry back
    history.forwardLimit = top.hist
    record('push', top)
    return
  }
  let keep = stack.length - 1
  while (keep >= 0 && stack[keep].hist > at) keep--
  if (keep >= 0 && isEntryOf(state, stack[keep])) {
    popTo(keep)
    record('replace', stack[keep])
    return
  }
  // the screen of that entry is not this load's own: load it afresh from the address
  if (keep >= 0 && stack[keep].hist === at) keep--
  if (keep < 0) {
    await showAddressedAlone(at)
    return
  }
  closeAbove(keep)
  await showAddressed(at)
}

function onExternalPop(raw: unknown, typed: string): Promise<void> {
  return enqueue(async () => {
    await followPop(raw, typed)
    await afterMove()
  })
}

/**
 * Starts the shell on the addressed screen, or on the entry screen. After a reload the
 * screen takes the position it had, so Back walks through the earlier addresses.
 */
export async function startShell(historyPort: HistoryPort | null): Promise<void> {
  history.port = historyPort
  const port = historyPort
  port?.onPop((raw, typed) => {
    if (!arrivalOfTraversal(raw, typed)) void onExternalPop(raw, location())
  })
  let earlier = currentState()
  history.at = earlier ? earlier.idx : 0
  // reloaded with a popup open: the popup is gone, and so is the entry that stood for it
  if (earlier?.popup && (await traverse(-1, earlier.idx, true))) earlier = currentState()
  const at = earlier ? earlier.idx : 0
  history.forwardLimit = earlier && typeof earlier.limit === 'number' && earlier.limit > at ? earlier.limit : at
  const address = location()
  // The entry is the first screen's from now on: an address typed while that screen still
  // loads adds its own entry above this one, and Back from it comes back here.
  const key = newKey()
  const mark: HistoryState = { pikesto: true, load: history.loadId, key, idx: at, limit: history.forwardLimit }
  port?.replace(mark, address || '#' + entryUrl())
  await enqueue(async () => {
    const entry = await entryFor(address, key)
    showAlone(entry, false).hist = at
    // unless the address bar moved on meanwhile: the typed address's screen opens next, above
    const current = port?.state ? ownState(port.state()) : mark
    if (current && isEntryOf(current, entry)) record('replace', entry)
    await afterMove()
  })
}

// a popup opened or closed: the popup entry follows, in turn with navigation
onPopupsChange(() => void enqueue(syncPopupEntry))
