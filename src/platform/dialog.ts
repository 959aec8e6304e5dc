import { showDialog as vantDialog } from 'vant'
import 'vant/es/dialog/style/index'
import type { ModalOptions, ModalResult } from './types'

const NOT_CONFIRMED: ModalResult = { confirm: false, cancel: true }

// The control kit closes its dialog on any history move (the shell's own too) and reuses
// one dialog for the next call, in both cases without settling the earlier promise:
// settle it here, as not confirmed.
let settleOpen: ((result: ModalResult) => void) | null = null

function onHistoryMove(): void {
  settleOpen?.(NOT_CONFIRMED)
}

export function showDialog(options: ModalOptions): Promise<ModalResult> {
  settleOpen?.(NOT_CONFIRMED)
  const showCancel = options.showCancel ?? true
  return new Promise<ModalResult>((resolve) => {
    const settle = (result: ModalResult) => {
      if (settleOpen !== settle) return
      settleOpen = null
      window.removeEventListener('popstate', onHistoryMove)
      resolve(result)
    }
    settleOpen = settle
    window.addEventListener('popstate', onHistoryMove)
    vantDialog({
      title: options.title,
      message: options.content,
      showCancelButton: showCancel,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      // a red that keeps its contrast on white
      confirmButtonColor: '#E0231C',
      className: 'app-modal',
      // the kit labels the dialog by an id that does not exist; name it by its title instead
      ...({ 'aria-label': options.title || options.content } as object),
    }).then(
      () => settle({ confirm: true, cancel: false }),
      () => settle(NOT_CONFIRMED),
    )
  })
}
