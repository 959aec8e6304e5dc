export type LoginMode = 'password' | 'sms'

export interface LoginForm {
  mode: LoginMode
  phone: string
  password: string
  code: string
  agreed: boolean
}

/** "1", then 3/4/5/7/8, then nine digits. Only the SMS send applies it, not the login. */
export function isLoginPhone(phone: string): boolean {
  return /^1[34578]\d{9}$/.test(phone)
}

/** The toast of the first failing login check, or null when the login may be sent. */
export function loginProblem(form: LoginForm): string | null {
  if (!form.phone) return '请输入手机号'
  if (form.mode === 'password' && !form.password) return '请输入密码'
  if (form.mode === 'sms' && !form.code) return '请输入验证码'
  if (!form.agreed) return '请同意服务协议和隐私协议'
  return null
}

/** The toast that stops an SMS send, or null when the code may be requested. */
export function loginSmsProblem(phone: string, secondsLeft: number): string | null {
  if (!phone || !isLoginPhone(phone)) return '请输入正确手机号'
  if (secondsLeft > 0) return '请勿频繁点击'
  return null
}

/** The token of a login reply's data, or null when it holds no usable one. */
export function tokenOf(data: unknown): string | null {
  if (data === null || typeof data !== 'object') return null
  const token = (data as { token?: unknown }).token
  return typeof token === 'string' && token !== '' ? token : null
}
