import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import AddStore from '@/pages/add-store/add-store.vue'
import { splitWorkTime } from '@/pages/add-store/storeProfile'
import type { FakePlatform } from '@/platform/fake'
import { redirect } from '@/shell/router'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake, toastTitles } from '../helpers/platform'
import { fakeService, held, ok, type Sent } from '../helpers/service'
import { application, button, INFO, input, picker, regions, REGIONS } from './forms'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  redirect: vi.fn(async () => true),
}))

const CATEGORIES = '/app/store/list '
const SAVE = '/app/register/registerUpdatePlus'
const AUDIT = '/app/store/commitCheck'
const CATEGORY_LIST = [
  { id: 1, name: '美食餐饮' },
  { id: 3, name: '数码家电' },
]

const STORED = {
  id: 4,
  name: '小柯数码小站',
  province: 330000,
  city: 330100,
  county: 330108,
  town: 330108002,
  address: '浙江省杭州市滨江区长河街道江南大道1088号',
  lat: 30.21,
  lng: 120.21,
  locationAddress: '',
  workTime: '09:00-21:00',
  storeCateId: 3,
}

let fake: FakePlatform
beforeEach(() => {
  vi.clearAllMocks()
  fake = installFake({ token: 't' })
})
afterEach(cleanUp)

function service(profile: Record<string, unknown>, categories: unknown = ok(CATEGORY_LIST)) {
  return fakeService({
    [INFO]: application({}, { logoPicUrl: '' }, profile),
    [REGIONS]: regions,
    // the stand-in reads the path as a browser would, without the trailing blank
    '/app/store/list': categories,
    [SAVE]: ok(null),
    [AUDIT]: ok(null),
  })
}

const mount = (goType = false) => mountScreen(AddStore, { path: 'pages/add-store/add-store' }).then(async (m) => {
  await m.wrapper.setProps({ goType })
  return m
})

async function pick(w: VueWrapper, label: string, i: number) {
  picker(w, label).vm.$emit('pick', i)
  await flushPromises()
}

const savedStore = (s: ReturnType<typeof fakeService>) => (s.to(SAVE)[0].body as { pmStore: Record<string, unknown> }).pmStore

