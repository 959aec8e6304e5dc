import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { loadEnv, type Plugin } from 'vite'

// The plain web pages under static/htmls/ are not built by Vite. They read their build
// settings from static/htmls/settings.js, and the agreement pages sanitise with the same
// DOMPurify the app uses; both files are written here, so no key sits in a committed page.
const DIR = 'static/htmls'
const SETTINGS_FILE = `${DIR}/settings.js`
const PURIFY_FILE = `${DIR}/purify.min.js`

export interface PageSettings {
  /** Scheme and host of the service; '' = the page's own origin. */
  apiBaseUrl: string
  /** Host of the product logo; '' = the page's own origin. */
  picHost: string
  amapKey: string
  amapSecurity: string
}

const HEX32 = /^[0-9a-f]{32}$/

function origin(value: string | undefined): string {
  const v = (value ?? '').trim().replace(/\/+$/, '')
  if (!v) return ''
  try {
    const { protocol } = new URL(v)
    return protocol === 'http:' || protocol === 'https:' ? v : ''
  } catch {
    return ''
  }
}

/** Settings of the pages from the build's environment; a value of the wrong form is left empty. */
export function pageSettings(env: Record<string, string | undefined>): PageSettings {
  const hex = (v: string | undefined) => (HEX32.test(v ?? '') ? (v as string) : '')
  return {
    apiBaseUrl: origin(env.VITE_API_BASE_URL),
    picHost: origin(env.VITE_PIC_HOST),
    amapKey: hex(env.VITE_AMAP_JS_KEY),
    amapSecurity: hex(env.VITE_AMAP_JS_SECURITY),
  }
}

export function settingsScript(settings: PageSettings): string {
  // JSON is a JavaScript expression; "<" escaped so the text can never close a script element
  return `window.PIKESTO_PAGE_SETTINGS = ${JSON.stringify(settings).replace(/</g, '\\u003c')};\n`
}

function purifySource(): Buffer {
  return readFileSync(createRequire(import.meta.url).resolve('dompurify/dist/purify.min.js'))
}

export function staticPages(): Plugin {
  let script = ''
  return {
    name: 'pikesto-static-pages',
    configResolved(config) {
      script = settingsScript(pageSettings(loadEnv(config.mode, config.envDir || config.root, 'VITE_')))
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = new URL(req.url ?? '/', 'http://localhost').pathname
        if (path === '/' + SETTINGS_FILE) {
          res.setHeader('Content-Type', 'text/javascript; charset=utf-8')
          res.end(script)
        } else if (path === '/' + PURIFY_FILE) {
          res.setHeader('Content-Type', 'text/javascript; charset=utf-8')
          res.end(purifySource())
        } else {
          next()
        }
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: SETTINGS_FILE, source: script })
      this.emitFile({ type: 'asset', fileName: PURIFY_FILE, source: purifySource() })
    },
  }
}
