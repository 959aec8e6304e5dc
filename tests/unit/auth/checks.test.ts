/*
 * Runs the login, registration and reset checks as plain functions, without mounting a screen. A
 * check returns the toast text of the first broken rule, or null when nothing stands in the way.
 * The rules beneath them, such as password format and SMS sending, and the small readers for token
 * and invitation code get tables of their own.
 */
import { describe, expect, it } from 'vitest'
import { isValidPassword } from '@/utils/password'
import { loginProblem, loginSmsProblem, tokenOf } from '@/pages/login/checks'
import { inviteCodeToSend, registerProblem, smsPhoneProblem } from '@/pages/register/checks'
import { resetProblem } from '@/pages/forgetPwd/checks'
import { LOGIN_CASES, REGISTER_CASES, RESET_CASES } from './cases'

describe('form checks run in order and stop at the first failure', () => {
  it.each(LOGIN_CASES)('login: %s', (_, form, expected) => {
    expect(loginProblem(form)).toBe(expected)
  })
  it.each(REGISTER_CASES)('registration: %s', (_, form, expected) => {
    expect(registerProblem(form)).toBe(expected)
  })
  it.each(RESET_CASES)('reset: %s', (_, form, expected) => {
    expect(resetProblem(form)).toBe(expected)
  })

  it('passes complete forms, with no phone rule and no SMS code required where none applies', () => {
    // login sends the phone as typed; registration leaves the code and phone form to the service
    expect(loginProblem({ mode: 'password', phone: '16000000000', password: 'x', code: '', agreed: true })).toBeNull()
    // The empty password does no harm, because SMS mode looks at the code instead; the line above
    // shows the reverse for password mode.
    expect(loginProblem({ mode: 'sms', phone: 'abc', password: '', code: '1', agreed: true })).toBeNull()
    expect(registerProblem({ phone: '12', password: 'abc123', confirm: 'abc123', agreed: true })).toBeNull()
    expect(resetProblem({ phone: '12', password: 'abc123', code: '1' })).toBeNull()
  })
})

describe('password rule', () => {
  // 'a1' ten times is 20 characters, so the added 'b' makes 21, one over the limit. From the minus
  // row on, each length lies within 6 to 20, so the odd character alone must cause the refusal.
  it.each([
    ['5 characters', 'abc12'],
    ['21 characters', 'a1'.repeat(10) + 'b'],
    ['empty', ''],
    ['minus', 'abc-123'],
    ['blank', 'abc 123'],
    ['apostrophe', "abc'123"],
    ['slash', 'abc/123'],
    ['semicolon', 'abc;123'],
    ['backquote', 'abc`123'],
    ['tilde', 'abc~123'],
    ['Chinese', 'abc密码123'],
    ['full-width letter', 'abｃ123'],
    ['line break', 'abc123\n'],
  ])('refuses %s', (_, text) => {
    expect(isValidPassword(text)).toBe(false)
  })

  // Both limits, 6 and 20, are themselves allowed. Letters and digits need not be mixed, and the
  // two symbol rows pass with neither.
  it.each([
    ['6 characters', 'abc123'],
    ['20 characters', 'a1'.repeat(10)],
    ['opening bracket', 'abc[123'],
    ['closing bracket', 'abc]123'],
    ['backslash', 'abc\\123'],
    ['double quote', 'abc"123'],
    ['at sign', 'abc@123'],
    ['the symbols ! to ,', '!#$%&()*+,'],
    ['the symbols . to }', '.:<=>?^_{|}'],
    ['letters only', 'abcdef'],
    ['digits only', '123456'],
  ])('accepts %s', (_, text) => {
    expect(isValidPassword(text)).toBe(true)
  })
})

describe('SMS send checks', () => {
  // Login sends only to 11 digits whose first two are among those accepted here: 13, 14, 15, 17
  // and 18. Even 1 s left on the count-down blocks a valid phone.
  it.each([
    ['', 0, '请输入正确手机号'],
    ['13800138000', 0, null],
    ['14700000000', 0, null],
    ['15012345678', 0, null],
    ['17012345678', 0, null],
    ['18012345678', 0, null],
    ['16012345678', 0, '请输入正确手机号'],
    ['19012345678', 0, '请输入正确手机号'],
    ['12012345678', 0, '请输入正确手机号'],
    ['23800138000', 0, '请输入正确手机号'],
    ['1380013800', 0, '请输入正确手机号'],
    ['138001380001', 0, '请输入正确手机号'],
    ['1380013800a', 0, '请输入正确手机号'],
    [' 13800138000', 0, '请输入正确手机号'],
    // the phone is judged before the count-down
    ['16012345678', 30, '请输入正确手机号'],
    ['13800138000', 1, '请勿频繁点击'],
  ])('login: %j with %d s left → %s', (phone, left, expected) => {
    expect(loginSmsProblem(phone, left)).toBe(expected)
  })

  // An empty phone has its own toast, and any other text needs exactly 11 characters, which the
  // Chinese row has.
  it.each([
    ['', '请填写手机号信息'],
    ['1380013800', '请输入正确手机号'],
    ['138001380001', '请输入正确手机号'],
    ['13800138000', null],
    // only the length counts here
    ['16012345678', null],
    ['abcdefghijk', null],
    ['一二三四五六七八九十一', null],
  ])('registration and reset: %j → %s', (phone, expected) => {
    expect(smsPhoneProblem(phone)).toBe(expected)
  })
})

describe('login reply token', () => {
  // Only a non-empty string under token counts. The number 42 is not converted to text, and null
  // data gives null instead of throwing.
  it.each([
    [{ token: 'abc' }, 'abc'],
    [{ token: '' }, null],
    [{ token: 42 }, null],
    [{ token: null }, null],
    [{}, null],
    [null, null],
    ['abc', null],
    [['abc'], null],
  ])('%j → %j', (data, expected) => {
    expect(tokenOf(data)).toBe(expected)
  })
})

describe('invitation code sent', () => {
  // Blanks count as nothing typed, so three spaces fall back to the second argument just as ''
  // does.
  it.each([
    ['', '100000'],
    ['   ', '100000'],
    ['888888', '888888'],
  ])('typed %j → %j', (typed, expected) => {
    expect(inviteCodeToSend(typed, '100000')).toBe(expected)
  })
})
