import { ref } from 'vue'
import { removeAddress, type ShippingAddress } from '@/api/address'
import { oneAtATime } from '@/utils/once'
import { isOk, message } from '@/utils/request'

/**
 * "删除" asks in a popup, "狠心删除" removes: on success "删除成功", `onDeleted` and the popup
 * closes; a refusal keeps the popup open. One removal at a time.
 */
export function useAddressDelete(onDeleted: (id: number) => void) {
  const show = ref(false)
  let id: number | null = null

  function ask(address: ShippingAddress): void {
    if (address.id == null) return
    id = address.id
    show.value = true
  }

  // a lost reply is reported by the request client; the popup stays open
  const confirm = oneAtATime(async () => {
    const target = id
    if (target == null) return
    if (!isOk(await removeAddress(target))) return
    message('删除成功')
    onDeleted(target)
    show.value = false
  })

  return { show, ask, confirm }
}
