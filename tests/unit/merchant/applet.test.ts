import { describe, expect, it, vi } from 'vitest'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  back: vi.fn(async () => true),
}))

import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { back } from '@/shell/router'
import type { AppletApplication } from '@/api/applet'
import AddApplet from '@/pages/applet/add-applet/add-applet.vue'
import StoreBaseInfo from '@/pages/store-baseInfo/store-baseInfo.vue'
import { appletCheck, sendCheck } from '@/pages/applet/add-applet/checks'
import { mountScreen } from '../helpers/mountScreen'
import { installFakeEach, toastTitles } from '../helpers/platform'
import { fakeService, ok } from '../helpers/service'
import { tap } from './helpers'

const platform = installFakeEach('t', back)

const FORM: AppletApplication = {
  contactName: '王小明',
  contactCardNo: '330106199003157716',
  contactEmail: 'xiaoke.shop@example.com',
  contactAddress: '浙江省杭州市滨江区江南大道1088号',
  contactPhone: '13800138000',
  code: '123456',
}

describe('the application checks, in the order name, address, phone, identity card, e-mail', () => {
  it.each<[string, Partial<AppletApplication>, string]>([
    ['everything empty', { contactName: '', contactAddress: '', contactPhone: '', contactCardNo: '', contactEmail: '' }, '联系人姓名不能为空'],
    ['no address, card or e-mail', { contactAddress: '', contactCardNo: '', contactEmail: '' }, '联系人地址不能为空'],
    ['no phone, card or e-mail', { contactPhone: '', contactCardNo: '', contactEmail: '' }, '联系人电话不能为空'],
    ['no card and no e-mail', { contactCardNo: '', contactEmail: '' }, '联系人身份证不能为空'],
    ['no e-mail', { contactEmail: '' }, '联系人邮箱不能为空'],
    ['a phone whose second digit is 2, and a bad card', { contactPhone: '12800138000', contactCardNo: '1' }, '联系人电话格式不正确'],
    ['a card of 17 characters', { contactCardNo: '33010619900315771' }, '身份证号码格式不正确'],
    ['a card born in 1790', { contactCardNo: '330106179003157716' }, '身份证号码格式不正确'],
    ['a card with month 13', { contactCardNo: '330106199013157716' }, '身份证号码格式不正确'],
    ['a card starting with 0', { contactCardNo: '030106199003157716' }, '身份证号码格式不正确'],
    ['an e-mail without a domain', { contactEmail: 'xiaoke@example' }, '邮箱格式不正确'],
    ['an e-mail ending in one letter', { contactEmail: 'a@b.c' }, '邮箱格式不正确'],
    ['a card ending in x', { contactCardNo: '33010619900315771x' }, ''],
    ['a phone with 3 as its second digit', { contactPhone: '13200138000' }, ''],
    ['no SMS code', { code: '' }, ''],
  ])('%s', (_, change, expected) => expect(appletCheck({ ...FORM, ...change })).toBe(expected))

  it.each([
    ['', '请输入手机号'],
    ['12800138000', '手机号格式不正确'],
    ['1380013800', '手机号格式不正确'],
    ['13800138000', ''],
  ])('the code button with phone %j: %j', (phone, refusal) => expect(sendCheck(phone)).toBe(refusal))
})

async function fill(w: VueWrapper, form: Partial<AppletApplication>) {
  for (const [key, value] of Object.entries(form)) await w.find(`[data-row="${key}"] input`).setValue(value)
}

