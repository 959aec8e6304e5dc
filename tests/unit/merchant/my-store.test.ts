import { describe, expect, it, vi } from 'vitest'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  open: vi.fn(async () => true),
  switchTab: vi.fn(async () => {}),
}))

import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { open, switchTab } from '@/shell/router'
import MyStore from '@/pages/my-store/my-store.vue'
import { editGate, walletGate } from '@/pages/my-store/gates'
import { mountScreen } from '../helpers/mountScreen'
import { installFakeEach, toastTitles } from '../helpers/platform'
import { fakeService, held, ok } from '../helpers/service'
import { tap } from './helpers'

const PROGRESS = '/app/store/getProgressByUserId'
const STATS = '/app/store/getMyStoreInfo'
const RECORD = '/app/register/getInfo'
const APPLICATION = { ysRegister: {}, pmStore: { id: 4, name: '小柯数码小站' }, pmStoreExt: { logoPicUrl: '/fixture-pics/store-4.svg' } }

const platform = installFakeEach('t', open)

describe('the gates of the wallet and of editing, by application progress', () => {
  it.each<[number, string | undefined, string | undefined, string | undefined, string | undefined]>([
    [0, '请先完善店铺信息', '/pages/add-store/store-edit?step=2', undefined, '/pages/add-store/store-edit?type=1'],
    [1, '请先完善店铺信息', '/pages/add-store/store-edit?step=2', undefined, '/pages/add-store/store-edit?type=1'],
    [2, '请完善银行卡信息', '/pages/add-store/store-edit?step=3', undefined, '/pages/add-store/store-edit?type=1'],
    [3, '银行卡信息审核中，请等待', undefined, '您的资料已提交到银盛，请联系管理员', undefined],
    [4, undefined, '/pages/store-purse/store-purse', '您的资料已提交到银盛，请联系管理员', undefined],
  ])('progress %i', (progress, walletToast, walletOpens, editToast, editOpens) => {
    const pick = ({ toast, open }: { toast?: string; open?: string }) => ({ toast, open })
    expect(pick(walletGate(progress))).toEqual({ toast: walletToast, open: walletOpens })
    expect(pick(editGate(progress))).toEqual({ toast: editToast, open: editOpens })
  })
})

function dashboard(progress: unknown, stats: unknown = {}) {
  return fakeService({ [PROGRESS]: progress, [STATS]: ok(stats), [RECORD]: ok(APPLICATION) })
}

const cell = (w: VueWrapper, label: string) => w.find(`[data-cell="${label}"]`)

