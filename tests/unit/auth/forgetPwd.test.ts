import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  back: vi.fn(async () => {}),
  redirect: vi.fn(async () => {}),
  stackLength: vi.fn(() => 2),
}))

import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import { back, redirect, stackLength } from '@/shell/router'
import ForgetPwd from '@/pages/forgetPwd/forgetPwd.vue'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake, toastTitles } from '../helpers/platform'
import { fakeService, held } from '../helpers/service'
import { RESET_CASES } from './cases'

let platform: FakePlatform
let service: ReturnType<typeof fakeService>

const toasts = () => toastTitles(platform)
const RETRIEVE = '/app/user/retrievePassword'
const SEND = '/app/appSms/sendSms'

async function mountReset() {
  return (await mountScreen(ForgetPwd, { path: 'pages/forgetPwd/forgetPwd' })).wrapper
}

const input = (w: VueWrapper, name: string) => w.find(`input.reset__${name}`)

async function fill(w: VueWrapper, form: { phone?: string; code?: string; password?: string }) {
  for (const name of ['phone', 'code', 'password'] as const) {
    const v = form[name]
    if (v) await input(w, name).setValue(v)
  }
}

async function submit(w: VueWrapper) {
  await w.find('button.form__submit').trigger('click')
  await flushPromises()
}

const COMPLETE = { phone: '13800138000', code: '123456', password: 'newpass1' }

beforeEach(() => {
  platform = installFake()
  service = fakeService()
  vi.mocked(back).mockClear()
  vi.mocked(redirect).mockClear()
  vi.mocked(stackLength).mockReturnValue(2)
})
afterEach(cleanUp)

describe('reset checks on the screen', () => {
  it.each(RESET_CASES)('%s: shows the first failing toast and sends nothing', async (_, form, expected) => {
    const w = await mountReset()
    await fill(w, form)
    await submit(w)
    expect(toasts()).toEqual([expected])
    expect(service.sent).toEqual([])
  })

  it.each([
    ['nothing', '', true],
    ['a minus sign', 'abc-123', true],
    ['a valid password', 'abc[123]', false],
  ])('leaving the new password input with %s: toast "密码格式不正确" %s', async (_, password, refused) => {
    const w = await mountReset()
    await input(w, 'password').setValue(password)
    await input(w, 'password').trigger('blur')
    expect(toasts()).toEqual(refused ? ['密码格式不正确'] : [])
  })
})

describe('resetting the password', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  })

  it('sends the reset, shows "修改成功" and goes back 1500 ms later; taps meanwhile send nothing', async () => {
    service.reply(RETRIEVE, { code: 0, msg: '修改成功', data: null })
    const w = await mountReset()
    await fill(w, COMPLETE)
    await submit(w)
    expect(service.sent.map((s) => [s.method, s.path, s.body])).toEqual([
      ['POST', RETRIEVE, { mobile: '13800138000', password: 'newpass1', code: '123456', registeType: 'updatePassword' }],
    ])
    expect(toasts()).toEqual(['修改成功'])

    await vi.advanceTimersByTimeAsync(1499)
    expect(back).not.toHaveBeenCalled()
    await submit(w)
    expect(service.to(RETRIEVE)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(back).toHaveBeenCalledTimes(1)
    expect(redirect).not.toHaveBeenCalled()
  })

  it('opened alone, it goes on to the login screen instead', async () => {
    vi.mocked(stackLength).mockReturnValue(1)
    const w = await mountReset()
    await fill(w, COMPLETE)
    await submit(w)
    await vi.advanceTimersByTimeAsync(1500)
    expect(back).not.toHaveBeenCalled()
    expect(redirect).toHaveBeenCalledWith('/pages/login/login')
  })

  it('a screen closed before the 1500 ms does not go back', async () => {
    const w = await mountReset()
    await fill(w, COMPLETE)
    await submit(w)
    w.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(back).not.toHaveBeenCalled()
  })

  it('a screen left before the reply does not go back once it comes', async () => {
    const slow = held()
    service.reply(RETRIEVE, slow.reply)
    const screen = await mountScreen(ForgetPwd, { path: 'pages/forgetPwd/forgetPwd' })
    await fill(screen.wrapper, COMPLETE)
    await submit(screen.wrapper)
    await screen.fire('unload')
    slow.release({ code: 0, msg: '', data: null })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2000)
    expect(back).not.toHaveBeenCalled()
    expect(redirect).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', { code: 1, msg: '验证码不合法', data: null }, ['验证码不合法']],
    ['a reply that is not JSON', 'oops', []],
  ])('%s keeps the screen and allows another try', async (_, reply, shown) => {
    service.reply(RETRIEVE, reply)
    const w = await mountReset()
    await fill(w, COMPLETE)
    await submit(w)
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).toEqual(shown)
    expect(back).not.toHaveBeenCalled()
    expect((input(w, 'password').element as HTMLInputElement).value).toBe('newpass1')
    await submit(w)
    expect(service.to(RETRIEVE)).toHaveLength(2)
  })

  it('a second tap while the request is out sends nothing', async () => {
    const pending = held()
    service.reply(RETRIEVE, pending.reply)
    const w = await mountReset()
    await fill(w, COMPLETE)
    await submit(w)
    await submit(w)
    expect(service.to(RETRIEVE)).toHaveLength(1)
    pending.release({ code: 1, msg: '该手机号未注册', data: null })
    await flushPromises()
    expect(toasts()).toEqual(['该手机号未注册'])
  })
})

describe('SMS send', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] })
  })

  it('sends with the password purpose, counts down and allows a new send after 60 s', async () => {
    const w = await mountReset()
    const send = () => w.find('button.form__send')
    await send().trigger('click')
    expect(toasts()).toEqual(['请填写手机号信息'])
    await input(w, 'phone').setValue('13800138000')
    await send().trigger('click')
    await flushPromises()
    expect(service.to(SEND).map((s) => s.query)).toEqual([{ mobile: '13800138000', registeType: 'updatePassword' }])
    expect(toasts()).toEqual(['请填写手机号信息', '发送验证码成功，请注意查收！'])
    await vi.advanceTimersByTimeAsync(30000)
    expect(send().text()).toBe('30')
    await send().trigger('click')
    expect(service.to(SEND)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(30000)
    expect(send().text()).toBe('获取验证码')
    await send().trigger('click')
    await flushPromises()
    expect(service.to(SEND)).toHaveLength(2)
  })
})
