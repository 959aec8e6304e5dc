import { isValidPassword } from '@/utils/password'
import { BAD_PASSWORD } from '@/pages/register/checks'

export interface ResetForm {
  phone: string
  password: string
  code: string
}

/** The toast of the first failing reset check, or null when it may be sent; the code comes last. */
export function resetProblem(form: ResetForm): string | null {
  if (!form.phone) return '请填写手机号'
  if (!form.password) return '请设置密码'
  if (!isValidPassword(form.password)) return BAD_PASSWORD
  if (!form.code) return '验证码不能为空'
  return null
}
