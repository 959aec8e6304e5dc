import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { open } from '@/shell/router'
import MyCollect from '@/pages/my-collect/my-collect.vue'
import MyFootprint from '@/pages/my-footprint/my-footprint.vue'
import MyInvite from '@/pages/my-invite/my-invite.vue'
import SignIn from '@/pages/sign-in/sign-in.vue'
import FinancialDetails from '@/pages/financial-details/financial-details.vue'
import KsRecord from '@/pages/ks-record/ks-record.vue'
import BankCard from '@/pages/bank-card/bank-card.vue'
import TopUp from '@/pages/top-up/top-up.vue'
import { localDate } from '@/pages/sign-in/week'
import { mountScreen } from '../helpers/mountScreen'
import { installFakeEach, toastTitles } from '../helpers/platform'
import { fakeService, held, ok, type Sent } from '../helpers/service'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  open: vi.fn(async () => true),
}))

const fake = installFakeEach('T-1', open)

const page = <T>(records: T[], total: number) => ok({ records, total })
const collect = (id: number, extra: object = {}) => ({
  id, goodsId: id * 10, goodsName: `商品${id}`, goodsImg: `/g${id}.png`, goodsMarkPrice: 12.5, status: 1, createTime: '2026-12-27 10:00:00', ...extra,
})
const LIST = '/app/userGoods/collectList'
const DELETE = '/app/userGoods/delete'

describe('favourites', () => {
  const mount = () => mountScreen(MyCollect, { path: 'pages/my-collect/my-collect' })
  const names = (w: VueWrapper) => w.findAll('.collect-row__name').map((x) => x.text())

  it('pages by 10 with type 1 and stops at the total', async () => {
    const service = fakeService({
      [LIST]: (r: Sent) => page(r.query.current === '1' ? Array.from({ length: 10 }, (_, i) => collect(i + 1)) : [collect(11)], 11),
    })
    const { wrapper, fire } = await mount()
    await fire('reachBottom')
    await fire('reachBottom')
    expect(service.to(LIST).map((s) => s.query)).toEqual([
      { current: '1', size: '10', type: '1' },
      { current: '2', size: '10', type: '1' },
    ])
    expect(names(wrapper)).toHaveLength(11)
    await wrapper.find('.collect-row__buy').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/goods_detail/goods_detail?id=10')
  })

  it('deleting a favourite on a later page reloads from page 1; a refused delete keeps the popup', async () => {
    let rows = Array.from({ length: 12 }, (_, i) => collect(i + 1))
    let refuse = true
    const service = fakeService({
      [LIST]: (r: Sent) => page(rows.slice((Number(r.query.current) - 1) * 10, Number(r.query.current) * 10), rows.length),
      [DELETE]: (r: Sent) => {
        if (refuse) return { code: 1, msg: '删除失败', data: null }
        rows = rows.filter((x) => String(x.id) !== r.query.id)
        return ok(null)
      },
    })
    const { wrapper, fire } = await mount()
    await fire('reachBottom')
    await wrapper.findAll('.collect-row__delete')[11].trigger('click')
    await flushPromises()
    const confirm = () => document.querySelector<HTMLElement>('.delete-confirm')!
    expect(confirm().textContent).toContain('确认删除该收藏吗？')
    confirm().querySelector<HTMLElement>('.delete-confirm__ok')!.click()
    await flushPromises()
    expect(confirm().style.display).not.toBe('none')
    refuse = false
    confirm().querySelector<HTMLElement>('.delete-confirm__ok')!.click()
    await flushPromises()
    expect(service.to(DELETE).map((s) => s.query)).toEqual([{ id: '12' }, { id: '12' }])
    expect(confirm().style.display).toBe('none')
    expect(names(wrapper)).toEqual(Array.from({ length: 10 }, (_, i) => `商品${i + 1}`))
  })

  it('an empty list shows "暂无收藏~"', async () => {
    fakeService({ [LIST]: page([], 0) })
    const { wrapper } = await mount()
    expect(wrapper.find('.collect__empty').text()).toBe('暂无收藏~')
  })
})

