import type { Component } from 'vue'
import { findRoute, tabBar, type RouteEntry } from '@/pages'

type ScreenFiles = Record<string, () => Promise<{ default: Component }>>

const table = (): Promise<ScreenFiles> => import('./screen-table').then((m) => m.screenFiles)
const bundled = new Map<string, Component>()

export function screenFile(path: string): string {
  return `../${path}.vue`
}

/**
 * A screen that comes inside the main file (the entry screen): it opens at once, without waiting
 * for the table of all screens. The main file imports it, not this one: the screen imports the
 * shell, which imports this.
 */
export function bundleScreen(path: string, component: Component): void {
  bundled.set(screenFile(path), component)
}

export async function loadScreen(route: RouteEntry): Promise<Component> {
  const file = screenFile(route.path)
  const ready = bundled.get(file)
  if (ready) return ready
  const loader = (await table())[file]
  if (loader) return (await loader()).default
  return (await import('./PlaceholderScreen.vue')).default
}

/** The screens a tab's taps open most, fetched with the tabs: the first tap waits on no file. */
export const TAB_LEADS_TO: Readonly<Record<string, readonly string[]>> = {
  'pages/index/index': ['pages/goods_detail/goods_detail', 'pages/goods_search/goods_search'],
  'pages/sort/sort': ['pages/goods_search/goods_search'],
  'pages/shopping-cart/shopping-cart': ['pages/confirm_order/confirm_order'],
  'pages/personage/personage': ['pages/order/order'],
}

/** Fetches the tab screens' files, and those their taps lead to, ahead of the taps; failures wait for the tap. */
export function warmTabScreens(): Promise<unknown> {
  const paths = new Set(tabBar.list.flatMap((tab) => [tab.path, ...(TAB_LEADS_TO[tab.path] ?? [])]))
  return Promise.allSettled([...paths].map((path) => findRoute(path)).map((route) => (route ? loadScreen(route) : undefined)))
}
