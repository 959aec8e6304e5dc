/*
 * Checks how the build decides what a browser should fetch early and which modules belong in the
 * first file. Hand-made bundles and module graphs go in; tags, module sets or lists of addresses
 * per route come out. The entry screen is covered both as a chunk of its own and merged into the
 * main file, since its styles and pictures are then found in different places. The last group also
 * runs the generated page script against a real document head and reads back the links it adds.
 */
import { describe, expect, it } from 'vitest'
import type { OutputBundle } from 'rolldown'
import { addressPreloads, addressPreloadScript, backgroundPreloadTags, firstLoadModules, tabPreloadTags, type ModuleGraph } from '../../../scripts/preload-tabs'

// name → [facade module, static imports, css, is the entry, other modules inside]
function bundle(chunks: Record<string, [string | null, string[], string[]?, boolean?, string[]?]>): OutputBundle {
  const out: Record<string, unknown> = {}
  for (const [fileName, [facadeModuleId, imports, css = [], isEntry = false, inside = []]] of Object.entries(chunks)) {
    // The facade counts as a module of its own chunk. A screen merged into another chunk shows up
    // only here, through the inside list, and never as a facade.
    const moduleIds = [...(facadeModuleId ? [facadeModuleId] : []), ...inside]
    out[fileName] = { type: 'chunk', fileName, facadeModuleId, moduleIds, imports, isEntry, viteMetadata: { importedCss: new Set(css) } }
  }
  return out as OutputBundle
}

const ENTRY = { entryPath: 'pages/index/index' }

/**
 * The main file and the home screen share vue.js, while home and sort share goods-list.js, so one
 * import is already loaded by the main file and the other is not.
 */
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
    // Each script is followed by its own styles, and the screen comes before what it imports.
    // vue.js is absent because main.js already imports it.
    expect(links(bundle(chunks))).toEqual([
      ['modulepreload', '/assets/home.js'],
      ['preload', '/assets/home.css'],
      ['modulepreload', '/assets/goods-list.js'],
      ['preload', '/assets/goods-list.css'],
    ])
  })

  it('preloads the placeholder while the entry tab has no screen file of its own', () => {
    // The rest pattern makes a new object, so a test can replace an entry in it without changing
    // the shared chunks.
    const { 'assets/home.js': _home, ...rest } = chunks
    expect(links(bundle(rest))).toEqual([['modulepreload', '/assets/placeholder.js']])
  })

  it('preloads nothing when the entry screen sits in the main file, not even the placeholder', () => {
    const { 'assets/home.js': _home, ...rest } = chunks
    // The placeholder chunk is still in this bundle, so the empty result depends on finding the
    // screen among the main file's modules before falling back.
    rest['assets/main.js'] = ['/app/src/main.ts', ['assets/vue.js'], ['assets/main.css'], true, ['/app/src/pages/index/index.vue']]
    expect(links(bundle(rest))).toEqual([])
  })
})

describe('the first load in few files', () => {
  // module → static imports; main.ts is the entry
  function graph(imports: Record<string, string[]>): ModuleGraph {
    return {
      getModuleIds: () => Object.keys(imports),
      // An unknown id gives null, as the bundler's own lookup does.
      getModuleInfo: (id) => (id in imports ? { isEntry: id === '/app/src/main.ts', importedIds: imports[id] } : null),
    }
  }

  it('puts the entry and what the entry screen imports together, leaving the screen\u2019s own blocks and the libraries out', () => {
    const found = firstLoadModules(
      graph({
        '/app/src/main.ts': ['/app/node_modules/vue/index.js'],
        '/app/src/pages/index/index.vue': ['/app/src/pages/index/index.vue?vue&type=style', '/app/src/pages/index/home.ts', '/app/src/component/goods-list/goods-list.vue', '/app/node_modules/vant/es/index.mjs'],
        '/app/src/pages/index/index.vue?vue&type=style': [],
        '/app/src/pages/index/home.ts': ['/app/src/shell/index.ts'],
        '/app/src/shell/index.ts': [],
        '/app/src/component/goods-list/goods-list.vue': ['/app/src/component/price-format/price-format.vue'],
        '/app/src/component/price-format/price-format.vue': [],
        '/app/node_modules/vue/index.js': [],
        '/app/node_modules/vant/es/index.mjs': ['/app/node_modules/vant/es/field/index.mjs'],
        '/app/node_modules/vant/es/field/index.mjs': [],
        // reached only by a dynamic import, and by other screens
        '/app/src/component/store-list/store-list.vue': [],
        '/app/src/pages/sort/sort.vue': ['/app/src/component/goods-list/goods-list.vue'],
      }),
      ENTRY,
    )
    // Imports are followed through several levels: price-format comes in by way of goods-list, and
    // shell/index.ts by way of home.ts. The entry screen itself is not in the set, only what it
    // imports. The result is sorted so that the order of the walk does not matter.
    expect([...found].sort()).toEqual([
      '/app/src/component/goods-list/goods-list.vue',
      '/app/src/component/price-format/price-format.vue',
      '/app/src/main.ts',
      '/app/src/pages/index/home.ts',
      '/app/src/shell/index.ts',
    ])
  })

  it('preloads the pictures the entry screen paints as backgrounds', () => {
    // The helper builds chunks only, so the style sheets whose text is searched for pictures are
    // added by hand as assets.
    const b = bundle(chunks)
    ;(b as Record<string, unknown>)['assets/home.css'] = { type: 'asset', fileName: 'assets/home.css', source: '.h{background:#fff url(/static/index/title-bg.png) no-repeat}.i{background:url("data:image/png;base64,AAAA")}' }
    ;(b as Record<string, unknown>)['assets/main.css'] = { type: 'asset', fileName: 'assets/main.css', source: '@font-face{src:url(/static/fonts/icon.woff2)}' }
    // The data address needs no fetch and the font is not a picture, so one tag remains.
    expect(backgroundPreloadTags(b, ENTRY).map((t) => t.attrs)).toEqual([{ rel: 'preload', as: 'image', fetchpriority: 'high', href: '/static/index/title-bg.png' }])
  })

  it('finds those pictures in the main file\'s styles when the entry screen sits there', () => {
    const { 'assets/home.js': _home, ...rest } = chunks
    rest['assets/main.js'] = ['/app/src/main.ts', ['assets/vue.js'], ['assets/main.css'], true, ['/app/src/pages/index/index.vue']]
    const b = bundle(rest)
    ;(b as Record<string, unknown>)['assets/main.css'] = { type: 'asset', fileName: 'assets/main.css', source: '.h{background:url(/static/index/title-bg.png)}' }
    expect(backgroundPreloadTags(b, ENTRY).map((t) => t.attrs!.href)).toEqual(['/static/index/title-bg.png'])
  })
})

