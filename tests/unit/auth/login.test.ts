import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  open: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
}))

import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import { open, switchTab } from '@/shell/router'
import Login from '@/pages/login/login.vue'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake, toastTitles } from '../helpers/platform'
import { fakeService, held } from '../helpers/service'
import { LOGIN_CASES } from './cases'

let platform: FakePlatform
let service: ReturnType<typeof fakeService>

const toasts = () => toastTitles(platform)
const lastToast = () => toasts()[toasts().length - 1]

async function mountLogin() {
  return (await mountScreen(Login, { path: 'pages/login/login' })).wrapper
}

function button(w: VueWrapper, text: string) {
  const found = w.findAll('button, span').find((el) => el.text() === text)
  if (!found) throw new Error(`no control reading ${text}`)
  return found
}

async function tap(w: VueWrapper, text: string) {
  await button(w, text).trigger('click')
  await flushPromises()
}

async function toSmsMode(w: VueWrapper) {
  await tap(w, '短信验证码登录')
}

async function fill(w: VueWrapper, form: { mode?: 'password' | 'sms'; phone?: string; password?: string; code?: string; agreed?: boolean }) {
  if (form.mode === 'sms') await toSmsMode(w)
  if (form.phone) await w.find('input.login__phone').setValue(form.phone)
  if (form.mode !== 'sms' && form.password) await w.find('input.login__password').setValue(form.password)
  if (form.mode === 'sms' && form.code) await w.find('input.login__code').setValue(form.code)
  if (form.agreed) await w.find('.login__tick').trigger('click')
}

beforeEach(() => {
  platform = installFake()
  service = fakeService()
  vi.mocked(open).mockClear()
  vi.mocked(switchTab).mockClear()
})
afterEach(cleanUp)

describe('login checks on the screen', () => {
  it.each(LOGIN_CASES)('%s: shows the first failing toast and sends nothing', async (_, form, expected) => {
    const w = await mountLogin()
    await fill(w, form)
    await tap(w, '登录')
    expect(toasts()).toEqual([expected])
    expect(service.sent).toEqual([])
  })
})

