import { get } from '@/utils/request'

/** Number of lines in the user's cart. */
export function getCartCount() {
  return get<number>('/app/shop/sum')
}
