import { GOODS_AUDIT, type StoreGoods } from '@/api/store-goods'

export interface Badge {
  text: string
  tone: 'passed' | 'red' | 'blue' | 'grey'
}

/** The audit state of a store goods; anything but passed or refused is still in audit. */
export function auditBadge(row: Pick<StoreGoods, 'isCheck'>): Badge {
  const state = Number(row.isCheck)
  if (state === GOODS_AUDIT.passed) return { text: '审核通过', tone: 'passed' }
  if (state === GOODS_AUDIT.refused) return { text: '未通过', tone: 'red' }
  return { text: '审核中', tone: 'red' }
}

/** The shelf state, shown for passed goods only. */
export function shelfBadge(row: Pick<StoreGoods, 'isCheck' | 'onStatus'>): Badge | null {
  if (Number(row.isCheck) !== GOODS_AUDIT.passed) return null
  return Number(row.onStatus) === 1 ? { text: '已上架', tone: 'blue' } : { text: '已下架', tone: 'grey' }
}
