// The buyer's evaluation of a second-hand order.
import type { SecondHandAppraisal, SecondHandOrder } from '@/api/second'

export const MAX_PICTURES = 3

export function emptyAppraisal(): SecondHandAppraisal {
  return { goodsScore: 0, serviceScore: 0, logisticsScore: 0, content: '', orderId: '', orderItemId: '', spuId: '', skuId: '', specInfo: {}, picUrls: '' }
}

/** The evaluation keyed to the order and its first line. */
export function keyToOrder(appraisal: SecondHandAppraisal, order: SecondHandOrder): void {
  const line = order.orderItemList[0]
  appraisal.orderId = order.id
  appraisal.orderItemId = line?.id ?? ''
  appraisal.spuId = line?.spuId ?? ''
  appraisal.skuId = line?.skuId ?? ''
  appraisal.specInfo = line?.specInfo ?? {}
}

/** The first rating left at 0, as its toast; null when all three are given. */
export function ratingProblem(a: Pick<SecondHandAppraisal, 'goodsScore' | 'serviceScore' | 'logisticsScore'>): string | null {
  if (!(a.goodsScore >= 1)) return '请对商品进行评价'
  if (!(a.serviceScore >= 1)) return '请对服务进行评价'
  if (!(a.logisticsScore >= 1)) return '请对物流进行评价'
  return null
}

/** The record sent: the pictures joined by ",", with no empty entries. */
export function appraisalToSend(appraisal: SecondHandAppraisal, pictures: readonly string[]): SecondHandAppraisal {
  return { ...appraisal, picUrls: pictures.filter((url) => url.trim() !== '').join(',') }
}
