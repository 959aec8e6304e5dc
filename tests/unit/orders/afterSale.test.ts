import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import { back } from '@/shell/router'
import { afterSaleProblem, applicationOf, formOfStored } from '@/pages/afterSale/form'
import AfterSale from '@/pages/afterSale/afterSale.vue'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake, toastTitles } from '../helpers/platform'
import { fakeService, ok } from '../helpers/service'
import { order } from './records'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  back: vi.fn(async () => true),
}))

const APPLY = '/app/pmJhProductOrder/aftersaleApply'
const DETAIL = '/app/pmJhAfterSale/localAfterSaleDetail'

describe('after-sale form', () => {
  it.each<[string, { reason: string; phone: string; detail: string }, string]>([
    ['nothing filled', { reason: '', phone: '', detail: '' }, '请选择退款原因'],
    ['a phone but no reason', { reason: '', phone: '13800138000', detail: '' }, '请选择退款原因'],
    ['a reason but no phone', { reason: '不想要了', phone: '', detail: '其他' }, '请输入手机号'],
    ['"其他原因" without a detail', { reason: '其他原因', phone: '13800138000', detail: '' }, '请输入详细原因'],
    ['"其他原因" with a detail', { reason: '其他原因', phone: '138', detail: '尺码不合适' }, ''],
    ['a listed reason', { reason: '商品降价', phone: '138', detail: '' }, ''],
  ])('%s: %j', (_case, form, problem) => {
    expect(afterSaleProblem(form)).toBe(problem)
  })

  it('sends the typed detail only for "其他原因", keys in order', () => {
    const po = { orderNo: 'PO7' }
    expect(JSON.stringify(applicationOf({ reason: '其他原因', phone: '138', detail: '尺码不合适' }, po))).toBe(
      '{"customerTel":"138","type":10,"pickwareType":4,"applyReason":"尺码不合适","orderNo":"PO7"}',
    )
    expect(applicationOf({ reason: '商品降价', phone: '138', detail: '尺码不合适' }, po).applyReason).toBe('商品降价')
  })

  it.each<[string, { request?: unknown; applyReason?: unknown }, { reason: string; phone: string; detail: string }]>([
    ['a listed reason', { request: '{"customerTel":"13800138000"}', applyReason: '不想要了' }, { reason: '不想要了', phone: '13800138000', detail: '' }],
    ['a reason of its own', { request: '{"customerTel":"13800138000"}', applyReason: '碗口有裂纹' }, { reason: '其他原因', phone: '13800138000', detail: '碗口有裂纹' }],
    ['a request text that is not JSON', { request: '{customerTel:', applyReason: '商品降价' }, { reason: '商品降价', phone: '', detail: '' }],
  ])('a stored request with %s fills the form', (_case, stored, form) => {
    expect(formOfStored(stored as never)).toEqual(form)
  })
})

