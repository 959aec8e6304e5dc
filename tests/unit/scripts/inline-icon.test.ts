/*
 * Checks two rewrites that replace the path of a small SVG with a data address: one works on the
 * icon link in a page's HTML, the other on path strings in JavaScript code. Both take the text and
 * a reader that returns a file's content or null, which in-memory records stand behind here. A
 * rewritten address has to decode back to the trimmed file, and input that does not qualify has to
 * come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { ICON_INLINE_LIMIT, inlineChunkIcons, inlineIcon } from '../../../scripts/inline-icon'

const LOGO = '<svg xmlns="http://www.w3.org/2000/svg"><rect fill="#FF2C3C" width="64" height="64"/></svg>\n'
/**
 * The tags add 11 characters to the filler, so the big icon is over the limit even before encoding
 * makes it longer.
 */
const files: Record<string, string> = { '/static/logo.svg': LOGO, '/static/big.svg': `<svg>${'x'.repeat(ICON_INLINE_LIMIT)}</svg>` }
const read = (href: string) => files[href] ?? null
const page = (link: string) => `<head><meta charset="UTF-8" />${link}<title>Pikesto</title></head>`

describe('the page icon inside the page', () => {
  it('puts a small SVG icon into the link as a data address that decodes to the file', () => {
    const html = inlineIcon(page('<link rel="icon" href="/static/logo.svg" type="image/svg+xml" />'), read)
    const href = /href="([^"]+)"/.exec(html)![1]
    expect(href.startsWith('data:image/svg+xml,')).toBe(true)
    // no quote left raw to end the attribute early
    expect(href).not.toMatch(/["<>]/)
    expect(decodeURIComponent(href.slice('data:image/svg+xml,'.length))).toBe(LOGO.trim())
    expect(html).toContain('type="image/svg+xml" /><title>')
  })

  it.each([
    ['a missing file', '<link rel="icon" href="/static/none.svg" />'],
    ['an icon too big to carry in every page', '<link rel="icon" href="/static/big.svg" />'],
    ['a picture that is not SVG', '<link rel="icon" href="/static/logo.png" />'],
    ['another kind of link', '<link rel="stylesheet" href="/static/logo.svg" />'],
  ])('leaves %s as it is', (_name, link) => {
    expect(inlineIcon(page(link), read)).toBe(page(link))
  })
})

describe('small icons inside the screens’ files', () => {
  // Holds both kinds of quote, so a raw copy would end a single-quoted or a double-quoted literal
  // early.
  const ICON = `<svg xmlns="http://www.w3.org/2000/svg" class='a' width="4"><path d="M1 1h2"/></svg>\n`
  const icons: Record<string, string> = { ...files, '/static/user/card.svg': ICON }
  const readIcon = (path: string) => icons[path] ?? null
  // the rewritten file must still be JavaScript that gives the data address as the string's value
  const valueOf = (code: string): unknown => new Function(`return ${code}`)()

  it.each([
    ['a double-quoted path', `"/static/user/card.svg"`],
    ['a single-quoted path', `'/static/user/card.svg'`],
    ['a template literal', '`/static/user/card.svg`'],
  ])('turns %s into a data address that decodes to the file', (_name, literal) => {
    const value = valueOf(inlineChunkIcons(literal, readIcon)) as string
    expect(value.startsWith('data:image/svg+xml,')).toBe(true)
    // Backtick, dollar, backslash and whitespace are barred too, because the same address has to
    // fit all three kinds of literal.
    expect(value).not.toMatch(/["'`$\\\s<>]/)
    expect(decodeURIComponent(value.slice('data:image/svg+xml,'.length))).toBe(ICON.trim())
  })

  it('rewrites every icon of a file, each in its own quotes', () => {
    const code = `const a={icon:"/static/user/card.svg"},b=['/static/logo.svg',"/static/user/card.svg"];`
    const out = inlineChunkIcons(code, readIcon)
    expect(out).not.toContain('/static/')
    expect(out.match(/data:image\/svg\+xml,/g)).toHaveLength(3)
    // The constructor only parses the code without running it, which is enough to catch a broken
    // string.
    expect(() => new Function(out)).not.toThrow()
  })

  it.each([
    ['a missing file', `"/static/none.svg"`],
    ['an icon past the limit', `"/static/big.svg"`],
    ['a picture that is not SVG', `"/static/logo.png"`],
    ['a path built at run time', '`/static/personage/order-${i}.svg`'],
    ['a path inside a longer string', `"see /static/logo.svg here"`],
    ['quotes that do not match', `"/static/logo.svg'`],
  ])('leaves %s as it is', (_name, code) => {
    // The last two cases name a logo the reader does have, so it is the shape of the literal that
    // must stop the rewrite.
    expect(inlineChunkIcons(code, readIcon)).toBe(code)
  })
})
