// @vitest-environment jsdom
// (DOMPurify needs a DOM that behaves as browsers do)
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { config } from '@/config'
import ServiceAgreement from '@/pages/service-agreement/service-agreement.vue'
import { mountScreen } from '../helpers/mountScreen'

const PATH = 'pages/service-agreement/service-agreement'

/**
 * Both are reset before each test and read by the fetch stub at call time, so a test must set its
 * reply before mounting the screen.
 */
let platform: FakePlatform
let requested: string[]
/** The reply of the next requests; null: each agreement number answers with its own text. */
let reply: (() => Promise<Response>) | null

/**
 * Returns a function, not a response, because a response body can be read only once and each
 * request needs a new one.
 */
const json = (body: unknown) => async () => new Response(JSON.stringify(body), { status: 200 })
/**
 * Puts the requested number into the answer: '/app/pmAgreement/7' gives the body 'text of 7'. A
 * path that doesn't end in plain digits gives '?', so a malformed request can't pass as a numbered
 * agreement.
 */
const ownText = (path: string) => {
  const n = /^\/app\/pmAgreement\/(\d+)$/.exec(path)?.[1] ?? '?'
  return json({ code: 0, msg: '', data: { title: `reply title ${n}`, content: `<p>text of ${n}</p>` } })()
}

beforeEach(() => {
  platform = createFakePlatform()
  installPlatform(platform)
  requested = []
  reply = null
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // Cuts off the base URL by length, so the recorded paths compare the same whatever base is
      // configured.
      const path = url.slice(config.baseUrl.length)
      requested.push(path)
      return reply ? reply() : ownText(path)
    }),
  )
})
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

/**
 * The title is text captured right after mounting, while body stays a wrapper that tests can query
 * for markup and child elements.
 */
async function view(query: Record<string, string> = {}) {
  const screen = await mountScreen(ServiceAgreement, { path: PATH, query })
  const title = screen.wrapper.find('.back-title__text').text()
  const body = screen.wrapper.find('.rich-html')
  return { ...screen, title, body }
}

describe('agreement viewer: the type query', () => {
  // A missing or empty type falls back to number 1. Types 2 and 3 share a title, so only the
  // requested path and the loaded text tell them apart.
  it.each([
    ['no type', {}, '电子协议', '1'],
    ['an empty type', { type: '' }, '电子协议', '1'],
    ['type 2', { type: '2' }, '对赌协议', '2'],
    ['type 3', { type: '3' }, '对赌协议', '3'],
    ['type 6', { type: '6' }, 'Kesto等级对赌协议', '6'],
    ['type 7', { type: '7' }, '服务协议', '7'],
    ['type 8', { type: '8' }, '隐私协议', '8'],
  ])('%s shows its table title and loads its own number', async (_, query, title, n) => {
    const v = await view(query)
    expect(v.title).toBe(title)
    expect(requested).toEqual([`/app/pmAgreement/${n}`])
    expect(v.body.html()).toContain(`text of ${n}`)
    // the reply's own title is not shown
    expect(v.wrapper.text()).not.toContain('reply title')
  })

  // The type must match a known entry exactly. ' 7' and '1e0' would become 7 and 1 if converted to
  // numbers, and '7/../1' would resolve to another agreement if put into a URL.
  it.each(['9', '0', 'abc', '7/../1', '-1', '2.5', ' 7', '1e0'])('type %j shows an empty title and body without a request', async (type) => {
    const v = await view({ type })
    expect(v.title).toBe('')
    expect(v.body.text()).toBe('')
    expect(requested).toEqual([])
  })
})

describe('agreement viewer: the body', () => {
  it('renders the content sanitised, never its scripts or handlers', async () => {
    reply = json({ code: 0, msg: '', data: { title: '', content: '<p>条款</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' } })
    const v = await view({ type: '7' })
    expect(v.body.text()).toBe('条款')
    expect(v.body.find('img').exists()).toBe(true)
    // The image itself survives and loses only its handler, which shows that cleaning works on
    // attributes as well as on whole elements.
    expect(v.body.find('img').attributes('onerror')).toBeUndefined()
    expect(v.body.find('script').exists()).toBe(false)
  })

  it.each([
    ['a refusal', json({ code: 1, msg: '协议不存在', data: null })],
    ['a reply that is not JSON', async () => new Response('<html>502</html>', { status: 502 })],
    ['an empty reply', async () => new Response('', { status: 200 })],
    ['a reply without data', json({ code: 0, msg: '' })],
    ['content of the wrong type', json({ code: 0, msg: '', data: { title: 7, content: { html: '<p>x</p>' } } })],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s leaves the title over an empty body', async (_, answer) => {
    reply = answer
    const v = await view({ type: '8' })
    expect(v.title).toBe('隐私协议')
    expect(v.body.text()).toBe('')
    // Empty text alone would also match leftover elements without text, such as an image, so the
    // child count is checked too.
    expect(v.body.element.children).toHaveLength(0)
  })
})

describe('agreement viewer: privacyTips', () => {
  // A null answer selects the default reply, which echoes the agreement number; the other row
  // rejects, so the flag is shown not to depend on a successful load.
  it.each([
    ['the text loads', null],
    ['the text fails to load', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('is stored as "true" on every show when %s', async (_, answer) => {
    reply = answer
    const v = await view({ type: '7' })
    expect(platform.storage.get('privacyTips')).toBe('true')
    // Deleting the flag that mounting stored means a later value can only come from a new write:
    // hide must leave it absent and the next show must put it back.
    platform.storage.delete('privacyTips')
    await v.fire('hide')
    expect(platform.storage.has('privacyTips')).toBe(false)
    await v.fire('show')
    expect(platform.storage.get('privacyTips')).toBe('true')
    // shown again, not loaded again
    expect(requested).toHaveLength(1)
  })

  // An unknown type skips the request but not the flag, so storing it must not be tied to the
  // loading path.
  it('is stored for a type that sends no request', async () => {
    await view({ type: 'abc' })
    expect(platform.storage.get('privacyTips')).toBe('true')
  })
})