describe('footprints', () => {
  const mount = () => mountScreen(MyFootprint, { path: 'pages/my-footprint/my-footprint' })

  it('groups by day and refuses to open goods off the shelf', async () => {
    fakeService({
      [LIST]: page([
        collect(1, { createTime: '2026-12-27 19:00:00' }),
        collect(2, { createTime: '2026-12-26 09:00:00', status: 0 }),
        collect(3, { createTime: '2026-12-27 08:00:00' }),
      ], 3),
    })
    const { wrapper } = await mount()
    expect(wrapper.findAll('.footprint__date').map((d) => d.text())).toEqual(['2026-12-27', '2026-12-26'])
    const items = wrapper.findAll('.footprint-item')
    expect(items.map((i) => i.find('.footprint-item__mask').exists())).toEqual([false, false, true])
    await items[2].trigger('click')
    expect(toastTitles(fake())).toEqual(['商品已下架'])
    expect(open).not.toHaveBeenCalled()
    await items[1].trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/goods_detail/goods_detail?id=30')
  })

  it('an empty list shows nothing, and a pull-down starts again from page 1', async () => {
    const service = fakeService({ [LIST]: page([], 0) })
    const { wrapper, fire } = await mount()
    expect(wrapper.text()).toBe('')
    await fire('pullDownRefresh')
    expect(service.to(LIST).map((s) => s.query.current)).toEqual(['1', '1'])
  })
})

describe('my invitations', () => {
  const REL = '/app/userDetail/getMyChild'
  const mount = () => mountScreen(MyInvite, { path: 'pages/my-invite/my-invite' })
  const person = (nickname: string, extra: object = {}) => ({ avatar: '', nickname, mobile: '13588012345', createtime: '2026-12-20 14:22:08', storeName: '', ...extra })

  it('shows the upline first, falls back for empty fields and restarts on a tab change', async () => {
    const service = fakeService({ [REL]: (r: Sent) => page(r.query.type === '1' ? [person('')] : [person('林晓雨', { storeName: '晓雨花艺' })], 1) })
    const { wrapper } = await mount()
    expect(wrapper.find('.invite-row').text()).toContain('暂无昵称')
    expect(wrapper.find('.invite-row').text()).toContain('暂无店铺')
    expect(wrapper.find('.invite-row__avatar').attributes('src')).toBe('/static/logo.svg')
    await wrapper.findAll('.tab-row__tab')[1].trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.invite-row').map((r) => r.find('.invite-row__name').text())).toEqual(['林晓雨'])
    expect(service.to(REL).map((s) => s.query)).toEqual([{ type: '1', current: '1' }, { type: '2', current: '1' }])
  })

  it('drops a reply for a tab no longer chosen and never leaves the loading indicator up', async () => {
    const slow = held()
    fakeService({ [REL]: (r: Sent) => (r.query.type === '1' ? slow.reply() : { code: 1, msg: '服务繁忙', data: null }) })
    const { wrapper } = await mount()
    expect(fake().loading).toBe(true)
    await wrapper.findAll('.tab-row__tab')[2].trigger('click')
    await flushPromises()
    expect(fake().loading).toBe(false)
    slow.release(page([person('陈立华')], 1))
    await flushPromises()
    expect(wrapper.findAll('.invite-row')).toHaveLength(0)
    expect(wrapper.find('.invite__empty').text()).toBe('还没有推荐人，快去邀请吧~')
  })

  it('takes its loading indicator along when it is left before the reply', async () => {
    fakeService({ [REL]: held().reply })
    const { fire } = await mount()
    expect(fake().loading).toBe(true)
    await fire('unload')
    expect(fake().loading).toBe(false)
  })
})

