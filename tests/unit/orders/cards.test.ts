/*
 * Checks tables that turn an order's status, type or pay-way code into texts, buttons and layout
 * flags. The functions are called directly with literal codes, with no screen mounted and no state
 * shared between cases. List card and detail page are checked separately because the same status
 * can offer different actions: 6 gives "评价" on the card but "afterSale" in the detail bar.
 */
import { describe, expect, it } from 'vitest'
import { cardButtons, cardStatusText } from '@/pages/order/cards'
import { bottomBar, detailLayout } from '@/pages/order/detail'
import { orderPayWayText } from '@/utils/pay'
import { orderTypeText } from '@/utils/status'

// "primary" marks the highlighted button
const buttons = (status: unknown) => cardButtons(status).map((b) => (b.primary ? `[${b.text}]` : b.text))

describe('order list card by status', () => {
  // Codes arrive as numbers or numeric strings, so 0 and '0' must give the same row.
  it.each<[unknown, string, string[]]>([
    [-1, '已取消', ['删除订单']],
    [0, '等待买家付款', ['取消订单', '[继续付款]']],
    ['0', '等待买家付款', ['取消订单', '[继续付款]']],
    [1, '已支付', []],
    [2, '已完成', ['删除订单']],
    [3, '待发货', ['催一下']],
    [4, '待收货', ['查看物流', '[确认收货]']],
    [10, '待收货', ['查看物流', '[确认收货]']],
    [5, '已完成', []],
    [6, '待评价', ['评价']],
    [7, '已完成', []],
    [8, '待使用', ['[显示券码]']],
    [9, '已完成', []],
    [11, '已完成', []],
    // not a code at all: Number('') would read as 0
    ['', '已完成', []],
    [null, '已完成', []],
  ])('status %j shows "%s" with %j', (status, text, labels) => {
    expect(cardStatusText(status)).toBe(text)
    // Order and highlight both count: status 4 must yield exactly "查看物流", then "[确认收货]".
    expect(buttons(status)).toEqual(labels)
  })

  it('leads "继续付款" and "显示券码" to the detail, where payment and the code live', () => {
    // Index 1 is "继续付款", since "取消订单" comes first for status 0.
    expect(cardButtons(0)[1].action).toBe('toDetail')
    expect(cardButtons(8)[0].action).toBe('toDetail')
  })
})

describe('order detail by the status it was opened with', () => {
  it.each<[unknown, string[], Partial<ReturnType<typeof detailLayout>>]>([
    [-1, ['closed', 'delete'], { titleBar: false, closed: true, receiver: true }],
    [0, ['total', 'cancel', 'pay'], { titleBar: true, waitingPayment: true, receiver: true }],
    [2, ['delete'], { titleBar: true, waitingPayment: false }],
    [3, ['urge'], { receiver: true, writeOff: false }],
    [4, ['material', 'receive'], { receiver: true }],
    [10, ['material', 'receive'], { receiver: true }],
    [6, ['afterSale'], { receiver: true }],
    [8, [], { receiver: false, writeOff: true }],
    [5, [], { titleBar: true }],
    ['abc', [], { titleBar: true, closed: false, writeOff: false, receiver: true }],
  ])('status %j: bar %j', (status, bar, layout) => {
    expect(bottomBar(status)).toEqual(bar)
    // Only the flags listed in a row are compared, so a layout may carry others unchecked.
    expect(detailLayout(status)).toMatchObject(layout)
  })

  // One code feeds two independent lookups: 2 is an ordinary order type yet means "微信" as pay way.
  it.each<[unknown, string, string]>([
    [1, '特殊订单', '支付宝'],
    ['1', '特殊订单', '支付宝'],
    [0, '普通订单', '支付宝'],
    [2, '普通订单', '微信'],
    ['2', '普通订单', '微信'],
    ['', '普通订单', '支付宝'],
    [undefined, '普通订单', '支付宝'],
  ])('order type / pay way %j reads "%s" / "%s"', (code, type, way) => {
    expect(orderTypeText(code)).toBe(type)
    expect(orderPayWayText(code)).toBe(way)
  })
})
