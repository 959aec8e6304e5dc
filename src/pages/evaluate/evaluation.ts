// The evaluation form's body.
import type { OrderEvaluation, OrderProductLine } from '@/api/order'

/**
 * A rating of 0 means no star given, which rated() refuses; no upper limit is enforced here.
 */
export interface Ratings {
  goodsRate: number
  descriptionRate: number
  serviceRate: number
  logisticsRate: number
}

/**
 * One shared object, so copy it before changing a rating, or later forms would start from the
 * changed values.
 */
export const NO_RATINGS: Ratings = { goodsRate: 0, descriptionRate: 0, serviceRate: 0, logisticsRate: 0 }

/** Every rating has at least one star. */
export function rated(r: Ratings): boolean {
  return r.goodsRate > 0 && r.descriptionRate > 0 && r.serviceRate > 0 && r.logisticsRate > 0
}

/**
 * Zero ratings pass through unchecked, so rated() has to be asked first. Pictures travel as JSON
 * text, "[]" when there are none, and empty prodIds leave proId undefined.
 */
export function evaluationBody(input: {
  orderNo: string
  urls: readonly string[]
  ratings: Ratings
  message: string
  prodIds: ReadonlyArray<OrderProductLine['prodId']>
}): OrderEvaluation {
  const { ratings } = input
  return {
    orderNo: input.orderNo,
    imgs: JSON.stringify(input.urls),
    productMsgLevel: ratings.goodsRate,
    serviceMsgLevel: ratings.serviceRate,
    logisticsMsgLevel: ratings.logisticsRate,
    remakeMsgLevel: ratings.descriptionRate,
    message: input.message,
    // the order's first line stands for the order
    proId: input.prodIds[0],
  }
}
