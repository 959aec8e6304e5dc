// Every popup of the control kit inside the app (sheets, pickers, drawers, the kit's own
// dialogs built on it) counts as open while it shows, for Back to close the topmost first.
import { inject, onBeforeUnmount, watch, type App, type ComponentInternalInstance, type ComponentPublicInstance } from 'vue'
import { trackPopup } from '@/platform/popups'
import { SCREEN_KEY } from './lifecycle'

const POPUP = 'van-popup'
const closers = new WeakMap<ComponentInternalInstance, () => void>()

/**
 * Closes the popup as its own controls would: through its `show` binding, else its close
 * icon or overlay handler. False when its screen gave it none of these.
 */
function askToClose(popup: ComponentInternalInstance): boolean {
  const listens = popup.vnode.props ?? {}
  if (listens['onUpdate:show']) popup.emit('update:show', false)
  else if (listens.onClickCloseIcon) popup.emit('clickCloseIcon', new MouseEvent('click'))
  else if (listens.onClickOverlay) popup.emit('clickOverlay', new MouseEvent('click'))
  else return false
  return true
}

function stopTracking(popup: ComponentInternalInstance): void {
  closers.get(popup)?.()
  closers.delete(popup)
}

export const popupBack = {
  install(app: App): void {
    app.mixin({
      created(this: ComponentPublicInstance) {
        if (this.$options.name !== POPUP) return
        const popup = this.$
        const props = this.$props as { show?: boolean; teleport?: unknown }
        const screen = inject(SCREEN_KEY, null)
        this.$watch(
          () => props.show,
          (show) => {
            if (!show) return stopTracking(popup)
            if (closers.has(popup)) return
            // one drawn inside its screen hides with it; one moved to the page's end would stay in sight
            closers.set(popup, trackPopup(() => askToClose(popup), { owner: screen, keepWhenCovered: !props.teleport }))
          },
          { immediate: true, flush: 'sync' },
        )
      },
      beforeUnmount(this: ComponentPublicInstance) {
        if (this.$options.name === POPUP) stopTracking(this.$)
      },
    })
  },
}

/**
 * For an overlay a screen draws itself (not the kit's popup): it counts as open while
 * `shown` gives true, so Back calls `close` instead of leaving the screen. It hides with
 * its screen when another covers it.
 */
export function useOwnPopup(shown: () => boolean, close: () => void): void {
  const screen = inject(SCREEN_KEY, null)
  let untrack: (() => void) | null = null
  const stop = (): void => {
    untrack?.()
    untrack = null
  }
  watch(
    shown,
    (show) => {
      if (!show) return stop()
      // whatever `close` gives back, the overlay is closing
      untrack ??= trackPopup(() => void close(), { owner: screen, keepWhenCovered: true })
    },
    { immediate: true, flush: 'sync' },
  )
  onBeforeUnmount(stop)
}
