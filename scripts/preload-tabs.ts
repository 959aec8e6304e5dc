import type { HtmlTagDescriptor, Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'

export interface TabScreens {
  /** The tab the app opens on. */
  entryPath: string
  /** Every screen's path: an address may open any of them. */
  routePaths?: readonly string[]
}

const PLACEHOLDER = '/src/shell/PlaceholderScreen.vue'
const SCREEN_TABLE = '/src/shell/screen-table.ts'

/**
 * Screen files are loaded on demand, so a file of the entry screen's own would start
 * loading only after the main file has run. The main file imports the entry screen itself
 * (see src/main.ts); where it is a file of its own (the placeholder while the entry tab
 * has no screen file), preload it with the main one. The other tab
 * screens are fetched once the first screen is up (see warmTabScreens): preloaded here
 * they share the first load's bandwidth and delay its largest paint.
 *
 * What the entry screen imports (widgets, operations, helpers it shares with other screens)
 * goes into the main file, instead of a small file for each set of screens sharing it: over
 * the six connections a browser opens to a host, the dozen small files of a first load cost
 * the first paint round trips of their own.
 */
export function preloadEntryTab(tabs: TabScreens): Plugin {
  const firstLoad = new Set<string>()
  return {
    name: 'pikesto-preload-tabs',
    apply: 'build',
    config: () => ({
      build: { rolldownOptions: { output: { codeSplitting: { groups: [{ name: 'index', test: (id: string) => firstLoad.has(id) }] } } } },
    }),
    buildEnd() {
      firstLoad.clear()
      for (const id of firstLoadModules(this, tabs)) firstLoad.add(id)
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        return ctx.bundle ? [{ tag: 'script', children: addressPreloadScript(addressPreloads(ctx.bundle, tabs), tabs.entryPath), injectTo: 'head' }] : []
      },
    },
  }
}

/** The part of the module graph `firstLoadModules` reads. */
export interface ModuleGraph {
  getModuleIds(): Iterable<string>
  getModuleInfo(id: string): { isEntry: boolean; importedIds: readonly string[] } | null
}

/** The main entry and the app's modules that the entry screen imports statically. */
export function firstLoadModules(graph: ModuleGraph, tabs: TabScreens): Set<string> {
  const ids = [...graph.getModuleIds()]
  const screen = ids.find((id) => id.endsWith(`/src/${tabs.entryPath}.vue`))
  const found = new Set<string>(ids.filter((id) => graph.getModuleInfo(id)?.isEntry))
  if (!screen) return found
  // the screen's file and its blocks (script, styles) stay the screen's own chunk
  const own = (id: string) => id === screen || id.startsWith(screen + '?')
  const seen = new Set<string>()
  const walk = (id: string) => {
    // libraries come along with what uses them, as far as it uses them
    if (seen.has(id) || id.includes('/node_modules/')) return
    seen.add(id)
    if (!own(id)) found.add(id)
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) walk(next)
  }
  walk(screen)
  return found
}

type BuiltChunk = OutputChunk & { viteMetadata?: { importedCss: Set<string> } }

/** The chunk that holds the entry screen's file: its own, or the main file's. */
function entryScreenChunk(chunks: OutputChunk[], tabs: TabScreens): OutputChunk | undefined {
  const suffix = `/src/${tabs.entryPath}.vue`
  return chunks.find((c) => c.facadeModuleId?.endsWith(suffix)) ?? chunks.find((c) => c.moduleIds.some((id) => id.endsWith(suffix)))
}

/** Adds `chunk` and the chunks it imports statically to `into`, stopping at those in `skip`. */
function addStaticGraph(byFile: ReadonlyMap<string, OutputChunk>, chunk: OutputChunk | undefined, into: Set<string>, skip: ReadonlySet<string>): void {
  if (!chunk || into.has(chunk.fileName) || skip.has(chunk.fileName)) return
  into.add(chunk.fileName)
  for (const dep of chunk.imports) addStaticGraph(byFile, byFile.get(dep), into, skip)
}

/** A built bundle's chunks, what the main file brings already, and the walks the preloads take. */
function chunkGraph(bundle: OutputBundle) {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const walk = (chunk: OutputChunk | undefined, into: Set<string>, skip: ReadonlySet<string>) => addStaticGraph(byFile, chunk, into, skip)
  const loaded = new Set<string>()
  for (const entry of chunks.filter((c) => c.isEntry)) walk(entry, loaded, new Set())
  /** The style sheets of a chunk, by its file name. */
  const cssOf = (file: string): Set<string> => (byFile.get(file) as BuiltChunk | undefined)?.viteMetadata?.importedCss ?? new Set<string>()
  return { chunks, loaded, walk, cssOf }
}

