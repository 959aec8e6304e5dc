import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  open: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
}))

import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { config } from '@/config'
import type { FakePlatform } from '@/platform/fake'
import { open, switchTab } from '@/shell/router'
import Register from '@/pages/register/register.vue'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake, toastTitles } from '../helpers/platform'
import { fakeService, held } from '../helpers/service'
import { REGISTER_CASES } from './cases'

let platform: FakePlatform
let service: ReturnType<typeof fakeService>

const toasts = () => toastTitles(platform)
const REGISTER = '/app/user/register'
const SEND = '/app/appSms/sendSms'

async function mountRegister(query?: Record<string, string>) {
  return (await mountScreen(Register, { path: 'pages/register/register', query })).wrapper
}

const input = (w: VueWrapper, name: string) => w.find(`input.reg__${name}`)
const valueOf = (w: VueWrapper, name: string) => (input(w, name).element as HTMLInputElement).value

async function fill(w: VueWrapper, form: { phone?: string; code?: string; password?: string; confirm?: string; invite?: string; agreed?: boolean }) {
  for (const name of ['phone', 'code', 'password', 'confirm', 'invite'] as const) {
    const v = form[name]
    if (v) await input(w, name).setValue(v)
  }
  if (form.agreed) await w.find('.form__tick').trigger('click')
}

const COMPLETE = { phone: '13700137000', code: '123456', password: 'abc123', confirm: 'abc123', agreed: true }

async function submit(w: VueWrapper) {
  await w.find('button.form__submit').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  platform = installFake()
  service = fakeService()
  vi.mocked(open).mockClear()
  vi.mocked(switchTab).mockClear()
})
afterEach(cleanUp)

describe('registration checks on the screen', () => {
  it.each(REGISTER_CASES)('%s: shows the first failing toast and sends nothing', async (_, form, expected) => {
    const w = await mountRegister()
    await fill(w, form)
    await submit(w)
    expect(toasts()[toasts().length - 1]).toBe(expected)
    expect(service.sent).toEqual([])
  })

  it.each([
    ['5 characters', 'abc12', true],
    ['21 characters', 'abcdefghij0123456789x', true],
    ['a minus sign', 'abc-123', true],
    ['a blank', 'abc 123', true],
    ['nothing', '', true],
    ['a square bracket', 'abc[123]', false],
    ['a backslash', 'abc\\123', false],
  ])('leaving the password input with %s: toast "密码格式不正确" %s', async (_, password, refused) => {
    const w = await mountRegister()
    await input(w, 'password').setValue(password)
    await input(w, 'password').trigger('blur')
    expect(toasts()).toEqual(refused ? ['密码格式不正确'] : [])
  })
})

