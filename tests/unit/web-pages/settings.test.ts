// @vitest-environment node
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { pageSettings, settingsScript } from '../../../scripts/static-pages'

/**
 * Has the accepted form of a map key: 32 lower-case hex digits.
 */
const KEY = '1a2b3c4d5e6f7a8b9c0d1e2f3a4b5c6d'

describe('settings of the web pages', () => {
  it('take the build values of the right form', () => {
    // The trailing slash of the API address is dropped in the result.
    expect(pageSettings({ VITE_API_BASE_URL: 'https://api.pikesto.test/', VITE_PIC_HOST: 'https://pic.pikesto.test', VITE_AMAP_JS_KEY: KEY, VITE_AMAP_JS_SECURITY: KEY })).toEqual({
      apiBaseUrl: 'https://api.pikesto.test',
      picHost: 'https://pic.pikesto.test',
      amapKey: KEY,
      amapSecurity: KEY,
    })
  })

  // A value of the wrong form becomes an empty string and raises no error. KEY with a quote added
  // fails on both its length and the character.
  it.each([
    ['a key that is not 32 lower-case hex digits', { VITE_AMAP_JS_KEY: KEY.toUpperCase(), VITE_AMAP_JS_SECURITY: KEY + '"' }],
    ['a service address that is no web address', { VITE_API_BASE_URL: 'javascript:alert(1)', VITE_PIC_HOST: 'not a url' }],
    ['nothing set', {}],
  ])('leave out %s', (_, env) => {
    expect(pageSettings(env)).toEqual({ apiBaseUrl: '', picHost: '', amapKey: '', amapSecurity: '' })
  })

  it('are written as a script that sets them and cannot close its element', () => {
    // Given straight to settingsScript, since pageSettings is not what is tested here: the writer
    // must escape a closing tag itself.
    const settings = { apiBaseUrl: 'https://a.test/</script><script>alert(1)</script>', picHost: '', amapKey: KEY, amapSecurity: '' }
    const script = settingsScript(settings)
    expect(script).not.toContain('</script>')
    const window: { PIKESTO_PAGE_SETTINGS?: unknown } = {}
    // Running the script shows that the escaping changes only its text: the value read back equals
    // the original settings.
    runInNewContext(script, { window })
    expect(window.PIKESTO_PAGE_SETTINGS).toEqual(settings)
  })
})
