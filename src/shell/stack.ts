// The screen stack: its entries, their hooks, and which screen is shown.
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { appConfig, findRoute, type RouteEntry } from '@/pages'
import { hideLoadingOf, setScreenSource } from '@/platform'
import { parseUrl, type Query } from './address'
import { loadScreen } from './screens'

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

export const shellState = reactive({
  stack: [] as ScreenEntry[],
  tabs: [] as ScreenEntry[],
  badges: ['', '', '', ''] as string[],
  appVisible: true,
})

let nextKey = 1

export function newKey(): number {
  return nextKey++
}

export async function createEntry(url: string, key = nextKey++): Promise<ScreenEntry> {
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


/** The target of the tab the app opens on. */
export function entryUrl(): string {
  return '/' + appConfig.entryPath
}

/** The screen an address names; an address naming no screen shows the entry screen. */
export async function entryFor(address: string, key = nextKey++): Promise<ScreenEntry> {
  const { path } = parseUrl(address)
  if (path && findRoute(path)) {
    try {
      return await createEntry(address, key)
    } catch (e) {
      console.error('screen failed to load', e)
    }
  }
  return createEntry(entryUrl(), key)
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

/** Whether the screen is still open: on the stack, or a tab screen kept mounted. */
export function isOpen(entry: ScreenEntry): boolean {
  return shellState.stack.includes(entry) || shellState.tabs.includes(entry)
}

setScreenSource({ running: () => firing, top: () => topEntry() ?? null })

export function currentPath(): string | undefined {
  return topEntry()?.path
}

export function stackLength(): number {
  return shellState.stack.length
}

/** Whether the target names a tab screen. */
export function isTab(url: string): boolean {
  return findRoute(parseUrl(url).path)?.tabIndex !== undefined
}

export function hashOf(entry: ScreenEntry): string {
  return '#/' + entry.url.replace(/^\/+/, '')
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

/** A screen taken off the stack: a tab screen stays mounted, hidden; any other closes. */
export function leave(entry: ScreenEntry): void {
  if (entry.route.tabIndex === undefined) closeEntry(entry)
  else setVisible(entry, false)
}

export function closeAbove(index: number): void {
  const stack = shellState.stack
  while (stack.length - 1 > index) leave(stack.pop()!)
}

export function popTo(index: number): void {
  closeAbove(index)
  setVisible(topEntry(), true)
}

export function closeAll(keepTabs: boolean): void {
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
export function showAlone(entry: ScreenEntry, keepTabs: boolean): ScreenEntry {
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

/** Pushes a screen over the top one and shows it. */
export function pushEntry(entry: ScreenEntry): void {
  setVisible(topEntry(), false)
  shellState.stack.push(entry)
  entry.visible = true
}

export function setAppVisible(visible: boolean): void {
  if (shellState.appVisible === visible) return
  const top = topEntry()
  if (!visible && top?.mounted && top.visible) fire(top, 'hide')
  shellState.appVisible = visible
  if (visible && top?.mounted && top.visible) fire(top, 'show')
}

export function resetStack(): void {
  closeAll(false)
  shellState.badges.splice(0, 4, '', '', '', '')
}
