import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  back: vi.fn(async () => true),
}))

import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { UploadOptions } from '@/platform'
import { back } from '@/shell/router'
import ReleaseGoods from '@/pages/release-goods/release-goods.vue'
import {
  chooseAt,
  detailHtml,
  detailUrls,
  EDIT_CACHE_KEY,
  firstFailedCheck,
  moneyText,
  moveColumn,
  preselect,
  stockText,
  warehouseId,
  warehouseLabel,
  type GoodsChecked,
} from '@/pages/release-goods/release'
import { mountScreen } from '../helpers/mountScreen'
import { installFakeEach, toastTitles } from '../helpers/platform'
import { fakeService, ok } from '../helpers/service'
import { tap, TREE } from './helpers'

const PATH = 'pages/release-goods/release-goods'
const ADD = '/app/storeGoods/add'
const UPDATE = '/app/storeGoods/update'
const DETAIL = '/app/appGoods/detail'
const DEL = '/app/oss/delFileByUrl'

const platform = installFakeEach('t', back)

const valid: GoodsChecked = {
  name: '磁吸充电宝',
  warehouseId: 401,
  priceMarkert: '10.00',
  priceOut: '10.00',
  stock: '3',
  picUrl: 'http://pic.test/main.png',
  bannerList: ['http://pic.test/b1.png'],
}

describe('the nine submission checks, first failure wins', () => {
  it.each<[string, Partial<GoodsChecked>, string]>([
    ['empty name', { name: '  ' }, '请输入商品名称'],
    ['no warehouse', { warehouseId: undefined }, '请选择所属云仓'],
    ['empty selling price', { priceMarkert: '' }, '请输入商品售价'],
    ['empty cost', { priceOut: '' }, '请输入商品成本'],
    ['selling below cost', { priceMarkert: '9.99' }, '商品售价不可低于成本价'],
    ['selling below cost, compared as numbers', { priceMarkert: '9.00', priceOut: '10.00' }, '商品售价不可低于成本价'],
    ['empty stock', { stock: '' }, '请输入商品库存'],
    ['stock of 0', { stock: '0' }, '请输入商品库存'],
    ['negative stock', { stock: '-2' }, '商品库存不能小于0'],
    ['no main picture', { picUrl: '' }, '请上传商品主图'],
    ['no carousel picture', { bannerList: [] }, '请上传商品轮播图'],
    ['name and price both missing', { name: '', priceMarkert: '' }, '请输入商品名称'],
    ['equal prices', {}, ''],
    ['price above cost, "10.50" against "9.80"', { priceMarkert: '10.50', priceOut: '9.80' }, ''],
  ])('%s', (_, change, expected) => {
    expect(firstFailedCheck({ ...valid, ...change })).toBe(expected)
  })
})

describe('number normalisation', () => {
  it.each([
    ['5', '5.00'],
    ['5.5', '5.50'],
    ['12.345', '12.35'],
    ['', ''],
    ['abc', ''],
  ])('price %j becomes %j', (typed, shown) => expect(moneyText(typed)).toBe(shown))

  it.each([
    ['3.7', '3'],
    ['12', '12'],
    ['-2', '-2'],
    ['', ''],
  ])('stock %j becomes %j', (typed, shown) => expect(stockText(typed)).toBe(shown))

  it('rewrites the fields when they lose focus, and leaves an empty field empty', async () => {
    fakeService({ '/app/appCate/indexCate': ok([]), '/app/appCate/tree': ok(TREE) })
    const { wrapper } = await mountScreen(ReleaseGoods, { path: PATH })
    const price = wrapper.find('[data-row="price"] input')
    const cost = wrapper.find('[data-row="cost"] input')
    const stock = wrapper.find('[data-row="stock"] input')
    await price.setValue('5')
    await price.trigger('blur')
    await stock.setValue('3.7')
    await stock.trigger('blur')
    await cost.trigger('blur')
    expect((price.element as HTMLInputElement).value).toBe('5.00')
    expect((stock.element as HTMLInputElement).value).toBe('3')
    expect((cost.element as HTMLInputElement).value).toBe('')
  })
})

