/*
 * Tables of inputs and expected texts for the account form checks. The functions return the text
 * to show, and the password and cancellation checks return an empty string when nothing is wrong,
 * so a row with several bad fields also fixes which check speaks first.
 */
import { describe, expect, it } from 'vitest'
import { checkPasswordChange, phoneChangeMessage } from '@/pages/passwordSet/account'
import { cancelTipText, checkCancellation } from '@/pages/login/cancellation'

describe('password change checks', () => {
  // each row breaks exactly the first check it names; the rows below it would pass
  it.each([
    ['no code', { code: '', password: '', confirm: '' }, '请输入验证码'],
    ['a code of spaces', { code: '  ', password: 'abc123', confirm: 'abc123' }, '请输入验证码'],
    ['no new password', { code: '123456', password: '', confirm: 'abc123' }, '请输入新密码'],
    ['a password of 5', { code: '123456', password: 'abc12', confirm: '' }, '密码不符合要求'],
    ['a password of 21', { code: '123456', password: 'a'.repeat(21), confirm: 'a'.repeat(21) }, '密码不符合要求'],
    ['a password with a space', { code: '123456', password: 'abc 123', confirm: 'abc 123' }, '密码不符合要求'],
    ['a password with a Chinese character', { code: '123456', password: 'abc密码123', confirm: 'abc密码123' }, '密码不符合要求'],
    ['no confirmation', { code: '123456', password: 'abc123', confirm: '' }, '请输入确认密码'],
    ['a different confirmation', { code: '123456', password: 'abc123', confirm: 'abc124' }, '两次输入密码不一致'],
    ['a confirmation differing in case', { code: '123456', password: 'Abc123', confirm: 'abc123' }, '两次输入密码不一致'],
    ['a valid form', { code: '123456', password: 'new#Pass_20', confirm: 'new#Pass_20' }, ''],
    ['a password of exactly 6', { code: '1', password: 'abcdef', confirm: 'abcdef' }, ''],
  ])('%s → %j', (_name, form, first) => {
    // Length fails at 5 and 21 and passes at 6. The five-character row also leaves the
    // confirmation empty, which shows that the password itself is judged before the confirmation.
    expect(checkPasswordChange(form)).toBe(first)
  })
})

describe('phone change "完成"', () => {
  it.each([
    ['', '请输入验证码'],
    [' ', '请输入验证码'],
    ['123456', '暂不支持在线换绑，请联系客服'],
  ])('code %j → %s', (code, text) => {
    expect(phoneChangeMessage(code)).toBe(text)
  })
})

describe('account cancellation checks', () => {
  it.each([
    [{ code: '', mobile: '' }, '请输入验证码'],
    [{ code: '', mobile: '13900139000' }, '请输入验证码'],
    [{ code: ' ', mobile: '13900139000' }, '请输入验证码'],
    [{ code: '123456', mobile: '' }, '请输入手机号'],
    [{ code: '123456', mobile: '13900139000' }, ''],
  ])('%j → %j', (request, first) => {
    // With both fields empty the code message wins, so the code is checked before the mobile
    // number; a code of one space counts as empty.
    expect(checkCancellation(request)).toBe(first)
  })
})

describe('cancellation send text', () => {
  it.each([
    [60000, '60秒后重新获取'],
    [59999, '60秒后重新获取'],
    [59000, '59秒后重新获取'],
    [1, '1秒后重新获取'],
    [0, '获取验证码'],
  ])('%i ms left → %s', (ms, text) => {
    // Seconds round up: 59999 ms is 59.999 s and reads 60, 1 ms still reads 1, and at 0 the label
    // offers sending again.
    expect(cancelTipText(ms)).toBe(text)
  })
})
