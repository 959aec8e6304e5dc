import { describe, expect, it } from 'vitest'
import type { OutputBundle } from 'rolldown'
import { tabPreloadTags } from '../../../scripts/preload-tabs'

// name → [facade module, static imports, css]
function bundle(chunks: Record<string, [string | null, string[], string[]?, boolean?]>): OutputBundle {
  const out: Record<string, unknown> = {}
  for (const [fileName, [facadeModuleId, imports, css = [], isEntry = false]] of Object.entries(chunks)) {
    out[fileName] = { type: 'chunk', fileName, facadeModuleId, imports, isEntry, viteMetadata: { importedCss: new Set(css) } }
  }
  return out as OutputBundle
}

const TABS = { paths: ['pages/index/index', 'pages/sort/sort', 'pages/cart/cart'], entryPath: 'pages/index/index' }

describe('preloading the tab screens', () => {
  const tags = tabPreloadTags(
    bundle({
      'assets/main.js': ['/app/src/main.ts', ['assets/vue.js'], ['assets/main.css'], true],
      'assets/vue.js': [null, []],
      'assets/home.js': ['/app/src/pages/index/index.vue', ['assets/vue.js', 'assets/goods-list.js'], ['assets/home.css']],
      'assets/goods-list.js': [null, ['assets/vue.js'], ['assets/goods-list.css']],
      'assets/sort.js': ['/app/src/pages/sort/sort.vue', ['assets/goods-list.js']],
      'assets/placeholder.js': ['/app/src/shell/PlaceholderScreen.vue', []],
      'assets/setUp.js': ['/app/src/pages/setUp/setUp.vue', []],
    }),
    TABS,
  )
  const links = tags.map((t) => [t.attrs!.rel, t.attrs!.href, t.attrs!.fetchpriority ?? 'auto'])

  it('preloads each tab screen with what it imports, the entry tab first at full priority', () => {
    expect(links).toEqual([
      ['modulepreload', '/assets/home.js', 'auto'],
      ['preload', '/assets/home.css', 'auto'],
      ['modulepreload', '/assets/goods-list.js', 'auto'],
      ['preload', '/assets/goods-list.css', 'auto'],
      ['modulepreload', '/assets/sort.js', 'low'],
      // a tab without a screen file of its own shows the placeholder
      ['modulepreload', '/assets/placeholder.js', 'low'],
    ])
  })

  it('leaves out what the main file loads anyway and the screens that are not tabs', () => {
    const hrefs = links.map((l) => l[1])
    expect(hrefs).not.toContain('/assets/vue.js')
    expect(hrefs).not.toContain('/assets/main.js')
    expect(hrefs).not.toContain('/assets/setUp.js')
  })
})
