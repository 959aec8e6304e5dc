import { closeDialog, showDialog as vantDialog } from 'vant'
import 'vant/es/dialog/style/index'
import { DISMISSED, trackPopup, whenOnTop } from './popups'
import type { ModalOptions, ModalResult } from './types'

// The control kit reuses one dialog for the next call without settling the earlier promise:
// settle it here, as not answered.
let settleOpen: ((result: ModalResult) => void) | null = null

/** Shows the dialog once `owner` (the asking screen; null for whichever is on top) is on top. */
export async function showDialog(options: ModalOptions, owner: unknown = null): Promise<ModalResult> {
  settleOpen?.(DISMISSED)
  // another screen may have come on top while this code loaded
  if (!(await whenOnTop(owner))) return DISMISSED
  settleOpen?.(DISMISSED)
  const showCancel = options.showCancel ?? true
  return new Promise<ModalResult>((resolve) => {
    const settle = (result: ModalResult) => {
      if (settleOpen !== settle) return
      settleOpen = null
      closed()
      resolve(result)
    }
    settleOpen = settle
    // Back and navigation close it through the popup list, never through a history move of their own
    const closed = trackPopup(
      () => {
        closeDialog()
        settle(DISMISSED)
      },
      { owner },
    )
    vantDialog({
      title: options.title,
      message: options.content,
      showCancelButton: showCancel,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      // a red that keeps its contrast on white
      confirmButtonColor: '#E0231C',
      className: 'app-modal',
      closeOnPopstate: false,
      // the kit labels the dialog by an id that does not exist; name it by its title instead
      ...({ 'aria-label': options.title || options.content } as object),
    }).then(
      () => settle({ confirm: true, cancel: false }),
      () => settle({ confirm: false, cancel: true }),
    )
  })
}
