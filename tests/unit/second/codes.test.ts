/*
 * Pins down the code tables of second-hand orders: delivery codes, order and refund statuses, pay
 * ways and freight. Items and orders number their delivery ways in opposite directions, so the
 * first group checks the conversion between them. The later groups check which buttons and texts a
 * status gives, that numeric strings act like numbers, and that malformed replies are reduced to a
 * displayable order or null.
 */
import { describe, expect, it } from 'vitest'
import { isExpressItem, isExpressOrder, itemDeliveryOf, orderDeliveryOf, orderDeliveryText } from '@/api/second'
import {
  buyerDetailActions,
  buyerListActions,
  canDecideRefund,
  hasFreight,
  orderStatusText,
  payWayText,
  refundStatusText,
  sellerCanShip,
  toSecondOrder,
} from '@/utils/second-orders'

describe('the two delivery codings', () => {
  it.each([
    // item productType → order deliveryWay, and how the order shows it
    [1, 2, '自提'],
    [2, 1, '快递'],
    ['2', 1, '快递'],
    ['1', 2, '自提'],
    // anything that is not express is pickup
    [3, 2, '自提'],
    ['', 2, '自提'],
    [null, 2, '自提'],
  ])('an item of productType %j orders with deliveryWay %j, shown "%s"', (productType, deliveryWay, text) => {
    expect(orderDeliveryOf(productType)).toBe(deliveryWay)
    expect(orderDeliveryText(deliveryWay)).toBe(text)
    // Ties the two codings together: productType 2 is express and becomes deliveryWay 1, which
    // must be express as well. Passing an item code straight to the order check would swap the
    // answers for 1 and 2.
    expect(isExpressOrder(deliveryWay)).toBe(isExpressItem(productType))
  })

  it.each([
    [true, 2],
    [false, 1],
  ])('the editor saves express=%s as productType %i', (express, productType) => {
    // Saving and reading back must agree: true is stored as 2, and 2 reads as express again.
    expect(itemDeliveryOf(express)).toBe(productType)
    expect(isExpressItem(productType)).toBe(express)
  })

  it('shows any order deliveryWay but 1 as pickup', () => {
    // map also passes the index and the array, so these helpers must keep ignoring further
    // arguments.
    expect(['1', 1].map(orderDeliveryText)).toEqual(['快递', '快递'])
    expect([2, '2', 0, 9, undefined].map(orderDeliveryText)).toEqual(['自提', '自提', '自提', '自提', '自提'])
  })
})

describe('status to buttons', () => {
  it.each([
    [-1, ['delete'], ['delete'], false],
    [0, ['delete', 'cancel', 'pay'], ['delete', 'cancel', 'pay'], false],
    [1, ['delete', 'receive'], ['delete', 'refund', 'receive'], true],
    [2, ['delete'], ['delete', 'refund'], false],
    [3, ['delete', 'receive'], ['delete', 'refund', 'receive'], true],
    [4, ['delete', 'receive'], ['delete', 'logistics', 'refund', 'receive'], false],
    [5, ['delete'], ['delete', 'refund'], false],
    [6, ['delete', 'evaluate'], ['delete', 'logistics', 'refund', 'evaluate'], false],
    [7, ['delete'], ['delete'], false],
    [8, ['delete'], ['delete', 'refund'], false],
    [9, ['delete'], ['delete', 'refund'], false],
    [10, ['delete', 'receive'], ['delete', 'logistics', 'refund', 'receive'], false],
    [11, ['delete'], ['delete', 'logistics'], true],
  ])('status %i: buyer list %j, buyer detail %j, seller ships %s', (status, list, detail, ships) => {
    // Runs the row with the number and its string form, so 4 and '4' must give the same buttons.
    // The button order is compared too.
    for (const code of [status, String(status)]) {
      expect(buyerListActions(code)).toEqual(list)
      expect(buyerDetailActions(code)).toEqual(detail)
      expect(sellerCanShip(code)).toBe(ships)
    }
  })

  it('offers only deletion for a status it does not know', () => {
    // Number() turns '', null and ' ' into 0, which is the unpaid status. Reading them that way
    // would offer cancel and pay on an order whose status is unknown.
    for (const code of [12, '', null, undefined, 'abc', ' ']) {
      expect(buyerListActions(code)).toEqual(['delete'])
      expect(buyerDetailActions(code)).toEqual(['delete'])
      expect(sellerCanShip(code)).toBe(false)
      expect(orderStatusText(code)).toBe('')
    }
  })

  it('reads "0" and 0 as the same status text', () => {
    expect(orderStatusText('0')).toBe('待支付')
    expect(orderStatusText(0)).toBe('待支付')
    expect(orderStatusText('11')).toBe('申请售后')
  })

  it.each([
    [1, true, '退款申请中'],
    ['2', true, '退货退款申请中'],
    [11, false, '同意退款'],
    [12, false, '拒绝退款'],
    [0, false, '撤销退换申请'],
    [99, false, ''],
  ])('a refund of status %j may be decided: %s ("%s")', (status, decidable, text) => {
    // Refund statuses are a separate coding from order statuses: 11 means an agreed refund here,
    // but an after-sales request as an order status. Of the codes listed, just 1 and 2 are still
    // open to a decision.
    expect(canDecideRefund(status)).toBe(decidable)
    expect(refundStatusText(status)).toBe(text)
  })
})

describe('order display helpers', () => {
  it('names the pay way: 1 Alipay, anything else WeChat', () => {
    expect([1, '1', 2, '2', 0, ''].map(payWayText)).toEqual(['支付宝', '支付宝', '微信', '微信', '微信', '微信'])
  })

  it.each([
    [0, false],
    ['0', false],
    ['0.00', false],
    ['', false],
    [null, false],
    [6, true],
    ['12.00', true],
  ])('freight %j is worth a note: %s', (freight, shown) => {
    // '0.00' is a non-empty string and therefore truthy, so the amount has to be judged by its
    // numeric value.
    expect(hasFreight(freight)).toBe(shown)
  })

  it('reads a reply with missing and mistyped fields as an order that can be shown', () => {
    // The null entry is dropped, the object given as spuName becomes '', and the string given as
    // orderRefundsList becomes an empty list. The missing orderNo becomes '' and the string given
    // as logistics becomes null, while status stays the string '4'.
    const order = toSecondOrder({ id: 7, status: '4', orderItemList: [null, { id: 1, spuName: { zh: '耳机' }, orderRefundsList: 'x' }], logistics: 'no' })
    expect(order).toMatchObject({ id: 7, status: '4', orderNo: '', logistics: null })
    expect(order?.orderItemList).toEqual([expect.objectContaining({ id: 1, spuName: '', orderRefundsList: [] })])
    expect(toSecondOrder('not an order')).toBeNull()
    // An array also has typeof 'object', so it needs rejecting separately from plain strings.
    expect(toSecondOrder([1])).toBeNull()
  })
})
