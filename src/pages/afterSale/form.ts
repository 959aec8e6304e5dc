// The refund request form: its reasons, its checks and the request it sends.
import type { AfterSaleApplication, AfterSaleRequest, ProductOrder } from '@/api/order'
import { OTHER_REASON, REFUND_REASONS } from '@/component/afterSale-popup/reasons'
import { parseJson } from '@/utils/orders'
import { isRecord } from '@/utils/records'

export interface AfterSaleForm {
  reason: string
  phone: string
  detail: string
}

/** The first failing check's message, in the order the form runs them. */
export function afterSaleProblem(form: AfterSaleForm): string {
  if (!form.reason) return '请选择退款原因'
  if (!form.phone) return '请输入手机号'
  if (form.reason === OTHER_REASON && !form.detail) return '请输入详细原因'
  return ''
}

/** The request as sent; the typed detail only stands in for "其他原因". */
export function applicationOf(form: AfterSaleForm, order: Pick<ProductOrder, 'orderNo'>): AfterSaleApplication {
  return {
    customerTel: form.phone,
    type: 10,
    pickwareType: 4,
    applyReason: form.reason === OTHER_REASON ? form.detail : form.reason,
    orderNo: order.orderNo,
  }
}

/** The form as a stored request fills it: a reason the list lacks becomes "其他原因" with it as the detail. */
export function formOfStored(stored: Partial<AfterSaleRequest>): AfterSaleForm {
  const sent = parseJson(stored.request)
  const phone = isRecord(sent) && typeof sent.customerTel === 'string' ? sent.customerTel : ''
  const reason = typeof stored.applyReason === 'string' ? stored.applyReason : ''
  if ((REFUND_REASONS as readonly string[]).includes(reason)) return { reason, phone, detail: '' }
  return { reason: OTHER_REASON, phone, detail: reason }
}
