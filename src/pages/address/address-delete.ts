import { ref } from 'vue'
import { removeAddress, type ShippingAddress } from '@/api/address'
import { isOk, message } from '@/utils/request'

/**
 * "删除" asks in a popup, "狠心删除" removes: on success "删除成功", `onDeleted` and the popup
 * closes; a refusal keeps the popup open. One removal at a time.
 */
export function useAddressDelete(onDeleted: (id: number) => void) {
  const show = ref(false)
  let id: number | null = null
  let busy = false

  function ask(address: ShippingAddress): void {
    if (address.id == null) return
    id = address.id
    show.value = true
  }

  async function confirm(): Promise<void> {
    const target = id
    if (busy || target == null) return
    busy = true
    try {
      if (!isOk(await removeAddress(target))) return
      message('删除成功')
      onDeleted(target)
      show.value = false
    } catch {
      // reported by the request client; the popup stays open
    } finally {
      busy = false
    }
  }

  return { show, ask, confirm }
}
