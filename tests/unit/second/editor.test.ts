import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { CategoryNode } from '@/api/goods'
import type { SecondHandItem } from '@/api/second'
import type { FakePlatform } from '@/platform/fake'
import { back } from '@/shell/router'
import {
  categoryColumns,
  categoryLabel,
  changeColumn,
  checkItem,
  chooseCategory,
  findCategory,
  itemToSave,
  newItemForm,
  normaliseStock,
  toolStateOf,
  type CategoryChoice,
} from '@/pages/leave-unused/edit-leave'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake, toastTitles } from '../helpers/platform'
import { fakeService, held, ok } from '../helpers/service'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  back: vi.fn(async () => {}),
}))

// The editor library is stood in for by a control that keeps its text as given.
const editorCalls: string[] = []
let editorHtml = ''
vi.mock('@/pages/leave-unused/rich-editor.vue', () => ({
  default: defineComponent({
    emits: ['ready', 'focus', 'statuschange'],
    setup(_, { emit }) {
      emit('ready', {
        setContents: (html: string) => {
          editorCalls.push(`set ${html}`)
          editorHtml = html
        },
        getContents: () => editorHtml,
        format: (name: string, value: unknown) => editorCalls.push(`format ${name} ${String(value)}`),
        insertDivider: () => editorCalls.push('divider'),
        insertImage: (url: string) => editorCalls.push(`image ${url}`),
        blur: () => editorCalls.push('blur'),
        resizeImage: () => {},
      })
      return () => h('div', { class: 'fake-editor', onClick: () => emit('focus') })
    },
  }),
}))

const TREE: CategoryNode[] = [
  {
    id: 1,
    name: '数码',
    children: [
      { id: 11, name: '手机配件', children: [{ id: 101, name: '充电器' }, { id: 102, name: '耳机' }] },
      { id: 12, name: '生活电器', children: [{ id: 103, name: '电水壶' }] },
    ],
  },
  {
    id: 2,
    name: '家居',
    children: [
      // no third level
      { id: 21, name: '收纳' },
      { id: 22, name: '餐具', children: [{ id: '' as unknown as number, name: '其他' }] },
    ],
  },
]

const choice = (i: number, j: number, k: number): CategoryChoice => chooseCategory(TREE, [i, j, k])!

describe('the eight checks before a save', () => {
  const valid = (): SecondHandItem => ({ ...newItemForm(), name: '九成新耳机', picUrl: 'http://pic/a.png', priceMarkert: '12', priceOut: '9.5', stock: 2 })
  const state = (form: Partial<SecondHandItem>, extra: { category?: CategoryChoice | null; express?: boolean } = {}) => ({
    form: { ...valid(), ...form },
    category: extra.category === undefined ? choice(0, 0, 1) : extra.category,
    express: extra.express ?? false,
  })

  it.each([
    ['an empty title', state({ name: '' }), '请输入标题'],
    ['a title of blanks', state({ name: '   ' }), '请输入标题'],
    ['no cover', state({ picUrl: '' }), '请上传封面图'],
    ['no price', state({ priceMarkert: '' }), '请输入售价'],
    ['no cost', state({ priceOut: '' }), '请输入成本价'],
    ['cost "12" above price "9.5" (compared as numbers)', state({ priceOut: '12', priceMarkert: '9.5' }), '成本价不能大于售价'],
    ['cost 100 above price 99 as numbers', state({ priceOut: 100, priceMarkert: 99 }), '成本价不能大于售价'],
    ['an empty stock', state({ stock: '' }), '请输入库存数量'],
    ['a stock of 0', state({ stock: 0 }), '请输入库存数量'],
    ['no category', state({}, { category: null }), '请选择分类'],
    ['express without freight', state({ priceFreight: '' }, { express: true }), '请输入运费'],
    ['the first of several: title before cost', state({ name: '', priceOut: '50' }), '请输入标题'],
  ])('%s: "%s"', (_name, input, toast) => {
    expect(checkItem(input)).toBe(toast)
  })

  it.each([
    ['cost "9.5" below price "12"', state({ priceOut: '9.5', priceMarkert: '12' })],
    ['cost equal to price', state({ priceOut: '12', priceMarkert: '12.00' })],
    ['pickup with an empty freight', state({ priceFreight: '' }, { express: false })],
    ['express with a freight of 0', state({ priceFreight: 0 }, { express: true })],
  ])('%s passes', (_name, input) => {
    expect(checkItem(input)).toBeNull()
  })
})

