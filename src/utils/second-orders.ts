// What the second-hand order screens offer at each status, and the readers that keep a
// malformed reply from breaking them.
import { codeIs, type SecondHandItem, type SecondHandOrder, type SecondHandOrderItem, type SecondHandRefund } from '@/api/second'
import { isRecord, recordsOf } from './records'
import { codeText, ORDER_STATUS, REFUND_STATUS } from './status'
import { textOf } from './text'

export type BuyerAction = 'delete' | 'logistics' | 'refund' | 'cancel' | 'pay' | 'receive' | 'evaluate'

export const BUYER_ACTION_TEXT: Record<BuyerAction, string> = {
  delete: '删除订单',
  logistics: '查看物流',
  refund: '申请售后',
  cancel: '取消支付',
  pay: '去支付',
  receive: '确认收货',
  evaluate: '去评价',
}

// statuses at which each action is offered; "delete" is offered at every status
const UNPAID = [0]
const RECEIVABLE = [1, 3, 4, 10]
const TRACKED = [4, 6, 10, 11]
const TO_EVALUATE = [6]
/** Every known status but cancelled, unpaid, closed and already in after-sale. */
const REFUNDABLE = [1, 2, 3, 4, 5, 6, 8, 9, 10]
const SHIPPABLE = [1, 3, 11]

function statusIn(status: unknown, codes: readonly number[]): boolean {
  return codes.some((code) => codeIs(status, code))
}

/** The buttons of an order card in the buyer's list, in their order on screen. */
export function buyerListActions(status: unknown): BuyerAction[] {
  const actions: BuyerAction[] = ['delete']
  if (statusIn(status, UNPAID)) actions.push('cancel', 'pay')
  if (statusIn(status, RECEIVABLE)) actions.push('receive')
  if (statusIn(status, TO_EVALUATE)) actions.push('evaluate')
  return actions
}

/** The buttons of the buyer's order detail, in their order on screen. */
export function buyerDetailActions(status: unknown): BuyerAction[] {
  const actions: BuyerAction[] = ['delete']
  if (statusIn(status, TRACKED)) actions.push('logistics')
  if (statusIn(status, REFUNDABLE)) actions.push('refund')
  if (statusIn(status, UNPAID)) actions.push('cancel', 'pay')
  if (statusIn(status, RECEIVABLE)) actions.push('receive')
  if (statusIn(status, TO_EVALUATE)) actions.push('evaluate')
  return actions
}

/** The seller's "去发货". */
export function sellerCanShip(status: unknown): boolean {
  return statusIn(status, SHIPPABLE)
}

/** A refund the seller may still agree to or refuse: 退款申请中 or 退货退款申请中. */
export function canDecideRefund(refundStatus: unknown): boolean {
  return statusIn(refundStatus, [1, 2])
}

/** Status 11 is shown in red on the seller's list. */
export function isAfterSaleStatus(status: unknown): boolean {
  return codeIs(status, 11)
}

export const orderStatusText = (status: unknown): string => codeText(ORDER_STATUS, status)
export const refundStatusText = (status: unknown): string => codeText(REFUND_STATUS, status)

/** "支付宝" for 1, "微信" for any other value. */
export function payWayText(paymentType: unknown): string {
  return codeIs(paymentType, 1) ? '支付宝' : '微信'
}

/** Freight worth a note: present and not zero. */
export function hasFreight(freightPrice: unknown): boolean {
  if (freightPrice === null || freightPrice === undefined || freightPrice === '') return false
  const n = Number(freightPrice)
  return !(Number.isFinite(n) && n === 0)
}

// ---------------------------------------------------------------- readers

const record = (value: unknown): Record<string, unknown> | null => (isRecord(value) ? value : null)
const idOf = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : '')
const codeOf = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')

function toRefund(raw: unknown): SecondHandRefund | null {
  const r = record(raw)
  if (!r) return null
  return { id: idOf(r.id), createTime: textOf(r.createTime), refundAmount: textOf(r.refundAmount), refundReson: textOf(r.refundReson), status: codeOf(r.status) }
}

function toLine(raw: unknown): SecondHandOrderItem | null {
  const r = record(raw)
  if (!r) return null
  const refunds = Array.isArray(r.orderRefundsList) ? r.orderRefundsList.map(toRefund).filter((x): x is SecondHandRefund => x !== null) : []
  return {
    id: idOf(r.id),
    spuId: idOf(r.spuId),
    skuId: idOf(r.skuId),
    specInfo: r.specInfo ?? {},
    picUrl: textOf(r.picUrl),
    spuName: textOf(r.spuName),
    salesPrice: textOf(r.salesPrice),
    quantity: textOf(r.quantity),
    orderRefundsList: refunds,
  }
}

/** An order of a reply with every field of the right type; null when it is no order at all. */
export function toSecondOrder(raw: unknown): SecondHandOrder | null {
  const r = record(raw)
  if (!r) return null
  const lines = Array.isArray(r.orderItemList) ? r.orderItemList.map(toLine).filter((x): x is SecondHandOrderItem => x !== null) : []
  const logistics = record(r.logistics)
  return {
    id: idOf(r.id),
    orderNo: textOf(r.orderNo),
    status: codeOf(r.status),
    createTime: textOf(r.createTime),
    orderItemList: lines,
    freightPrice: textOf(r.freightPrice),
    paymentPrice: textOf(r.paymentPrice),
    paymentType: codeOf(r.paymentType),
    deliveryWay: codeOf(r.deliveryWay),
    logistics: logistics ? { userName: textOf(logistics.userName), telNum: textOf(logistics.telNum), address: textOf(logistics.address) } : null,
    logisticsId: idOf(r.logisticsId),
  }
}

/** The records of a paged reply that are orders. */
export function toSecondOrders(records: unknown): SecondHandOrder[] {
  return Array.isArray(records) ? records.map(toSecondOrder).filter((x): x is SecondHandOrder => x !== null) : []
}

/** The records of a paged reply that are items; fields are read where they are shown. */
export function toSecondItems(records: unknown): SecondHandItem[] {
  return recordsOf<SecondHandItem>(records)
}