describe('daily sign-in', () => {
  const POINTS = '/app/sign/currentUserIntegral'
  const WEEK = '/app/sign/signIndex'
  const SIGN = '/app/sign/sign'
  const GOODS = '/app/appGoods/index'
  const mount = () => mountScreen(SignIn, { path: 'pages/sign-in/sign-in' })
  // the screen's today and the test's are one day, also at midnight
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 6, 10))
  })
  afterEach(() => vi.useRealTimers())
  const today = localDate(new Date(2027, 0, 6, 10))
  const week = (signedToday: boolean) => [
    { createDate: '2000-01-01', isSign: 1 },
    { createDate: '2000-01-02', isSign: 1 },
    { createDate: today, isSign: signedToday ? 1 : 0 },
    { createDate: '2000-01-04', isSign: 0 },
  ]

  it('signs today once: the date goes as YYYY-MM-DD, the week and points reload, the next tap asks nothing', async () => {
    let signed = false
    const service = fakeService({
      [POINTS]: () => ok(signed ? 105 : 100),
      [WEEK]: () => ok(week(signed)),
      [SIGN]: () => ((signed = true), ok(null)),
      [GOODS]: page([{ id: 7, name: '安吉白茶 50g', picUrl: '', banner: '["/b7.png"]', priceMarkert: 128, offerDiscounts: 7.68 }], 1),
    })
    const { wrapper } = await mount()
    expect(wrapper.find('.sign__count').text()).toBe('本周已签到2天')
    expect(wrapper.find('.sign__button').text()).toBe('签到')
    expect(wrapper.find('.hot-row__pic').attributes('src')).toBe('/b7.png')
    expect(wrapper.find('.hot-row').text()).toContain('返利7.68')
    await wrapper.find('.sign__button').trigger('click')
    await flushPromises()
    expect(service.to(SIGN).map((s) => s.query)).toEqual([{ integral: '5', date: today }])
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(wrapper.find('.sign__total').text()).toBe('105')
    expect(wrapper.find('.sign__button').text()).toBe('已签到')
    await wrapper.find('.sign__button').trigger('click')
    await flushPromises()
    expect(service.to(SIGN)).toHaveLength(1)
    expect(toastTitles(fake())).toEqual(['签到成功', '今日已签到'])
  })

  it('a refused sign-in changes nothing; a week reply without a list keeps the seven empty cells', async () => {
    fakeService({ [POINTS]: ok(null), [WEEK]: ok(null), [SIGN]: { code: 1, msg: '只能签到今天', data: null }, [GOODS]: page([], 0) })
    const { wrapper } = await mount()
    expect(wrapper.findAll('.sign-cell')).toHaveLength(7)
    expect(wrapper.find('.sign__total').text()).toBe('0')
    await wrapper.find('.sign__button').trigger('click')
    await flushPromises()
    expect(wrapper.find('.sign__button').text()).toBe('签到')
    expect(toastTitles(fake())).toEqual(['只能签到今天'])
  })
})

describe('fund details', () => {
  const LOG = '/app/userDetail/walletLog'
  const mount = () => mountScreen(FinancialDetails, { path: 'pages/financial-details/financial-details' })
  const entry = (i: number, before: number, after: number) => ({ memo: `记录${i}`, create_time: '2026-12-27 20:31:05', money: Math.abs(after - before), beforeMoney: before, afterMoney: after })

  it('marks income with "+", pages while below the total and then asks no more', async () => {
    const service = fakeService({
      [LOG]: (r: Sent) => page(r.query.current === '1' ? [entry(1, 10, 20), entry(2, 20, 20)] : [entry(3, 20, 5)], 3),
    })
    const { wrapper, fire } = await mount()
    await fire('reachBottom')
    await fire('reachBottom')
    expect(service.to(LOG).map((s) => s.query)).toEqual([{ moneyType: 'money', current: '1' }, { moneyType: 'money', current: '2' }])
    expect(wrapper.findAll('.log-row__figure').map((m) => m.text())).toEqual(['+10', '0', '15'])
    expect(wrapper.find('.log-row__after').text()).toBe('交易后余额：20')
  })

  it.each([
    ['refused', { code: 1, msg: '', data: null }, '加载数据失败，请重试'],
    ['empty', page([], 0), '暂无数据'],
  ])('a first page %s shows %s', async (_name, reply, text) => {
    fakeService({ [LOG]: reply })
    const { wrapper } = await mount()
    expect(wrapper.find('.log-note').text()).toBe(text)
  })
})

