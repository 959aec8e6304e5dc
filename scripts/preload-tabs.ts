import type { HtmlTagDescriptor, Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'

export interface TabScreens {
  /** "pages/<group>/<screen>" of each tab, in tab order. */
  paths: readonly string[]
  /** The tab the app opens on: its files load at full priority, the others' at low. */
  entryPath: string
}

const PLACEHOLDER = '/src/shell/PlaceholderScreen.vue'

/**
 * The tab screens' files are loaded on demand, so without this the entry screen's file
 * starts loading only after the main file has run. Preload them with the main one.
 */
export function preloadTabs(tabs: TabScreens): Plugin {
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
  const added = new Set<string>()
  // the entry tab first, so its files are asked for before the others'
  const ordered = [tabs.entryPath, ...tabs.paths.filter((p) => p !== tabs.entryPath)]
  for (const path of ordered) {
    const files = new Set<string>()
    walk(facade(`/src/${path}.vue`) ?? facade(PLACEHOLDER), files, loaded)
    const low = path !== tabs.entryPath ? { fetchpriority: 'low' } : {}
    for (const file of files) {
      if (added.has(file)) continue
      added.add(file)
      tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + file, ...low }, injectTo: 'head' })
      const css = (byFile.get(file) as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? new Set<string>()
      for (const sheet of css) {
        if (added.has(sheet)) continue
        added.add(sheet)
        tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: '/' + sheet, ...low }, injectTo: 'head' })
      }
    }
  }
  return tags
}
