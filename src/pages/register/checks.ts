import { isValidPassword } from '@/utils/password'

export const BAD_PASSWORD = '密码格式不正确'
/** What the service says about a wrong or stale code, and what registration shows for it. */
export const SMS_REFUSED = '验证码不合法'
export const SMS_REFUSED_TEXT = '验证码错误或已过期！'
export const SMS_SENT_TEXT = '发送验证码成功，请注意查收！'

export interface RegisterForm {
  phone: string
  password: string
  confirm: string
  agreed: boolean
}

/** The toast of the first failing registration check, or null when it may be sent. */
export function registerProblem(form: RegisterForm): string | null {
  if (!form.phone) return '请填写手机号'
  if (!form.password) return '请设置密码'
  if (!isValidPassword(form.password)) return BAD_PASSWORD
  if (form.confirm !== form.password) return '两次密码输入不一致'
  if (!form.agreed) return '请阅读并同意《隐私协议》《会员章程》'
  return null
}

/** Registration and password reset: only the length of the phone is tested before a send. */
export function smsPhoneProblem(phone: string): string | null {
  if (!phone) return '请填写手机号信息'
  if (Array.from(phone).length !== 11) return '请输入正确手机号'
  return null
}

/** The invitation code to send: the typed one, or the app's default when none is typed. */
export function inviteCodeToSend(typed: string, fallback: string): string {
  return typed.trim() === '' ? fallback : typed
}
