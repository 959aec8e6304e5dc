/*
 * Shows an overlay that explains a permission when one is requested. The listener's confirm event
 * passes the permission names through explanationIndex to dialogStyle, which draws the matching
 * text; the complete event closes the overlay. Both handles live in the state, so a later call can
 * close or stop what an earlier one opened.
 */
import { defineStore, type Pinia } from 'pinia'
import { markRaw } from 'vue'
import { createOverlayView, createPermissionListener, getSystemInfoSync, log, type OverlayView, type PermissionListener } from '@/platform'
import { explanationIndex, PERMISSION_EXPLANATIONS } from './permission'

export { useCartStore } from './modules/cart'

const useRoot = defineStore('root', {
  state: () => ({
    persimmionList: PERMISSION_EXPLANATIONS,
    dialogView: null as OverlayView | null,
    permissionListener: null as PermissionListener | null,
  }),
  actions: {
    SET_DIALOG_VIEW(view: OverlayView | null) {
      // markRaw keeps Vue from wrapping the platform object in a reactive proxy. The view being
      // replaced is not closed here; dialogStyle does that first.
      this.dialogView = view ? markRaw(view) : null
    },
    SET_PERMISSION_LISTENER(listener: PermissionListener | null) {
      this.permissionListener = listener ? markRaw(listener) : null
    },
    watchPermission() {
      // Stops the earlier listener first, since storing the new one drops the store's handle to
      // it.
      this.stopWatchPermission()
      const listener = createPermissionListener()
      this.SET_PERMISSION_LISTENER(listener)
      listener.onConfirm((permissions) => this.dialogStyle(explanationIndex(permissions)))
      listener.onComplete(() => this.dialogStyle(-1))
    },
    stopWatchPermission() {
      if (!this.permissionListener) return
      this.permissionListener.stop()
      this.SET_PERMISSION_LISTENER(null)
    },
    dialogStyle(index = -1) {
      if (index < 0) {
        this.dialogView?.close()
        this.SET_DIALOG_VIEW(null)
        return
      }
      try {
        const item = this.persimmionList[index]
        const system = getSystemInfoSync()
        // With a 24 px status bar on Android, top is 72, the box ends at 172 and the overlay is
        // 182 px high.
        const top = system.statusBarHeight + (system.platform === 'android' ? 48 : 44)
        this.dialogView?.close()
        const view = createOverlayView({ id: 'per-modal', top: 0, left: 0, width: '100%', height: `${top + 110}px`, backgroundColor: 'transparent' })
        // Stored before drawing, so the next call can still close a view whose drawing threw.
        this.SET_DIALOG_VIEW(view)
        view.drawRect({ color: '#fbe2e2', radius: 5, top, left: '5%', width: '90%', height: 100 })
        view.drawText({ text: item.title, top: top + 5, left: '8%', width: '84%', height: 30, color: '#000', align: 'left', size: 16 })
        view.drawText({ text: item.content, top: top + 35, left: '8%', width: '84%', height: 60, color: '#656563', size: 14, align: 'left', wrap: true })
        view.show()
      } catch (e) {
        log('error', '权限说明弹框样式错误', e)
      }
    },
  },
})

export function useRootStore(pinia?: Pinia) {
  return useRoot(pinia)
}
