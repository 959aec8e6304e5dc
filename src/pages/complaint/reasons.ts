/**
 * Holds the complaint reasons as fixed data, each a name with examples of seller conduct and an
 * icon path; readonly stops list changes only at compile time.
 */
export interface ComplaintReason {
  name: string
  description: string
  icon: string
}

export const COMPLAINT_REASONS: readonly ComplaintReason[] = [
  { name: '发货物流问题', description: '卖家延迟发货、虚假发货、物流不更新等', icon: '/static/complaint/logistics.svg' },
  { name: '卖家承诺不履行', description: '卖家拒绝提供承诺的赠品、发票、换货等', icon: '/static/complaint/promise.svg' },
  { name: '卖家服务与态度', description: '卖家辱骂、骚扰、拉黑等', icon: '/static/complaint/service.svg' },
  { name: '卖家诱导交易欺诈', description: '卖家发送链接、打电话等', icon: '/static/complaint/fraud.svg' },
]
