import { describe, expect, it, vi } from 'vitest'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  open: vi.fn(async () => true),
  back: vi.fn(async () => true),
}))

import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { back, open } from '@/shell/router'
import type { ProxyLevel } from '@/api/proxy'
import { useCartStore } from '@/store/modules/cart'
import StoreLevel from '@/pages/store-level/store-level.vue'
import StoreLevelSign from '@/pages/store-level/store-level-sign.vue'
import { agreementHtml, fillRegionColumns, regionPath, termRows, type RegionFetch } from '@/pages/store-level/level'
import { mountScreen } from '../helpers/mountScreen'
import { installFakeEach, toastTitles } from '../helpers/platform'
import { fakeService, held, ok, type Sent } from '../helpers/service'
import { tap } from './helpers'

const LIST = '/app/proxy/List'
const APPLY = '/app/proxyProfits/applyForProxy'

const platform = installFakeEach('t', open, back)

const r = (id: number, proxyName: string): ProxyLevel => ({ id, proxyName })

// 浙江省 > 杭州市 > 滨江区; 上海市 has no entries below it
const REGIONS: Record<string, ProxyLevel[]> = {
  '1:': [r(330000, '浙江省'), r(310000, '上海市')],
  '2:330000': [r(330100, '杭州市'), r(330200, '宁波市')],
  '2:310000': [],
  '3:330100': [r(330108, '滨江区'), r(330106, '西湖区')],
  '3:330200': [r(330203, '海曙区')],
}

function recordingFetch(replies: Record<string, ProxyLevel[] | null> = REGIONS) {
  const asked: string[] = []
  const fetch: RegionFetch = async (level, pid) => {
    const key = `${level}:${pid}`
    asked.push(key)
    return replies[key] ?? []
  }
  return { fetch, asked }
}

describe('the region cascade', () => {
  it('fills every level under the first entry of the level above', async () => {
    const { fetch, asked } = recordingFetch()
    const filled = await fillRegionColumns(fetch, 3, 0, { columns: [], indexes: [] })
    expect(asked).toEqual(['1:', '2:330000', '3:330100'])
    expect(filled.indexes).toEqual([0, 0, 0])
    expect(regionPath(filled).map((e) => e.proxyName)).toEqual(['浙江省', '杭州市', '滨江区'])
  })

  it('a level without entries ends the path: a level-3 agent under 上海市 gets one column', async () => {
    const { fetch, asked } = recordingFetch()
    const start = await fillRegionColumns(fetch, 3, 0, { columns: [], indexes: [] })
    const moved = await fillRegionColumns(fetch, 3, 1, { columns: start.columns, indexes: [1] })
    expect(asked.slice(3)).toEqual(['2:310000'])
    expect(moved.columns).toHaveLength(1)
    expect(regionPath(moved).map((e) => e.id)).toEqual([310000])
  })

  it('moving a middle column reloads the levels below it only, from their first entry', async () => {
    const { fetch, asked } = recordingFetch()
    const start = await fillRegionColumns(fetch, 3, 0, { columns: [], indexes: [] })
    const moved = await fillRegionColumns(fetch, 3, 2, { columns: start.columns, indexes: [0, 1, 1] })
    expect(asked.slice(3)).toEqual(['3:330200'])
    expect(regionPath(moved).map((e) => e.proxyName)).toEqual(['浙江省', '宁波市', '海曙区'])
  })

  it('a refused level is treated as having no entries', async () => {
    const { fetch } = recordingFetch({ '1:': [r(330000, '浙江省')], '2:330000': null })
    expect((await fillRegionColumns(fetch, 2, 0, { columns: [], indexes: [] })).columns).toHaveLength(1)
  })
})

describe('terms and the agreement text', () => {
  it('shows a term only when it is neither empty nor 0', () => {
    expect(termRows({ id: 1, proxyName: 'x', performance: 300000, timeLimit: '0', ratio: 2.5 })).toEqual([
      { label: ' 业绩要求: ', value: '300000元' },
      { label: ' 收益比例: ', value: '2.5%' },
    ])
    expect(termRows({ id: 1, proxyName: 'x', performance: null, timeLimit: '', ratio: 0 })).toEqual([])
  })

  it('centres the first paragraph only, and shows "对赌协议" without a text', () => {
    expect(agreementHtml('<pre>a</pre><p>第一段</p><p>第二段</p>')).toBe('<pre>a</pre><p style="text-align:center;margin-bottom:10px">第一段</p><p>第二段</p>')
    expect(agreementHtml('')).toBe('对赌协议')
    expect(agreementHtml(undefined)).toBe('对赌协议')
  })
})

