import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { fire, shellState, type HookName, type Query, type ScreenEntry } from './router'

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
export const onPullDownRefresh = (fn: () => void): void => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)

/** Ends the pull-down refresh animation of the top screen. */
export function stopPullDownRefresh(): void {
  for (const e of [...shellState.stack, ...shellState.tabs]) e.refreshing = false
}

export function startPullDownRefresh(): void {
  const top = shellState.stack[shellState.stack.length - 1]
  if (!top?.route.pullDownRefresh || top.refreshing) return
  top.refreshing = true
  fire(top, 'pullDownRefresh')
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
