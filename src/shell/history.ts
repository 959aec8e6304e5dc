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
  /** `typed` is true for an entry an address added, false for a traversal, undefined when the port cannot tell. */
  onPop(handler: (state: unknown, typed?: boolean) => void): void
  location(): string
  /** The current entry's state (read once at start, to pick up where a reload left off). */
  state?(): unknown
}

// loads counted within this module instance, so two ids never match even with a fixed clock and random
let loads = 0

export const history = {
  port: null as HistoryPort | null,
  loadId: newLoadId(),
  /** The furthest history position whose entry still names a screen Forward may reopen. */
  forwardLimit: 0,
  /**
   * Where the browser stands, as far as the shell has seen: an address typed while a
   * navigation runs puts it one entry above the screens, before that address is handled.
   */
  at: 0,
}

/** A traversal the shell started; `anyEntry` when its target may be an earlier load's entry. */
let pendingTraversal: { target: number; anyEntry: boolean; done: (arrived: boolean) => void } | null = null

/** An id no other page load of this tab has: a seeded Math.random restarts on each load. */
function newLoadId(): string {
  loads++
  const bytes = new Uint8Array(12)
  if (typeof globalThis.crypto?.getRandomValues === 'function') globalThis.crypto.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  const random = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  return `${random}-${loads}`
}

export function topHist(): number {
  return topEntry()?.hist ?? 0
}

export function location(): string {
  return history.port?.location() ?? ''
}

/** Writes the entry's screen into the current (replace) or a new (push) history entry. */
export function record(mode: 'push' | 'replace', entry: ScreenEntry): void {
  write(mode, { pikesto: true, load: history.loadId, key: entry.key, idx: entry.hist, limit: history.forwardLimit }, hashOf(entry))
}

/** Writes a history entry of the shell's own, keeping track of where the browser stands. */
export function write(mode: 'push' | 'replace', state: HistoryState, url: string): void {
  const port = history.port
  if (!port) return
  port[mode](state, url)
  if (mode === 'push') history.at++
}

export function ownState(raw: unknown): HistoryState | null {
  const s = raw as Partial<HistoryState> | null
  return s && s.pikesto === true && typeof s.idx === 'number' && Number.isInteger(s.idx) && s.idx >= 0 ? (s as HistoryState) : null
}

/** The shell's own state of the entry the browser stands on; null for any other. */
export function currentState(): HistoryState | null {
  return ownState(history.port?.state?.() ?? null)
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
  // counted from where the browser stands: an address typed meanwhile has moved it up
  const steps = target - history.at
  if (steps === 0) return Promise.resolve(true)
  return new Promise((resolve) => {
    const done = (arrived: boolean) => {
      if (pendingTraversal?.done === done) pendingTraversal = null
      clearTimeout(timer)
      resolve(arrived)
    }
    pendingTraversal = { target, anyEntry, done }
    // some browsers drop a traversal while the page is hidden; never wait forever
    const timer = setTimeout(() => done(false), 1000)
    port.go(steps)
  })
}

/**
 * Whether a popstate is the arrival of the shell's own traversal; ends that wait if so.
 * Notes where the browser now stands either way.
 */
export function arrivalOfTraversal(raw: unknown, typed?: boolean): boolean {
  const state = ownState(raw)
  const pending = pendingTraversal
  // an entry written before its address was handled has no state: it is the one gone to,
  // unless the port knows that an address added it
  const arrived =
    pending &&
    typed !== true &&
    (pending.anyEntry ? !state || state.idx === pending.target : state?.load === history.loadId && state.idx === pending.target)
  if (pending && arrived) {
    history.at = pending.target
    pending.done(true)
    return true
  }
  // an entry without state is a typed address (or a link): the browser added it above
  history.at = state ? state.idx : history.at + 1
  return false
}

/** Moves browser history back to the first screen's entry, which the next screen takes over. */
export async function rewindToBase(from = topHist()): Promise<number> {
  const base = shellState.stack[0]?.hist ?? 0
  await traverse(base - from, from)
  history.forwardLimit = base
  return base
}

export function browserHistoryPort(): HistoryPort {
  // The Navigation API, where the browser has it, tells an address typed from a traversal:
  // its navigate event comes just before the popstate.
  let kind: string | undefined
  const navigation = (window as { navigation?: EventTarget }).navigation
  navigation?.addEventListener('navigate', (e) => (kind = (e as Event & { navigationType?: string }).navigationType))
  return {
    push: (state, url) => {
      window.history.pushState(state, '', url)
      kind = undefined
    },
    replace: (state, url) => {
      window.history.replaceState(state, '', url)
      kind = undefined
    },
    go: (delta) => window.history.go(delta),
    onPop: (handler) =>
      window.addEventListener('popstate', (e) => {
        const typed = kind === undefined ? undefined : kind === 'push'
        kind = undefined
        handler(e.state, typed)
      }),
    location: () => window.location.hash,
    state: () => window.history.state,
  }
}

export function resetHistory(port: HistoryPort | null = null): void {
  pendingTraversal = null
  history.port = port
  history.forwardLimit = 0
  history.at = 0
  history.loadId = newLoadId()
}
