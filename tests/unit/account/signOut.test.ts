import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import { open } from '@/shell/router'
import SignOut from '@/pages/login/signOut.vue'
import SignOut2 from '@/pages/login/signOut2.vue'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake, recordEvents, toastTitles } from '../helpers/platform'
import { fakeService, held } from '../helpers/service'
import { USER_PATH, userReply } from '../helpers/user'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  open: vi.fn(async () => {}),
  relaunch: vi.fn(async () => {}),
}))

const WITHDRAW_PATH = '/app/userDetail/withdraw'
const SMS_PATH = '/app/appSms/sendSms'
const QUESTION = { title: '提示', content: '是否注销账号' }
let fake: FakePlatform
let events: string[]

beforeEach(() => {
  vi.clearAllMocks()
  fake = installFake({ token: 'T-2' })
  events = recordEvents(fake, vi.mocked(open))
})
afterEach(cleanUp)

const toasts = () => toastTitles(fake)
const tap = async (w: VueWrapper, selector: string) => {
  await w.find(selector).trigger('click')
  await flushPromises()
}

describe('cancellation warning', () => {
  it('lists what is erased', async () => {
    const { wrapper } = await mountScreen(SignOut, { path: 'pages/login/signOut' })
    expect(wrapper.find('.back-title').text()).toBe('注销账户')
    expect(wrapper.findAll('.sign-out__item').map((li) => li.text())).toEqual(['身份、账号信息', '交易记录', '个人隐私信息', '商品信息', '订单及钱包余额信息'])
  })

  it.each([
    [true, ['/pages/login/signOut2']],
    [false, []],
  ])('"注销账号" answered confirm=%s opens %j', async (answer, opened) => {
    const service = fakeService({})
    fake.modalAnswers = [answer]
    const { wrapper } = await mountScreen(SignOut, { path: 'pages/login/signOut' })
    await tap(wrapper, '.sign-out__button')
    expect(fake.modals).toEqual([QUESTION])
    expect(vi.mocked(open).mock.calls.map((c) => c[0])).toEqual(opened)
    expect(service.sent).toHaveLength(0)
  })

  it('a second tap before the dialog is answered asks nothing more', async () => {
    let answer: (r: { confirm: boolean; cancel: boolean }) => void = () => {}
    fake.showModal = (o) => {
      fake.modals.push(o)
      return new Promise((r) => (answer = r))
    }
    const { wrapper } = await mountScreen(SignOut, { path: 'pages/login/signOut' })
    const button = wrapper.find('.sign-out__button')
    await button.trigger('click')
    await button.trigger('click')
    answer({ confirm: true, cancel: false })
    await flushPromises()
    expect(fake.modals).toHaveLength(1)
    expect(open).toHaveBeenCalledTimes(1)
  })
})

