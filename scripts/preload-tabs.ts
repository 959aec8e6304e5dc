import type { HtmlTagDescriptor, Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'

export interface TabScreens {
  /** The tab the app opens on. */
  entryPath: string
}

const PLACEHOLDER = '/src/shell/PlaceholderScreen.vue'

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
        return ctx.bundle ? [...tabPreloadTags(ctx.bundle, tabs), ...backgroundPreloadTags(ctx.bundle, tabs)] : []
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

export function tabPreloadTags(bundle: OutputBundle, tabs: TabScreens): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))

  // what the main file brings already
  const loaded = new Set<string>()
  const walk = (chunk: OutputChunk | undefined, into: Set<string>, skip: Set<string>) => {
    if (!chunk || into.has(chunk.fileName) || skip.has(chunk.fileName)) return
    into.add(chunk.fileName)
    for (const dep of chunk.imports) walk(byFile.get(dep), into, skip)
  }
  for (const entry of chunks.filter((c) => c.isEntry)) walk(entry, loaded, new Set())

  const tags: HtmlTagDescriptor[] = []
  const files = new Set<string>()
  walk(entryScreenChunk(chunks, tabs) ?? chunks.find((c) => c.facadeModuleId?.endsWith(PLACEHOLDER)), files, loaded)
  for (const file of files) {
    tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + file }, injectTo: 'head' })
    const css = (byFile.get(file) as BuiltChunk).viteMetadata?.importedCss ?? new Set<string>()
    for (const sheet of css) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: '/' + sheet }, injectTo: 'head' })
  }
  return tags
}

/**
 * The pictures the entry screen's styles paint as backgrounds (its header's), fetched with the
 * first files: found only once the screen's styles apply, they would hold up the largest paint.
 * The header's picture is that paint, so it goes ahead of the other pictures.
 */
export function backgroundPreloadTags(bundle: OutputBundle, tabs: TabScreens): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const sheets = (entryScreenChunk(chunks, tabs) as BuiltChunk | undefined)?.viteMetadata?.importedCss ?? new Set<string>()
  const pictures = new Set<string>()
  for (const sheet of sheets) {
    const css = bundle[sheet]
    const text = css?.type === 'asset' ? String(css.source) : ''
    for (const m of text.matchAll(/url\((["']?)(\/[^"')]+\.(?:png|jpe?g|webp|avif|svg))\1\)/g)) pictures.add(m[2])
  }
  return [...pictures].map((href) => ({ tag: 'link', attrs: { rel: 'preload', as: 'image', fetchpriority: 'high', href }, injectTo: 'head' }))
}
