/*
 * Lets a test run a page component without the shell. A hand-built stack entry is provided under
 * SCREEN_KEY, and the same entry is handed to the router's fire, so the mounted component, its
 * hooks and the test all work on one object.
 */
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { markRaw, shallowReactive, type Component } from 'vue'
import { findRoute } from '@/pages'
import { SCREEN_KEY } from '@/shell/lifecycle'
import { fire, type HookName, type Query, type ScreenEntry } from '@/shell/router'

/** A screen's entry on the stack, mounted and visible, as the shell makes it. */
export function screenEntry(component: Component, options: { query?: Query; path?: string } = {}): ScreenEntry {
  const path = options.path ?? 'pages/index/index'
  const route = findRoute(path) ?? { path, title: '' }
  return shallowReactive({
    key: 1,
    path,
    query: options.query ?? {},
    url: '/' + path,
    route,
    component: markRaw(component),
    hooks: { load: new Set(), show: new Set(), hide: new Set(), unload: new Set(), backPress: new Set(), pullDownRefresh: new Set(), reachBottom: new Set() },
    title: route.title,
    mounted: true,
    visible: true,
    refreshing: false,
    scrollTop: 0,
    hist: 0,
  }) as ScreenEntry
}

/** Mounts a screen inside the context the shell gives it, then fires load and show. */
export async function mountScreen(component: Component, options: { query?: Query; path?: string } = {}) {
  const entry = screenEntry(component, options)
  const wrapper: VueWrapper = mount(component, {
    global: { plugins: [createPinia()], provide: { [SCREEN_KEY as symbol]: entry } },
    attachTo: document.body,
  })
  // Must come after mount: the hook sets start empty, so firing earlier would reach no handler.
  // The query is spread into a copy, so a handler that changes its argument leaves entry.query as
  // it was.
  fire(entry, 'load', { ...entry.query })
  fire(entry, 'show')
  await flushPromises()
  return {
    wrapper,
    entry,
    // Waits for pending promises before returning, so a test can assert on the rendered result
    // right after awaiting it.
    fire: async (name: HookName, ...args: unknown[]) => {
      const result = fire(entry, name, ...args)
      await flushPromises()
      return result
    },
  }
}
