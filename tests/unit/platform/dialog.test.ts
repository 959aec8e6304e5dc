/*
 * Opens the real dialog, lets a flush draw its buttons, then ends it by a tap, the popup list or a
 * second dialog, and checks the flags it resolves with. Both flags false mean closed without an
 * answer. The open dialog and the popup list outlive a case, so both are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeDialog } from 'vant'
import { showDialog } from '@/platform/dialog'
import { closeTopPopup, hasPopup, resetPopups } from '@/platform/popups'

const QUESTION = { title: '提示', content: '确定注销账号吗？' }
const button = (text: string) =>
  Array.from(document.querySelectorAll<HTMLButtonElement>('.app-modal button')).find((b) => b.textContent?.includes(text))

/** Resolves with the result, or 'pending' when the promise has not settled. */
async function outcome<T>(p: Promise<T>): Promise<T | 'pending'> {
  await flushPromises()
  // A promise that settles within 20 ms wins the race; a dialog still open gives 'pending' instead
  // of hanging the test.
  return Promise.race([p, new Promise<'pending'>((r) => setTimeout(() => r('pending'), 20))])
}

afterEach(() => {
  closeDialog()
  resetPopups()
})

describe('showModal in the browser', () => {
  it.each([
    ['确定', { confirm: true, cancel: false }],
    ['取消', { confirm: false, cancel: true }],
  ])('settles when %s is tapped', async (label, result) => {
    const answer = showDialog(QUESTION)
    await flushPromises()
    button(label)!.click()
    expect(await outcome(answer)).toEqual(result)
  })

  it('Back closes it as unanswered, through the popup list', async () => {
    const answer = showDialog(QUESTION)
    await flushPromises()
    expect(hasPopup(null)).toBe(true)
    expect(closeTopPopup(null)).toBe('closing')
    expect(await outcome(answer)).toEqual({ confirm: false, cancel: false })
    expect(hasPopup(null)).toBe(false)
  })

  it('settles the open one as unanswered when another takes the dialog over', async () => {
    const first = showDialog(QUESTION)
    await flushPromises()
    const second = showDialog({ title: '提示', content: '第二个问题' })
    // Nobody tapped the first dialog, so opening the second must have settled it.
    expect(await outcome(first)).toEqual({ confirm: false, cancel: false })
    await flushPromises()
    button('确定')!.click()
    expect(await outcome(second)).toEqual({ confirm: true, cancel: false })
    // An entry left behind by the first dialog would still show up here.
    expect(hasPopup(null)).toBe(false)
  })

  it('a history move does not close it: the shell decides what Back closes', async () => {
    const answer = showDialog(QUESTION)
    await flushPromises()
    // Dispatching the event by hand reaches window listeners without moving the history.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(await outcome(answer)).toBe('pending')
    button('取消')!.click()
    expect(await outcome(answer)).toEqual({ confirm: false, cancel: true })
  })
})