describe('the mini-program application', () => {
  it('sends one code a count-down, and says so when tapped again during it', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const service = fakeService({ '/app/appSms/sendSms': ok(null) })
    const { wrapper } = await mountScreen(AddApplet, { path: 'pages/applet/add-applet/add-applet' })
    await fill(wrapper, { contactPhone: '13800138000' })
    await tap(wrapper, '获取验证码', 'button')
    expect(service.sent[0].query).toEqual({ mobile: '13800138000', registeType: 'registerApp' })
    expect(toastTitles(platform())).toEqual(['验证码发送成功'])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    await wrapper.find('.add-applet__send').trigger('click')
    expect(toastTitles(platform())[1]).toBe('验证码正在发送中，请勿重复点击')
    expect(service.sent).toHaveLength(1)
    vi.advanceTimersByTime(59000)
    await flushPromises()
    expect(wrapper.find('.add-applet__send').text()).toBe('获取验证码')
  })

  it('sends the application with an empty code, then goes back 1000 ms after "提交成功,请等待工作人员联系"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const service = fakeService({ '/app/appletAdd': ok(null) })
    const { wrapper } = await mountScreen(AddApplet, { path: 'pages/applet/add-applet/add-applet' })
    await fill(wrapper, { ...FORM, code: '' })
    await tap(wrapper, '提交', 'button')
    await tap(wrapper, '提交', 'button')
    expect(service.sent.map((s) => s.body)).toEqual([{ ...FORM, code: '', registeType: 'registerApp' }])
    expect(toastTitles(platform())).toEqual(['提交成功,请等待工作人员联系'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a failed check sends nothing; a refused application keeps the form', async () => {
    const service = fakeService({ '/app/appletAdd': { code: 1, msg: '验证码不合法', data: null } })
    const { wrapper } = await mountScreen(AddApplet, { path: 'pages/applet/add-applet/add-applet' })
    await fill(wrapper, { ...FORM, contactEmail: 'bad' })
    await tap(wrapper, '提交', 'button')
    expect(service.sent).toHaveLength(0)
    await fill(wrapper, { contactEmail: FORM.contactEmail })
    await tap(wrapper, '提交', 'button')
    expect(service.sent).toHaveLength(1)
    expect((wrapper.find('[data-row="contactName"] input').element as HTMLInputElement).value).toBe('王小明')
    expect(back).not.toHaveBeenCalled()
  })
})

describe('store base information', () => {
  it('shows the logo, uploads into the banner slot under store/banner and deletes the logo', async () => {
    const service = fakeService({ '/app/store/getByUserId': ok({ id: 4, logo: '/fixture-pics/store-4.svg', banner: '' }), '/app/oss/delFileByUrl': ok(null) })
    platform().uploadReply = async () => ({ statusCode: 200, data: JSON.stringify(ok('http://pic.test/banner.png')) })
    const { wrapper } = await mountScreen(StoreBaseInfo, { path: 'pages/store-baseInfo/store-baseInfo' })
    expect(wrapper.find('[data-slot="logo"] img').attributes('src')).toBe('/fixture-pics/store-4.svg')
    await wrapper.find('[data-slot="banner"] .base-info__empty').trigger('click')
    await flushPromises()
    expect(platform().uploads[0].formData).toEqual({ path: 'store/banner' })
    expect(platform().loading).toBe(false)
    expect(wrapper.find('[data-slot="banner"] img').attributes('src')).toBe('http://pic.test/banner.png')
    await tap(wrapper, '删除', '[data-slot="logo"] span')
    expect(service.to('/app/oss/delFileByUrl')[0].body).toEqual({ url: '/fixture-pics/store-4.svg' })
    expect(toastTitles(platform())).toEqual(['删除成功'])
    expect(wrapper.find('[data-slot="logo"] .base-info__empty').exists()).toBe(true)
  })

  it('a failed upload or delete leaves the slot as it was', async () => {
    fakeService({ '/app/store/getByUserId': ok({ logo: '/p/logo.svg' }), '/app/oss/delFileByUrl': { code: 1, msg: '文件不存在', data: null } })
    platform().uploadReply = async () => ({ statusCode: 502, data: 'Bad Gateway' })
    const { wrapper } = await mountScreen(StoreBaseInfo, { path: 'pages/store-baseInfo/store-baseInfo' })
    await wrapper.find('[data-slot="banner"] .base-info__empty').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-slot="banner"] .base-info__empty').exists()).toBe(true)
    expect(platform().loading).toBe(false)
    await tap(wrapper, '删除', '[data-slot="logo"] span')
    expect(wrapper.find('[data-slot="logo"] img').attributes('src')).toBe('/p/logo.svg')
  })
})