describe('stock on leaving the field', () => {
  it.each([
    ['0.5', 1],
    ['3.7', 3],
    ['', 0],
    ['0', 1],
    ['-2', 1],
    [5, 5],
    ['12', 12],
    ['abc', 0],
  ])('%j becomes %i', (typed, kept) => {
    expect(normaliseStock(typed)).toBe(kept)
  })
})

describe('categories', () => {
  it('finds the third-level node an item names, with its ancestors and indexes', () => {
    const found = findCategory(TREE, '102')
    expect(found?.indexes).toEqual([0, 0, 1])
    expect(categoryLabel(found)).toBe('数码 手机配件 耳机')
  })

  it('takes the last match when two third-level nodes share an id', () => {
    const twice: CategoryNode[] = [
      { id: 1, name: 'A', children: [{ id: 11, name: 'A1', children: [{ id: 5, name: '甲' }] }] },
      { id: 2, name: 'B', children: [{ id: 21, name: 'B1', children: [{ id: 5, name: '乙' }] }] },
    ]
    expect(categoryLabel(findCategory(twice, 5))).toBe('B B1 乙')
  })

  it('opens an item saved on a branch without a third level with that branch chosen', () => {
    const found = findCategory(TREE, 21)
    expect(categoryLabel(found)).toBe('家居 收纳')
    expect(found && itemToSave({ form: newItemForm(), category: found, express: false }, '').cloudstoreId).toBe(21)
  })

  it('chooses nothing for an id no node has', () => {
    expect(findCategory(TREE, 999)).toBeNull()
    expect(findCategory(TREE, '')).toBeNull()
  })

  it('builds the columns from the picked indexes and resets the columns right of a change', () => {
    expect(categoryColumns(TREE, [0, 1, 0])).toEqual([['数码', '家居'], ['手机配件', '生活电器'], ['电水壶']])
    expect(changeColumn([0, 1, 0], 0, 1)).toEqual([1, 0, 0])
    expect(changeColumn([1, 1, 0], 1, 0)).toEqual([1, 0, 0])
    expect(changeColumn([0, 0, 0], 2, 1)).toEqual([0, 0, 1])
    expect(categoryColumns(TREE, [1, 0, 0])).toEqual([['数码', '家居'], ['收纳', '餐具'], []])
  })

  it.each([
    ['a third-level node', [0, 0, 0], 101],
    ['a second-level node without children', [1, 0, 0], 21],
    ['a third-level node with an empty id', [1, 1, 0], 22],
  ])('sends the id of %s as cloudstoreId', (_name, indexes, id) => {
    const chosen = chooseCategory(TREE, indexes)!
    expect(itemToSave({ form: newItemForm(), category: chosen, express: false }, '').cloudstoreId).toBe(id)
  })

  it('chooses nothing where a first-level node has no children', () => {
    expect(chooseCategory([{ id: 3, name: '空' }], [0, 0, 0])).toBeNull()
  })
})

describe('the record sent', () => {
  it('sends a new item with cateId "" and the productType of the chosen way, a pickup one without freight', () => {
    const form = { ...newItemForm(), name: 'x', priceFreight: '8' }
    expect(itemToSave({ form, category: choice(0, 0, 0), express: true }, '<p>a</p>')).toMatchObject({ cateId: '', productType: 2, priceFreight: '8', ntroduction: '<p>a</p>' })
    expect(itemToSave({ form, category: choice(0, 0, 0), express: false }, '')).toMatchObject({ cateId: '', productType: 1, priceFreight: '' })
    // the form keeps the freight for a way back to express
    expect(form.priceFreight).toBe('8')
  })
})

describe('toolbar lights', () => {
  it.each([
    [{}, { header: false, bold: false, italic: false, align: '' }],
    [{ header: 2, bold: true }, { header: true, bold: true, italic: false, align: '' }],
    [{ italic: true, align: 'center' }, { header: false, bold: false, italic: true, align: 'center' }],
    [{ align: 'justify' }, { header: false, bold: false, italic: false, align: '' }],
  ])('formats %j light %j', (formats, lit) => {
    expect(toolStateOf(formats)).toEqual(lit)
  })
})

