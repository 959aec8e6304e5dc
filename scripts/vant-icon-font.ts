import type { Plugin } from 'vite'

const FONT_FILE = 'static/fonts/vant-icon.woff2'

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
      const m = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)/.exec(code)
      if (!m) return null
      font = Buffer.from(m[1], 'base64')
      const src = `src:url(/${FONT_FILE}) format("woff2")`
      return { code: code.replace(/src:[^;}]*/, src), map: null }
    },
    generateBundle() {
      if (font) this.emitFile({ type: 'asset', fileName: FONT_FILE, source: font })
    },
  }
}