describe('cancellation verification', () => {
  const mount = () => mountScreen(SignOut2, { path: 'pages/login/signOut2' })
  const services = (extra: Record<string, unknown> = {}) =>
    fakeService({ [USER_PATH]: userReply('13900139000'), [SMS_PATH]: { code: 0, msg: '发送成功', data: null }, ...extra })

  it('names the phone the code goes to, loading the record only once', async () => {
    const service = services()
    const { wrapper, fire } = await mount()
    expect(wrapper.find('.sign-off__line').text()).toBe('请输入13900139000收到的短信验证码')
    await fire('show')
    expect(service.to(USER_PATH)).toHaveLength(1)
  })

  it('sends a code on every tap, restarting the count-down each time', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'Date'] })
    const service = services()
    const { wrapper } = await mount()
    const sendText = () => wrapper.find('.sign-off__send').text()
    expect(sendText()).toBe('获取验证码')

    await tap(wrapper, '.sign-off__send')
    expect(sendText()).toBe('60秒后重新获取')
    await vi.advanceTimersByTimeAsync(20_500)
    expect(sendText()).toBe('40秒后重新获取')

    await tap(wrapper, '.sign-off__send')
    expect(service.to(SMS_PATH).map((s) => s.query)).toEqual([
      { mobile: '13900139000', registeType: 'userOff' },
      { mobile: '13900139000', registeType: 'userOff' },
    ])
    expect(toasts()).toEqual(['验证码发送成功', '验证码发送成功'])
    // counted from the second tap, not the first
    await vi.advanceTimersByTimeAsync(50_500)
    expect(sendText()).toBe('10秒后重新获取')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(sendText()).toBe('获取验证码')
  })

  it.each([
    ['a refusal', { code: 1, msg: '短信发送过于频繁', data: null }, ['短信发送过于频繁']],
    ['a reply that is not JSON', 'oops', []],
    ['a transport failure', () => Promise.reject(new TypeError('offline')), ['网络错误']],
  ])('says nothing of its own after %s', async (_name, reply, shown) => {
    services({ [SMS_PATH]: reply })
    const { wrapper } = await mount()
    await tap(wrapper, '.sign-off__send')
    expect(toasts()).toEqual(shown)
  })

  it('without a loaded phone refuses to send and to cancel', async () => {
    const service = services({ [USER_PATH]: 'gateway error' })
    const { wrapper } = await mount()
    await tap(wrapper, '.sign-off__send')
    await wrapper.find('input[name="code"]').setValue('123456')
    await tap(wrapper, '.sign-off__button')
    expect(toasts()).toEqual(['请输入手机号', '请输入手机号'])
    expect(service.sent.map((s) => s.path)).toEqual([USER_PATH])
  })

  it('sends nothing when the dialog is cancelled', async () => {
    const service = services()
    fake.modalAnswers = [false]
    const { wrapper } = await mount()
    await wrapper.find('input[name="code"]').setValue('123456')
    await tap(wrapper, '.sign-off__button')
    expect(fake.modals).toEqual([QUESTION])
    expect(service.to(WITHDRAW_PATH)).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  it('with an empty code after confirming says "请输入验证码" and sends nothing', async () => {
    const service = services()
    const { wrapper } = await mount()
    await tap(wrapper, '.sign-off__button')
    expect(fake.modals).toHaveLength(1)
    expect(toasts()).toEqual(['请输入验证码'])
    expect(service.to(WITHDRAW_PATH)).toHaveLength(0)
  })

  it('cancels the account, removing the token before the toast and the login screen', async () => {
    const service = services({ [WITHDRAW_PATH]: { code: 0, msg: '注销成功', data: null } })
    const { wrapper } = await mount()
    await wrapper.find('input[name="code"]').setValue('123456')
    await tap(wrapper, '.sign-off__button')
    expect(service.to(WITHDRAW_PATH).map((s) => [s.method, s.body])).toEqual([['POST', { code: '123456', mobile: '13900139000', registeType: 'userOff' }]])
    expect(events).toEqual(['toast 注销成功 (no token)', 'open /pages/login/login (no token)'])
  })

  it.each([
    ['a refusal', { code: 1, msg: '验证码错误', data: null }, ['验证码错误']],
    ['a reply that is not JSON', 'oops', []],
    ['a transport failure', () => Promise.reject(new TypeError('offline')), ['网络错误']],
  ])('after %s keeps the token and the typed code', async (_name, reply, shown) => {
    services({ [WITHDRAW_PATH]: reply })
    const { wrapper } = await mount()
    await wrapper.find('input[name="code"]').setValue('654321')
    await tap(wrapper, '.sign-off__button')
    expect(toasts()).toEqual(shown)
    expect(fake.storage.get('v3Token')).toBe('T-2')
    expect(open).not.toHaveBeenCalled()
    expect((wrapper.find('input[name="code"]').element as HTMLInputElement).value).toBe('654321')
  })

  it('asks and sends once for taps while a cancellation is in flight', async () => {
    const pending = held()
    const service = services({ [WITHDRAW_PATH]: pending.reply })
    const { wrapper } = await mount()
    await wrapper.find('input[name="code"]').setValue('123456')
    await tap(wrapper, '.sign-off__button')
    await tap(wrapper, '.sign-off__button')
    expect(fake.modals).toHaveLength(1)
    expect(service.to(WITHDRAW_PATH)).toHaveLength(1)
    pending.release({ code: 1, msg: '验证码错误', data: null })
    await flushPromises()
    await tap(wrapper, '.sign-off__button')
    expect(service.to(WITHDRAW_PATH)).toHaveLength(2)
  })
})
