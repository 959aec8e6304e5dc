// The merchant's dashboard: how far the store's payment-account application has come, and the store's figures.
import { get, type ApiResponse } from '@/utils/request'

/** Progress of the store's application, as `getStoreProgress` returns it. */
export const STORE_PROGRESS = {
  /** Merchant information done; the bank information is missing. */
  merchantInfoDone: 2,
  /** Bank information handed to the payment platform and in review. */
  bankInReview: 3,
} as const

/** The store's figures; any of them may be missing. */
export interface MyStoreStats {
  todayOrderNum?: number
  shipNum?: number
  todayMoney?: number
  total?: number
  useNum?: number
  viewNum?: number
  saleNum?: number
}

export function getStoreProgress(): Promise<ApiResponse<number>> {
  return get<number>('/app/store/getProgressByUserId')
}

export function getMyStoreInfo(): Promise<ApiResponse<MyStoreStats>> {
  return get<MyStoreStats>('/app/store/getMyStoreInfo')
}
