/*
 * Tests how inlineIcon replaces the href of an SVG icon link with a data address, and when it
 * leaves the page untouched. A small in-memory file table stands in for the disk, with null for an
 * unknown path.
 */
import { describe, expect, it } from 'vitest'
import { ICON_INLINE_LIMIT, inlineIcon } from '../../../scripts/inline-icon'

const LOGO = '<svg xmlns="http://www.w3.org/2000/svg"><rect fill="#FF2C3C" width="64" height="64"/></svg>\n'
/**
 * The tags add 11 characters to the filler, so big.svg exceeds the limit whatever its value.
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
    // The file ends in a newline that the inlined copy drops, hence the trim. Decoding also shows
    // that characters such as the # in the fill colour survive the round trip.
    expect(decodeURIComponent(href.slice('data:image/svg+xml,'.length))).toBe(LOGO.trim())
    expect(html).toContain('type="image/svg+xml" /><title>')
  })

  it.each([
    ['a missing file', '<link rel="icon" href="/static/none.svg" />'],
    ['an icon too big to carry in every page', '<link rel="icon" href="/static/big.svg" />'],
    ['a picture that is not SVG', '<link rel="icon" href="/static/logo.png" />'],
    ['another kind of link', '<link rel="stylesheet" href="/static/logo.svg" />'],
  ])('leaves %s as it is', (_name, link) => {
    // Comparing the whole page catches a change anywhere in it, not just in the link.
    expect(inlineIcon(page(link), read)).toBe(page(link))
  })
})
