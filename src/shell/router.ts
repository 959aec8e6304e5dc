import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { appConfig, findRoute, type RouteEntry } from '@/pages'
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
  /** False while the screen turns its back swipe off (a drawer open on it). */
  backGesture?: boolean
}

interface HistoryState {
  pikesto: true
  key: number
  idx: number
}

/** The part of window.history the shell uses; tests pass a memory version. */
export interface HistoryPort {
  push(state: HistoryState, url: string): void
  replace(state: HistoryState, url: string): void
  go(delta: number): void
  onPop(handler: (state: unknown) => void): void
  location(): string
}

export const shellState = reactive({
  stack: [] as ScreenEntry[],
  tabs: [] as ScreenEntry[],
  badges: ['', '', '', ''] as string[],
  appVisible: true,
})

let nextKey = 1
let port: HistoryPort | null = null
let pendingTraversal: (() => void) | null = null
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

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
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

async function createEntry(url: string): Promise<ScreenEntry> {
  const { path, query } = parseUrl(url)
  const route = findRoute(path)
  if (!route) throw new Error(`unknown screen: ${path}`)
  const component = await loadScreen(route)
  return shallowReactive({
    key: nextKey++,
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
  }) as ScreenEntry
}

export function fire(entry: ScreenEntry, name: HookName, ...args: unknown[]): unknown {
  let result: unknown
  for (const hook of Array.from(entry.hooks[name])) {
    try {
      const r = hook(...args)
      if (r !== undefined) result = r
    } catch (e) {
      console.error(`screen ${entry.path} ${name} handler failed`, e)
    }
  }
  return result
}

export function topEntry(): ScreenEntry | undefined {
  return shellState.stack[shellState.stack.length - 1]
}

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
  if (entry.mounted) fire(entry, 'unload')
  entry.mounted = false
}

function stateOf(entry: ScreenEntry, idx: number): HistoryState {
  return { pikesto: true, key: entry.key, idx }
}

function traverse(delta: number): Promise<void> {
  if (!port || delta === 0) return Promise.resolve()
  const p = port
  return new Promise((resolve) => {
    const done = () => {
      if (pendingTraversal === done) pendingTraversal = null
      clearTimeout(timer)
      resolve()
    }
    pendingTraversal = done
    // some browsers drop a traversal while the page is hidden; never wait forever
    const timer = setTimeout(done, 1000)
    p.go(delta)
  })
}

/** Moves browser history back so the first screen's entry is current again. */
async function rewindToBase(): Promise<void> {
  const depth = shellState.stack.length - 1
  if (depth > 0) await traverse(-depth)
}

function popTo(index: number): void {
  const stack = shellState.stack
  while (stack.length - 1 > index) {
    const entry = stack.pop()!
    if (entry.route.tabIndex === undefined) closeEntry(entry)
  }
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

// ---------- the five navigation words ----------

/**
 * A navigation asked for by the screen on top: by its turn the screen may have been covered
 * or closed by an earlier one (a double tap), and then it is dropped. Gives whether it ran;
 * it never rejects, since taps start it without waiting.
 */
function fromTop(task: () => Promise<void>): Promise<boolean> {
  const from = topEntry()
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
    setVisible(topEntry(), false)
    shellState.stack.push(entry)
    entry.visible = true
    port?.push(stateOf(entry, shellState.stack.length - 1), hashOf(entry))
  })
}

export function redirect(url: string): Promise<boolean> {
  const { path } = parseUrl(url)
  if (isTab(path)) return switchTab(url).then(() => true)
  return fromTop(async () => {
    const entry = await createEntry(url)
    const old = shellState.stack.pop()
    if (old && old.route.tabIndex === undefined) closeEntry(old)
    else if (old) setVisible(old, false)
    shellState.stack.push(entry)
    entry.visible = true
    port?.replace(stateOf(entry, shellState.stack.length - 1), hashOf(entry))
  })
}

export function relaunch(url: string): Promise<void> {
  return enqueue(async () => {
    const entry = await createEntry(url)
    await rewindToBase()
    closeAll(false)
    if (entry.route.tabIndex !== undefined) shellState.tabs.push(entry)
    shellState.stack.push(entry)
    entry.visible = true
    port?.replace(stateOf(entry, 0), hashOf(entry))
  })
}

