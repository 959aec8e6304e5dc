import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import { open, relaunch } from '@/shell/router'
import PasswordSet from '@/pages/passwordSet/passwordSet.vue'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake, recordEvents, toastTitles } from '../helpers/platform'
import { fakeService, held } from '../helpers/service'
import { USER_PATH, userReply } from '../helpers/user'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  open: vi.fn(async () => {}),
  relaunch: vi.fn(async () => {}),
}))

const CHANGE_PATH = '/app/user/retrievePassword'
const SMS_PATH = '/app/appSms/sendSms'
let fake: FakePlatform
/** What happened, in order, with whether a token was stored at that moment. */
let events: string[]

beforeEach(() => {
  vi.clearAllMocks()
  fake = installFake({ token: 'T-1' })
  events = recordEvents(fake, vi.mocked(open))
})
afterEach(cleanUp)

const toasts = () => toastTitles(fake)
const mount = () => mountScreen(PasswordSet, { path: 'pages/passwordSet/passwordSet' })
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)

async function fill(w: VueWrapper, values: { code?: string; password?: string; confirm?: string }) {
  for (const [name, value] of Object.entries(values)) await w.find(`input[name="${name}"]`).setValue(value)
}

describe('password change without a bound phone', () => {
  it.each([
    ['a record with an empty phone', userReply('')],
    ['a refused load', { code: 1, msg: '查询失败', data: null }],
    ['a reply that is not JSON', '<html>502</html>'],
    ['a record without data', { code: 0, msg: '' }],
  ])('%s shows only the phone-less view', async (_name, reply) => {
    const service = fakeService({ [USER_PATH]: reply })
    const { wrapper } = await mount()
    expect(wrapper.find('.pwd-set__heading').text()).toBe('暂时无法修改')
    expect(wrapper.text()).toContain('当前账户暂无绑定手机号，无法修改')
    expect(wrapper.findAll('input')).toHaveLength(0)
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['退出'])
    expect(wrapper.text()).not.toContain('获取验证码')
    expect(service.sent.map((s) => s.path)).toEqual([USER_PATH])
  })

  it('shows the phone-less view until the record arrives', async () => {
    const later = held()
    fakeService({ [USER_PATH]: later.reply })
    const { wrapper } = await mount()
    expect(wrapper.text()).toContain('暂时无法修改')
    later.release(userReply('13800138000'))
    await flushPromises()
    expect(wrapper.find('.pwd-set__heading').text()).toBe('更改新的密码')
  })

  it.each([
    ['"退出"', (w: VueWrapper) => button(w, '退出')!.trigger('click')],
    ['the back arrow', (w: VueWrapper) => w.find('.pwd-set__back').trigger('click')],
  ])('%s relaunches at account security', async (_name, tap) => {
    fakeService({ [USER_PATH]: userReply('') })
    const { wrapper } = await mount()
    await tap(wrapper)
    expect(relaunch).toHaveBeenCalledWith('/pages/user-security/user-security')
    expect(open).not.toHaveBeenCalled()
  })
})