const CATEGORIES = [
  { id: 1, proxyName: '食品生鲜云仓', performance: 300000, timeLimit: 365, ratio: 3 },
  { id: 4, proxyName: '数码家电云仓', performance: 0, timeLimit: 365, ratio: 2.5 },
]

function levelService() {
  return fakeService({
    [LIST]: (req: Sent) => ok(req.query.proxyType === '2' ? (REGIONS[`${req.query.proxyLevel}:${req.query.pid}`] ?? []) : CATEGORIES),
  })
}

/** Like levelService, with the regions under 上海市 held back until the test lets them go. */
function levelServiceHoldingShanghai() {
  const below = held()
  const service = fakeService({
    [LIST]: (req: Sent) => {
      const key = `${req.query.proxyLevel}:${req.query.pid}`
      return key === '2:310000' ? below.reply() : ok(req.query.proxyType === '2' ? (REGIONS[key] ?? []) : CATEGORIES)
    },
  })
  return { below, service }
}

function picker(w: VueWrapper) {
  return w.findComponent({ name: 'ColumnPicker' })
}

async function pick(w: VueWrapper, row: string, indexes: number[]) {
  await w.find(`[data-row="${row}"]`).trigger('click')
  picker(w).vm.$emit('confirm', indexes)
  await flushPromises()
}

/** Opens the region picker, moves its last column to 西湖区 and confirms 浙江省杭州市西湖区. */
async function confirmXihu(w: VueWrapper) {
  await w.find('[data-row="region"]').trigger('click')
  picker(w).vm.$emit('change', 2, 1)
  await flushPromises()
  picker(w).vm.$emit('confirm', [0, 0, 1])
  await flushPromises()
  expect(w.find('[data-row="region"]').text()).toContain('浙江省杭州市西湖区')
}

async function pickKind(w: VueWrapper, k: number) {
  await w.find('.store-level__kind').trigger('click')
  picker(w).vm.$emit('confirm', [k])
  await flushPromises()
}