describe('after-sale screen', () => {
  let fake: FakePlatform
  beforeEach(() => {
    vi.clearAllMocks()
    fake = installFake({ token: 'T-1' })
  })
  afterEach(cleanUp)

  const mount = (orderInfo: string) => mountScreen(AfterSale, { path: 'pages/afterSale/afterSale', query: { orderInfo } })
  const rows = (w: Awaited<ReturnType<typeof mount>>['wrapper']) => w.findAll('[data-row]').map((r) => r.attributes('data-row'))
  const pick = async (wrapper: Awaited<ReturnType<typeof mount>>['wrapper'], reason: string) => {
    await wrapper.find('[data-row="reason"]').trigger('click')
    const radio = [...document.querySelectorAll<HTMLElement>('.reason-popup__reason')].find((r) => r.textContent?.trim() === reason)!
    radio.click()
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.reason-popup__confirm')!.click()
    await flushPromises()
  }
  const stored = ok({ request: '{"customerTel":"13800138000"}', applyReason: '碗口有裂纹', storeMsg: '同意退款，快递员将于明日上门取件。' })

  it.each<[string, Record<string, unknown>, string[], string | null, boolean]>([
    ['no request', { isAfterSale: 0 }, ['reason'], null, true],
    ['a request waiting for the store', { isAfterSale: 1, asStatus: 53, asNo: 'AS1' }, ['reason', 'state'], '申请售后中', false],
    ['an agreed request', { isAfterSale: 1, asStatus: 62, asNo: 'AS1' }, ['reason', 'state', 'answer'], '申请售后成功', false],
    ['a refused request', { isAfterSale: 1, asStatus: 63, asNo: 'AS1' }, ['reason', 'state', 'answer'], '申请售后拒绝', false],
    ['a state the table lacks', { isAfterSale: 1, asStatus: 70, asNo: 'AS1' }, ['reason', 'state'], '申请售后拒绝', false],
    ['an order record without the flag', { isAfterSale: undefined }, ['reason'], null, false],
  ])('%s', async (_case, fields, shownRows, state, button) => {
    fakeService({ [DETAIL]: stored })
    const { wrapper } = await mount(JSON.stringify(order(7, 6, fields as never)))
    expect(rows(wrapper)).toEqual(shownRows)
    expect(state === null ? null : wrapper.find('[data-row="state"]').text()).toBe(state === null ? null : `售后状态:${state}`)
    expect(wrapper.find('.after-sale__submit').exists()).toBe(button)
  })

  it('fills the rows from the stored request', async () => {
    const service = fakeService({ [DETAIL]: stored })
    const { wrapper } = await mount(JSON.stringify(order(7, 6, { isAfterSale: 1, asStatus: 62, asNo: 'AS9' })))
    expect(service.to(DETAIL).map((s) => s.query)).toEqual([{ asNo: 'AS9' }])
    expect(wrapper.find('[data-row="reason"]').text()).toBe('退款原因:其他原因')
    expect((wrapper.find('input[name="phone"]').element as HTMLInputElement).value).toBe('13800138000')
    expect((wrapper.find('textarea[name="detail"]').element as HTMLTextAreaElement).value).toBe('碗口有裂纹')
    expect(wrapper.find('[data-row="answer"]').text()).toBe('审核结果:同意退款，快递员将于明日上门取件。')
  })

  it('an order text that is not JSON shows the bare form and nothing to send', async () => {
    const service = fakeService()
    const { wrapper } = await mount('{"orderNo":"PO7"')
    expect(service.sent).toEqual([])
    expect(wrapper.find('.after-sale__submit').exists()).toBe(false)
  })

  it('chooses a reason in the popup, sends the request and goes back; a detail typed for another reason is not sent', async () => {
    const service = fakeService({ [APPLY]: ok(null) })
    const { wrapper } = await mount(JSON.stringify(order(7, 6)))
    await pick(wrapper, '其他原因')
    await wrapper.find('textarea[name="detail"]').setValue('尺码不合适')
    await pick(wrapper, '发货时间问题')
    expect(wrapper.find('textarea[name="detail"]').exists()).toBe(false)
    await wrapper.find('input[name="phone"]').setValue('13712345678')
    await wrapper.find('.after-sale__submit').trigger('click')
    await flushPromises()
    expect(service.to(APPLY).map((s) => s.body)).toEqual([
      { customerTel: '13712345678', type: 10, pickwareType: 4, applyReason: '发货时间问题', orderNo: 'PO7' },
    ])
    expect(toastTitles(fake)).toEqual(['提交成功'])
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('the popup\'s "确定" without a choice asks for one and stays open', async () => {
    fakeService()
    const { wrapper } = await mount(JSON.stringify(order(7, 6)))
    await wrapper.find('[data-row="reason"]').trigger('click')
    document.querySelector<HTMLButtonElement>('.reason-popup__confirm')!.click()
    await flushPromises()
    expect(toastTitles(fake)).toEqual(['请选择取消原因'])
    expect(document.querySelector<HTMLElement>('.reason-popup')!.style.display).not.toBe('none')
    expect(wrapper.find('[data-row="reason"]').text()).toBe('退款原因:请选择退款原因')
  })

  it('a refusal keeps the form as typed and the screen open', async () => {
    const service = fakeService({ [APPLY]: { code: 500, msg: '', data: null } })
    const { wrapper } = await mount(JSON.stringify(order(7, 6)))
    await pick(wrapper, '商品无货')
    await wrapper.find('input[name="phone"]').setValue('13712345678')
    await wrapper.find('.after-sale__submit').trigger('click')
    await flushPromises()
    expect(service.to(APPLY)).toHaveLength(1)
    expect(toastTitles(fake)).toEqual([])
    expect(back).not.toHaveBeenCalled()
    expect(wrapper.find('[data-row="reason"]').text()).toBe('退款原因:商品无货')
    expect((wrapper.find('input[name="phone"]').element as HTMLInputElement).value).toBe('13712345678')
  })
})