describe('detail pictures as image tags', () => {
  it('writes two pictures back to back and reads the same two URLs back', () => {
    const html = detailHtml(['http://pic.test/d1.png', 'http://pic.test/d2.png'])
    expect(html).toBe('<img src="http://pic.test/d1.png"/><img src="http://pic.test/d2.png"/>')
    expect(detailUrls(html)).toEqual(['http://pic.test/d1.png', 'http://pic.test/d2.png'])
  })

  it("reads single quotes, other attributes after src and text around the tags; nothing from an empty detail", () => {
    expect(detailUrls("<p>说明</p><img  src='/a.png' width=\"10\"><img\nsrc=\"/b.png\"/>")).toEqual(['/a.png', '/b.png'])
    expect(detailUrls('')).toEqual([])
    expect(detailHtml([])).toBe('')
  })
})

describe('the warehouse picker', () => {
  it('moving a column resets the columns after it', () => {
    expect(moveColumn([1, 1, 1], 0, 0)).toEqual([0, 0, 0])
    expect(moveColumn([1, 1, 1], 1, 0)).toEqual([1, 0, 0])
    expect(moveColumn([1, 1, 0], 2, 1)).toEqual([1, 1, 1])
  })

  it('a second-level node without children is chosen alone and names the goods; the row shows two names', () => {
    const choice = chooseAt(TREE, [1, 1, 0])
    expect(choice?.level3).toBeUndefined()
    expect(warehouseId(choice)).toBe(43)
    expect(warehouseLabel(choice)).toBe('数码家电 二手数码')
    expect(warehouseLabel(chooseAt(TREE, [0, 0, 1]))).toBe('食品生鲜 新鲜水果柑橘橙柚')
  })

  it('preselects by a third-level id only', () => {
    expect(preselect(TREE, '402')?.indexes).toEqual([1, 0, 1])
    expect(preselect(TREE, 43)).toBeNull()
    expect(preselect(TREE, undefined)).toBeNull()
  })
})

const STORED = {
  id: 35,
  name: '磁吸无线充电宝 10000mAh',
  onStatus: 1,
  isCheck: 1,
  cateId: 4,
  cloudstoreId: 401,
  priceMarkert: '149.00',
  priceOut: '140.06',
  stock: 120,
  picUrl: 'http://pic.test/main.png',
  banner: JSON.stringify(['http://pic.test/b1.png', 'http://pic.test/b2.png']),
  introduction: '<img src="http://pic.test/d1.png"/>',
  productType: 2,
  storeId: 4,
  status: 0,
}

function editorService(goods: unknown = STORED) {
  return fakeService({
    '/app/appCate/indexCate': ok([{ id: 1 }, { id: 4 }]),
    '/app/appCate/tree': ok(TREE),
    [DETAIL]: ok({ goods }),
  })
}

const openEditor = (values?: unknown) =>
  mountScreen(ReleaseGoods, { path: PATH, query: values === undefined ? {} : { values: JSON.stringify(values) } })

const carousel = (w: VueWrapper) => w.findAll('[data-slot="banner"] .release-goods__picture img').map((i) => i.attributes('src'))
const deleteIcon = (w: VueWrapper, slot: string, k = 0) => w.findAll(`[data-slot="${slot}"] .release-goods__delete`)[k]