describe('applying for a level', () => {
  it('shows the chosen entry with its terms and sends it with the signature', async () => {
    const service = levelService()
    const { wrapper } = await mountScreen(StoreLevel, { path: 'pages/store-level/store-level' })
    expect(service.to(LIST)[0].query).toEqual({ proxyType: '1', proxyLevel: '', pid: '' })
    await tap(wrapper, '提交', 'button')
    expect(toastTitles(platform())).toEqual(['请选择等级/地区/类别'])
    await tap(wrapper, '签约协议')
    expect(toastTitles(platform())[1]).toBe('请选择等级/地区/类别后签名')
    await pick(wrapper, 'entry', [1])
    expect(wrapper.text()).toContain('数码家电云仓')
    expect(wrapper.text()).not.toContain('业绩要求')
    expect(wrapper.text()).toContain('365天')
    await tap(wrapper, '提交', 'button')
    expect(toastTitles(platform())[2]).toBe('请签名')
    await tap(wrapper, '签约协议')
    expect(open).toHaveBeenCalledWith('/pages/store-level/store-level-sign?content=&proxyId=4')

    useCartStore().setSign('http://pic.test/sign.png')
    await flushPromises()
    expect(wrapper.find('.store-level__sign').attributes('src')).toBe('http://pic.test/sign.png')
    await tap(wrapper, '提交', 'button')
    expect(service.to(APPLY)[0].body).toEqual({ proxyId: 4, contactInfo: 'http://pic.test/sign.png' })
    expect(toastTitles(platform())).toContain('提交成功，待审核')
    expect(back).toHaveBeenCalled()
    expect(useCartStore().sign).toBe('')
  })

  it('switching the kind after signing clears the signature', async () => {
    levelService()
    const { wrapper } = await mountScreen(StoreLevel, { path: 'pages/store-level/store-level' })
    await pick(wrapper, 'entry', [0])
    useCartStore().setSign('http://pic.test/sign.png')
    await pickKind(wrapper, 1)
    expect(wrapper.text()).not.toContain('签字图片')
    expect(wrapper.text()).toContain('地区')
    await tap(wrapper, '提交', 'button')
    expect(toastTitles(platform())).toEqual(['请选择等级/地区/类别'])
  })

  it('another region path keeps the signature and is sent with the new region', async () => {
    const service = levelService()
    const { wrapper } = await mountScreen(StoreLevel, { path: 'pages/store-level/store-level' })
    await pickKind(wrapper, 1)
    await pick(wrapper, 'level', [2])
    expect(wrapper.find('[data-row="level"]').text()).toContain('三级代理')
    await pick(wrapper, 'region', [0, 0, 0])
    expect(wrapper.find('[data-row="region"]').text()).toContain('浙江省杭州市滨江区')
    useCartStore().setSign('http://pic.test/sign.png')

    await confirmXihu(wrapper)
    await tap(wrapper, '提交', 'button')
    expect(service.to(APPLY)[0].body).toEqual({ proxyId: 330106, contactInfo: 'http://pic.test/sign.png' })
  })

  it('confirming while the regions under a moved column are on their way takes the path under the new entry', async () => {
    const { below, service } = levelServiceHoldingShanghai()
    const { wrapper } = await mountScreen(StoreLevel, { path: 'pages/store-level/store-level' })
    await pickKind(wrapper, 1)
    await pick(wrapper, 'level', [1])
    await wrapper.find('[data-row="region"]').trigger('click')
    picker(wrapper).vm.$emit('change', 0, 1)
    await flushPromises()
    // 杭州市 belongs to 浙江省: the picker must not offer it under 上海市 meanwhile
    expect(picker(wrapper).props('columns')).toHaveLength(1)
    picker(wrapper).vm.$emit('confirm', [1, 0])
    await flushPromises()
    below.release(ok([r(310100, '上海城区')]))
    await flushPromises()
    expect(wrapper.find('[data-row="region"]').text()).toContain('上海市上海城区')
    useCartStore().setSign('http://pic.test/sign.png')
    await tap(wrapper, '提交', 'button')
    expect(service.to(APPLY)[0].body).toEqual({ proxyId: 310100, contactInfo: 'http://pic.test/sign.png' })
  })

  it('"提交" tapped while a region confirm waits for its columns sends the region just confirmed', async () => {
    const { below, service } = levelServiceHoldingShanghai()
    const { wrapper } = await mountScreen(StoreLevel, { path: 'pages/store-level/store-level' })
    await pickKind(wrapper, 1)
    await pick(wrapper, 'level', [1])
    await pick(wrapper, 'region', [0, 0])
    useCartStore().setSign('http://pic.test/sign.png')
    await wrapper.find('[data-row="region"]').trigger('click')
    picker(wrapper).vm.$emit('change', 0, 1)
    await flushPromises()
    picker(wrapper).vm.$emit('confirm', [1, 0])
    await tap(wrapper, '提交', 'button')
    // the previous region, 浙江省杭州市, must not go out meanwhile
    expect(service.to(APPLY)).toHaveLength(0)
    below.release(ok([r(310100, '上海城区')]))
    await flushPromises()
    expect(service.to(APPLY).map((s) => s.body)).toEqual([{ proxyId: 310100, contactInfo: 'http://pic.test/sign.png' }])
  })

  it('a refused application keeps the choice and the signature', async () => {
    const service = levelService()
    service.reply(APPLY, { code: 1, msg: '您已提交过申请', data: null })
    const { wrapper } = await mountScreen(StoreLevel, { path: 'pages/store-level/store-level' })
    await pick(wrapper, 'entry', [0])
    useCartStore().setSign('http://pic.test/sign.png')
    await tap(wrapper, '提交', 'button')
    expect(useCartStore().sign).toBe('http://pic.test/sign.png')
    expect(back).not.toHaveBeenCalled()
  })
})

