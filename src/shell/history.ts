// The browser history entries the shell writes, and moves through them that it starts.
import { hashOf, shellState, topEntry, type ScreenEntry } from './stack'

/**
 * What the shell keeps in each of its browser history entries. `load` tells this page
 * load's entries from those of an earlier load of the same tab (a reload), whose screens
 * are gone; `limit` is the furthest entry Forward may still reach from here. `popup` marks
 * the entry above a screen's own that stands for its open popups.
 */
export interface HistoryState {
  pikesto: true
  load: string
  key: number
  idx: number
  limit: number
  popup?: true
}

/** The part of window.history the shell uses; tests pass a memory version. */
export interface HistoryPort {
  push(state: HistoryState, url: string): void
  replace(state: HistoryState, url: string): void
  go(delta: number): void
  onPop(handler: (state: unknown) => void): void
  location(): string
  /** The current entry's state (read once at start, to pick up where a reload left off). */
  state?(): unknown
}

export const history = {
  port: null as HistoryPort | null,
  loadId: newLoadId(),
  /** The furthest history position whose entry still names a screen Forward may reopen. */
  forwardLimit: 0,
}

/** A traversal the shell started; `anyEntry` when its target may be an earlier load's entry. */
let pendingTraversal: { target: number; anyEntry: boolean; done: (arrived: boolean) => void } | null = null

function newLoadId(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 8)
}

export function topHist(): number {
  return topEntry()?.hist ?? 0
}

export function location(): string {
  return history.port?.location() ?? ''
}

/** Writes the entry's screen into the current (replace) or a new (push) history entry. */
export function record(mode: 'push' | 'replace', entry: ScreenEntry): void {
  history.port?.[mode]({ pikesto: true, load: history.loadId, key: entry.key, idx: entry.hist, limit: history.forwardLimit }, hashOf(entry))
}

export function ownState(raw: unknown): HistoryState | null {
  const s = raw as Partial<HistoryState> | null
  return s && s.pikesto === true && typeof s.idx === 'number' && Number.isInteger(s.idx) && s.idx >= 0 ? (s as HistoryState) : null
}

/** Whether a history entry is the one this load wrote for the screen. */
export function isEntryOf(state: HistoryState, entry: ScreenEntry | undefined): boolean {
  return !!entry && !state.popup && state.load === history.loadId && state.key === entry.key && state.idx === entry.hist
}

/**
 * Moves the browser `delta` entries from position `from` and waits for it to arrive; gives
 * whether it did. `anyEntry` takes the arrival at an entry this load did not write.
 */
export function traverse(delta: number, from = topHist(), anyEntry = false): Promise<boolean> {
  const port = history.port
  if (!port || delta === 0) return Promise.resolve(delta === 0)
  const target = from + delta
  return new Promise((resolve) => {
    const done = (arrived: boolean) => {
      if (pendingTraversal?.done === done) pendingTraversal = null
      clearTimeout(timer)
      resolve(arrived)
    }
    pendingTraversal = { target, anyEntry, done }
    // some browsers drop a traversal while the page is hidden; never wait forever
    const timer = setTimeout(() => done(false), 1000)
    port.go(delta)
  })
}

/** Whether a popstate is the arrival of the shell's own traversal; ends that wait if so. */
export function arrivalOfTraversal(raw: unknown): boolean {
  const state = ownState(raw)
  const pending = pendingTraversal
  // an entry written before its address was handled has no state: it is the one gone to
  const arrived =
    pending && (pending.anyEntry ? !state || state.idx === pending.target : state?.load === history.loadId && state.idx === pending.target)
  if (!pending || !arrived) return false
  pending.done(true)
  return true
}

/** Moves browser history back to the first screen's entry, which the next screen takes over. */
export async function rewindToBase(from = topHist()): Promise<number> {
  const base = shellState.stack[0]?.hist ?? 0
  await traverse(base - from, from)
  history.forwardLimit = base
  return base
}

export function browserHistoryPort(): HistoryPort {
  return {
    push: (state, url) => window.history.pushState(state, '', url),
    replace: (state, url) => window.history.replaceState(state, '', url),
    go: (delta) => window.history.go(delta),
    onPop: (handler) => window.addEventListener('popstate', (e) => handler(e.state)),
    location: () => window.location.hash,
    state: () => window.history.state,
  }
}

export function resetHistory(port: HistoryPort | null = null): void {
  pendingTraversal = null
  history.port = port
  history.forwardLimit = 0
  history.loadId = newLoadId()
}
