// Confirm order pays by its own launch: it tests for the payment app first and does not
// poll; the order is checked once, 5000 ms after the buyer comes back to the screen.
import { queryCashierOrder } from '@/api/checkout'
import { hideLoading, hideToast, isAppInstalled, showLoading, showToast } from '@/platform'
import { open, redirect, withQuery } from '@/shell'
import { openAlipay, openWechatPay, PAY_TEXT, PAY_WAY, payWayOf, requestAlipayCashier } from '@/utils/pay'
import { isRecord } from '@/utils/records'
import { isOk, message, type ApiResponse } from '@/utils/request'

export const ALIPAY_APP = { pname: 'com.eg.android.AlipayGphone', action: 'alipay://' } as const
export const WECHAT_APP = { pname: 'com.tencent.mm', action: 'weixin://' } as const

/** Ms between the screen being shown again and the one payment check. */
const CHECK_DELAY = 5000

/**
 * Hands a placed order to Alipay or WeChat. Only a definite "not installed" stops it: where
 * the platform cannot tell, the launch goes on and fails, if it must, at its own step.
 * Any loading mask is gone when it completes.
 */
export async function launchOrderPay(payWay: unknown, orderNoThird: string): Promise<void> {
  const way = payWayOf(payWay)
  if (way === PAY_WAY.ALIPAY) {
    if (isAppInstalled(ALIPAY_APP) === false) {
      hideLoading()
      message(PAY_TEXT.alipayMissing)
      return
    }
    const payData = await requestAlipayCashier(orderNoThird)
    hideLoading()
    if (payData !== null) openAlipay(payData)
    return
  }
  hideLoading()
  if (way !== PAY_WAY.WECHAT) return
  if (isAppInstalled(WECHAT_APP) === false) {
    message(PAY_TEXT.wechatMissing)
    return
  }
  await openWechatPay(orderNoThird)
}

export type CheckOutcome = 'paid' | 'unpaid' | 'failed' | 'skipped'

export interface PayCheck {
  /** Settles with the outcome once its toast is shown and its screen asked for. */
  done: Promise<CheckOutcome>
  /** Drops a check that has not asked yet (shown again, or the screen closed). */
  cancel(): void
}

/**
 * What `queryCashierOrder` says: its `data` is 0 while the payment order is unpaid and any
 * other value once it is paid ("1", true, "SUCCESS"...); null when the check failed (refused,
 * no `data`, or a record the check cannot read). A plain false is no payment either.
 */
export function cashierPaidState(res: ApiResponse<unknown>): 'paid' | 'unpaid' | null {
  if (!isOk(res)) return null
  const d = res.data
  if (d === null || d === undefined || d === '' || isRecord(d) || Array.isArray(d)) return null
  if (d === false) return 'unpaid'
  // the number 0 and its text are the same value
  if ((typeof d === 'number' || typeof d === 'string') && String(d).trim() !== '' && Number(d) === 0) return 'unpaid'
  return 'paid'
}

async function paidState(orderNoThird: string): Promise<'paid' | 'unpaid' | null> {
  try {
    return cashierPaidState(await queryCashierOrder(orderNoThird))
  } catch {
    return null
  }
}

/**
 * The one check after the buyer returns: "检测支付状态" for 5000 ms, then one status query.
 * A screen hidden again meanwhile skips it (its next show checks again).
 */
export function checkOrderPaid(orderNoThird: string, isHidden: () => boolean, totalPrice: () => number | string): PayCheck {
  // one message at a time: a toast of the launch ("请安装微信") gives way to the check
  hideToast()
  showLoading({ title: PAY_TEXT.checking, mask: true })
  let cancelled = false
  let timer: ReturnType<typeof setTimeout> | null = null
  let settle: (outcome: CheckOutcome) => void = () => {}
  const done = new Promise<CheckOutcome>((resolve) => (settle = resolve))

  timer = setTimeout(async () => {
    timer = null
    if (isHidden()) {
      // no mask may stay over the screen that covers this one
      hideLoading()
      settle('skipped')
      return
    }
    const state = await paidState(orderNoThird)
    if (cancelled) return
    hideLoading()
    if (state === null) {
      message(PAY_TEXT.checkFailed)
      void open('/pages/payError/payError')
      settle('failed')
    } else if (state === 'paid') {
      showToast({ title: PAY_TEXT.paid, icon: 'success' })
      // in place of confirm order, so Back cannot reach a screen that would place the goods again
      void redirect(withQuery('pages/paySuccess/paySuccess', { money: totalPrice() }))
      settle('paid')
    } else {
      message(PAY_TEXT.notPaid)
      settle('unpaid')
    }
  }, CHECK_DELAY)

  return {
    done,
    cancel() {
      if (cancelled) return
      cancelled = true
      if (timer !== null) clearTimeout(timer)
      timer = null
      hideLoading()
      settle('skipped')
    },
  }
}
