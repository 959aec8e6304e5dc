import { commitRegister } from '@/api/store-apply'
import { showModal } from '@/platform'
import type { ScreenEntry } from '@/shell/router'
import { isOk } from '@/utils/request'

/**
 * Commits the payment-account application after a save. On success the service's text is
 * shown in a "确认" dialog with only its confirm button; true once it is closed on the form.
 * False when the user left the form while the commit was on its way: they stay where they went.
 */
export async function commitAndConfirm(form: Pick<ScreenEntry, 'visible'>): Promise<boolean> {
  let res
  try {
    res = await commitRegister()
  } catch {
    return false // the request client has shown "网络错误"
  }
  if (!isOk(res)) return false
  await showModal({ title: '确认', content: typeof res.data === 'string' ? res.data : '', showCancel: false })
  return form.visible
}
