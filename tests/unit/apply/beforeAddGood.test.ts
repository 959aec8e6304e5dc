import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import BeforeAddGood from '@/pages/add-store/beforeAddGood.vue'
import type { FakePlatform } from '@/platform/fake'
import { back } from '@/shell/router'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake, toastTitles } from '../helpers/platform'
import { fakeService, held, ok, type Sent } from '../helpers/service'
import { application, button, INFO, picker, rowLabels, UPDATE } from './forms'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  back: vi.fn(async () => true),
}))

const MCC = '/app/ys/common/queryMccList'
const PROGRESS = '/app/store/progressUpTo2'
const MCC_LISTS: Record<string, unknown> = {
  '01': [{ mccName: '餐饮美食', mccCode: '58', children: [{ mccName: '中式正餐', mccCode: '5812' }] }],
  '02': [
    { mccName: '批发零售', mccCode: '53', children: [{ mccName: '百货商店', mccCode: '5311' }] },
    { mccName: '酒店住宿', mccCode: '70', children: [{ mccName: '酒店', mccCode: '7011' }] },
  ],
  '03': [{ mccName: '个人经营', mccCode: '59', children: [{ mccName: '小吃摊', mccCode: '5814' }] }],
}
const mccReply = (r: Sent) => ok({ mccList: MCC_LISTS[r.query.merchantType] })

let fake: FakePlatform
beforeEach(() => {
  vi.clearAllMocks()
  fake = installFake({ token: 't' })
})
afterEach(cleanUp)

const mount = (goType: boolean) =>
  mountScreen(BeforeAddGood, { path: 'pages/add-store/beforeAddGood' }).then(async (m) => {
    await m.wrapper.setProps({ goType })
    return m
  })

describe('the merchant-information step', () => {
  it('opens a "02" record with its type, licence rows and category names, listing the categories of "02" even when those of "01" come last', async () => {
    const first = held()
    fakeService({
      [INFO]: application({ id: 52, merchantType: '02', mccCode: '7011' }),
      [MCC]: (r: Sent) => (r.query.merchantType === '01' ? first.reply() : mccReply(r)),
    })
    const { wrapper } = await mount(true)
    first.release(mccReply({ query: { merchantType: '01' } } as unknown as Sent))
    await flushPromises()
    expect(picker(wrapper, '商户类型').props('value')).toBe('企业商户')
    expect(picker(wrapper, '经营分类').props('value')).toBe('酒店住宿')
    expect(picker(wrapper, '经营具体分类').props('value')).toBe('酒店')
    expect(picker(wrapper, '经营分类').props('options')).toEqual(['批发零售', '酒店住宿'])
    expect(rowLabels(wrapper)).toContain('营业执照全称')
  })

  it('"会员商户" hides the licence rows and saves "03" with the earlier category code', async () => {
    const sent = fakeService({ [INFO]: application({ id: 52, merchantType: '02', mccCode: '7011', businessName: '杭州某某贸易有限公司' }), [MCC]: mccReply })
    const { wrapper } = await mount(true)
    picker(wrapper, '商户类型').vm.$emit('pick', 3)
    await flushPromises()
    expect(rowLabels(wrapper)).not.toContain('营业执照全称')
    expect(picker(wrapper, '经营分类').props('value')).toBe('')
    expect(picker(wrapper, '经营具体分类').props('options')).toEqual(['小吃摊'])
    await button(wrapper, '保存').trigger('click')
    await flushPromises()
    expect(sent.to(UPDATE)[0].body).toEqual({ id: 52, merchantType: '03', mccCode: '7011', businessName: '杭州某某贸易有限公司' })
    expect(toastTitles(fake)).toEqual(['保存成功'])
    expect(sent.to(PROGRESS)).toHaveLength(0)
  })

  it('"是" of the licence saves the long-term end and an empty start', async () => {
    const sent = fakeService({ [INFO]: application({ merchantType: '01', businessExpire: '20210315', businessFailure: '20410315' }), [MCC]: mccReply })
    const { wrapper } = await mount(true)
    await wrapper.find('[aria-label="是否长期"] [role="radio"]').trigger('click')
    await button(wrapper, '保存').trigger('click')
    await flushPromises()
    expect(sent.to(UPDATE)[0].body).toMatchObject({ businessFailure: '29991231', businessExpire: '' })
  })

  it('in application mode saves, raises the progress and goes back', async () => {
    const sent = fakeService({ [INFO]: application({ id: 52 }), [MCC]: mccReply, [PROGRESS]: ok(null) })
    const { wrapper } = await mount(false)
    await button(wrapper, '提交').trigger('click')
    await flushPromises()
    expect(sent.to(UPDATE)[0].body).toEqual({ id: 52 })
    expect(sent.to(PROGRESS)).toHaveLength(1)
    expect(toastTitles(fake)).toEqual(['提交成功'])
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('lists the categories and sub-categories of a reply, not the junk entries among them', async () => {
    const junk = [null, 5, { mccName: '餐饮美食', mccCode: '58', children: [null, { mccName: '中式正餐', mccCode: '5812' }] }]
    fakeService({ [INFO]: application({ merchantType: '01', mccCode: '5812' }), [MCC]: ok({ mccList: junk }) })
    const { wrapper } = await mount(true)
    expect(picker(wrapper, '经营分类').props('options')).toEqual(['餐饮美食'])
    expect(picker(wrapper, '经营具体分类').props('options')).toEqual(['中式正餐'])
    expect(picker(wrapper, '经营具体分类').props('value')).toBe('中式正餐')
  })

  it('a refused progress call keeps the step open', async () => {
    fakeService({ [INFO]: application({ id: 52 }), [MCC]: mccReply, [PROGRESS]: { code: 500, msg: '', data: null } })
    const { wrapper } = await mount(false)
    await button(wrapper, '提交').trigger('click')
    await flushPromises()
    expect(back).not.toHaveBeenCalled()
  })
})
