// The seller's two forms on an order: the refund decision and the shipment.
import type { RefundDecisionCode } from '@/api/second'

export const AGREE: RefundDecisionCode = '11'
export const REFUSE: RefundDecisionCode = '12'

/** Why a decision cannot be sent, or null: a refusal needs its reason. */
export function decisionProblem(code: RefundDecisionCode, reason: string): string | null {
  return code === REFUSE && reason.trim() === '' ? '请输入拒绝退款理由' : null
}

/** Why a shipment cannot be sent, or null: the number comes first, then the courier. */
export function shipmentProblem(logisticsNo: string, courier: string): string | null {
  if (logisticsNo.trim() === '') return '请输入快递单号'
  if (courier === '') return '请选择运营商'
  return null
}