export function tabPreloadTags(bundle: OutputBundle, tabs: TabScreens): HtmlTagDescriptor[] {
  const { chunks, loaded, walk, cssOf } = chunkGraph(bundle)
  const tags: HtmlTagDescriptor[] = []
  const files = new Set<string>()
  walk(entryScreenChunk(chunks, tabs) ?? chunks.find((c) => c.facadeModuleId?.endsWith(PLACEHOLDER)), files, loaded)
  for (const file of files) {
    tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + file }, injectTo: 'head' })
    for (const sheet of cssOf(file)) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: '/' + sheet }, injectTo: 'head' })
  }
  return tags
}

/**
 * The pictures the entry screen's styles paint as backgrounds (its header's), fetched with the
 * first files: found only once the screen's styles apply, they would hold up the largest paint.
 * The header's picture is that paint, so it goes ahead of the other pictures.
 */
export function backgroundPreloadTags(bundle: OutputBundle, tabs: TabScreens): HtmlTagDescriptor[] {
  const { chunks, cssOf } = chunkGraph(bundle)
  const screen = entryScreenChunk(chunks, tabs)
  const sheets = screen ? cssOf(screen.fileName) : new Set<string>()
  const pictures = new Set<string>()
  for (const sheet of sheets) {
    const css = bundle[sheet]
    const text = css?.type === 'asset' ? String(css.source) : ''
    for (const m of text.matchAll(/url\((["']?)(\/[^"')]+\.(?:png|jpe?g|webp|avif|svg))\1\)/g)) pictures.add(m[2])
  }
  return [...pictures].map((href) => ({ tag: 'link', attrs: { rel: 'preload', as: 'image', fetchpriority: 'high', href }, injectTo: 'head' }))
}

/** The files a screen opened by its address needs: its own chunk graph and styles, or pictures. */
export type Preloads = Map<string, string[]>

/**
 * What each screen opened by its address (a shared link, a reload) needs before it can draw,
 * beyond what the main file brings: the table of screens, the screen's chunks and their styles.
 * Asked for by the main file, they would come one after another, each after the one before has
 * run. The entry tab's list is its preloads and header picture; a screen without a file of its
 * own takes the placeholder's.
 */
export function addressPreloads(bundle: OutputBundle, tabs: TabScreens): Preloads {
  const { chunks, loaded, walk, cssOf } = chunkGraph(bundle)
  const hrefs = (files: Set<string>) => [...files].flatMap((file) => ['/' + file, ...[...cssOf(file)].map((css) => '/' + css)])
  const facade = (suffix: string) => chunks.find((c) => c.facadeModuleId?.endsWith(suffix))

  const table = new Set<string>()
  walk(facade(SCREEN_TABLE), table, loaded)
  const plans: Preloads = new Map()
  const entry = [...tabPreloadTags(bundle, tabs), ...backgroundPreloadTags(bundle, tabs)].map((t) => String(t.attrs?.href))
  for (const path of tabs.routePaths ?? []) {
    if (path === tabs.entryPath) {
      plans.set(path, entry)
      continue
    }
    const files = new Set(table)
    walk(facade(`/src/${path}.vue`) ?? facade(PLACEHOLDER), files, loaded)
    plans.set(path, [...new Set(hrefs(files))])
  }
  plans.set('', entry)
  return plans
}

/**
 * A classic script for the page's head: it reads the address and asks for that screen's files
 * at once, beside the main file. An address naming no screen opens the entry tab.
 */
export function addressPreloadScript(plans: Preloads, entryPath: string): string {
  const files: string[] = []
  const index = new Map<string, number>()
  const routes: Record<string, number[]> = {}
  for (const [path, hrefs] of plans) {
    routes[path] = hrefs.map((href) => {
      if (!index.has(href)) index.set(href, files.push(href) - 1)
      return index.get(href) as number
    })
  }
  const data = JSON.stringify({ f: files, r: routes, e: entryPath }).replace(/</g, '\\u003c')
  return (
    `(function(d){var p=location.hash.replace(/^#?\\/*/,'').split('?')[0];` +
    `(d.r[p]||d.r[d.e]||[]).forEach(function(i){var h=d.f[i],l=document.createElement('link');` +
    `if(/\\.js$/.test(h)){l.rel='modulepreload';l.crossOrigin=''}` +
    `else if(/\\.css$/.test(h)){l.rel='preload';l.as='style';l.crossOrigin=''}` +
    `else{l.rel='preload';l.as='image';l.setAttribute('fetchpriority','high')}` +
    `l.href=h;document.head.appendChild(l)})})(${data})`
  )
}
