import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import { relaunch } from '@/shell/router'
import PhoneSet from '@/pages/phoneSet/phoneSet.vue'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake, toastTitles } from '../helpers/platform'
import { fakeService } from '../helpers/service'
import { USER_PATH, userReply } from '../helpers/user'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  open: vi.fn(async () => {}),
  relaunch: vi.fn(async () => {}),
}))

const SMS_PATH = '/app/appSms/sendSms'
let fake: FakePlatform
beforeEach(() => {
  vi.clearAllMocks()
  fake = installFake({ token: 'T-1' })
})
afterEach(cleanUp)

const toasts = () => toastTitles(fake)
const mount = () => mountScreen(PhoneSet, { path: 'pages/phoneSet/phoneSet' })

describe('phone change', () => {
  it('shows the current phone and relaunches at settings from the back arrow', async () => {
    fakeService({ [USER_PATH]: userReply('13800138000') })
    const { wrapper } = await mount()
    expect(wrapper.find('.phone-set__heading').text()).toBe('重新绑定手机号')
    expect(wrapper.find('.phone-set__phone').text()).toBe('13800138000')
    await wrapper.find('.phone-set__back').trigger('click')
    expect(relaunch).toHaveBeenCalledWith('/pages/setUp/setUp')
  })

  it.each([
    ['no code', '', '请输入验证码'],
    ['a code', '123456', '暂不支持在线换绑，请联系客服'],
  ])('"完成" with %s says %s and sends nothing', async (_name, code, text) => {
    const service = fakeService({ [USER_PATH]: userReply('13800138000') })
    const { wrapper } = await mount()
    await wrapper.find('input[name="code"]').setValue(code)
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([text])
    expect(service.sent.map((s) => s.path)).toEqual([USER_PATH])
    expect(fake.storage.get('v3Token')).toBe('T-1')
  })

  it('sends an "updatePassword" code to the current phone and refuses a second tap within the count-down', async () => {
    const service = fakeService({ [USER_PATH]: userReply('13800138000'), [SMS_PATH]: { code: 0, msg: '发送成功', data: null } })
    const { wrapper } = await mount()
    const send = wrapper.find('.phone-set__send')
    await send.trigger('click')
    await send.trigger('click')
    await flushPromises()
    expect(service.to(SMS_PATH).map((s) => s.query)).toEqual([{ mobile: '13800138000', registeType: 'updatePassword' }])
    expect(toasts()).toEqual(['请勿频繁点击', '发送成功'])
  })

  it('after a failed load shows no phone, and a send shows the service refusal', async () => {
    const service = fakeService({ [USER_PATH]: 'gateway error', [SMS_PATH]: { code: 1, msg: '手机号格式不正确', data: null } })
    const { wrapper } = await mount()
    expect(wrapper.find('.phone-set__phone').text()).toBe('')
    await wrapper.find('.phone-set__send').trigger('click')
    await flushPromises()
    expect(service.to(SMS_PATH).map((s) => s.query)).toEqual([{ mobile: '', registeType: 'updatePassword' }])
    expect(toasts()).toEqual(['手机号格式不正确'])
  })
})
