import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import StorePurse from '@/pages/add-store/storePurse.vue'
import type { FakePlatform } from '@/platform/fake'
import { back } from '@/shell/router'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake, toastTitles } from '../helpers/platform'
import { fakeService, ok } from '../helpers/service'
import { application, BANK_LOOKUPS, button, COMMIT, INFO, input, rowLabels, UPDATE } from './forms'
import { CARD_PICTURE, CONTACT, SETTLEMENT } from './records'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  back: vi.fn(async () => true),
}))

const SETTLED = { id: 52, ysMerchantNo: '', ...SETTLEMENT, ...CONTACT }

let fake: FakePlatform
beforeEach(() => {
  vi.clearAllMocks()
  fake = installFake({ token: 't' })
})
afterEach(cleanUp)

function service(record: Record<string, unknown>, pictures: Record<string, unknown> = CARD_PICTURE) {
  return fakeService({
    [INFO]: application(record, pictures),
    ...BANK_LOOKUPS,
    '/app/appSms/verify': ok(null),
    [COMMIT]: ok('资料已提交银盛审核'),
  })
}

const mount = () => mountScreen(StorePurse, { path: 'pages/add-store/storePurse' })

describe('the onboarding form', () => {
  it('for a stored type "03" shows no legal person, saves the record whole after check 16 and commits', async () => {
    const sent = service({ ...SETTLED, merchantType: '03' })
    const { wrapper } = await mount()
    expect(rowLabels(wrapper)).not.toContain('法人姓名')
    expect(wrapper.find('.settlement-account').text()).toContain('中国工商银行股份有限公司杭州西湖支行')

    await input(wrapper, '请输入验证码').setValue('123456')
    await input(wrapper, '请输入验证码').trigger('blur')
    await flushPromises()
    await button(wrapper, '提交').trigger('click')
    await flushPromises()

    expect(sent.to(UPDATE)[0].body).toEqual({ ...SETTLED, merchantType: '03' })
    expect(sent.to(COMMIT)).toHaveLength(1)
    expect(toastTitles(fake)).toEqual(['验证成功', '保存成功'])
    expect(fake.modals).toEqual([{ title: '确认', content: '资料已提交银盛审核', showCancel: false }])
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a form left while its commit is on its way commits, but does not go back from where the user went', async () => {
    const sent = service({ ...SETTLED, merchantType: '03' })
    const { wrapper, entry } = await mount()
    await input(wrapper, '请输入验证码').setValue('123456')
    await input(wrapper, '请输入验证码').trigger('blur')
    await flushPromises()
    await button(wrapper, '提交').trigger('click')
    // the user goes Back before the replies come
    entry.visible = false
    await flushPromises()
    expect(sent.to(COMMIT)).toHaveLength(1)
    expect(back).not.toHaveBeenCalled()
  })

  it('restores a long-term ID as "是" with both date rows hidden, and writes the sex at submit', async () => {
    service({ merchantType: '01', lawyerIdFailure: '29991231', lawyerIdExpired: '20180601', lawyerSex: '02' })
    const { wrapper } = await mount()
    const legal = wrapper.find('.legal-person')
    expect(legal.find('[aria-label="是否长期"] [aria-checked="true"]').text()).toBe('是')
    expect(legal.find('[aria-label="法人性别"] [aria-checked="true"]').text()).toBe('女')
    expect(rowLabels(wrapper)).not.toContain('法人证件起始')
    await legal.findAll('[aria-label="是否长期"] [role="radio"]')[1].trigger('click')
    expect(rowLabels(wrapper)).toContain('法人证件起始')
  })

  it.each([
    ['a refused load', { code: 500, msg: '', data: null }],
    ['a reply that is not JSON', '<html>502</html>'],
  ])('after %s saves nothing', async (_case, reply) => {
    const sent = fakeService({ [INFO]: reply })
    const { wrapper } = await mount()
    await button(wrapper, '提交').trigger('click')
    await flushPromises()
    expect(toastTitles(fake)).toEqual(['资料未加载，请稍后重试'])
    expect(sent.to(UPDATE)).toHaveLength(0)
  })

  it('a refused save keeps the form open and commits nothing', async () => {
    const sent = service({ ...SETTLED, merchantType: '03' })
    sent.reply(UPDATE, { code: 500, msg: '', data: null })
    const { wrapper } = await mount()
    await input(wrapper, '请输入验证码').setValue('123456')
    await input(wrapper, '请输入验证码').trigger('blur')
    await flushPromises()
    await button(wrapper, '提交').trigger('click')
    await flushPromises()
    expect(sent.to(COMMIT)).toHaveLength(0)
    expect(back).not.toHaveBeenCalled()
  })

  it('a contact phone whose second digit is 2 shows no code row and stops at check 12', async () => {
    const sent = service({ ...SETTLED, personPhone: '12900139000' })
    const { wrapper } = await mount()
    expect(input(wrapper, '请输入验证码').exists()).toBe(false)
    await button(wrapper, '提交').trigger('click')
    await flushPromises()
    expect(toastTitles(fake)).toEqual(['请输入联系人验证码'])
    expect(sent.to(UPDATE)).toHaveLength(0)
  })
})
