// What an order card of the buyer's list shows for each status.
import { codeValue } from '@/utils/status'

export type CardAction = 'cancelOrder' | 'toDetail' | 'urgeOrder' | 'toMaterial' | 'confirmOrderFun' | 'toEvaluate' | 'deleteOrder'

export interface CardButton {
  text: string
  action: CardAction
  /** Drawn highlighted. */
  primary?: boolean
}

// the list's own wording, not the order status table's
const TEXTS: Record<number, string> = {
  [-1]: '已取消',
  0: '等待买家付款',
  1: '已支付',
  3: '待发货',
  4: '待收货',
  6: '待评价',
  8: '待使用',
  10: '待收货',
}

export function cardStatusText(status: unknown): string {
  const code = codeValue(status)
  return (code !== undefined && TEXTS[code]) || '已完成'
}

const RECEIVE: CardButton[] = [
  { text: '查看物流', action: 'toMaterial' },
  { text: '确认收货', action: 'confirmOrderFun', primary: true },
]
const DELETE: CardButton[] = [{ text: '删除订单', action: 'deleteOrder' }]

const BUTTONS: Record<number, CardButton[]> = {
  // payment is taken up again in the detail
  0: [
    { text: '取消订单', action: 'cancelOrder' },
    { text: '继续付款', action: 'toDetail', primary: true },
  ],
  3: [{ text: '催一下', action: 'urgeOrder' }],
  4: RECEIVE,
  10: RECEIVE,
  6: [{ text: '评价', action: 'toEvaluate' }],
  // the detail shows the write-off code
  8: [{ text: '显示券码', action: 'toDetail', primary: true }],
  2: DELETE,
  [-1]: DELETE,
}

export function cardButtons(status: unknown): readonly CardButton[] {
  const code = codeValue(status)
  return (code !== undefined && BUTTONS[code]) || []
}
