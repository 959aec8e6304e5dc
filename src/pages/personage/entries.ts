import { withQuery } from '@/shell'
import { ORDER_TAB, ORDER_TAB_ALL, type OrderTabCode } from '@/utils/status'

export const LOGIN_URL = '/pages/login/login'
export const MY_STORE_URL = '/pages/my-store/my-store'
export const STORE_EDIT_URL = '/pages/add-store/store-edit'
export const PROFILE_URL = '/pages/userSet/userSet'

/** The order-list address of an order tab code. */
export const orderListUrl = (code: OrderTabCode): string => withQuery('pages/order/order', { type: code })
export const ALL_ORDERS_URL = orderListUrl(ORDER_TAB_ALL)

// whole paths, so the build can put the icons into this screen's file
const ORDER_ICONS = ['/static/personage/order-0.svg', '/static/personage/order-1.svg', '/static/personage/order-2.svg', '/static/personage/order-3.svg', '/static/personage/order-4.svg']
const FUNCTION_ICONS = ['/static/personage/fun-0.svg', '/static/personage/fun-1.svg', '/static/personage/fun-2.svg', '/static/personage/fun-3.svg']

/** The five order shortcuts, in the order of the order-list tabs. */
export const ORDER_ENTRIES = ORDER_TAB.filter((t) => t.shortcut).map((t, i) => ({
  code: t.code,
  label: t.text,
  icon: ORDER_ICONS[i],
}))

export const FUNCTION_ENTRIES = [
  { label: '店铺管理', url: MY_STORE_URL, store: true },
  { label: '团队管理', url: '/pages/team-manage/team-manage', store: false },
  { label: '小程序申请', url: '/pages/applet/add-applet/add-applet', store: false },
  { label: '收货地址', url: '/pages/address/address', store: false },
].map((e, i) => ({ ...e, icon: FUNCTION_ICONS[i] }))

/** The audit page with the whole store-status reply. */
export const auditUrl = (reply: unknown): string => withQuery('pages/add-store/storeshenhe', { type: JSON.stringify(reply) })

/** A count from an order-page reply's `data.total`, or null when it holds none. */
export function totalOf(data: unknown): number | null {
  if (data === null || typeof data !== 'object') return null
  const total = (data as { total?: unknown }).total
  if (typeof total === 'number') return Number.isFinite(total) ? total : null
  if (typeof total === 'string' && total.trim() !== '') {
    const n = Number(total)
    return Number.isFinite(n) ? n : null
  }
  return null
}
