/*
 * Builds complete form values from partial ones and pairs each with the toast its checks must give
 * first. Several rows break more than one rule at once, so the expected toast also pins the order
 * of the checks.
 */
import type { LoginForm } from '@/pages/login/checks'
import type { RegisterForm } from '@/pages/register/checks'
import type { ResetForm } from '@/pages/forgetPwd/checks'

// Each form's checks, as input → first toast. Run against the check functions and
// through the mounted screens (where no request may go out).

const login = (f: Partial<LoginForm>): LoginForm => ({ mode: 'password', phone: '', password: '', code: '', agreed: false, ...f })

/**
 * Order under test: phone, then password or code by mode, then the tick. A value typed for the
 * other mode must not count. The login screen test fills only the fields of the row's mode, so
 * such a stray value reaches loginProblem but not the screen.
 */
export const LOGIN_CASES: Array<[string, LoginForm, string]> = [
  ['everything empty and unticked', login({}), '请输入手机号'],
  ['SMS mode, everything empty', login({ mode: 'sms' }), '请输入手机号'],
  ['phone only', login({ phone: '13800138000' }), '请输入密码'],
  ['password mode ignores a typed code', login({ phone: '13800138000', code: '123456', agreed: true }), '请输入密码'],
  ['SMS mode: the code is tested before the tick', login({ mode: 'sms', phone: '13800138000' }), '请输入验证码'],
  ['SMS mode ignores a typed password', login({ mode: 'sms', phone: '13800138000', password: 'abc123', agreed: true }), '请输入验证码'],
  ['password mode, all filled, unticked', login({ phone: '13800138000', password: 'abc123' }), '请同意服务协议和隐私协议'],
  ['SMS mode, all filled, unticked', login({ mode: 'sms', phone: '13800138000', code: '123456' }), '请同意服务协议和隐私协议'],
]

const reg = (f: Partial<RegisterForm>): RegisterForm => ({ phone: '', password: '', confirm: '', agreed: false, ...f })

/**
 * Order under test: phone, password present, password format, confirmation, tick. 'abc 123'
 * against 'other1' breaks both format and match, and the format toast must win. 'abc12' has 5
 * characters, one below the minimum of 6.
 */
export const REGISTER_CASES: Array<[string, RegisterForm, string]> = [
  ['everything empty', reg({ password: 'x', confirm: 'y' }), '请填写手机号'],
  ['password empty', reg({ phone: '13700137000', confirm: 'abc123', agreed: true }), '请设置密码'],
  ['password of 5', reg({ phone: '13700137000', password: 'abc12', confirm: 'abc12', agreed: true }), '密码格式不正确'],
  ['password with a blank, before the mismatch', reg({ phone: '13700137000', password: 'abc 123', confirm: 'other1' }), '密码格式不正确'],
  ['confirmation differs', reg({ phone: '13700137000', password: 'abc123', confirm: 'abc124', agreed: true }), '两次密码输入不一致'],
  ['confirmation empty', reg({ phone: '13700137000', password: 'abc123', agreed: true }), '两次密码输入不一致'],
  ['all filled, unticked', reg({ phone: '13700137000', password: 'abc123', confirm: 'abc123' }), '请阅读并同意《隐私协议》《会员章程》'],
]

const reset = (f: Partial<ResetForm>): ResetForm => ({ phone: '', password: '', code: '', ...f })

/**
 * Order under test: phone, password present, password format, code; this form has no tick. The 21
 * letters are one above the limit of 20.
 */
export const RESET_CASES: Array<[string, ResetForm, string]> = [
  ['everything empty', reset({}), '请填写手机号'],
  ['password empty', reset({ phone: '13800138000', code: '123456' }), '请设置密码'],
  ['bad password with an empty code: the code comes last', reset({ phone: '13800138000', password: 'abc-123' }), '密码格式不正确'],
  ['password of 21', reset({ phone: '13800138000', password: 'a'.repeat(21), code: '123456' }), '密码格式不正确'],
  ['code empty', reset({ phone: '13800138000', password: 'abc123' }), '验证码不能为空'],
]
