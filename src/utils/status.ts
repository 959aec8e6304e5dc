// Code tables of orders and refunds. Codes from the service compare by value: 0 and "0" are one code.

export interface CodeText<C extends number = number> {
  readonly code: C
  readonly text: string
}

/** Status of product orders and of second-hand orders. */
export const ORDER_STATUS = [
  { code: -1, text: '已取消' },
  { code: 0, text: '待支付' },
  { code: 1, text: '已支付' },
  { code: 2, text: '已完成' },
  { code: 3, text: '待发货' },
  { code: 4, text: '已发货' },
  { code: 5, text: '已评价' },
  { code: 6, text: '待评价' },
  { code: 7, text: '已关闭' },
  { code: 8, text: '待核销' },
  { code: 9, text: '订单生成' },
  { code: 10, text: '待收货' },
  { code: 11, text: '申请售后' },
] as const satisfies readonly CodeText[]

export type OrderStatusCode = (typeof ORDER_STATUS)[number]['code']

/** The code/name form the merchant order list reads. */
export const ORDER_STATUS_NAMES: ReadonlyArray<{ code: OrderStatusCode; name: string }> = ORDER_STATUS.map((s) => ({ code: s.code, name: s.text }))

export const ORDER_TAB_ALL = 9
/** The tab of orders with an after-sale request, whatever their status. */
export const ORDER_TAB_AFTER_SALE = 11

/**
 * Order-list tabs in display order, sent as `status` to the order page and as the `type`
 * query of the order list. `shortcut`: an icon on the personal centre (9 is its "全部" link instead).
 */
export const ORDER_TAB = [
  { code: ORDER_TAB_ALL, text: '全部', shortcut: false },
  { code: 0, text: '待付款', shortcut: true },
  { code: 8, text: '待使用', shortcut: false },
  { code: 3, text: '待发货', shortcut: true },
  { code: 4, text: '待收货', shortcut: true },
  { code: 6, text: '待评价', shortcut: true },
  { code: ORDER_TAB_AFTER_SALE, text: '退款/售后', shortcut: true },
] as const satisfies ReadonlyArray<CodeText & { shortcut: boolean }>

export type OrderTabCode = (typeof ORDER_TAB)[number]['code']

/** Status of a second-hand refund record, in display order. */
export const REFUND_STATUS = [
  { code: 0, text: '撤销退换申请' },
  { code: 1, text: '退款申请中' },
  { code: 11, text: '同意退款' },
  { code: 12, text: '拒绝退款' },
  { code: 2, text: '退货退款申请中' },
  { code: 21, text: '同意退货退款/退货中' },
  { code: 22, text: '拒绝退货退款' },
  { code: 211, text: '收到退货同意退款' },
  { code: 212, text: '收到退货拒绝退款' },
] as const satisfies readonly CodeText[]

/** A code from the service as a number: 0 and "0" alike; undefined for empty, non-numeric or other values. */
export function codeValue(code: unknown): number | undefined {
  if (typeof code === 'string') {
    if (code.trim() === '') return undefined
  } else if (typeof code !== 'number') {
    return undefined
  }
  const n = Number(code)
  return Number.isFinite(n) ? n : undefined
}

/** The text of a code in a table; empty for an empty, non-numeric or unknown code. */
export function codeText(table: readonly CodeText[], code: unknown): string {
  const n = codeValue(code)
  if (n === undefined) return ''
  return table.find((entry) => entry.code === n)?.text ?? ''
}

export const ORDER_TYPE = [{ code: 1, text: '特殊订单' }] as const satisfies readonly CodeText[]

/** Texts of a payment order's `orderType`: 1 is special, anything else ordinary. */
export function orderTypeText(orderType: unknown): string {
  return codeText(ORDER_TYPE, orderType) || '普通订单'
}

/** States of an after-sale request, read from the order's `asStatus` while `isAfterSale` is 1. */
export const AFTER_SALE_STATUS = [
  { code: 53, text: '申请售后中' },
  { code: 62, text: '申请售后成功' },
  { code: 63, text: '申请售后拒绝' },
] as const satisfies readonly CodeText[]

/** Any state the table lacks reads as refused. */
export function afterSaleStatusText(asStatus: unknown): string {
  return codeText(AFTER_SALE_STATUS, asStatus) || '申请售后拒绝'
}