// ---------------------------------------------------------------- the screen

const TREE_PATH = '/app/appCate/tree'
const ADD_PATH = '/app/secondHandProduct/add'
const UPDATE_PATH = '/app/secondHandProduct/update'
let fake: FakePlatform

beforeEach(() => {
  vi.clearAllMocks()
  editorCalls.length = 0
  editorHtml = ''
  fake = installFake({ token: 'T-1' })
})
afterEach(cleanUp)

async function openEditor(value?: SecondHandItem) {
  return mountScreen((await import('@/pages/leave-unused/edit-leave.vue')).default, {
    path: 'pages/leave-unused/edit-leave',
    query: value ? { value: JSON.stringify(value) } : {},
  })
}

const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const categoryRow = (w: VueWrapper) => w.find('[data-row="category"]').text()

describe('the item editor', () => {
  const listed: SecondHandItem = {
    id: 9, name: '旧耳机 & 充电器 100%好', picUrl: 'http://pic/c.png', priceMarkert: '30.00', priceOut: '20.00', priceFreight: '6.00',
    productType: 2, cateId: 7, stock: 1, cloudstoreId: 102, ntroduction: '<p>九成新</p>', onStatus: 1, offerDiscounts: '1.50',
  }

  it('opens an edited item with its three category names, its way and its text, and saves every key back', async () => {
    const service = fakeService({ [TREE_PATH]: ok(TREE), [UPDATE_PATH]: ok(null) })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { wrapper } = await openEditor(listed)
    expect(categoryRow(wrapper)).toBe('分类:数码 手机配件 耳机')
    expect(wrapper.find('[data-way="express"]').attributes('aria-checked')).toBe('true')
    expect((wrapper.find('input[name="priceFreight"]').element as HTMLInputElement).value).toBe('6.00')
    expect(editorCalls).toEqual(['set <p>九成新</p>'])

    await button(wrapper, '确认发表').trigger('click')
    await vi.waitFor(() => expect(toastTitles(fake)).toEqual(['修改成功,待审核']))
    expect(service.to(UPDATE_PATH)).toHaveLength(1)
    expect(service.to(UPDATE_PATH)[0].body).toEqual({ ...listed, cloudstoreId: 102, productType: 2, ntroduction: '<p>九成新</p>' })
    expect(fake.loadingTitles).toEqual(['修改中...'])
    expect(fake.loading).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('asks for a category when the edited item names none of the tree', async () => {
    const service = fakeService({ [TREE_PATH]: ok(TREE) })
    const { wrapper } = await openEditor({ ...listed, cloudstoreId: 999 })
    expect(categoryRow(wrapper)).toBe('分类:请选择分类')
    await button(wrapper, '确认发表').trigger('click')
    expect(toastTitles(fake)).toEqual(['请选择分类'])
    expect(service.to(UPDATE_PATH)).toHaveLength(0)
  })

  it('adds a new item once, however often "确认发表" is tapped while it is saved', async () => {
    const saving = held()
    const service = fakeService({ [TREE_PATH]: ok(TREE), [ADD_PATH]: saving.reply })
    const { wrapper } = await openEditor()
    await wrapper.find('input[name="name"]').setValue('小米充电器')
    await wrapper.find('input[name="priceMarkert"]').setValue('79')
    await wrapper.find('input[name="priceOut"]').setValue('60')
    await wrapper.find('input[name="stock"]').setValue('2.6')
    await wrapper.find('input[name="stock"]').trigger('blur')
    expect((wrapper.find('input[name="stock"]').element as HTMLInputElement).value).toBe('2')
    // the cover and the category as the user sets them
    await wrapper.find('.edit-leave__upload').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.edit-leave__cover img').exists()).toBe(true))
    await wrapper.find('[data-row="category"]').trigger('click')
    const picker = wrapper.findComponent({ name: 'ColumnPicker' })
    picker.vm.$emit('change', 0, 1)
    await wrapper.vm.$nextTick()
    expect(picker.props('columns')).toEqual([
      [{ text: '数码', value: 0 }, { text: '家居', value: 1 }],
      [{ text: '收纳', value: 0 }, { text: '餐具', value: 1 }],
      [],
    ])
    picker.vm.$emit('change', 0, 0)
    picker.vm.$emit('confirm', [0, 0, 0])
    await wrapper.vm.$nextTick()
    expect(categoryRow(wrapper)).toBe('分类:数码 手机配件 充电器')

    await button(wrapper, '确认发表').trigger('click')
    await button(wrapper, '确认发表').trigger('click')
    saving.release(ok(null))
    await vi.waitFor(() => expect(toastTitles(fake)).toContain('新增成功,待审核'))
    await button(wrapper, '确认发表').trigger('click')
    expect(service.to(ADD_PATH)).toHaveLength(1)
    expect(service.to(ADD_PATH)[0].body).toEqual({
      name: '小米充电器', picUrl: 'http://pic.test/a.png', priceMarkert: 79, priceOut: 60, priceFreight: '', cateId: '', stock: 2,
      productType: 1, cloudstoreId: 101, ntroduction: '',
    })
    expect(fake.uploads.map((u) => u.formData)).toEqual([{ path: 'store/goods' }])
  })

  it('keeps the form and the screen when the service refuses the save', async () => {
    fakeService({ [TREE_PATH]: ok(TREE), [UPDATE_PATH]: { code: 1, msg: '标题含有敏感词', data: null } })
    const { wrapper } = await openEditor(listed)
    await button(wrapper, '确认发表').trigger('click')
    await vi.waitFor(() => expect(toastTitles(fake)).toEqual(['标题含有敏感词']))
    await flushPromises()
    expect(fake.loading).toBe(false)
    expect(back).not.toHaveBeenCalled()
    expect((wrapper.find('input[name="name"]').element as HTMLInputElement).value).toBe(listed.name)
  })

  it('changes no cover on an upload that is refused or carries no URL', async () => {
    fakeService({ [TREE_PATH]: ok(TREE) })
    const { wrapper } = await openEditor()
    for (const body of [{ code: 1, msg: '文件过大', data: null }, { code: 0, msg: '', data: '' }]) {
      fake.uploadReply = async () => ({ statusCode: 200, data: JSON.stringify(body) })
      await wrapper.find('.edit-leave__upload').trigger('click')
      await vi.waitFor(() => expect(fake.loading).toBe(false))
    }
    await vi.waitFor(() => expect(toastTitles(fake)).toEqual(['图片上传失败请重新上传', '图片上传失败请重新上传']))
    expect(wrapper.find('.edit-leave__cover').exists()).toBe(false)
  })

  it('asks for the cover and the text\'s pictures in compressed size', async () => {
    fakeService({ [TREE_PATH]: ok(TREE) })
    const { wrapper } = await openEditor()
    await wrapper.find('.edit-leave__upload').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.edit-leave__cover img').exists()).toBe(true))
    await wrapper.find('.fake-editor').trigger('click')
    await wrapper.findAll('.edit-leave__toolbar button').find((b) => b.text() === '图片')!.trigger('click')
    await vi.waitFor(() => expect(editorCalls).toContain('image http://pic.test/a.png'))
    expect(fake.imageChoices).toEqual([
      { count: 1, sourceType: ['album', 'camera'], sizeType: ['compressed'] },
      { count: 1, sourceType: ['album', 'camera'], sizeType: ['compressed'] },
    ])
  })

  it('lights and applies the tools: heading flips, alignment lights one', async () => {
    fakeService({ [TREE_PATH]: ok(TREE) })
    const { wrapper } = await openEditor()
    expect(wrapper.find('.edit-leave__toolbar').exists()).toBe(false)
    await wrapper.find('.fake-editor').trigger('click')
    const tool = (text: string) => wrapper.findAll('.edit-leave__toolbar button').find((b) => b.text() === text)!
    await tool('标题').trigger('click')
    await tool('标题').trigger('click')
    await tool('加粗').trigger('click')
    await tool('居中').trigger('click')
    await tool('分割').trigger('click')
    expect(editorCalls).toEqual(['format header H2', 'format header false', 'format bold true', 'format align center', 'divider'])
    const lit = wrapper.findAll('.edit-leave__toolbar button.is-lit').map((b) => b.text())
    expect(lit).toEqual(['加粗', '居中'])
    await tool('完成').trigger('click')
    expect(wrapper.find('.edit-leave__toolbar').exists()).toBe(false)
  })
})