describe('password change with a bound phone', () => {
  it('shows the phone and masked password inputs of at most 20 characters, with eyes that unmask them', async () => {
    fakeService({ [USER_PATH]: userReply('13800138000') })
    const { wrapper } = await mount()
    expect(wrapper.text()).toContain('更改新密码需先手机号验证后重新设置密码最后 重新登录')
    expect(wrapper.find('.pwd-set__phone').text()).toBe('13800138000')
    const password = wrapper.find('input[name="password"]')
    const confirm = wrapper.find('input[name="confirm"]')
    for (const input of [password, confirm]) {
      expect(input.attributes('type')).toBe('password')
      expect(input.attributes('maxlength')).toBe('20')
      expect(input.attributes('placeholder')).toBe('请输入密码')
    }
    const [eye] = wrapper.findAll('.pwd-set__eye')
    await eye.trigger('click')
    expect(password.attributes('type')).toBe('text')
    expect(confirm.attributes('type')).toBe('password')
    await eye.trigger('click')
    expect(password.attributes('type')).toBe('password')
  })

  it('reloads the phone each time it is shown; a failed reload keeps the one shown', async () => {
    let reply: unknown = userReply('13800138000')
    fakeService({ [USER_PATH]: () => reply })
    const { wrapper, fire } = await mount()
    reply = userReply('13700137000')
    await fire('show')
    expect(wrapper.find('.pwd-set__phone').text()).toBe('13700137000')
    reply = { code: 1, msg: '', data: null }
    await fire('show')
    expect(wrapper.find('.pwd-set__phone').text()).toBe('13700137000')
  })

  it('ignores an older load that answers after a newer one', async () => {
    const first = held()
    const replies = [first.reply, () => userReply('13700137000')]
    fakeService({ [USER_PATH]: () => replies.shift()!() })
    const { wrapper, fire } = await mount()
    await fire('show')
    first.release(userReply('13800138000'))
    await flushPromises()
    expect(wrapper.find('.pwd-set__phone').text()).toBe('13700137000')
  })

  it('stops at the first failing check and sends nothing', async () => {
    const service = fakeService({ [USER_PATH]: userReply('13800138000') })
    const { wrapper } = await mount()
    await fill(wrapper, { code: '123456', password: 'abc123', confirm: 'abc12' })
    await button(wrapper, '完成')!.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['两次输入密码不一致'])
    expect(service.to(CHANGE_PATH)).toHaveLength(0)
  })

  it('changes the password, removing the token before the toast and the login screen', async () => {
    const service = fakeService({ [USER_PATH]: userReply('13800138000'), [CHANGE_PATH]: { code: 0, msg: '修改成功', data: null } })
    const { wrapper } = await mount()
    await fill(wrapper, { code: ' 123456 ', password: 'newpass1', confirm: 'newpass1' })
    await button(wrapper, '完成')!.trigger('click')
    await flushPromises()
    expect(service.to(CHANGE_PATH).map((s) => [s.method, s.body])).toEqual([
      ['POST', { mobile: '13800138000', code: '123456', password: 'newpass1', registeType: 'updatePassword' }],
    ])
    expect(events).toEqual(['toast 修改成功 (no token)', 'open /pages/login/login (no token)'])
    for (const name of ['code', 'password', 'confirm']) expect((wrapper.find(`input[name="${name}"]`).element as HTMLInputElement).value).toBe('')
  })

  it.each([
    ['a refusal', { code: 1, msg: '验证码错误', data: null }, ['验证码错误']],
    ['a reply that is not JSON', 'oops', []],
    ['a transport failure', () => Promise.reject(new TypeError('offline')), ['网络错误']],
  ])('after %s keeps the screen, the token and the typed values', async (_name, reply, shown) => {
    fakeService({ [USER_PATH]: userReply('13800138000'), [CHANGE_PATH]: reply })
    const { wrapper } = await mount()
    await fill(wrapper, { code: '654321', password: 'newpass1', confirm: 'newpass1' })
    await button(wrapper, '完成')!.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(shown)
    expect(fake.storage.get('v3Token')).toBe('T-1')
    expect(open).not.toHaveBeenCalled()
    expect((wrapper.find('input[name="code"]').element as HTMLInputElement).value).toBe('654321')
    expect((wrapper.find('input[name="password"]').element as HTMLInputElement).value).toBe('newpass1')
  })

  it('sends one change for taps while the first is in flight, and accepts a tap after a refusal', async () => {
    const pending = held()
    const replies = [pending.reply, () => ({ code: 1, msg: '', data: null })]
    const service = fakeService({ [USER_PATH]: userReply('13800138000'), [CHANGE_PATH]: () => replies.shift()!() })
    const { wrapper } = await mount()
    await fill(wrapper, { code: '123456', password: 'newpass1', confirm: 'newpass1' })
    const done = button(wrapper, '完成')!
    await done.trigger('click')
    await done.trigger('click')
    await flushPromises()
    expect(service.to(CHANGE_PATH)).toHaveLength(1)
    pending.release({ code: 1, msg: '验证码错误', data: null })
    await flushPromises()
    await done.trigger('click')
    await flushPromises()
    expect(service.to(CHANGE_PATH)).toHaveLength(2)
  })
})

describe('password change code send', () => {
  it('sends to the bound phone, counts down 60 s and refuses taps meanwhile with "请勿频繁点击"', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const service = fakeService({ [USER_PATH]: userReply('13800138000'), [SMS_PATH]: { code: 0, msg: '发送成功', data: null } })
    const smsSent = () => service.to(SMS_PATH).map((s) => s.query)
    const { wrapper } = await mount()
    const sendText = () => wrapper.find('.pwd-set__send')
    expect(sendText().text()).toBe('获取验证码')

    await sendText().trigger('click')
    await flushPromises()
    expect(smsSent()).toEqual([{ mobile: '13800138000', registeType: 'updatePassword' }])
    expect(toasts()).toEqual(['发送成功'])
    expect(sendText().text()).toBe('60s')

    await vi.advanceTimersByTimeAsync(59_000)
    expect(sendText().text()).toBe('1s')
    await sendText().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['发送成功', '请勿频繁点击'])
    expect(smsSent()).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(1_000)
    expect(sendText().text()).toBe('获取验证码')
    await sendText().trigger('click')
    await flushPromises()
    expect(smsSent()).toHaveLength(2)
  })

  it.each([
    ['a refusal, shown once', { code: 1, msg: '手机号格式不正确', data: null }, ['手机号格式不正确']],
    ['a busy service, shown once', { code: 60000, msg: '系统繁忙', data: null }, ['系统繁忙']],
    ['a refusal without msg', { code: 1, msg: '', data: null }, []],
    ['another code, shown by the screen', { code: 500, msg: '短信通道繁忙', data: null }, ['短信通道繁忙']],
    ['a reply without msg', { code: 0 }, []],
    ['a transport failure', () => Promise.reject(new TypeError('offline')), ['网络错误']],
  ])('shows the message of %s', async (_name, reply, shown) => {
    fakeService({ [USER_PATH]: userReply('13800138000'), [SMS_PATH]: reply })
    const { wrapper } = await mount()
    await wrapper.find('.pwd-set__send').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(shown)
  })
})
