/*
 * Checks that openURL opens an address exactly once in a new tab and returns true, without moving
 * the current page. Both window.open and location.assign are mocked and anchor clicks are
 * recorded, so the three ways out can be counted together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPlatform } from '@/platform/browser'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('openURL', () => {
  it('opens the URL once, in a new tab, and leaves the app where it is', () => {
    const pay = 'https://cashier.test/pay?order=PT1'
    // as browsers do: with noopener the new tab is opened and null comes back
    const windowOpen = vi.spyOn(window, 'open').mockImplementation(() => null)
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {})
    const opened: Array<{ href: string; target: string; rel: string }> = []
    const record = (e: MouseEvent) => {
      const a = (e.target as HTMLElement).closest('a')
      if (a) opened.push({ href: a.href, target: a.target, rel: a.rel })
      // Cancelling the click keeps the test page from following the anchor.
      e.preventDefault()
    }
    document.addEventListener('click', record, true)
    const before = window.location.href
    try {
      expect(createBrowserPlatform().openURL(pay)).toBe(true)
    } finally {
      document.removeEventListener('click', record, true)
    }
    // If a null from window.open were taken as failure and followed by an anchor click, this would
    // be 1 + 1 = 2.
    const openings = opened.length + windowOpen.mock.calls.length + assign.mock.calls.length
    expect(openings).toBe(1)
    expect(opened).toEqual([{ href: pay, target: '_blank', rel: 'noopener' }])
    expect(window.location.href).toBe(before)
  })
})
