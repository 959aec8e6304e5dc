/*
 * Checks on a fake clock that taps are held from the call on while the mask itself is drawn only
 * after LOADING_SHOW_DELAY_MS. The two are read from the DOM separately because they start at
 * different moments. Fake timers go in before the platform is created, and the mask is hidden
 * before real timers return, so no pending delay reaches the next case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createBrowserPlatform, HOLD_TAPS, LOADING_SHOW_DELAY_MS } from '@/platform/browser'
import type { Platform } from '@/platform/types'

let platform: Platform

/** The loading mask the user can see: drawn, not waiting unseen, not on its way out. */
function seenMask(): Element | null {
  // A mask being removed stays in the document during its leave transition, so finding the element
  // is not enough.
  return [...document.querySelectorAll('.app-loading')].find((el) => !el.classList.contains('app-cut-leave-active') && (el as HTMLElement).style.display !== 'none') ?? null
}

// the page's own hold while the mask waits, the control kit's once it is drawn
const tapsBlocked = () => document.querySelector('.' + HOLD_TAPS) !== null || document.body.classList.contains('van-toast--unclickable')

beforeEach(() => {
  vi.useFakeTimers()
  platform = createBrowserPlatform()
})

afterEach(async () => {
  platform.hideLoading()
  await nextTick()
  vi.useRealTimers()
})

describe('the loading mask', () => {
  it('is seen only once the wait has lasted long enough, with its text, and takes taps from the start', async () => {
    platform.showLoading({ title: '加载中' })
    await nextTick()
    expect(tapsBlocked()).toBe(true)
    expect(seenMask()).toBeNull()
    // Stops 1 ms short of the delay, so the next single millisecond pins the exact moment of
    // drawing.
    await vi.advanceTimersByTimeAsync(LOADING_SHOW_DELAY_MS - 1)
    expect(seenMask()).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(seenMask()?.textContent).toContain('加载中')
    expect(tapsBlocked()).toBe(true)
  })

  it.each([
    ['before it is seen', LOADING_SHOW_DELAY_MS / 2],
    ['once seen', LOADING_SHOW_DELAY_MS + 50],
  ])('closed %s is gone at once and never shows up later', async (_, after) => {
    platform.showLoading({ title: '加载中' })
    await vi.advanceTimersByTimeAsync(after)
    platform.hideLoading()
    await nextTick()
    expect(seenMask()).toBeNull()
    expect(tapsBlocked()).toBe(false)
    // Waits three more delays, so a timer that survived hideLoading would show its mask here.
    await vi.advanceTimersByTimeAsync(LOADING_SHOW_DELAY_MS * 3)
    expect(seenMask()).toBeNull()
  })

  it('shown again while waiting keeps one mask, with the newer text, timed from the newer call', async () => {
    platform.showLoading({ title: '加载中' })
    await vi.advanceTimersByTimeAsync(LOADING_SHOW_DELAY_MS - 100)
    platform.showLoading({ title: '检测支付状态' })
    await vi.advanceTimersByTimeAsync(150)
    // This is 50 ms past the first call's deadline but only 150 ms into the second's wait: a mask
    // here would mean the first timer still ran.
    expect(seenMask()).toBeNull()
    await vi.advanceTimersByTimeAsync(LOADING_SHOW_DELAY_MS)
    expect(document.querySelectorAll('.app-loading').length - document.querySelectorAll('.app-cut-leave-active').length).toBe(1)
    expect(seenMask()?.textContent).toContain('检测支付状态')
  })

  it('without a mask lets taps through while it waits', async () => {
    platform.showLoading({ title: '加载中', mask: false })
    await nextTick()
    expect(tapsBlocked()).toBe(false)
  })
})
