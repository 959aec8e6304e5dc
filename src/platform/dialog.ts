import { showDialog as vantDialog } from 'vant'
import 'vant/es/dialog/style/index'
import type { ModalOptions, ModalResult } from './types'

export function showDialog(options: ModalOptions): Promise<ModalResult> {
  const showCancel = options.showCancel ?? true
  return vantDialog({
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
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}
