// What the buyer does to a second-hand order from the list or the detail: each action asks
// first where it must, runs one at a time, and says whether it went through.
import { cancelSecondOrder, confirmSecondReceipt, removeSecondOrder, type SecondHandOrder } from '@/api/second'
import { showModal } from '@/platform'
import { open, withQuery } from '@/shell'
import { launchPay, SECOND_HAND } from '@/utils/pay'
import { isOk, message, type ApiResponse } from '@/utils/request'
import type { BuyerAction } from '@/utils/second-orders'

interface Confirmed {
  title: string
  content: string
  run: (order: SecondHandOrder) => Promise<ApiResponse<unknown>>
  done: string
}

const CONFIRMED: Partial<Record<BuyerAction, Confirmed>> = {
  delete: { title: '提醒', content: '确认删除该订单？', run: (o) => removeSecondOrder(o.id), done: '删除成功' },
  cancel: { title: '提示', content: '确认取消订单？', run: (o) => cancelSecondOrder(o.id), done: '取消成功' },
  receive: { title: '提示', content: '确认收到货物？', run: (o) => confirmSecondReceipt(o.id), done: '收货成功' },
}

function evaluatePath(order: SecondHandOrder): string {
  return withQuery('pages/leave-unused/second-evaluate', { id: order.id })
}

/**
 * The buyer's order actions. `changed` hears of a delete, cancellation or receipt that the
 * service took; the other actions (logistics, refund) belong to the detail and are passed in.
 */
export function useBuyerActions(changed: (action: BuyerAction, order: SecondHandOrder) => void, others: Partial<Record<BuyerAction, (order: SecondHandOrder) => void | Promise<void>>> = {}) {
  let busy = false

  async function confirmed(action: BuyerAction, order: SecondHandOrder, step: Confirmed): Promise<void> {
    const { confirm } = await showModal({ title: step.title, content: step.content })
    if (!confirm) return
    const res = await step.run(order)
    if (!isOk(res)) return
    message(step.done)
    changed(action, order)
  }

  async function act(action: BuyerAction, order: SecondHandOrder): Promise<void> {
    if (busy) return
    busy = true
    try {
      const step = CONFIRMED[action]
      if (step) await confirmed(action, order, step)
      else if (action === 'pay') await launchPay(order.paymentType, order.orderNo, SECOND_HAND)
      else if (action === 'evaluate') await open(evaluatePath(order))
      else await others[action]?.(order)
    } catch {
      // the request client has said "网络错误"; nothing changed
    } finally {
      busy = false
    }
  }

  return act
}
