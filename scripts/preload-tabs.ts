import type { HtmlTagDescriptor, Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'

export interface TabScreens {
  /** The tab the app opens on. */
  entryPath: string
}

const PLACEHOLDER = '/src/shell/PlaceholderScreen.vue'

/**
 * Screen files are loaded on demand, so without this the entry screen's file starts
 * loading only after the main file has run. Preload it with the main one. The other tab
 * screens are fetched once the first screen is up (see warmTabScreens): preloaded here
 * they share the first load's bandwidth and delay its largest paint.
 */
export function preloadEntryTab(tabs: TabScreens): Plugin {
  return {
    name: 'pikesto-preload-tabs',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        return ctx.bundle ? tabPreloadTags(ctx.bundle, tabs) : []
      },
    },
  }
}

export function tabPreloadTags(bundle: OutputBundle, tabs: TabScreens): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const facade = (suffix: string) => chunks.find((c) => c.facadeModuleId?.endsWith(suffix))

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
  walk(facade(`/src/${tabs.entryPath}.vue`) ?? facade(PLACEHOLDER), files, loaded)
  for (const file of files) {
    tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + file }, injectTo: 'head' })
    const css = (byFile.get(file) as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? new Set<string>()
    for (const sheet of css) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: '/' + sheet }, injectTo: 'head' })
  }
  return tags
}
