import { get, isOk, type ApiResponse } from '@/utils/request'

/** What the personal centre does with a store-status reply. */
export type StoreRoute = 'my-store' | 'apply' | 'audit'

/**
 * The reply of `getMyStoreStatus`, read as a whole: code 0 is an open store; otherwise
 * `data` tells the application's state (0 none, 2 in audit, 3 in audit and editable, -1 refused).
 */
const STORE_STATUS = [
  { data: 0, route: 'apply' },
  { data: 2, route: 'audit' },
  { data: 3, route: 'audit' },
  { data: -1, route: 'audit' },
] as const satisfies ReadonlyArray<{ data: number; route: StoreRoute }>

export type StoreStatusReply = ApiResponse<unknown> & Record<string, unknown>

export function storeRouteOf(reply: Pick<StoreStatusReply, 'code' | 'data'>): StoreRoute {
  if (isOk(reply)) return 'my-store'
  const d = reply.data
  if (d === null || d === undefined || d === '' || typeof d === 'boolean') return 'my-store'
  const entry = STORE_STATUS.find((s) => s.data === Number(d))
  return entry ? entry.route : 'my-store'
}

export function getMyStoreStatus(): Promise<StoreStatusReply> {
  return get('/app/store/getMyStoreStatus') as Promise<StoreStatusReply>
}
