import { computed } from 'vue'
import type { WalletVerifyTicket } from '@/api/wallet'
import { useCountdown } from './countdown'
import { isOk, message, type ApiResponse } from './request'

export const CODE_IDLE_TEXT = '获取验证码'
const CODE_WAIT_TEXT = '请60秒后再次发送'
export const CODE_STALE_TEXT = '提现信息已变更，请重新获取验证码'

/** The ticket in a wallet request's reply, or null when it holds none. */
function readTicket(res: ApiResponse<unknown>): WalletVerifyTicket | null {
  if (!isOk(res) || res.data === null || typeof res.data !== 'object') return null
  const d = res.data as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  return { subMsg: text(d.subMsg), authSn: text(d.authSn), requestNo: text(d.requestNo) }
}

/**
 * The code step of a wallet request: one request per 60 s count-down (the count-down
 * runs whatever the reply), and the ticket of the last request that succeeded, with the
 * `subject` it was asked for (the card and amount of a withdrawal).
 */
export function useWalletTicket<S>() {
  const { left, start } = useCountdown()
  const codeText = computed(() => (left.value > 0 ? `${left.value}s` : CODE_IDLE_TEXT))
  let ticket: (WalletVerifyTicket & { subject: S }) | null = null

  function request(subject: S, send: () => Promise<ApiResponse<WalletVerifyTicket>>): void {
    if (left.value > 0) {
      message(CODE_WAIT_TEXT)
      return
    }
    start(60)
    send().then(
      (res) => {
        const t = readTicket(res)
        if (!t) return
        message(t.subMsg)
        ticket = { ...t, subject }
      },
      () => undefined, // the client has said "网络错误"
    )
  }

  /** authSn and requestNo of the last ticket; empty before any succeeded. */
  const current = () => ({ authSn: ticket?.authSn ?? '', requestNo: ticket?.requestNo ?? '' })
  const subject = () => ticket?.subject

  return { codeText, request, current, subject }
}
