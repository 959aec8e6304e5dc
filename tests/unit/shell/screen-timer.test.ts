import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { back } from '@/shell/router'
import { useBackFromHere, useBackLater } from '@/utils/screenTimer'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake } from '../helpers/platform'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  back: vi.fn(async () => {}),
}))

// a screen that goes back a second after its save
let goBack: (delay?: number) => void = () => {}
const Saved = defineComponent({
  setup() {
    goBack = useBackLater()
    return () => h('div')
  },
})

// a screen that goes back as soon as its request succeeds
let goBackNow: () => Promise<boolean> = async () => false
const Sent = defineComponent({
  setup() {
    goBackNow = useBackFromHere()
    return () => h('div')
  },
})

beforeEach(() => {
  vi.clearAllMocks()
  installFake()
})
afterEach(cleanUp)

describe('going back after a save', () => {
  it('goes back a second later, also when the app went to the background meanwhile', async () => {
    vi.useFakeTimers()
    const { fire } = await mountScreen(Saved)
    goBack()
    // the app leaves for another one: the screen stays on top of the stack
    await fire('hide')
    vi.advanceTimersByTime(999)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('stays when another screen covers it, or it is closed, in the meantime', async () => {
    vi.useFakeTimers()
    const covered = await mountScreen(Saved)
    goBack()
    covered.entry.visible = false
    await covered.fire('hide')
    const closed = await mountScreen(Saved)
    goBack()
    closed.wrapper.unmount()
    vi.advanceTimersByTime(5000)
    expect(back).not.toHaveBeenCalled()
  })

  it('does not start when the reply that asks for it comes after the screen was covered or closed', async () => {
    vi.useFakeTimers()
    const covered = await mountScreen(Saved)
    covered.entry.visible = false
    await covered.fire('hide')
    goBack()
    const closed = await mountScreen(Saved)
    await closed.fire('unload')
    closed.wrapper.unmount()
    goBack()
    vi.advanceTimersByTime(5000)
    expect(back).not.toHaveBeenCalled()
  })
})

describe('going back once a request has succeeded', () => {
  it('goes back from the screen on top', async () => {
    await mountScreen(Sent)
    await goBackNow()
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('stays when the user covered the screen or left it before the reply', async () => {
    const covered = await mountScreen(Sent)
    covered.entry.visible = false
    await covered.fire('hide')
    expect(await goBackNow()).toBe(false)
    const closed = await mountScreen(Sent)
    await closed.fire('unload')
    expect(await goBackNow()).toBe(false)
    expect(back).not.toHaveBeenCalled()
  })
})

describe('going back when a save is answered', () => {
  it('goes back from the screen on top, also while the app is in the background', async () => {
    const { fire } = await mountScreen(Sent)
    await fire('hide')
    await goBackNow()
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('stays when the user left the screen, or opened another over it, before the answer', async () => {
    const left = await mountScreen(Sent)
    // closed or covered: the shell marks it not shown either way
    left.entry.visible = false
    await goBackNow()
    expect(back).not.toHaveBeenCalled()
  })
})
