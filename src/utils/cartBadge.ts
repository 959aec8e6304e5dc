// The cart count on tab 2 and on goods detail's cart button.
import { getCartCount } from '@/api/cart'
import { log } from '@/platform'
import { removeTabBarBadge, setTabBarBadge } from '@/shell'
import { isOk } from './request'

const CART_TAB_INDEX = 2
/** Largest count goods detail's cart button shows; tab 2 shows the count itself. */
const DETAIL_BADGE_MAX = 99

/** Tab 2's badge text of a cart count: the count itself, empty (no badge) at 0 or below. */
export function tabBadgeText(count: number): string {
  if (!Number.isFinite(count) || count <= 0) return ''
  return String(Math.floor(count))
}

/** The badge text of goods detail's cart button: as tab 2's, at most "99". */
export function cartBadgeText(count: number): string {
  const text = tabBadgeText(count)
  return text && String(Math.min(Number(text), DETAIL_BADGE_MAX))
}

/** Sets the cart badge of tab 2 from a count, or removes it when there is nothing to show. */
export function showCartBadge(count: number): void {
  const text = tabBadgeText(count)
  if (text) setTabBarBadge(CART_TAB_INDEX, text)
  else removeTabBarBadge(CART_TAB_INDEX)
}

/** The number of cart lines, or null when the service did not give one. */
export async function fetchCartCount(): Promise<number | null> {
  try {
    const res = await getCartCount()
    if (!isOk(res) || res.data === null || res.data === '' || typeof res.data === 'boolean') return null
    const count = Number(res.data)
    return Number.isFinite(count) ? count : null
  } catch (e) {
    log('error', 'cart count failed', e)
    return null
  }
}

/** Asks for the cart count and shows it on tab 2; a failed reply leaves the badge as it was. */
export async function refreshCartBadge(): Promise<number | null> {
  const count = await fetchCartCount()
  if (count !== null) showCartBadge(count)
  return count
}
