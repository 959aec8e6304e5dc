// Paying an order outside the app (Alipay through the cashier, or the WeChat payment mini
// program) and watching the service until it reports the order paid.
import { cashierPay, getOrderPayStatus, queryOrderPayStatus, type CashierOrder, type PaidState } from '@/api/pay'
import { config } from '@/config'
import { getShareService, getStorageText, getSystemInfoSync, hideLoading, launchApp, log, openURL, showLoading, showToast, type ShareService } from '@/platform'
import { open, switchTab, withQuery } from '@/shell'
import { isRecord } from './records'
import { codeValue, ORDER_TAB_ALL } from './status'
import { isOk, message, TOKEN_KEY, type ApiResponse } from './request'

/** Payment channel of an order (`payWay`, `paymentType`). */
export const PAY_WAY = { ALIPAY: 1, WECHAT: 2 } as const
export type PayWay = (typeof PAY_WAY)[keyof typeof PAY_WAY]

/** The order kind of second-hand orders; any other kind is a product order. */
export const SECOND_HAND = 'second'

export const PAY_TEXT = {
  alipayMissing: '打开支付宝失败，请确认是否安装了支付宝',
  wechatMissing: '请安装微信',
  /** payData the app will not open. */
  badPayData: '支付跳转失败',
  checking: '检测支付状态',
  paid: '支付成功',
  notPaid: '未检测到支付成功，请稍后再试',
  checkFailed: '支付状态验证失败，请稍后再试',
} as const

const POLL_INTERVAL = 1000
const POLL_TRIES = 10

const ALIPAY_SCHEME = 'alipays://'
const ALIPAY_START = 'alipays://platformapi/startapp?appId=20000067&url='
const PAY_MINI_PROGRAM_PAGE = 'pages/appPay/index'

export type PayOutcome = 'paid' | 'unpaid' | 'failed'

/** A pay way from a number or its text; null for anything else. */
export function payWayOf(value: unknown): PayWay | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return n === PAY_WAY.ALIPAY || n === PAY_WAY.WECHAT ? n : null
}

/** The pay way of a goods order's payment order: 2 is WeChat; anything else, an empty value included, is Alipay. */
export function orderPayWay(payWay: unknown): PayWay {
  return codeValue(payWay) === PAY_WAY.WECHAT ? PAY_WAY.WECHAT : PAY_WAY.ALIPAY
}

/** What "支付方式" of a goods order shows: the same pay way that "继续付款" pays with. */
export function orderPayWayText(payWay: unknown): string {
  return orderPayWay(payWay) === PAY_WAY.WECHAT ? '微信' : '支付宝'
}

