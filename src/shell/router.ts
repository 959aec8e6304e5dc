// The five navigation words, and the back rules of title bars and gestures.
import { findRoute } from '@/pages'
import { inUserInput } from '@/platform'
import { closeTopPopup, resetPopups } from '@/platform/popups'
import { parseUrl } from './address'
import { history, record, resetHistory, rewindToBase, topHist, traverse } from './history'
import { afterMove, dropPopupEntry, markPopupEntry } from './popup-entry'
import { enqueue, resetQueue } from './queue'
import { closeAll, createEntry, entryUrl, fire, isTab, leave, popTo, pushEntry, resetStack, shellState, showAlone, topEntry } from './stack'
import { showAddressedAlone } from './sync'

export { parseUrl, withQuery, type Query } from './address'
export { browserHistoryPort, type HistoryPort } from './history'
export { shellIdle } from './queue'
export { currentPath, fire, fireAll, screenMounted, setAppVisible, shellState, stackLength, topEntry, type HookName, type ScreenEntry } from './stack'
export { startShell } from './sync'

/** A step of navigation: it leaves the popup entry first, and settles popups after. */
function move<T>(task: () => Promise<T>): () => Promise<T> {
  return async () => {
    await dropPopupEntry()
    try {
      return await task()
    } finally {
      await afterMove()
    }
  }
}

/**
 * A navigation. One started by a tap is asked for by the screen on top: by its turn that
 * screen may have been covered or closed by an earlier tap (a double tap), and then it is
 * dropped. One started by a timer or a reply always runs. Gives whether it ran; it never
 * rejects, since taps start it without waiting.
 */
function fromTop(task: () => Promise<void>): Promise<boolean> {
  const from = inUserInput() ? topEntry() : undefined
  return enqueue(async () => {
    if (from && topEntry() !== from) return false
    try {
      await move(task)()
      return true
    } catch (e) {
      // a screen that cannot load (unknown path, chunk lost offline) leaves the stack as it was
      console.error('navigation failed', e)
      return false
    }
  })
}

export function open(url: string): Promise<boolean> {
  if (isTab(url)) return switchTab(url).then(() => true)
  return fromTop(async () => {
    const entry = await createEntry(url)
    entry.hist = topEntry() ? topHist() + 1 : 0
    history.forwardLimit = entry.hist
    pushEntry(entry)
    record(entry.hist === 0 ? 'replace' : 'push', entry)
  })
}

export function redirect(url: string): Promise<boolean> {
  if (isTab(url)) return switchTab(url).then(() => true)
  return fromTop(async () => {
    const entry = await createEntry(url)
    entry.hist = topHist()
    const old = shellState.stack.pop()
    if (old) leave(old)
    shellState.stack.push(entry)
    entry.visible = true
    record('replace', entry)
  })
}

export function relaunch(url: string): Promise<void> {
  return enqueue(
    move(async () => {
      const entry = await createEntry(url)
      entry.hist = await rewindToBase()
      closeAll(false)
      if (entry.route.tabIndex !== undefined) shellState.tabs.push(entry)
      shellState.stack.push(entry)
      entry.visible = true
      record('replace', entry)
    }),
  )
}

export function switchTab(url: string): Promise<void> {
  return enqueue(move(() => showTab(url)))
}

async function showTab(url: string): Promise<void> {
  const { path } = parseUrl(url)
  const route = findRoute(path)
  if (!route || route.tabIndex === undefined) throw new Error(`not a tab screen: ${path}`)
  let tab = shellState.tabs.find((t) => t.path === route.path)
  if (!tab) {
    tab = await createEntry(url)
    shellState.tabs.push(tab)
  }
  const top = topEntry()
  if (top === tab && shellState.stack.length === 1) {
    // nothing to close, but Forward ends here as after any tab switch
    history.forwardLimit = tab.hist
    record('replace', tab)
    return
  }
  tab.hist = await rewindToBase()
  showAlone(tab, true)
  record('replace', tab)
}

export function back(delta = 1): Promise<boolean> {
  return fromTop(async () => {
    const stack = shellState.stack
    const want = Math.max(1, Math.floor(delta) || 1)
    if (stack.length === 1) return backFromAlone(want)
    const n = Math.min(want, stack.length - 1)
    const target = stack[stack.length - 1 - n]
    await traverse(target.hist - topHist())
    popTo(stack.length - 1 - n)
    // the entry keeps how far Forward may go, for after a reload
    record('replace', target)
  })
}

/**
 * Back from a screen alone on the stack (after a reload or a deep link). The earlier
 * addresses of this tab are still in browser history: go back to one and load its screen
 * afresh, as the browser's Back does; with none, the home tab. A tab screen stays.
 */
async function backFromAlone(want: number): Promise<void> {
  const top = topEntry()
  if (!top || top.route.tabIndex !== undefined) return
  const steps = Math.min(want, top.hist)
  if (steps === 0) return showTab(entryUrl())
  const at = top.hist - steps
  // a browser that drops the move (a hidden page) leaves the screen where it is
  if (!(await traverse(-steps, top.hist, true))) return
  await showAddressedAlone(at)
}

/** The back rule of title bars: as `back`, and from a tab screen alone, the home tab. */
export function backOrHome(): Promise<unknown> {
  const top = topEntry()
  return shellState.stack.length === 1 && top?.route.tabIndex !== undefined ? switchTab(entryUrl()) : back(1)
}

/** A user back (system title bar, gesture): a popup closes first; the top screen may keep itself open. */
export function userBack(): Promise<unknown> {
  const top = topEntry()
  if (top && closeTopPopup(top) !== 'none') return Promise.resolve()
  if (top && fire(top, 'backPress', { from: 'backbutton' }) === true) return Promise.resolve()
  return backOrHome()
}

/** Test helper: forget every screen. */
export function resetShell(): void {
  resetStack()
  resetPopups()
  markPopupEntry(false)
  resetQueue()
  resetHistory()
}