describe('logging in', () => {
  it('by password: sends the phone as typed, stores the token and switches to the home tab', async () => {
    service.reply('/app/user/login', { code: 0, msg: '登录成功', data: { token: 'tok-1' } })
    const logged = vi.spyOn(console, 'log')
    const w = await mountLogin()
    // the phone rule does not apply at login
    await fill(w, { phone: '16912345678', password: 'abc123', agreed: true })
    await tap(w, '登录')
    expect(service.sent.map((s) => [s.method, s.path, s.body])).toEqual([['POST', '/app/user/login', { username: '16912345678', password: 'abc123' }]])
    expect(platform.storage.get('v3Token')).toBe('tok-1')
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
    expect(JSON.stringify([logged.mock.calls, platform.logs])).not.toContain('tok-1')
  })

  it('by SMS code: sends the code with the login purpose', async () => {
    service.reply('/app/user/loginByPhone', { code: '0', msg: '', data: { token: 'tok-sms' } })
    const w = await mountLogin()
    await fill(w, { mode: 'sms', phone: '13800138000', code: '123456', agreed: true })
    await tap(w, '登录')
    expect(service.to('/app/user/loginByPhone').map((s) => s.body)).toEqual([{ username: '13800138000', code: '123456', registeType: 'loginUser' }])
    expect(platform.storage.get('v3Token')).toBe('tok-sms')
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('overwrites the token of an earlier login', async () => {
    platform.storage.set('v3Token', 'old')
    service.reply('/app/user/login', { code: 0, msg: '', data: { token: 'new' } })
    const w = await mountLogin()
    await fill(w, { phone: '13800138000', password: 'abc123', agreed: true })
    await tap(w, '登录')
    expect(platform.storage.get('v3Token')).toBe('new')
  })

  it.each([
    ['a refusal', { code: 1, msg: '密码错误', data: null }, ['密码错误']],
    ['a refusal with the code as text', { code: '500', msg: '', data: { token: 'x' } }, []],
    ['success without data', { code: 0, msg: '', data: null }, ['登录失败，请重试']],
    ['success with an empty token', { code: 0, msg: '', data: { token: '' } }, ['登录失败，请重试']],
    ['success with a number as token', { code: 0, msg: '', data: { token: 12345 } }, ['登录失败，请重试']],
    ['a reply that is not JSON', '<html>502</html>', []],
  ])('%s: stores nothing and stays with the form as typed', async (_, reply, shown) => {
    service.reply('/app/user/login', reply)
    const w = await mountLogin()
    await fill(w, { phone: '13800138000', password: 'abc123', agreed: true })
    await tap(w, '登录')
    expect(service.to('/app/user/login')).toHaveLength(1)
    expect(platform.storage.has('v3Token')).toBe(false)
    expect(switchTab).not.toHaveBeenCalled()
    expect(toasts()).toEqual(shown)
    expect((w.find('input.login__phone').element as HTMLInputElement).value).toBe('13800138000')
    expect((w.find('input.login__password').element as HTMLInputElement).value).toBe('abc123')
  })

  it.each([
    ['a transport failure', (path: string) => service.fail(path)],
    ['an empty reply', (path: string) => service.reply(path, '')],
  ])('%s shows "网络错误" and the button works again', async (_, breakIt) => {
    breakIt('/app/user/login')
    const w = await mountLogin()
    await fill(w, { phone: '13800138000', password: 'abc123', agreed: true })
    await tap(w, '登录')
    expect(toasts()).toEqual(['网络错误'])
    expect(platform.storage.has('v3Token')).toBe(false)
    service.reply('/app/user/login', { code: 0, msg: '', data: { token: 't' } })
    await tap(w, '登录')
    expect(platform.storage.get('v3Token')).toBe('t')
  })

  it('a second tap while the login is out sends nothing', async () => {
    const pending = held()
    service.reply('/app/user/login', pending.reply)
    const w = await mountLogin()
    await fill(w, { phone: '13800138000', password: 'abc123', agreed: true })
    await tap(w, '登录')
    await tap(w, '登录')
    expect(service.to('/app/user/login')).toHaveLength(1)
    pending.release({ code: 1, msg: '密码错误', data: null })
    await flushPromises()
    await tap(w, '登录')
    expect(service.to('/app/user/login')).toHaveLength(2)
  })
})

describe('the form', () => {
  it('keeps everything typed across mode switches', async () => {
    const w = await mountLogin()
    await w.find('input.login__phone').setValue('13800138000')
    await w.find('input.login__password').setValue('secret1')
    await toSmsMode(w)
    expect(w.find('input.login__password').exists()).toBe(false)
    expect(w.text()).not.toContain('忘记密码？')
    await w.find('input.login__code').setValue('654321')
    await tap(w, '账号密码登录')
    expect((w.find('input.login__password').element as HTMLInputElement).value).toBe('secret1')
    await toSmsMode(w)
    expect((w.find('input.login__code').element as HTMLInputElement).value).toBe('654321')
    expect((w.find('input.login__phone').element as HTMLInputElement).value).toBe('13800138000')
  })

  it('shows a clear icon only while the input has focus and text; a tap empties it', async () => {
    const w = await mountLogin()
    const input = w.find('input.login__phone')
    const clear = () => w.find('.login__box .login__clear')
    await input.trigger('focus')
    expect(clear().exists()).toBe(false)
    await input.setValue('138')
    expect(clear().exists()).toBe(true)
    await input.trigger('blur')
    expect(clear().exists()).toBe(false)
    await input.trigger('focus')
    await clear().trigger('click')
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(clear().exists()).toBe(false)
  })

  it('flips the agreement tick on each tap', async () => {
    const w = await mountLogin()
    const tick = w.find('.login__tick')
    expect(tick.find('svg').exists()).toBe(false)
    await tick.trigger('click')
    expect(tick.find('svg').exists()).toBe(true)
    await tick.trigger('click')
    expect(tick.find('svg').exists()).toBe(false)
  })

  it.each([
    ['忘记密码？', '/pages/forgetPwd/forgetPwd'],
    ['注册账号', '/pages/register/register'],
    ['《服务协议》', '/pages/service-agreement/service-agreement?type=7'],
    ['《隐私协议》', '/pages/service-agreement/service-agreement?type=8'],
  ])('%s opens %s', async (text, target) => {
    const w = await mountLogin()
    await tap(w, text)
    expect(open).toHaveBeenCalledWith(target)
    expect(service.sent).toEqual([])
  })
})

describe('SMS send count-down', () => {
  beforeEach(() => {
    // setImmediate stays real so flushPromises still runs
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  })

  const sendButton = (w: VueWrapper) => w.find('button.login__send')

  it('counts 60 down to 1, refuses a second tap meanwhile and reads "获取验证码" after 60 s', async () => {
    const w = await mountLogin()
    await toSmsMode(w)
    await w.find('input.login__phone').setValue('13800138000')
    // no tick: the code may be asked for before the agreement is ticked
    await sendButton(w).trigger('click')
    expect(service.to('/app/appSms/sendSms').map((s) => s.query)).toEqual([{ mobile: '13800138000', registeType: 'loginUser' }])
    expect(sendButton(w).text()).toBe('60')

    await vi.advanceTimersByTimeAsync(1000)
    expect(sendButton(w).text()).toBe('59')
    await sendButton(w).trigger('click')
    expect(lastToast()).toBe('请勿频繁点击')

    await vi.advanceTimersByTimeAsync(58000)
    expect(sendButton(w).text()).toBe('1')
    await sendButton(w).trigger('click')
    expect(lastToast()).toBe('请勿频繁点击')
    expect(service.to('/app/appSms/sendSms')).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(1000)
    expect(sendButton(w).text()).toBe('获取验证码')
    await sendButton(w).trigger('click')
    await flushPromises()
    expect(service.to('/app/appSms/sendSms')).toHaveLength(2)
    expect(sendButton(w).text()).toBe('60')
  })

  it('runs even when the send fails, and refuses a phone that breaks the rule', async () => {
    service.fail('/app/appSms/sendSms')
    const w = await mountLogin()
    await toSmsMode(w)
    await w.find('input.login__phone').setValue('16912345678')
    await sendButton(w).trigger('click')
    expect(toasts()).toEqual(['请输入正确手机号'])
    expect(service.sent).toEqual([])

    await w.find('input.login__phone').setValue('13800138000')
    await sendButton(w).trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(5000)
    expect(sendButton(w).text()).toBe('55')
  })

  it('a screen opened anew may send at once', async () => {
    const first = await mountLogin()
    await toSmsMode(first)
    await first.find('input.login__phone').setValue('13800138000')
    await sendButton(first).trigger('click')
    await vi.advanceTimersByTimeAsync(10000)
    first.unmount()

    const second = await mountLogin()
    await toSmsMode(second)
    expect(sendButton(second).text()).toBe('获取验证码')
    await second.find('input.login__phone').setValue('13800138000')
    await sendButton(second).trigger('click')
    expect(service.to('/app/appSms/sendSms')).toHaveLength(2)
    expect(toasts()).not.toContain('请勿频繁点击')
  })
})
