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
    confirmButtonColor: '#FF2C3C',
    className: 'app-modal',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}