describe('editing a stored goods', () => {
  it('loads the goods named by the row and sends the merchant fields, never the audit state', async () => {
    const service = editorService()
    const { wrapper } = await openEditor({ id: 35, name: 'row' })
    expect(service.to(DETAIL)[0].query).toEqual({ id: '35' })
    expect(wrapper.text()).toContain('商品编辑')
    expect(wrapper.find('[data-row="warehouse"]').text()).toContain('数码家电 手机配件充电器')
    expect(carousel(wrapper)).toEqual(['http://pic.test/b1.png', 'http://pic.test/b2.png'])

    await tap(wrapper, '提交', 'button')
    const [sent] = service.to(UPDATE)
    expect(sent.body).toEqual({
      id: 35,
      name: '磁吸无线充电宝 10000mAh',
      onStatus: 1,
      cateId: 4,
      cloudstoreId: 401,
      priceMarkert: '149.00',
      priceOut: '140.06',
      stock: 120,
      picUrl: 'http://pic.test/main.png',
      bannerList: ['http://pic.test/b1.png', 'http://pic.test/b2.png'],
      introduction: '<img src="http://pic.test/d1.png"/>',
      productType: 2,
    })
    expect(toastTitles(platform())).toContain('修改成功')
    expect(back).toHaveBeenCalled()
    expect(platform().storage.has(EDIT_CACHE_KEY)).toBe(false)
  })

  it('a goods filed under a second-level node must be given a warehouse again', async () => {
    const service = editorService({ ...STORED, cloudstoreId: 43 })
    const { wrapper } = await openEditor({ id: 35 })
    expect(wrapper.find('[data-row="warehouse"]').text()).toContain('请选择所属云仓')
    await tap(wrapper, '提交', 'button')
    expect(toastTitles(platform())).toEqual(['请选择所属云仓'])
    expect(service.to(UPDATE)).toHaveLength(0)
  })

  it('deletes a removed picture from the picture store only once the goods is saved', async () => {
    const service = editorService()
    const { wrapper } = await openEditor({ id: 35 })
    await deleteIcon(wrapper, 'banner', 0).trigger('click')
    await flushPromises()
    expect(carousel(wrapper)).toEqual(['http://pic.test/b2.png'])
    expect(service.to(DEL)).toHaveLength(0)

    await tap(wrapper, '提交', 'button')
    expect((service.to(UPDATE)[0].body as { bannerList: string[] }).bannerList).toEqual(['http://pic.test/b2.png'])
    expect(service.to(DEL).map((s) => s.body)).toEqual([{ url: 'http://pic.test/b1.png' }])
  })

  it.each<[string, (service: ReturnType<typeof editorService>) => void]>([
    ['refused', (service) => service.reply(DEL, { code: 1, msg: '文件不存在', data: null })],
    ['not answered', (service) => service.fail(DEL)],
  ])('a saved goods whose old picture delete is %s still reads "修改成功" and goes back; the failure is logged', async (_, breakDelete) => {
    const service = editorService()
    breakDelete(service)
    const { wrapper } = await openEditor({ id: 35 })
    await deleteIcon(wrapper, 'banner', 0).trigger('click')
    await tap(wrapper, '提交', 'button')
    await flushPromises()
    expect(service.to(DEL)).toHaveLength(1)
    expect(toastTitles(platform())).toEqual(['删除成功', '修改成功'])
    expect(back).toHaveBeenCalled()
    expect(platform().logs.filter((l) => l.level === 'error').map((l) => l.args.slice(0, 2))).toEqual([['picture not deleted', 'http://pic.test/b1.png']])
  })

  it('leaves the file alone when the goods is not saved, or the save is refused', async () => {
    const service = editorService()
    service.reply(UPDATE, { code: 1, msg: '商品不存在', data: null })
    const { wrapper, fire } = await openEditor({ id: 35 })
    await deleteIcon(wrapper, 'detail').trigger('click')
    await tap(wrapper, '提交', 'button')
    await fire('unload')
    expect(service.to(DEL)).toHaveLength(0)
    expect(back).not.toHaveBeenCalled()
    expect(platform().storage.has(EDIT_CACHE_KEY)).toBe(false)
  })

  it('a goods that cannot be loaded is never sent, neither as a change nor as a new goods', async () => {
    const service = fakeService({ [DETAIL]: { code: 1, msg: '商品不存在', data: null } })
    const { wrapper, fire } = await openEditor({ id: 99 })
    expect(wrapper.text()).toContain('商品编辑')
    await tap(wrapper, '提交', 'button')
    await fire('unload')
    expect(service.to(UPDATE)).toHaveLength(0)
    expect(service.to(ADD)).toHaveLength(0)
    expect(platform().storage.has(EDIT_CACHE_KEY)).toBe(false)
  })
})

