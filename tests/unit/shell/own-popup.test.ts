/*
 * Checks that an overlay drawn by a screen itself is counted as that screen's popup for as long as
 * it is shown. A small component ties a `shown` flag to `useOwnPopup`, and the tests flip the flag
 * and ask the popup registry about the screen's entry. The checks follow without awaiting a tick,
 * so the registry has to keep up synchronously.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { closeTopPopup, hasPopup, resetPopups, screensChanged } from '@/platform/popups'
import { SCREEN_KEY } from '@/shell/lifecycle'
import { useOwnPopup } from '@/shell/popup-watch'
import { screenEntry } from '../helpers/mountScreen'

const Overlay = defineComponent({
  setup(_, { expose }) {
    const shown = ref(false)
    useOwnPopup(() => shown.value, () => (shown.value = false))
    expose({ shown })
    return () => h('div', shown.value ? 'overlay' : '')
  },
})

function mountOverlay() {
  const entry = screenEntry(Overlay)
  // The component must be given the same entry object that the tests later pass to `hasPopup` and
  // `closeTopPopup`.
  const wrapper = mount(Overlay, { global: { provide: { [SCREEN_KEY as symbol]: entry } } })
  return { entry, wrapper }
}

// The registry outlives a case, so an overlay left open would otherwise still be there in the next
// one.
afterEach(() => resetPopups())

describe("a screen's own overlay", () => {
  it('counts as its screen\'s popup while shown, and Back closes it through the screen', () => {
    const { entry, wrapper } = mountOverlay()
    const vm = wrapper.vm as unknown as { shown: boolean }
    expect(hasPopup(entry)).toBe(false)
    vm.shown = true
    expect(hasPopup(entry)).toBe(true)
    expect(closeTopPopup(entry)).toBe('closing')
    expect(vm.shown).toBe(false)
    expect(hasPopup(entry)).toBe(false)
    expect(closeTopPopup(entry)).toBe('none')
  })

  it('is counted once however often it is shown, and no longer once closed or unmounted', () => {
    const { entry, wrapper } = mountOverlay()
    const vm = wrapper.vm as unknown as { shown: boolean }
    vm.shown = true
    vm.shown = false
    expect(hasPopup(entry)).toBe(false)
    vm.shown = true
    // Setting a ref to the value it already has triggers nothing, so a single close must be
    // enough.
    vm.shown = true
    closeTopPopup(entry)
    expect(hasPopup(entry)).toBe(false)
    vm.shown = true
    wrapper.unmount()
    expect(hasPopup(entry)).toBe(false)
  })

  it('stays open, hidden with its screen, while another screen covers it', () => {
    const { entry, wrapper } = mountOverlay()
    const vm = wrapper.vm as unknown as { shown: boolean }
    vm.shown = true
    // The empty object plays the other screen, now in front.
    screensChanged({}, () => true)
    expect(vm.shown).toBe(true)
    screensChanged(entry, () => true)
    expect(hasPopup(entry)).toBe(true)
  })
})
