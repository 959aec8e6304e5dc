import type { Component } from 'vue'
import { findRoute, tabBar, type RouteEntry } from '@/pages'

// Every screen file is its own chunk, loaded when its route is first opened.
const files = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export function screenFile(path: string): string {
  return `../${path}.vue`
}

export function hasScreen(path: string): boolean {
  return screenFile(path) in files
}

export async function loadScreen(route: RouteEntry): Promise<Component> {
  const loader = files[screenFile(route.path)]
  if (loader) return (await loader()).default
  return (await import('./PlaceholderScreen.vue')).default
}

/** Fetches the tab screens' files ahead of the first tab switch; failures wait for the switch. */
export function warmTabScreens(): Promise<unknown> {
  return Promise.allSettled(tabBar.list.map((tab) => findRoute(tab.path)).map((route) => (route ? loadScreen(route) : undefined)))
}