export function switchTab(url: string): Promise<void> {
  return enqueue(async () => {
    const { path } = parseUrl(url)
    const route = findRoute(path)
    if (!route || route.tabIndex === undefined) throw new Error(`not a tab screen: ${path}`)
    let tab = shellState.tabs.find((t) => t.path === route.path)
    if (!tab) {
      tab = await createEntry(url)
      shellState.tabs.push(tab)
    }
    const top = topEntry()
    if (top === tab && shellState.stack.length === 1) return
    await rewindToBase()
    setVisible(topEntry(), false)
    closeAll(true)
    shellState.stack.push(tab)
    setVisible(tab, true)
    port?.replace(stateOf(tab, 0), hashOf(tab))
  })
}

export function back(delta = 1): Promise<boolean> {
  return fromTop(async () => {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), shellState.stack.length - 1)
    if (n <= 0) return
    await traverse(-n)
    popTo(shellState.stack.length - 1 - n)
  })
}

/** The back rule of title bars: one screen back, or the home tab when the screen is alone. */
export function backOrHome(): Promise<unknown> {
  return shellState.stack.length > 1 ? back(1) : switchTab('/' + appConfig.entryPath)
}

/** A user back (system title bar, gesture): the top screen may keep itself open. */
export function userBack(): Promise<unknown> {
  const top = topEntry()
  if (top && fire(top, 'backPress', { from: 'backbutton' }) === true) return Promise.resolve()
  return backOrHome()
}

// ---------- browser history ----------

function onExternalPop(raw: unknown): Promise<void> {
  return enqueue(async () => {
    const state = raw as Partial<HistoryState> | null
    const stack = shellState.stack
    const index = state?.pikesto ? stack.findIndex((e) => e.key === state.key) : -1
    if (index >= 0 && index === stack.length - 1) return
    if (index >= 0) {
      const top = topEntry()!
      if (index === stack.length - 2 && fire(top, 'backPress', { from: 'backbutton' }) === true) {
        // the screen keeps itself: put its history entry back
        port?.push(stateOf(top, stack.length - 1), hashOf(top))
        return
      }
      popTo(index)
      return
    }
    const address = port?.location() ?? ''
    const { path } = parseUrl(address)
    const target = findRoute(path) ? address : '/' + appConfig.entryPath
    const entry = await createEntry(target)
    const beforeReload = state?.pikesto === true && typeof state.idx === 'number' && state.idx < stack.length
    if (beforeReload || entry.route.tabIndex !== undefined) {
      // an entry from before a reload, or a tab: show that screen alone
      setVisible(topEntry(), false)
      const keepTabs = entry.route.tabIndex !== undefined
      closeAll(keepTabs)
      let shown = entry
      if (keepTabs) {
        const kept = shellState.tabs.find((t) => t.path === entry.path)
        if (kept) shown = kept
        else shellState.tabs.push(entry)
      }
      stack.push(shown)
      setVisible(shown, true)
      port?.replace(stateOf(shown, 0), hashOf(shown))
      return
    }
    // forward, or an address typed by hand: open it on top
    setVisible(topEntry(), false)
    stack.push(entry)
    entry.visible = true
    port?.replace(stateOf(entry, stack.length - 1), hashOf(entry))
  })
}

export function browserHistoryPort(): HistoryPort {
  return {
    push: (state, url) => window.history.pushState(state, '', url),
    replace: (state, url) => window.history.replaceState(state, '', url),
    go: (delta) => window.history.go(delta),
    onPop: (handler) => window.addEventListener('popstate', (e) => handler(e.state)),
    location: () => window.location.hash,
  }
}

/** Starts the shell on the addressed screen (a reload relaunches it), or on the entry screen. */
export async function startShell(historyPort: HistoryPort | null): Promise<void> {
  port = historyPort
  port?.onPop((state) => {
    if (pendingTraversal) {
      pendingTraversal()
      return
    }
    void onExternalPop(state)
  })
  const address = port?.location() ?? ''
  const { path } = parseUrl(address)
  const target = path && findRoute(path) ? address : '/' + appConfig.entryPath
  try {
    await relaunch(target)
  } catch (e) {
    console.error('start screen failed', e)
    await relaunch('/' + appConfig.entryPath)
  }
}

export function setAppVisible(visible: boolean): void {
  if (shellState.appVisible === visible) return
  const top = topEntry()
  if (!visible && top?.mounted && top.visible) fire(top, 'hide')
  shellState.appVisible = visible
  if (visible && top?.mounted && top.visible) fire(top, 'show')
}

/** Test helper: forget every screen. */
export function resetShell(): void {
  closeAll(false)
  shellState.badges.splice(0, 4, '', '', '', '')
  pendingTraversal = null
  queue = Promise.resolve()
  port = null
}