describe('pictures of a new goods', () => {
  it('keeps the order the pictures were chosen in and closes the mask after the last upload', async () => {
    fakeService({ '/app/appCate/indexCate': ok([{ id: 1 }]), '/app/appCate/tree': ok(TREE) })
    platform().chooseImage = async ({ count = 1 } = {}) =>
      Array.from({ length: Math.min(count, 3) }, (_, k) => ({ path: `blob:fake/${k + 1}`, size: 1, name: `${k + 1}.png` }))
    // the first picture finishes last
    const finish: Array<() => void> = []
    platform().uploadReply = (o: UploadOptions) =>
      new Promise((resolve) => {
        finish.push(() => resolve({ statusCode: 200, data: JSON.stringify(ok(o.filePath.replace('blob:fake/', 'http://pic.test/u'))) }))
      })
    const { wrapper } = await mountScreen(ReleaseGoods, { path: PATH })
    await wrapper.find('[data-slot="banner"] .release-goods__add').trigger('click')
    await flushPromises()
    expect(platform().uploads.map((u) => u.formData)).toEqual([{ path: 'store/goods' }, { path: 'store/goods' }, { path: 'store/goods' }])
    finish[2]()
    finish[1]()
    await flushPromises()
    expect(platform().loading).toBe(true)
    finish[0]()
    await flushPromises()
    expect(platform().loading).toBe(false)
    expect(platform().loadingTitles).toEqual(['上传中'])
    expect(carousel(wrapper)).toEqual(['http://pic.test/u1', 'http://pic.test/u2', 'http://pic.test/u3'])
  })

  it('a failed upload says so and adds nothing for it; five pictures hide the add icon, and a deletion brings it back for one', async () => {
    const service = fakeService({ '/app/appCate/indexCate': ok([{ id: 1 }]), '/app/appCate/tree': ok(TREE) })
    const chosenCounts: number[] = []
    platform().chooseImage = async ({ count = 1 } = {}) => {
      chosenCounts.push(count)
      return Array.from({ length: count }, (_, k) => ({ path: `blob:fake/${chosenCounts.length}-${k}`, size: 1, name: 'p.png' }))
    }
    platform().uploadReply = async (o) =>
      o.filePath === 'blob:fake/1-1'
        ? { statusCode: 500, data: 'Internal Server Error' }
        : { statusCode: 200, data: JSON.stringify(ok('http://pic.test/' + o.filePath.slice(10))) }
    const { wrapper } = await mountScreen(ReleaseGoods, { path: PATH })
    const add = () => wrapper.find('[data-slot="detail"] .release-goods__add')
    await add().trigger('click')
    await flushPromises()
    expect(toastTitles(platform())).toEqual(['图片上传失败请重新上传'])
    expect(wrapper.findAll('[data-slot="detail"] .release-goods__picture')).toHaveLength(4)
    await add().trigger('click')
    await flushPromises()
    expect(add().exists()).toBe(false)
    await deleteIcon(wrapper, 'detail', 0).trigger('click')
    await flushPromises()
    // a new goods' picture leaves the picture store at once
    expect(service.to(DEL)).toHaveLength(1)
    await add().trigger('click')
    expect(chosenCounts).toEqual([5, 1, 1])
  })
})

