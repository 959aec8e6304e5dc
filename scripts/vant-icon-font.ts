import type { Plugin } from 'vite'

const FONT_FILE = 'static/fonts/vant-icon.woff2'

/**
 * The icon stylesheet with its font as a file of its own, and the font's bytes; null when the
 * sheet has no inlined font. Text and icons are drawn while the font comes (swap): held back,
 * they would wait on it.
 */
export function iconFontSheet(code: string): { code: string; font: Buffer } | null {
  const m = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)/.exec(code)
  if (!m) return null
  const src = `src:url(/${FONT_FILE}) format("woff2")`
  // the font's data URL holds semicolons of its own: the whole list of sources goes
  return { code: code.replace(/src:(?:url\([^)]*\)|[^;}])*/, src).replace(/font-display:\s*\w+/, 'font-display:swap'), font: Buffer.from(m[1], 'base64') }
}

/**
 * The control kit's icon stylesheet inlines its font as base64 (28 KB gzip) and falls back
 * to a remote host. Serve the font as its own file instead: browsers fetch it only when an
 * icon is drawn, and nothing is loaded from other hosts.
 */
export function vantIconFont(): Plugin {
  let font: Buffer | null = null
  return {
    name: 'vant-icon-font',
    apply: 'build',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      const sheet = iconFontSheet(code)
      if (!sheet) return null
      font = sheet.font
      return { code: sheet.code, map: null }
    },
    generateBundle() {
      if (font) this.emitFile({ type: 'asset', fileName: FONT_FILE, source: font })
    },
  }
}
