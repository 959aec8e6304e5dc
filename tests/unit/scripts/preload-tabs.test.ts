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

const ENTRY = { entryPath: 'pages/index/index' }

const chunks: Parameters<typeof bundle>[0] = {
  'assets/main.js': ['/app/src/main.ts', ['assets/vue.js'], ['assets/main.css'], true],
  'assets/vue.js': [null, []],
  'assets/home.js': ['/app/src/pages/index/index.vue', ['assets/vue.js', 'assets/goods-list.js'], ['assets/home.css']],
  'assets/goods-list.js': [null, ['assets/vue.js'], ['assets/goods-list.css']],
  'assets/sort.js': ['/app/src/pages/sort/sort.vue', ['assets/goods-list.js']],
  'assets/placeholder.js': ['/app/src/shell/PlaceholderScreen.vue', []],
}
const links = (b: OutputBundle) => tabPreloadTags(b, ENTRY).map((t) => [t.attrs!.rel, t.attrs!.href])

describe('preloading the entry tab', () => {
  it('preloads the entry screen with what it imports and its styles, leaving out what the main file loads anyway', () => {
    expect(links(bundle(chunks))).toEqual([
      ['modulepreload', '/assets/home.js'],
      ['preload', '/assets/home.css'],
      ['modulepreload', '/assets/goods-list.js'],
      ['preload', '/assets/goods-list.css'],
    ])
  })

  it('preloads the placeholder while the entry tab has no screen file of its own', () => {
    const { 'assets/home.js': _home, ...rest } = chunks
    expect(links(bundle(rest))).toEqual([['modulepreload', '/assets/placeholder.js']])
  })
})
