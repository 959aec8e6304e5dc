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
    const svg = read(href)
    if (svg === null || svg.length > ICON_INLINE_LIMIT) return whole
    return before + 'data:image/svg+xml,' + encodeURIComponent(svg.trim()) + after
  })
}

export function inlineIconPlugin(publicDir = 'public'): Plugin {
  return {
    name: 'pikesto-inline-icon',
    apply: 'build',
    transformIndexHtml: (html) =>
      inlineIcon(html, (href) => {
        try {
          return readFileSync(join(publicDir, href), 'utf8')
        } catch {
          return null
        }
      }),
  }
}
