export const OTHER_REASON = '其他原因'

/** Refund reasons in display order; each is both the text shown and the value sent. */
export const REFUND_REASONS = [
  '商品无货',
  '不想要了',
  '发货时间问题',
  '商品错选/多选',
  '地址信息填写错误',
  '商品降价',
  '价格高于其他平台',
  OTHER_REASON,
] as const
