import { get, type ApiResponse } from '@/utils/request'

/** `payModel` of the Yinsheng cashier paid with Alipay. */
export const CASHIER_ALIPAY_MODEL = 26

/**
 * What the cashier answers: `payData` on success (the Alipay cashier page URL or an
 * "alipays://" link); a refusal carries its reason in `msg`.
 */
export interface CashierOrder {
  payData?: string
  msg?: string
}

/** 0 = not paid yet; any other value = paid. */
export type PaidState = number

/** Opens a cashier order for a payment order number. */
export function cashierPay(orderNoThird: string, payModel: number = CASHIER_ALIPAY_MODEL): Promise<ApiResponse<CashierOrder | null>> {
  return get<CashierOrder | null>('/app/ysPay/cashierPay', { params: { orderNoThird, payModel } })
}

/** Paid state of a product order's payment order. */
export function getOrderPayStatus(orderNoThird: string): Promise<ApiResponse<PaidState | null>> {
  return get<PaidState | null>('/app/pmJhProductOrder/getPayStatus', { params: { orderNoThird } })
}

/** Paid state of a second-hand order. */
export function queryOrderPayStatus(orderNo: string): Promise<ApiResponse<PaidState | null>> {
  return get<PaidState | null>('/app/ysPay/queryOrderPayStatus', { params: { orderNo } })
}