describe('preloading the screen an address opens', () => {
  // The last path has no chunk in the bundle below, which makes it the placeholder case.
  const routed = { ...ENTRY, routePaths: ['pages/index/index', 'pages/sort/sort', 'pages/goods_detail/goods_detail', 'pages/later/later'] }
  const screens: Parameters<typeof bundle>[0] = {
    'assets/main.js': ['/app/src/main.ts', ['assets/vue.js'], ['assets/main.css'], true, ['/app/src/pages/index/index.vue']],
    'assets/vue.js': [null, []],
    'assets/table.js': ['/app/src/shell/screen-table.ts', ['assets/runtime.js']],
    'assets/runtime.js': [null, []],
    'assets/goods-list.js': [null, ['assets/vue.js'], ['assets/goods-list.css']],
    'assets/sort.js': ['/app/src/pages/sort/sort.vue', ['assets/goods-list.js', 'assets/runtime.js'], ['assets/sort.css']],
    'assets/goods_detail.js': ['/app/src/pages/goods_detail/goods_detail.vue', ['assets/runtime.js']],
    'assets/placeholder.js': ['/app/src/shell/PlaceholderScreen.vue', []],
  }
  const withHeader = () => {
    const b = bundle(screens)
    ;(b as Record<string, unknown>)['assets/main.css'] = { type: 'asset', fileName: 'assets/main.css', source: '.h{background:url(/static/index/title-bg.png)}' }
    return b
  }

  it("lists the screen table, the screen's chunk graph and styles, leaving out what the main file brings", () => {
    const plans = addressPreloads(withHeader(), routed)
    // The screen table and its import come first, then the screen, its styles and its imports.
    // runtime.js is listed once although both the table and the screen import it; vue.js and
    // main.css are left out as part of the main file.
    expect(plans.get('pages/sort/sort')).toEqual(['/assets/table.js', '/assets/runtime.js', '/assets/sort.js', '/assets/sort.css', '/assets/goods-list.js', '/assets/goods-list.css'])
    expect(plans.get('pages/goods_detail/goods_detail')).toEqual(['/assets/table.js', '/assets/runtime.js', '/assets/goods_detail.js'])
    // a screen without a file of its own shows the placeholder
    expect(plans.get('pages/later/later')).toEqual(['/assets/table.js', '/assets/runtime.js', '/assets/placeholder.js'])
  })

  it('gives the entry tab, and an address naming no screen, only the header picture', () => {
    const plans = addressPreloads(withHeader(), routed)
    expect(plans.get('pages/index/index')).toEqual(['/static/index/title-bg.png'])
    // The empty key holds the plan for an address that names no screen.
    expect(plans.get('')).toEqual(['/static/index/title-bg.png'])
  })

  it.each([
    ['#/pages/sort/sort', [['modulepreload', '/assets/table.js'], ['modulepreload', '/assets/sort.js'], ['preload', '/assets/sort.css']]],
    ['#/pages/sort/sort?cate=2&x=%3C', [['modulepreload', '/assets/table.js'], ['modulepreload', '/assets/sort.js'], ['preload', '/assets/sort.css']]],
    ['', [['preload', '/static/index/title-bg.png']]],
    ['#/pages/nowhere/nowhere', [['preload', '/static/index/title-bg.png']]],
  ])('the page script for the address "%s" asks for its files', (hash, expected) => {
    // Written by hand, so the script is tested apart from the planning. It has no empty key: an
    // address without a plan gets the list of the entry path passed as the second argument.
    const plans = new Map([
      ['pages/index/index', ['/static/index/title-bg.png']],
      ['pages/sort/sort', ['/assets/table.js', '/assets/sort.js', '/assets/sort.css']],
    ])
    // The hash must be set before the script runs, because the script picks its plan from the
    // address. The head is emptied so that links from the case before are not counted.
    window.location.hash = hash
    document.head.innerHTML = ''
    new Function(addressPreloadScript(plans, 'pages/index/index'))()
    const links = [...document.head.querySelectorAll('link')]
    // The href property reads back as an absolute address, so only its path is compared. Scripts
    // are expected as modulepreload, styles and pictures as preload.
    expect(links.map((l) => [l.rel, new URL(l.href).pathname])).toEqual(expected)
    // as the main file is fetched, or the preloaded copy goes unused
    expect(links.filter((l) => l.rel !== 'preload' || l.as === 'style').every((l) => l.hasAttribute('crossorigin'))).toBe(true)
  })
})