describe('the basic-information step', () => {
  it('restores the stored profile and saves it unchanged', async () => {
    const sent = service(STORED)
    const { wrapper } = await mount(true)
    expect(['店铺所在省', '店铺所在市', '店铺所在区', '店铺所在街道', '店铺分类'].map((l) => picker(wrapper, l).props('value'))).toEqual([
      '浙江省',
      '杭州市',
      '滨江区',
      '长河街道',
      '数码家电',
    ])
    expect(wrapper.text()).toContain('30.21,120.21')
    await button(wrapper, '保存').trigger('click')
    await flushPromises()
    expect(sent.to(SAVE)[0].body).toEqual({
      pmStore: {
        name: '小柯数码小站',
        province: 330000,
        city: 330100,
        county: 330108,
        town: 330108002,
        address: '浙江省杭州市滨江区长河街道江南大道1088号',
        lat: 30.21,
        lng: 120.21,
        workTime: '09:00-21:00',
        locationAddress: '',
        storeCateId: 3,
      },
      pmStoreExt: { logoPicUrl: '' },
    })
    expect(sent.to(AUDIT)).toHaveLength(1)
    expect(toastTitles(fake)).toEqual(['保存成功'])
    // the path goes out with its trailing blank
    expect(sent.to('/app/store/list')[0].url).toBe(CATEGORIES)
  })

  it('a new province clears the lower region ids, so the saved region never mixes two provinces', async () => {
    const sent = service(STORED)
    const { wrapper } = await mount(true)
    await pick(wrapper, '店铺所在省', 1) // 上海市
    await button(wrapper, '保存').trigger('click')
    await flushPromises()
    expect(savedStore(sent)).toMatchObject({ province: 310000, city: 310000, county: null, town: null })
  })

  it('a municipality is its own only city and its street names the address twice', async () => {
    service({ name: '外滩小馆' })
    const { wrapper } = await mount(true)
    await pick(wrapper, '店铺所在省', 1)
    expect(picker(wrapper, '店铺所在市').props('options')).toEqual(['上海市'])
    expect(picker(wrapper, '店铺所在市').props('value')).toBe('上海市')
    await pick(wrapper, '店铺所在区', 0)
    await pick(wrapper, '店铺所在街道', 0)
    expect((input(wrapper, '请输入营业地址').element as HTMLInputElement).value).toBe('上海市上海市黄浦区外滩街道')
  })

  it('sends "-" as the hours when neither time is chosen, and the first category when the stored one is unknown', async () => {
    const sent = service({ name: '外滩小馆', storeCateId: 99 })
    const { wrapper } = await mount(true)
    await button(wrapper, '保存').trigger('click')
    await flushPromises()
    expect(savedStore(sent)).toMatchObject({ workTime: '-', storeCateId: 1 })
  })

  it('selects the stored category whichever reply comes first', async () => {
    const late = held()
    service(STORED, late.reply)
    const { wrapper } = await mount(true)
    late.release(ok(CATEGORY_LIST))
    await flushPromises()
    expect(picker(wrapper, '店铺分类').props('value')).toBe('数码家电')
  })

  it('offers the regions and categories of a reply, not the junk entries among them', async () => {
    const sent = service(STORED, ok([null, 5, ...CATEGORY_LIST]))
    sent.reply(REGIONS, (r: Sent) => ok([null, 'x', { id: 1, name: { text: '坏数据' } }, ...(regions(r).data as unknown[])]))
    const { wrapper } = await mount(true)
    expect(picker(wrapper, '店铺所在省').props('value')).toBe('浙江省')
    expect(picker(wrapper, '店铺所在街道').props('value')).toBe('长河街道')
    expect(picker(wrapper, '店铺分类').props('options')).toEqual(['美食餐饮', '数码家电'])
  })

  it('in application mode replaces store edit with the audit result 1000 ms after the save', async () => {
    vi.useFakeTimers()
    service(STORED)
    const { wrapper } = await mount(false)
    await button(wrapper, '提交').trigger('click')
    await flushPromises()
    expect(redirect).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(redirect).toHaveBeenCalledWith('/pages/add-store/storeshenhe')
  })

  it('in application mode a tap while it waits to leave sends nothing more', async () => {
    vi.useFakeTimers()
    const sent = service(STORED)
    const { wrapper } = await mount(false)
    await button(wrapper, '提交').trigger('click')
    await flushPromises()
    await button(wrapper, '提交').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(1000)
    expect([sent.to(SAVE).length, sent.to(AUDIT).length]).toEqual([1, 1])
    expect(redirect).toHaveBeenCalledTimes(1)
  })

  it('a refused save is not followed by the audit submission', async () => {
    const sent = service(STORED)
    sent.reply(SAVE, { code: 500, msg: '', data: null })
    const { wrapper } = await mount(false)
    await button(wrapper, '提交').trigger('click')
    await flushPromises()
    expect(sent.to(AUDIT)).toHaveLength(0)
    expect(toastTitles(fake)).toEqual([])
  })

  it.each([
    ['an empty name', STORED, '店铺名称不能为空'],
    ['a failed load', null, '资料未加载，请稍后重试'],
  ])('%s saves nothing', async (_case, stored, toast) => {
    const sent = service(stored ?? {})
    if (!stored) sent.reply(INFO, { code: 500, msg: '', data: null })
    const { wrapper } = await mount(true)
    if (!stored) await input(wrapper, '请输入店铺名称').setValue('新店')
    else await input(wrapper, '请输入店铺名称').setValue('')
    await button(wrapper, '保存').trigger('click')
    await flushPromises()
    expect(toastTitles(fake)).toEqual([toast])
    expect(sent.to(SAVE)).toHaveLength(0)
  })
})

describe('opening hours', () => {
  it.each([
    ['09:00-21:00', ['09:00', '21:00']],
    ['09:00', ['09:00', '']],
    ['09:00-', ['09:00', '']],
    ['', ['', '']],
  ])('"%s"', (stored, parts) => {
    expect(splitWorkTime(stored)).toEqual(parts)
  })
})