/** Only a web page or an Alipay link is handed on; anything else could start who knows what. */
function isPayData(value: unknown): value is string {
  if (typeof value !== 'string') return false
  if (value.startsWith(ALIPAY_SCHEME)) return true
  try {
    const { protocol } = new URL(value)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** What iOS launches for payment data: an Alipay link as it is, a web page inside Alipay. */
function alipayLink(payData: string): string {
  return payData.startsWith(ALIPAY_SCHEME) ? payData : ALIPAY_START + encodeURIComponent(payData)
}

function refusalText(data: unknown): string {
  const msg = isRecord(data) ? (data as CashierOrder).msg : undefined
  return typeof msg === 'string' ? msg : ''
}

/**
 * Opens a cashier order paid by Alipay and gives its payment data; null, after telling the
 * user why where there is something to tell, when there is nothing to open.
 */
export async function requestAlipayCashier(orderNoThird: string): Promise<string | null> {
  let res: ApiResponse<CashierOrder | null>
  try {
    res = await cashierPay(orderNoThird)
  } catch {
    // the request client has said "网络错误"
    return null
  }
  if (!isOk(res)) {
    message(refusalText(res.data))
    return null
  }
  const payData = res.data?.payData
  if (!isPayData(payData)) {
    message(refusalText(res.data) || PAY_TEXT.badPayData)
    log('error', '支付跳转失败:', 'payData is not a web page or an Alipay link')
    return null
  }
  return payData
}

/**
 * Hands payment data to Alipay: the Alipay app from the app's shell on iOS, the system's URL
 * opener elsewhere. A browser opens the cashier page whatever its user agent: a scheme link
 * assigned to a page there opens nothing and says nothing.
 */
export function openAlipay(payData: string): void {
  const { platform, runtime } = getSystemInfoSync()
  if (platform === 'ios' && runtime === 'app') {
    launchApp(alipayLink(payData)).catch((e: unknown) => {
      log('error', '启动支付宝失败:', e)
      message(PAY_TEXT.alipayMissing)
    })
    return
  }
  try {
    if (!openURL(payData)) log('log', '当前环境不支持打开 URL')
  } catch (e) {
    log('error', '支付跳转失败:', e)
  }
}

/**
 * Launches the payment mini program inside WeChat for an order; false, after "请安装微信",
 * when WeChat cannot be reached. The path carries the login token: it is never logged.
 */
export async function openWechatPay(orderNo: string): Promise<boolean> {
  const token = getStorageText(TOKEN_KEY)
  let weixin: ShareService | null
  try {
    weixin = await getShareService('weixin')
  } catch {
    weixin = null
  }
  if (!weixin) {
    message(PAY_TEXT.wechatMissing)
    return false
  }
  const path = `${PAY_MINI_PROGRAM_PAGE}?orderNo=${encodeURIComponent(orderNo)}&token=${encodeURIComponent(token)}`
  const service = weixin
  Promise.resolve()
    .then(() => service.launchMiniProgram({ id: config.payMiniProgramId, path, type: 0 }))
    .catch(() => log('error', '跳转失败'))
  return true
}

/** Paid state from a status reply: the number it reports, or null when the query failed. */
export function paidStateOf(res: ApiResponse<unknown>): PaidState | null {
  if (!isOk(res)) return null
  const d = res.data
  if (typeof d === 'number' && Number.isFinite(d)) return d
  // a state the app cannot read must not pass for "paid"
  if (typeof d === 'string' && /^\s*-?\d+\s*$/.test(d)) return Number(d)
  return null
}

/** The paid state of an order (0 = not paid yet), or null when the service could not tell. */
export async function queryPayStatus(orderNo: string, kind?: string): Promise<PaidState | null> {
  try {
    return paidStateOf(kind === SECOND_HAND ? await queryOrderPayStatus(orderNo) : await getOrderPayStatus(orderNo))
  } catch {
    return null
  }
}

function finish(outcome: PayOutcome, kind: string | undefined): void {
  hideLoading()
  if (outcome === 'paid') showToast({ title: PAY_TEXT.paid, icon: 'success' })
  else message(outcome === 'unpaid' ? PAY_TEXT.notPaid : PAY_TEXT.checkFailed)
  if (kind === SECOND_HAND) void open('/pages/leave-unused/order')
  else if (outcome === 'paid') void switchTab('/pages/personage/personage')
  else void open(withQuery('pages/order/order', { type: ORDER_TAB_ALL }))
}

/**
 * Asks the service once a second, at most ten times, whether the order is paid, then leaves
 * the payer on the screen that fits. One query at a time: a tick that finds the last one
 * unanswered waits for the next, so late answers can never give a second outcome.
 * Resolves with the outcome once its screen has been asked for.
 */
export function pollPayStatus(orderNo: string, kind?: string): Promise<PayOutcome> {
  showLoading({ title: PAY_TEXT.checking, mask: true })
  return new Promise((resolve) => {
    let tries = 0
    let asking = false
    const timer = setInterval(() => {
      if (asking) return
      tries++
      if (tries >= POLL_TRIES) clearInterval(timer)
      asking = true
      void queryPayStatus(orderNo, kind).then((state) => {
        asking = false
        const outcome: PayOutcome | null = state === null ? 'failed' : state !== 0 ? 'paid' : tries >= POLL_TRIES ? 'unpaid' : null
        if (!outcome) return
        clearInterval(timer)
        finish(outcome, kind)
        resolve(outcome)
      })
    }, POLL_INTERVAL)
  })
}

/**
 * Pays an order: hands it to Alipay or WeChat, then polls its paid state. `orderNo` is the
 * payment order number of a product order, or the order number of a second-hand order
 * (kind "second"). Resolves with the poll's outcome, or null when no poll started (the
 * cashier refused, WeChat is missing, an unknown pay way); a loading mask the caller showed
 * is gone either way.
 */
export async function launchPay(payWay: unknown, orderNo: string, kind?: string): Promise<PayOutcome | null> {
  const way = payWayOf(payWay)
  if (way === PAY_WAY.ALIPAY) {
    const payData = await requestAlipayCashier(orderNo)
    hideLoading()
    if (payData === null) return null
    openAlipay(payData)
  } else if (way === PAY_WAY.WECHAT) {
    if (!(await openWechatPay(orderNo))) {
      hideLoading()
      return null
    }
  } else {
    hideLoading()
    return null
  }
  return pollPayStatus(orderNo, kind)
}