describe('the pickers open at what is chosen', () => {
  const shownAt = (w: VueWrapper) => picker(w).props('indexes')
  const columnNames = (w: VueWrapper) => (picker(w).props('columns') as Array<Array<{ text: string }>>).map((c) => c.map((e) => e.text).join(','))

  it('the kind, the entry and the region level', async () => {
    levelService()
    const { wrapper } = await mountScreen(StoreLevel, { path: 'pages/store-level/store-level' })
    await wrapper.find('.store-level__kind').trigger('click')
    expect(shownAt(wrapper)).toEqual([0])
    picker(wrapper).vm.$emit('confirm', [0])
    await flushPromises()
    await pick(wrapper, 'entry', [1])
    await wrapper.find('[data-row="entry"]').trigger('click')
    expect(shownAt(wrapper)).toEqual([1])
    picker(wrapper).vm.$emit('update:show', false)

    await pickKind(wrapper, 2)
    await wrapper.find('.store-level__kind').trigger('click')
    expect(shownAt(wrapper)).toEqual([2])
    picker(wrapper).vm.$emit('update:show', false)
    // the entry list of the new kind has nothing chosen yet
    await wrapper.find('[data-row="entry"]').trigger('click')
    expect(shownAt(wrapper)).toEqual([0])
    picker(wrapper).vm.$emit('update:show', false)

    await pickKind(wrapper, 1)
    await pick(wrapper, 'level', [2])
    await wrapper.find('[data-row="level"]').trigger('click')
    expect(shownAt(wrapper)).toEqual([2])
  })

  it('the region path; moves given up by closing the picker are not kept', async () => {
    levelService()
    const { wrapper } = await mountScreen(StoreLevel, { path: 'pages/store-level/store-level' })
    await pickKind(wrapper, 1)
    await pick(wrapper, 'level', [2])
    await confirmXihu(wrapper)

    await wrapper.find('[data-row="region"]').trigger('click')
    expect(shownAt(wrapper)).toEqual([0, 0, 1])
    picker(wrapper).vm.$emit('change', 1, 1)
    await flushPromises()
    expect(columnNames(wrapper)[2]).toBe('海曙区')
    picker(wrapper).vm.$emit('update:show', false)
    await flushPromises()
    expect(wrapper.find('[data-row="region"]').text()).toContain('浙江省杭州市西湖区')
    await wrapper.find('[data-row="region"]').trigger('click')
    expect(shownAt(wrapper)).toEqual([0, 0, 1])
    expect(columnNames(wrapper)).toEqual(['浙江省,上海市', '杭州市,宁波市', '滨江区,西湖区'])
  })
})

describe('signing the agreement', () => {
  const SIGN_PATH = 'pages/store-level/store-level-sign'
  const mountSign = (query: Record<string, string> = { content: '', proxyId: '4' }) => mountScreen(StoreLevelSign, { path: SIGN_PATH, query })

  async function openPad(w: VueWrapper) {
    await tap(w, w.find('.level-sign__button').text(), 'button')
  }

  it('shows "对赌协议" without a text', async () => {
    fakeService()
    const { wrapper } = await mountSign()
    expect(wrapper.find('.level-sign__text').text()).toBe('对赌协议')
  })

  it('asks for a drawing, uploads it into the folder of the entry with the token, and hands it back', async () => {
    fakeService()
    platform().uploadReply = async () => ({ statusCode: 200, data: JSON.stringify(ok('http://pic.test/sign-4.png')) })
    const { wrapper } = await mountSign()
    await tap(wrapper, '提交', 'button')
    expect(toastTitles(platform())).toEqual(['请签名后提交'])
    await openPad(wrapper)
    await tap(wrapper, '保存', 'button')
    expect(toastTitles(platform())[1]).toBe('请签名后保存')
    platform().signature.strokes = 2
    await tap(wrapper, '撤消', 'button')
    await tap(wrapper, '保存', 'button')
    expect(platform().uploads[0]).toMatchObject({ filePath: 'blob:fake/signature', formData: { path: 'proxy/sign/4' }, header: { Authorization: 't' } })
    expect(wrapper.find('.level-sign__picture img').attributes('src')).toBe('http://pic.test/sign-4.png')
    expect(wrapper.find('.level-sign__button').text()).toBe('重新签名')
    await tap(wrapper, '提交', 'button')
    expect(useCartStore().sign).toBe('http://pic.test/sign-4.png')
    expect(back).toHaveBeenCalled()
  })

  it('refuses an entry id that is not an id, so nothing is uploaded outside the signature folder', async () => {
    fakeService()
    const { wrapper } = await mountSign({ content: '', proxyId: '../../user/avatar' })
    await openPad(wrapper)
    platform().signature.strokes = 1
    await tap(wrapper, '保存', 'button')
    expect(platform().uploads).toHaveLength(0)
    expect(toastTitles(platform())).toEqual(['协议信息有误，请返回重新进入'])
  })

  it('signing again deletes the shown picture; a failed delete keeps it', async () => {
    const service = fakeService({ '/app/oss/delFileByUrl': { code: 1, msg: '文件不存在', data: null } })
    const pinia = await mountSign()
    useCartStore().setSign('http://pic.test/old.png')
    await pinia.fire('show')
    await openPad(pinia.wrapper)
    expect(service.to('/app/oss/delFileByUrl')[0].body).toEqual({ url: 'http://pic.test/old.png' })
    expect(pinia.wrapper.find('.level-sign__picture img').exists()).toBe(true)

    service.reply('/app/oss/delFileByUrl', ok(null))
    await openPad(pinia.wrapper)
    expect(pinia.wrapper.find('.level-sign__picture img').exists()).toBe(false)
    expect(useCartStore().sign).toBe('')
  })
})
