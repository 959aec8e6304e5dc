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

/** Fetches the tab screens' files ahead of the first tab switch; failures wait for the switch. */
export function warmTabScreens(): Promise<unknown> {
  return Promise.allSettled(tabBar.list.map((tab) => findRoute(tab.path)).map((route) => (route ? loadScreen(route) : undefined)))
}
