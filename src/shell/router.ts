import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { appConfig, findRoute, type RouteEntry } from '@/pages'
import { hideLoadingOf, inUserInput, setScreenSource } from '@/platform'
import { loadScreen } from './screens'

export type Query = Record<string, string>

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'backPress' | 'pullDownRefresh' | 'reachBottom'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Hook = (...args: any[]) => unknown

export interface ScreenEntry {
  key: number
  path: string
  query: Query
  /** The target as opened, with its encoded query: what the address bar shows. */
  url: string
  route: RouteEntry
  component: Component
  hooks: Record<HookName, Set<Hook>>
  /** Title shown by the system title bar; a screen may change it. */
  title: string
  mounted: boolean
  visible: boolean
  refreshing: boolean
  scrollTop: number
  /** Position of the screen's browser history entry (0 = the app's first entry). */
  hist: number
  /** False while the screen turns its back swipe off (a drawer open on it). */
  backGesture?: boolean
}

/**
 * What the shell keeps in each of its browser history entries. `load` tells this page
 * load's entries from those of an earlier load of the same tab (a reload), whose screens
 * are gone; `limit` is the furthest entry Forward may still reach from here.
 */
export interface HistoryState {
  pikesto: true
  load: string
  key: number
  idx: number
  limit: number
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

export const shellState = reactive({
  stack: [] as ScreenEntry[],
  tabs: [] as ScreenEntry[],
  badges: ['', '', '', ''] as string[],
  appVisible: true,
})

let nextKey = 1
let port: HistoryPort | null = null
/** A traversal the shell started; `anyEntry` when its target may be an earlier load's entry. */
let pendingTraversal: { target: number; anyEntry: boolean; done: (arrived: boolean) => void } | null = null
let loadId = newLoadId()
/** The furthest history position whose entry still names a screen Forward may reopen. */
let forwardLimit = 0
let queue: Promise<unknown> = Promise.resolve()

function enqueue<T>(task: () => Promise<T> | T): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

// ---------- addresses ----------

export function parseUrl(url: string): { path: string; query: Query } {
  const clean = url.replace(/^#?\/*/, '')
  const q = clean.indexOf('?')
  const path = q < 0 ? clean : clean.slice(0, q)
  const query: Query = {}
  if (q >= 0) {
    for (const pair of clean.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const rawKey = eq < 0 ? pair : pair.slice(0, eq)
      const rawValue = eq < 0 ? '' : pair.slice(eq + 1)
      query[safeDecode(rawKey)] = safeDecode(rawValue)
    }
  }
  return { path, query }
}

// a "+" is a plus here: the shell's own addresses encode spaces as %20
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** A navigation target with every query value encoded as a URI component. */
export function withQuery(path: string, query: Record<string, string | number | boolean | null | undefined> = {}): string {
  const base = '/' + path.replace(/^\/+/, '')
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? '' : String(v))}`)
  return pairs.length ? `${base}?${pairs.join('&')}` : base
}

function hashOf(entry: ScreenEntry): string {
  return '#/' + entry.url.replace(/^\/+/, '')
}

// ---------- entries ----------

async function createEntry(url: string, key = nextKey++): Promise<ScreenEntry> {
  const { path, query } = parseUrl(url)
  const route = findRoute(path)
  if (!route) throw new Error(`unknown screen: ${path}`)
  const component = await loadScreen(route)
  return shallowReactive({
    key,
    path: route.path,
    query,
    url: '/' + url.replace(/^[#/]+/, ''),
    route,
    component: markRaw(component),
    hooks: {
      load: new Set<Hook>(),
      show: new Set<Hook>(),
      hide: new Set<Hook>(),
      unload: new Set<Hook>(),
      backPress: new Set<Hook>(),
      pullDownRefresh: new Set<Hook>(),
      reachBottom: new Set<Hook>(),
    },
    title: route.title,
    mounted: false,
    visible: false,
    refreshing: false,
    scrollTop: 0,
    hist: 0,
  }) as ScreenEntry
}

// the screen whose hook is running right now: code run from a hook belongs to it
let firing: ScreenEntry | null = null

/** Runs a screen's hooks; gives the last result that was not undefined, and the failures. */
export function fireAll(entry: ScreenEntry, name: HookName, ...args: unknown[]): { result: unknown; results: unknown[]; failed: number } {
  let result: unknown
  const results: unknown[] = []
  let failed = 0
  const outer = firing
  firing = entry
  try {
    for (const hook of Array.from(entry.hooks[name])) {
      try {
        const r = hook(...args)
        results.push(r)
        if (r !== undefined) result = r
      } catch (e) {
        failed++
        console.error(`screen ${entry.path} ${name} handler failed`, e)
      }
    }
  } finally {
    firing = outer
  }
  return { result, results, failed }
}

export function fire(entry: ScreenEntry, name: HookName, ...args: unknown[]): unknown {
  return fireAll(entry, name, ...args).result
}

export function topEntry(): ScreenEntry | undefined {
  return shellState.stack[shellState.stack.length - 1]
}

setScreenSource({ running: () => firing, top: () => topEntry() ?? null })

export function currentPath(): string | undefined {
  return topEntry()?.path
}

export function stackLength(): number {
  return shellState.stack.length
}

function isTab(path: string): boolean {
  return findRoute(path)?.tabIndex !== undefined
}

function setVisible(entry: ScreenEntry | undefined, visible: boolean): void {
  if (!entry || entry.visible === visible) return
  entry.visible = visible
  // a covered screen's refresh animation is over; nothing would end it while hidden
  if (!visible) entry.refreshing = false
  if (!entry.mounted || !shellState.appVisible) return
  fire(entry, visible ? 'show' : 'hide')
}

/** Called by the screen host once the screen's component is mounted. */
export function screenMounted(entry: ScreenEntry): void {
  if (entry.mounted) return
  entry.mounted = true
  fire(entry, 'load', { ...entry.query })
  if (entry.visible && shellState.appVisible) fire(entry, 'show')
}

function closeEntry(entry: ScreenEntry): void {
  entry.visible = false
  entry.refreshing = false
  if (entry.mounted) fire(entry, 'unload')
  entry.mounted = false
  hideLoadingOf(entry)
}

function newLoadId(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 8)
}

function topHist(): number {
  return topEntry()?.hist ?? 0
}

/** Writes the entry's screen into the current (replace) or a new (push) history entry. */
function record(mode: 'push' | 'replace', entry: ScreenEntry): void {
  port?.[mode]({ pikesto: true, load: loadId, key: entry.key, idx: entry.hist, limit: forwardLimit }, hashOf(entry))
}

function ownState(raw: unknown): HistoryState | null {
  const s = raw as Partial<HistoryState> | null
  return s && s.pikesto === true && typeof s.idx === 'number' && Number.isInteger(s.idx) && s.idx >= 0 ? (s as HistoryState) : null
}

/** Whether a history entry is the one this load wrote for the screen. */
function isEntryOf(state: HistoryState, entry: ScreenEntry | undefined): boolean {
  return !!entry && state.load === loadId && state.key === entry.key && state.idx === entry.hist
}

/**
 * Moves the browser `delta` entries from position `from` and waits for it to arrive; gives
 * whether it did. `anyEntry` takes the arrival at an entry this load did not write.
 */
function traverse(delta: number, from = topHist(), anyEntry = false): Promise<boolean> {
  if (!port || delta === 0) return Promise.resolve(delta === 0)
  const p = port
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
    p.go(delta)
  })
}

/** Moves browser history back to the first screen's entry, which the next screen takes over. */
async function rewindToBase(): Promise<number> {
  const base = shellState.stack[0]?.hist ?? 0
  await traverse(base - topHist())
  forwardLimit = base
  return base
}

function closeAbove(index: number): void {
  const stack = shellState.stack
  while (stack.length - 1 > index) {
    const entry = stack.pop()!
    if (entry.route.tabIndex === undefined) closeEntry(entry)
    else setVisible(entry, false)
  }
}

function popTo(index: number): void {
  closeAbove(index)
  setVisible(topEntry(), true)
}

function closeAll(keepTabs: boolean): void {
  for (const entry of shellState.stack.slice().reverse()) {
    if (entry.route.tabIndex === undefined) closeEntry(entry)
  }
  shellState.stack.splice(0)
  if (!keepTabs) {
    for (const tab of shellState.tabs) closeEntry(tab)
    shellState.tabs.splice(0)
  }
}

/** Shows a screen alone on the stack; a tab screen that is still mounted is shown as it was. */
function showAlone(entry: ScreenEntry, keepTabs: boolean): ScreenEntry {
  setVisible(topEntry(), false)
  closeAll(keepTabs)
  let shown = entry
  if (entry.route.tabIndex !== undefined) {
    const kept = shellState.tabs.find((t) => t.path === entry.path)
    if (kept) shown = kept
    else shellState.tabs.push(entry)
  }
  shellState.stack.push(shown)
  setVisible(shown, true)
  return shown
}

// ---------- the five navigation words ----------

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
      await task()
      return true
    } catch (e) {
      // a screen that cannot load (unknown path, chunk lost offline) leaves the stack as it was
      console.error('navigation failed', e)
      return false
    }
  })
}

export function open(url: string): Promise<boolean> {
  const { path } = parseUrl(url)
  if (isTab(path)) return switchTab(url).then(() => true)
  return fromTop(async () => {
    const entry = await createEntry(url)
    entry.hist = topEntry() ? topHist() + 1 : 0
    forwardLimit = entry.hist
    setVisible(topEntry(), false)
    shellState.stack.push(entry)
    entry.visible = true
    record(entry.hist === 0 ? 'replace' : 'push', entry)
  })
}

export function redirect(url: string): Promise<boolean> {
  const { path } = parseUrl(url)
  if (isTab(path)) return switchTab(url).then(() => true)
  return fromTop(async () => {
    const entry = await createEntry(url)
    entry.hist = topHist()
    const old = shellState.stack.pop()
    if (old && old.route.tabIndex === undefined) closeEntry(old)
    else if (old) setVisible(old, false)
    shellState.stack.push(entry)
    entry.visible = true
    record('replace', entry)
  })
}

export function relaunch(url: string): Promise<void> {
  return enqueue(async () => {
    const entry = await createEntry(url)
    entry.hist = await rewindToBase()
    closeAll(false)
    if (entry.route.tabIndex !== undefined) shellState.tabs.push(entry)
    shellState.stack.push(entry)
    entry.visible = true
    record('replace', entry)
  })
}

export function switchTab(url: string): Promise<void> {
  return enqueue(() => showTab(url))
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
    forwardLimit = tab.hist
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
  if (steps === 0) return showTab('/' + appConfig.entryPath)
  const at = top.hist - steps
  // a browser that drops the move (a hidden page) leaves the screen where it is
  if (!(await traverse(-steps, top.hist, true))) return
  showAlone(await entryFor(port?.location() ?? ''), true).hist = at
  record('replace', topEntry()!)
}

/** The back rule of title bars: as `back`, and from a tab screen alone, the home tab. */
export function backOrHome(): Promise<unknown> {
  const top = topEntry()
  return shellState.stack.length === 1 && top?.route.tabIndex !== undefined ? switchTab('/' + appConfig.entryPath) : back(1)
}

/** A user back (system title bar, gesture): the top screen may keep itself open. */
export function userBack(): Promise<unknown> {
  const top = topEntry()
  if (top && fire(top, 'backPress', { from: 'backbutton' }) === true) return Promise.resolve()
  return backOrHome()
}

// ---------- browser history ----------

/** The screen an address names; an address naming no screen shows the entry screen. */
async function entryFor(address: string, key = nextKey++): Promise<ScreenEntry> {
  const { path } = parseUrl(address)
  if (path && findRoute(path)) {
    try {
      return await createEntry(address, key)
    } catch (e) {
      console.error('screen failed to load', e)
    }
  }
  return createEntry('/' + appConfig.entryPath, key)
}

/**
 * The browser moved to history position `at` whose screen is not on the stack (an
 * entry of an earlier load, an address typed by hand, Forward to a closed screen):
 * load it afresh from the address, above the screens of the positions below.
 */
async function showAddressed(at: number): Promise<void> {
  const entry = await entryFor(port?.location() ?? '')
  const stack = shellState.stack
  if (entry.route.tabIndex !== undefined) {
    // a tab screen is always alone on the stack
    showAlone(entry, true).hist = at
  } else {
    setVisible(topEntry(), false)
    stack.push(entry)
    entry.hist = at
    entry.visible = true
  }
  record('replace', topEntry()!)
}

function onExternalPop(raw: unknown): Promise<void> {
  return enqueue(async () => {
    const stack = shellState.stack
    const top = topEntry()
    const state = ownState(raw)
    if (!state) {
      // an address typed by hand or a plain link: the browser added an entry, Forward is cut
      forwardLimit = topHist() + 1
      await showAddressed(forwardLimit)
      return
    }
    const at = state.idx
    const now = topHist()
    if (at === now && isEntryOf(state, top)) return
    if (at > now) {
      if (at > forwardLimit) {
        // Forward into screens closed by a tab switch or a relaunch: stay where we are
        await traverse(now - at, at)
        return
      }
      await showAddressed(at)
      return
    }
    if (top && at === now - 1 && stack.length > 1 && fire(top, 'backPress', { from: 'backbutton' }) === true) {
      // the screen keeps itself: put its history entry back
      forwardLimit = top.hist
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
      showAlone(await entryFor(port?.location() ?? ''), true).hist = at
      record('replace', topEntry()!)
      return
    }
    closeAbove(keep)
    await showAddressed(at)
  })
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

/**
 * Starts the shell on the addressed screen, or on the entry screen. After a reload the
 * screen takes the position it had, so Back walks through the earlier addresses.
 */
export async function startShell(historyPort: HistoryPort | null): Promise<void> {
  port = historyPort
  port?.onPop((raw) => {
    const state = ownState(raw)
    const pending = pendingTraversal
    // an entry written before its address was handled has no state: it is the one gone to
    const arrived = pending && (pending.anyEntry ? !state || state.idx === pending.target : state?.load === loadId && state.idx === pending.target)
    if (pending && arrived) {
      pending.done(true)
      return
    }
    void onExternalPop(raw)
  })
  const earlier = ownState(port?.state?.() ?? null)
  const at = earlier ? earlier.idx : 0
  forwardLimit = earlier && typeof earlier.limit === 'number' && earlier.limit > at ? earlier.limit : at
  const address = port?.location() ?? ''
  // The entry is the first screen's from now on: an address typed while that screen still
  // loads adds its own entry above this one, and Back from it comes back here.
  const key = nextKey++
  const mark: HistoryState = { pikesto: true, load: loadId, key, idx: at, limit: forwardLimit }
  port?.replace(mark, address || '#/' + appConfig.entryPath)
  await enqueue(async () => {
    const entry = await entryFor(address, key)
    showAlone(entry, false).hist = at
    // unless the address bar moved on meanwhile: the typed address's screen opens next, above
    const current = port?.state ? ownState(port.state()) : mark
    if (current && isEntryOf(current, entry)) record('replace', entry)
  })
}

export function setAppVisible(visible: boolean): void {
  if (shellState.appVisible === visible) return
  const top = topEntry()
  if (!visible && top?.mounted && top.visible) fire(top, 'hide')
  shellState.appVisible = visible
  if (visible && top?.mounted && top.visible) fire(top, 'show')
}

/** Test helper: resolves once the navigation asked for so far has run. */
export function shellIdle(): Promise<void> {
  return queue.then(() => undefined)
}

/** Test helper: forget every screen. */
export function resetShell(): void {
  closeAll(false)
  shellState.badges.splice(0, 4, '', '', '', '')
  pendingTraversal = null
  queue = Promise.resolve()
  port = null
  forwardLimit = 0
  loadId = newLoadId()
}
