import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/** Past this an icon stays a file of its own: in the page it would weigh on every first load. */
export const ICON_INLINE_LIMIT = 2048

/**
 * Puts the page's SVG icon into the page itself. The browser asks for the icon while the first
 * screen is still being drawn, and on a slow phone network that one more round trip is paid
 * before the largest paint.
 */
export function inlineIcon(html: string, read: (path: string) => string | null): string {
  return html.replace(/(<link\b[^>]*\brel="icon"[^>]*\bhref=")(\/[^"]+\.svg)(")/, (whole, before: string, href: string, after: string) => {
    const url = smallIconUrl(href, read)
    return url === null ? whole : before + url + after
  })
}

/** The data address of the icon at `path`, or null when it cannot be read or is over the limit. */
function smallIconUrl(path: string, read: (path: string) => string | null): string | null {
  const svg = read(path)
  return svg === null || svg.length > ICON_INLINE_LIMIT ? null : svgDataUrl(svg)
}

/** A data address that can stand inside any JS string literal: no quote, backtick, `$` or backslash raw. */
export function svgDataUrl(svg: string): string {
  return 'data:image/svg+xml,' + encodeURIComponent(svg.trim()).replace(/['()*!~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
}

/**
 * Puts the small SVG icons a screen's file names by their literal path (`'/static/…/x.svg'`) into
 * that file. A screen opened by its address asks for its icons while its first paint waits, each
 * one more request sharing the phone's few connections with the code and the data; inside the
 * screen's file they come with it. The main file is left alone: it is on every first load, home's
 * too, and its icons would weigh on screens that never show them.
 */
export function inlineChunkIcons(code: string, read: (path: string) => string | null): string {
  return code.replace(/(["'`])(\/static\/[\w./-]+\.svg)\1/g, (whole, quote: string, path: string) => {
    const url = smallIconUrl(path, read)
    return url === null ? whole : quote + url + quote
  })
}

export function inlineIconPlugin(publicDir = 'public'): Plugin {
  const read = (href: string): string | null => {
    try {
      return readFileSync(join(publicDir, href), 'utf8')
    } catch {
      return null
    }
  }
  return {
    name: 'pikesto-inline-icon',
    apply: 'build',
    transformIndexHtml: (html) => inlineIcon(html, read),
    renderChunk(code, chunk) {
      if (chunk.isEntry) return null
      const next = inlineChunkIcons(code, read)
      return next === code ? null : { code: next, map: null }
    },
  }
}