describe('the edit cache of an unsaved new goods', () => {
  const HOUR = 3600000
  const start = new Date('2026-12-28T10:00:00+08:00').getTime()

  async function fillNewGoods(w: VueWrapper) {
    await w.find('[data-row="name"] input').setValue('迷你蓝牙音箱')
    await w.find('[data-row="price"] input').setValue('59')
    await w.find('[data-row="price"] input').trigger('blur')
    await w.find('[data-row="cost"] input').setValue('30')
    await w.find('[data-row="stock"] input').setValue('8')
    await w.find('[data-row="shelf"] .release-goods__tick').trigger('click')
    await tap(w, '线下')
    // choose 数码家电 / 手机配件 / 耳机 on the picker
    const picker = w.findComponent({ name: 'ColumnPicker' })
    picker.vm.$emit('change', 0, 1)
    await flushPromises()
    picker.vm.$emit('change', 2, 1)
    picker.vm.$emit('confirm', [1, 0, 1])
    await flushPromises()
    await w.find('[data-slot="main"] .release-goods__add').trigger('click')
    await flushPromises()
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(start)
  })

  it('keeps what was typed for an hour and restores it into a new editor', async () => {
    const service = fakeService({ '/app/appCate/indexCate': ok([{ id: 1 }, { id: 4 }]), '/app/appCate/tree': ok(TREE) })
    const first = await mountScreen(ReleaseGoods, { path: PATH })
    await fillNewGoods(first.wrapper)
    expect(first.wrapper.find('[data-row="warehouse"]').text()).toContain('数码家电 手机配件耳机')
    await first.fire('unload')
    first.wrapper.unmount()
    expect(JSON.parse(platform().storage.get(EDIT_CACHE_KEY) as string)).toEqual({
      name: '迷你蓝牙音箱',
      priceMarkert: '59.00',
      priceOut: '30',
      stock: '8',
      onStatus: 0,
      cateId: 1,
      cloudstoreId: 402,
      picUrl: 'http://pic.test/a.png',
      productType: 3,
      bannerList: '',
      introduction: '',
      expiry: start + HOUR,
    })

    vi.setSystemTime(start + HOUR - 1)
    const { wrapper } = await mountScreen(ReleaseGoods, { path: PATH })
    expect(wrapper.text()).toContain('商品新增')
    expect((wrapper.find('[data-row="name"] input').element as HTMLInputElement).value).toBe('迷你蓝牙音箱')
    expect((wrapper.find('[data-row="stock"] input').element as HTMLInputElement).value).toBe('8')
    expect(wrapper.find('[data-row="shelf"] .release-goods__tick').classes()).not.toContain('is-on')
    expect(wrapper.find('[data-row="warehouse"]').text()).toContain('数码家电 手机配件耳机')
    expect(wrapper.find('[data-slot="main"] img').attributes('src')).toBe('http://pic.test/a.png')
    expect(service.sent.filter((s) => s.path === DETAIL)).toHaveLength(0)
  })

  it('is void after the hour: deleted from storage, and the editor opens blank', async () => {
    fakeService({ '/app/appCate/indexCate': ok([{ id: 1 }]), '/app/appCate/tree': ok(TREE) })
    const first = await mountScreen(ReleaseGoods, { path: PATH })
    await fillNewGoods(first.wrapper)
    await first.fire('unload')
    first.wrapper.unmount()

    vi.setSystemTime(start + HOUR + 1)
    const { wrapper } = await mountScreen(ReleaseGoods, { path: PATH })
    expect(platform().storage.has(EDIT_CACHE_KEY)).toBe(false)
    expect((wrapper.find('[data-row="name"] input').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('[data-row="warehouse"]').text()).toContain('请选择所属云仓')
  })

  it('a successful add leaves no cache behind, even when the screen is then closed', async () => {
    const service = fakeService({ '/app/appCate/indexCate': ok([{ id: 1 }]), '/app/appCate/tree': ok(TREE) })
    const { wrapper, fire } = await mountScreen(ReleaseGoods, { path: PATH })
    await fillNewGoods(wrapper)
    await wrapper.find('[data-slot="banner"] .release-goods__add').trigger('click')
    await flushPromises()
    await fire('unload')
    expect(platform().storage.has(EDIT_CACHE_KEY)).toBe(true)

    await tap(wrapper, '提交', 'button')
    expect(service.to(ADD)[0].body).toMatchObject({ name: '迷你蓝牙音箱', cateId: 1, cloudstoreId: 402, onStatus: 0, productType: 3, stock: 8 })
    expect(service.to(ADD)[0].body).not.toHaveProperty('isCheck')
    expect(toastTitles(platform())).toContain('新增成功')
    await fire('unload')
    expect(platform().storage.has(EDIT_CACHE_KEY)).toBe(false)
  })
})
