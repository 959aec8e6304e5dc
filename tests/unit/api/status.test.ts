/*
 * Checks the status tables and the lookup that turns a status code into its label. The lookup
 * cases run one table-driven test over the order, refund and tab tables, mixing numeric codes,
 * their text forms and values that match no entry. The remaining tests pin the tables themselves,
 * where entry order counts as much as content.
 */
import { describe, expect, it } from 'vitest'
import { codeText, ORDER_STATUS, ORDER_STATUS_NAMES, ORDER_TAB, REFUND_STATUS } from '@/utils/status'

describe('codeText compares codes by value', () => {
  it.each<[string, typeof ORDER_STATUS | typeof REFUND_STATUS | typeof ORDER_TAB, unknown, string]>([
    ['order 0', ORDER_STATUS, 0, '待支付'],
    ['order "0"', ORDER_STATUS, '0', '待支付'],
    ['order -1', ORDER_STATUS, -1, '已取消'],
    ['order "-1"', ORDER_STATUS, '-1', '已取消'],
    ['order "11"', ORDER_STATUS, '11', '申请售后'],
    ['order unknown 99', ORDER_STATUS, 99, ''],
    ['order null', ORDER_STATUS, null, ''],
    ['order undefined', ORDER_STATUS, undefined, ''],
    // Number("") and Number(" ") are 0: an empty code must not read as "待支付"
    ['order empty text', ORDER_STATUS, '', ''],
    ['order blank text', ORDER_STATUS, ' ', ''],
    ['order non-numeric text', ORDER_STATUS, 'abc', ''],
    // Number(true) is 1
    ['order true', ORDER_STATUS, true, ''],
    ['refund 211', REFUND_STATUS, 211, '收到退货同意退款'],
    ['refund "21"', REFUND_STATUS, '21', '同意退货退款/退货中'],
    ['refund 0', REFUND_STATUS, 0, '撤销退换申请'],
    ['refund unknown 3', REFUND_STATUS, 3, ''],
    ['tab "11"', ORDER_TAB, '11', '退款/售后'],
  ])('%s', (_case, table, code, text) => {
    // The lookup must answer an unmatched code with an empty string, not undefined, since toBe is
    // strict. Text "11" finds the entry with code 11, while true must not find code 1.
    expect(codeText(table, code)).toBe(text)
  })
})

describe('tables', () => {
  it('refund states keep their display order', () => {
    // The order is not numeric: 11 and 12 come before 2, so sorting the table by code would fail
    // here.
    expect(REFUND_STATUS.map((s) => s.code)).toEqual([0, 1, 11, 12, 2, 21, 22, 211, 212])
  })

  it('order tabs keep their order; every tab but "全部" and "待使用" is a personal-centre shortcut', () => {
    expect(ORDER_TAB.map((t) => t.code)).toEqual([9, 0, 8, 3, 4, 6, 11])
    expect(ORDER_TAB.filter((t) => t.shortcut).map((t) => t.text)).toEqual(['待付款', '待发货', '待收货', '待评价', '退款/售后'])
  })

  it('the code/name form of the order status agrees with the table', () => {
    // Pairs are compared position by position, so an entry added, renamed or moved in only one of
    // the two tables fails.
    expect(ORDER_STATUS_NAMES.map((s) => [s.code, s.name])).toEqual(ORDER_STATUS.map((s) => [s.code, s.text]))
  })
})
