import type { Component } from 'vue'
import { findRoute, tabBar, type RouteEntry } from '@/pages'

type ScreenFiles = Record<string, () => Promise<{ default: Component }>>

/** The entry screen (`appConfig.entryPath`): its file loads without the table of all screens. */
const entryScreens = import.meta.glob<Component>('../pages/index/index.vue', { eager: true, import: 'default' })
export const entryFiles: ScreenFiles = Object.fromEntries(Object.entries(entryScreens).map(([file, component]) => [file, async () => ({ default: component })]))
const table = (): Promise<ScreenFiles> => import('./screen-table').then((m) => m.screenFiles)

export function screenFile(path: string): string {
  return `../${path}.vue`
}

export async function loadScreen(route: RouteEntry): Promise<Component> {
  const file = screenFile(route.path)
  const loader = entryFiles[file] ?? (await table())[file]
  if (loader) return (await loader()).default
  return (await import('./PlaceholderScreen.vue')).default
}

/** Fetches the tab screens' files ahead of the first tab switch; failures wait for the switch. */
export function warmTabScreens(): Promise<unknown> {
  return Promise.allSettled(tabBar.list.map((tab) => findRoute(tab.path)).map((route) => (route ? loadScreen(route) : undefined)))
}
