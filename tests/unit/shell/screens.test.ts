import { describe, expect, it } from 'vitest'
import { appConfig, findRoute, type RouteEntry } from '@/pages'
import { entryFiles, loadScreen, screenFile } from '@/shell/screens'
import Home from '@/pages/index/index.vue'
import Sort from '@/pages/sort/sort.vue'
import Placeholder from '@/shell/PlaceholderScreen.vue'

describe('screen files', () => {
  // the entry screen's file is named literally where it is imported: a changed entry path must move it too
  it('holds the entry screen without the table of all screens', () => {
    expect(Object.keys(entryFiles)).toEqual([screenFile(appConfig.entryPath)])
  })

  const unbuilt: RouteEntry = { path: 'pages/none/none', title: '未完成' }
  it.each([
    ['the entry screen', findRoute(appConfig.entryPath)!, Home],
    ['another screen, from the table', findRoute('pages/sort/sort')!, Sort],
    ['a route with no file, as the placeholder', unbuilt, Placeholder],
  ])('loads %s', async (_name, route, component) => {
    expect(await loadScreen(route)).toBe(component)
  })
})
