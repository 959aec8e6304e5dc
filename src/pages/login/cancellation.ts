export const CANCEL_QUESTION = { title: '提示', content: '是否注销账号' } as const
export const CANCEL_SMS_IDLE = '获取验证码'
/** Length of the code count-down, in ms. */
export const CANCEL_SMS_WAIT = 60_000

/** The message of the first failing check before a cancellation, or '' when it may be sent. */
export function checkCancellation(request: { code: string; mobile: string }): string {
  if (!request.code.trim()) return '请输入验证码'
  if (!request.mobile) return '请输入手机号'
  return ''
}

/** The send text for the time the count-down has left. */
export function cancelTipText(remainMs: number): string {
  return remainMs > 0 ? `${Math.ceil(remainMs / 1000)}秒后重新获取` : CANCEL_SMS_IDLE
}
