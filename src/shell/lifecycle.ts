import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { screenNow } from '@/platform'
import { fireAll, shellState, topEntry, type HookName, type Query, type ScreenEntry } from './router'

export const SCREEN_KEY: InjectionKey<ScreenEntry> = Symbol('screen')

/** The screen the calling component belongs to. */
export function useScreen(): ScreenEntry {
  const entry = inject(SCREEN_KEY, null)
  if (!entry) throw new Error('useScreen() outside a screen')
  return entry
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function register(name: HookName, fn: (...args: any[]) => unknown): void {
  const entry = getCurrentInstance() ? inject(SCREEN_KEY, null) : null
  if (!entry) return
  entry.hooks[name].add(fn)
  onUnmounted(() => entry.hooks[name].delete(fn))
}

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export const onLoad = (fn: (query: Query) => void): void => register('load', fn)
export const onShow = (fn: () => void): void => register('show', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
/** Return true to keep the screen open. */
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void): void => register('backPress', fn)
/**
 * The refresh animation ends when the handler's promise settles, when the handler throws,
 * at once when the screen has no handler, or when the screen calls stopPullDownRefresh.
 */
export const onPullDownRefresh = (fn: () => unknown): void => register('pullDownRefresh', fn)
/**
 * Why the screen is told it reached its end: the user scrolled there, or its content changed
 * while it was there (a list too short to scroll is told after each change).
 */
export interface ReachBottomEvent {
  from: 'scroll' | 'content'
}

export const onReachBottom = (fn: (e: ReachBottomEvent) => void): void => register('reachBottom', fn)

/**
 * The screen code belongs to: the one whose component is being set up or whose hook is
 * running, else the one whose reply is being handled, else the top screen.
 */
export function currentScreen(): ScreenEntry | undefined {
  const own = getCurrentInstance() ? inject(SCREEN_KEY, null) : null
  return own ?? (screenNow() as ScreenEntry | null) ?? undefined
}

const refreshRuns = new WeakMap<ScreenEntry, number>()

/** Runs a screen's pull-down refresh handlers, with the animation on until they are done. */
export function runPullDownRefresh(entry: ScreenEntry): void {
  entry.refreshing = true
  const run = (refreshRuns.get(entry) ?? 0) + 1
  refreshRuns.set(entry, run)
  // a later pull has its own end
  const end = () => {
    if (refreshRuns.get(entry) === run) entry.refreshing = false
  }
  const { results, failed } = fireAll(entry, 'pullDownRefresh')
  if (failed > 0 || results.length === 0) return end()
  const pending = results.filter((r): r is PromiseLike<unknown> => typeof (r as PromiseLike<unknown> | null)?.then === 'function')
  if (pending.length > 0) void Promise.allSettled(pending).then(end)
}

/** Ends the pull-down refresh animation of the given screen, by default of the calling screen. */
export function stopPullDownRefresh(screen?: ScreenEntry): void {
  const target = screen ?? currentScreen()
  if (target) target.refreshing = false
}

export function startPullDownRefresh(): void {
  const top = topEntry()
  if (!top?.route.pullDownRefresh || top.refreshing) return
  runPullDownRefresh(top)
}

export function setNavigationBarTitle(title: string): void {
  const top = shellState.stack[shellState.stack.length - 1]
  if (top) top.title = title
}

export function setTabBarBadge(index: number, text: string): void {
  if (index >= 0 && index < shellState.badges.length) shellState.badges[index] = text
}

export function removeTabBarBadge(index: number): void {
  setTabBarBadge(index, '')
}