describe('registering', () => {
  it.each([
    ['an empty invitation code sends the default one', '', config.defaultInviteCode],
    ['a typed invitation code is sent as typed', '888888', '888888'],
  ])('%s', async (_, typed, sent) => {
    expect(sent).not.toBe('')
    const w = await mountRegister()
    await fill(w, { ...COMPLETE, invite: typed })
    await submit(w)
    expect(service.sent.map((s) => [s.method, s.path, s.body])).toEqual([
      ['POST', REGISTER, { mobile: '13700137000', password: 'abc123', code: '123456', inviteCode: sent }],
    ])
  })

  it('an invitationCode query fills and locks the invitation code, and it is sent', async () => {
    const w = await mountRegister({ invitationCode: '888888' })
    expect(valueOf(w, 'invite')).toBe('888888')
    expect(input(w, 'invite').attributes('readonly')).toBeDefined()
    await fill(w, COMPLETE)
    await submit(w)
    expect(service.to(REGISTER)[0].body).toMatchObject({ inviteCode: '888888' })
  })

  it('an empty invitationCode query leaves the code empty and editable', async () => {
    const w = await mountRegister({ invitationCode: '' })
    expect(valueOf(w, 'invite')).toBe('')
    expect(input(w, 'invite').attributes('readonly')).toBeUndefined()
  })

  it('success shows the reply message and switches to the home tab without storing a token', async () => {
    service.reply(REGISTER, { code: 0, msg: '注册成功', data: null })
    const w = await mountRegister()
    await fill(w, COMPLETE)
    await submit(w)
    expect(toasts()).toEqual(['注册成功'])
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
    expect(platform.storage.has('v3Token')).toBe(false)
  })

  it('success with an empty message switches without a toast', async () => {
    service.reply(REGISTER, { code: 0, msg: '', data: null })
    const w = await mountRegister()
    await fill(w, COMPLETE)
    await submit(w)
    expect(toasts()).toEqual([])
    expect(switchTab).toHaveBeenCalledTimes(1)
  })

  it('an empty SMS code is sent; "验证码不合法" reads "验证码错误或已过期！" and the form is kept', async () => {
    service.reply(REGISTER, { code: 1, msg: '验证码不合法', data: null })
    const w = await mountRegister()
    await fill(w, { ...COMPLETE, code: '' })
    await submit(w)
    expect(service.to(REGISTER)[0].body).toMatchObject({ code: '' })
    expect(toasts()[toasts().length - 1]).toBe('验证码错误或已过期！')
    expect(switchTab).not.toHaveBeenCalled()
    expect([valueOf(w, 'phone'), valueOf(w, 'password'), valueOf(w, 'confirm')]).toEqual(['13700137000', 'abc123', 'abc123'])
  })

  it.each([
    ['another refusal', { code: 1, msg: '手机号已注册', data: null }, ['手机号已注册']],
    ['a refusal whose message only holds the words', { code: 1, msg: '验证码不合法！', data: null }, ['验证码不合法！']],
    ['a reply that is not JSON', 'Bad Gateway', []],
  ])('%s adds nothing of the screen', async (_, reply, shown) => {
    service.reply(REGISTER, reply)
    const w = await mountRegister()
    await fill(w, COMPLETE)
    await submit(w)
    expect(toasts()).toEqual(shown)
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('a second tap while the request is out sends nothing', async () => {
    const pending = held()
    service.reply(REGISTER, pending.reply)
    const w = await mountRegister()
    await fill(w, COMPLETE)
    await submit(w)
    await submit(w)
    expect(service.to(REGISTER)).toHaveLength(1)
    pending.release({ code: 1, msg: '手机号已注册', data: null })
    await flushPromises()
    await submit(w)
    expect(service.to(REGISTER)).toHaveLength(2)
  })

  it('a transport failure leaves the screen as it was', async () => {
    service.fail(REGISTER)
    const w = await mountRegister()
    await fill(w, COMPLETE)
    await submit(w)
    expect(toasts()).toEqual(['网络错误'])
    expect(switchTab).not.toHaveBeenCalled()
    expect(valueOf(w, 'phone')).toBe('13700137000')
  })

  it.each([
    ['《服务协议》', '/pages/service-agreement/service-agreement?type=7'],
    ['《隐私协议》', '/pages/service-agreement/service-agreement?type=8'],
  ])('%s opens %s', async (text, target) => {
    const w = await mountRegister()
    await w.findAll('.form__link').find((l) => l.text() === text)!.trigger('click')
    expect(open).toHaveBeenCalledWith(target)
  })
})

describe('SMS send', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] })
  })

  const sendButton = (w: VueWrapper) => w.find('button.form__send')
  async function tapSend(w: VueWrapper) {
    await sendButton(w).trigger('click')
    await flushPromises()
  }

  it.each([
    ['', '请填写手机号信息'],
    ['1370013700', '请输入正确手机号'],
    ['137001370001', '请输入正确手机号'],
  ])('phone %j: toast %s and nothing sent', async (phone, expected) => {
    const w = await mountRegister()
    await input(w, 'phone').setValue(phone)
    await tapSend(w)
    expect(toasts()).toEqual([expected])
    expect(service.sent).toEqual([])
    expect(sendButton(w).text()).toBe('获取验证码')
  })

  it('eleven letters are sent: only the length is tested', async () => {
    const w = await mountRegister()
    await input(w, 'phone').setValue('abcdefghijk')
    await tapSend(w)
    expect(service.to(SEND).map((s) => s.query)).toEqual([{ mobile: 'abcdefghijk', registeType: 'registerUser' }])
  })

  it('counts down in two-digit seconds, ignores taps meanwhile, and allows a new send after 60 s', async () => {
    service.reply(SEND, { code: 0, msg: '发送成功', data: null })
    const w = await mountRegister()
    await input(w, 'phone').setValue('13700137000')
    await tapSend(w)
    expect(toasts()).toEqual(['发送验证码成功，请注意查收！'])
    expect(sendButton(w).text()).toBe('60')

    await vi.advanceTimersByTimeAsync(51000)
    expect(sendButton(w).text()).toBe('09')
    // while it runs a tap does nothing, not even a toast
    await input(w, 'phone').setValue('')
    await tapSend(w)
    expect(toasts()).toHaveLength(1)
    expect(service.to(SEND)).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(9000)
    expect(sendButton(w).text()).toBe('获取验证码')
    await input(w, 'phone').setValue('13700137000')
    await tapSend(w)
    expect(service.to(SEND)).toHaveLength(2)
  })

  it.each([
    ['a refused send', () => service.reply(SEND, { code: 1, msg: '手机号格式不正确', data: null }), ['手机号格式不正确']],
    ['a failed send', () => service.fail(SEND), ['网络错误']],
  ])('%s shows no success and still counts down', async (_, breakIt, shown) => {
    breakIt()
    const w = await mountRegister()
    await input(w, 'phone').setValue('13700137000')
    await tapSend(w)
    expect(toasts()).toEqual(shown)
    await vi.advanceTimersByTimeAsync(60000)
    expect(sendButton(w).text()).toBe('获取验证码')
  })
})