describe('my store', () => {
  it('shows the figures, 0 where one is missing, and the store of the record', async () => {
    dashboard(ok(4), { todayOrderNum: 3, shipNum: 1, total: 10, useNum: 6, viewNum: 2580, saleNum: 213 })
    const { wrapper } = await mountScreen(MyStore, { path: 'pages/my-store/my-store' })
    expect(cell(wrapper, '今日订单数').text()).toBe('3今日订单数')
    expect(cell(wrapper, '今日货款').text()).toBe('0今日货款')
    expect(cell(wrapper, '浏览量').text()).toContain('2580')
    expect(wrapper.text()).toContain('小柯数码小站')
    expect(wrapper.find('.my-store__logo').attributes('src')).toBe('/fixture-pics/store-4.svg')
  })

  it('without a name or logo shows "我的小店" and the default picture', async () => {
    fakeService({ [PROGRESS]: ok(4), [STATS]: ok({}), [RECORD]: ok({ pmStore: {}, pmStoreExt: {} }) })
    const { wrapper } = await mountScreen(MyStore, { path: 'pages/my-store/my-store' })
    expect(wrapper.text()).toContain('我的小店')
    expect(wrapper.find('.my-store__logo').attributes('src')).toBe('../../static/user/default_icon.svg')
  })

  it('a failed progress query sends the wallet tile to the merchant information after 1000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    dashboard({ code: 1, msg: '系统繁忙', data: null })
    const { wrapper } = await mountScreen(MyStore, { path: 'pages/my-store/my-store' })
    await tap(wrapper, '商铺钱包', '.my-store__label')
    expect(toastTitles(platform())).toContain('请先完善店铺信息')
    await vi.advanceTimersByTimeAsync(999)
    expect(open).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(open).toHaveBeenCalledWith('/pages/add-store/store-edit?step=2')
  })

  it('leaving the screen before the 1000 ms drops the pending opening', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    dashboard(ok(2))
    const { wrapper, fire } = await mountScreen(MyStore, { path: 'pages/my-store/my-store' })
    await tap(wrapper, '商铺钱包', '.my-store__label')
    await fire('hide')
    await vi.advanceTimersByTimeAsync(1000)
    expect(open).not.toHaveBeenCalled()
  })

  it('opens the open wallet at once and the store-bound shortcuts with the store id; the back arrow goes to the personal centre', async () => {
    dashboard(ok(4))
    const { wrapper } = await mountScreen(MyStore, { path: 'pages/my-store/my-store' })
    await tap(wrapper, '商铺钱包', '.my-store__label')
    await tap(wrapper, '商品管理', '.my-store__label')
    await tap(wrapper, '订单管理', '.my-store__label')
    await tap(wrapper, '编辑资料', '.my-store__label')
    expect(vi.mocked(open).mock.calls.map((c) => c[0])).toEqual([
      '/pages/store-purse/store-purse',
      '/pages/goods-manage/goods-manage?id=4',
      '/pages/order-manage/order-manage?id=4',
    ])
    expect(toastTitles(platform())).toEqual(['您的资料已提交到银盛，请联系管理员'])
    await wrapper.find('.top-row__back').trigger('click')
    expect(switchTab).toHaveBeenCalledWith('/pages/personage/personage')
  })

  it('before the record arrives, goods and orders say so instead of opening without a store', async () => {
    const record = held()
    fakeService({ [PROGRESS]: ok(4), [STATS]: ok({}), [RECORD]: record.reply })
    const { wrapper } = await mountScreen(MyStore, { path: 'pages/my-store/my-store' })
    await tap(wrapper, '商品管理', '.my-store__label')
    expect(open).not.toHaveBeenCalled()
    expect(toastTitles(platform())).toEqual(['店铺信息加载中，请稍后再试'])
    record.release(ok(APPLICATION))
  })

  it('reloads on every show and keeps the last values when a reply is refused', async () => {
    const service = dashboard(ok(2), { shipNum: 5 })
    const { wrapper, fire } = await mountScreen(MyStore, { path: 'pages/my-store/my-store' })
    service.reply(STATS, { code: 1, msg: '系统繁忙', data: null })
    service.reply(PROGRESS, ok(4))
    await fire('show')
    expect(service.to(STATS)).toHaveLength(2)
    expect(cell(wrapper, '待发货数').text()).toBe('5待发货数')
    await tap(wrapper, '商铺钱包', '.my-store__label')
    expect(open).toHaveBeenCalledWith('/pages/store-purse/store-purse')
  })

  it('drops the replies of an earlier show that come in after the latest show\'s', async () => {
    const [oldProgress, oldStats, oldRecord] = [held(), held(), held()]
    const service = fakeService({ [PROGRESS]: oldProgress.reply, [STATS]: oldStats.reply, [RECORD]: oldRecord.reply })
    const { wrapper, fire } = await mountScreen(MyStore, { path: 'pages/my-store/my-store' })
    service.reply(PROGRESS, ok(4))
    service.reply(STATS, ok({ shipNum: 7 }))
    service.reply(RECORD, ok(APPLICATION))
    await fire('show')
    oldProgress.release(ok(1))
    oldStats.release(ok({ shipNum: 2 }))
    oldRecord.release(ok({ pmStore: { id: 9, name: '旧店名' }, pmStoreExt: {} }))
    await flushPromises()
    expect(cell(wrapper, '待发货数').text()).toBe('7待发货数')
    expect(wrapper.text()).toContain('小柯数码小站')
    await tap(wrapper, '商铺钱包', '.my-store__label')
    await tap(wrapper, '商品管理', '.my-store__label')
    expect(vi.mocked(open).mock.calls.map((c) => c[0])).toEqual(['/pages/store-purse/store-purse', '/pages/goods-manage/goods-manage?id=4'])
  })
})