describe('Kesto records', () => {
  const KLOG = '/app/ksCoinTransactionLog/getAllLog'
  const mount = () => mountScreen(KsRecord, { path: 'pages/ks-record/ks-record' })
  const row = (remark: string, operationType = 1, status = 1) => ({ operationType, remark, status, createTime: '2026-12-27 08:01:15', quantity: 5, afterQuantity: 5260 })

  it('loads once, marks each row and replaces the list on a tab change, dropping a late reply of the old tab', async () => {
    const slow = held()
    let first = true
    const service = fakeService({
      [KLOG]: (r: Sent) => {
        if (r.query.type === '0' && !first) return slow.reply()
        first = false
        return page(r.query.type === '3' ? [row('用户Kesto提现', 0, 0)] : [row('每日签到奖励')], 1)
      },
    })
    const { wrapper, fire } = await mount()
    await fire('hide')
    await fire('show')
    expect(service.to(KLOG)).toHaveLength(1)
    expect(wrapper.find('.ks-row__label').text()).toBe('收入')
    await wrapper.findAll('.tab-row__tab')[3].trigger('click')
    await flushPromises()
    expect(wrapper.find('.ks-row__title').text()).toBe('提现用户Kesto提现 （待审核）')
    expect(wrapper.find('.ks-row__icon').attributes('src')).toBe('/static/user/tixian.svg')
    await wrapper.findAll('.tab-row__tab')[0].trigger('click')
    await wrapper.findAll('.tab-row__tab')[3].trigger('click')
    await flushPromises()
    slow.release(page([row('迟到的记录')], 1))
    await flushPromises()
    expect(wrapper.findAll('.ks-row__remark').map((r) => r.text())).toEqual(['用户Kesto提现 （待审核）'])
  })
})

describe('bank cards', () => {
  const INFO = '/app/ys/wallet/person/userInfo'
  const card = { bankName: '招商银行', cardType: 'DEBIT', bankAccountNo: '6225 **** **** 6868', linkId: 'L1' }

  it('shows only the cards and the button, before the reply, after it and with none bound', async () => {
    const slow = held()
    fakeService({ [INFO]: slow.reply })
    const { wrapper, fire } = await mountScreen(BankCard, { path: 'pages/bank-card/bank-card' })
    const text = () => wrapper.find('.cards__list').text()
    expect(text()).toBe('')
    slow.release(ok({ bankCardList: [card] }))
    await flushPromises()
    expect(wrapper.findAll('.bank-card')).toHaveLength(1)
    expect(text()).toBe('招商银行借记卡6225 **** **** 6868')
    expect(wrapper.find('.cards__foot').text()).toBe('新增银行卡')

    fakeService({ [INFO]: ok({ bankCardList: [] }) })
    await fire('show')
    expect(text()).toBe('')
  })
})

describe('junk records', () => {
  const JUNK = [null, 5, 'x', []]
  it.each([
    ['my invitations', MyInvite, 'pages/my-invite/my-invite', '/app/userDetail/getMyChild', page([...JUNK, { nickname: '林晓雨', mobile: '13588012345' }], 5), '.invite-row'],
    ['fund details', FinancialDetails, 'pages/financial-details/financial-details', '/app/userDetail/walletLog', page([...JUNK, { memo: '分销佣金', money: 18.6, beforeMoney: 1, afterMoney: 2 }], 5), '.log-row'],
    ['Kesto records', KsRecord, 'pages/ks-record/ks-record', '/app/ksCoinTransactionLog/getAllLog', page([...JUNK, { operationType: 1, remark: '每日签到奖励', status: 1 }], 5), '.ks-row'],
    ['bank cards', BankCard, 'pages/bank-card/bank-card', '/app/ys/wallet/person/userInfo', ok({ bankCardList: [...JUNK, { bankName: '招商银行', cardType: 'DEBIT', bankAccountNo: '6225 **** **** 6868', linkId: 'L1' }] }), '.bank-card'],
  ])('%s skip entries that are not objects and show the rest', async (_name, screen, path, list, reply, row) => {
    fakeService({ [list]: reply })
    const { wrapper } = await mountScreen(screen, { path })
    expect(wrapper.findAll(row)).toHaveLength(1)
  })
})

describe('rights top-up', () => {
  it('opens the partner page once, below the status bar and the title bar, and closes it on unload', async () => {
    fake().system = { ...fake().system, statusBarHeight: 44, windowHeight: 800 }
    const { fire } = await mountScreen(TopUp, { path: 'pages/top-up/top-up' })
    expect(fake().webViews).toHaveLength(1)
    const [view] = fake().webViews
    expect(view.url).toBe('https://topup.example.com/vipcz/#/?code=rKdqHwLe')
    expect(view.progressColor).toBe('#FF3333')
    expect(view.top).toBeGreaterThanOrEqual(44)
    expect(view.top + (view.height ?? 0)).toBe(800)
    await fire('hide')
    expect(view.hidden).toBe(true)
    await fire('show')
    expect([fake().webViews.length, view.hidden]).toEqual([1, false])
    await fire('unload')
    expect(view.closed).toBe(true)
  })
})
