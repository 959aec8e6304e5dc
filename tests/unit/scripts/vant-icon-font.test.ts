/*
 * Checks that a font inlined in a style sheet is split off, giving the rewritten sheet and the
 * font's bytes, or null when there is none.
 */
import { describe, expect, it } from 'vitest'
import { iconFontSheet } from '../../../scripts/vant-icon-font'

describe('the icon font', () => {
  it('comes as a file of its own, from this host, with the icons drawn while it loads', () => {
    const sheet = iconFontSheet(
      '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;src:url(data:font/woff2;charset=utf-8;base64,d09GMg==) format("woff2"),url(https://fonts.example.com/vant-icon.woff) format("woff")}.van-icon{font:14px/1 vant-icon}',
    )
    // Display changes from auto to swap, and the second source on another host is dropped.
    expect(sheet?.code).toBe(
      '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:swap;src:url(/static/fonts/vant-icon.woff2) format("woff2")}.van-icon{font:14px/1 vant-icon}',
    )
    // Latin-1 maps each byte to one character.
    expect(sheet?.font.toString('latin1')).toBe('wOF2')
  })

  it('leaves a sheet without an inlined font alone', () => {
    expect(iconFontSheet('.van-icon{display:inline-block}')).toBeNull()
  })
})
