/*
 * Checks how a route becomes a component: the entry screen through bundleScreen, another through
 * the table, a route without a file through the placeholder. The table is also held against the
 * .vue files present, and the TAB_LEADS_TO paths against routes and table.
 */
import { describe, expect, it } from 'vitest'
import { appConfig, findRoute, type RouteEntry } from '@/pages'
import { bundleScreen, loadScreen, screenFile, TAB_LEADS_TO } from '@/shell/screens'
import { screenFiles } from '@/shell/screen-table'
import Home from '@/pages/index/index.vue'
import Sort from '@/pages/sort/sort.vue'
import Placeholder from '@/shell/PlaceholderScreen.vue'

describe('screen files', () => {
  // the main file brings the entry screen; the table leaving out another screen would lose it
  it('leaves only the entry screen out of the table', () => {
    // Without the eager option the glob gives loaders, so counting its keys imports no screen.
    const all = Object.keys(import.meta.glob('@/pages/**/*.vue')).length
    expect(Object.keys(screenFiles)).toHaveLength(all - 1)
    // The array makes the path one key; in a plain string, dots would mean nesting.
    expect(screenFiles).not.toHaveProperty([screenFile(appConfig.entryPath)])
  })

  // Runs while tests are collected, so the entry screen is registered before loadScreen asks for
  // it.
  bundleScreen(appConfig.entryPath, Home)
  const unbuilt: RouteEntry = { path: 'pages/none/none', title: '未完成' }
  it.each([
    ['a screen the main file brings', findRoute(appConfig.entryPath)!, Home],
    ['another screen, from the table', findRoute('pages/sort/sort')!, Sort],
    ['a route with no file, as the placeholder', unbuilt, Placeholder],
  ])('loads %s', async (_name, route, component) => {
    expect(await loadScreen(route)).toBe(component)
  })
})

describe('screens fetched ahead of the taps', () => {
  // a path that names no screen file would leave its first tap waiting, unnoticed
  it.each(Object.entries(TAB_LEADS_TO).flatMap(([tab, paths]) => paths.map((path) => [tab, path])))('%s leads to %s, a screen with a file', (tab, path) => {
    // Checks the type because an index of 0 would fail a truthiness check.
    expect(findRoute(tab)?.tabIndex).toBeTypeOf('number')
    expect(findRoute(path)).toBeDefined()
    expect(screenFiles).toHaveProperty([screenFile(path)])
  })
})
