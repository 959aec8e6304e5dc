import { describe, expect, it, vi } from 'vitest'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  back: vi.fn(async () => true),
}))

import { back } from '@/shell/router'
import type { MerchantBalance, MerchantBalanceLogEntry } from '@/api/store-wallet'
import StorePurse from '@/pages/store-purse/store-purse.vue'
import StoreWithdraw from '@/pages/store-purse/store-withdraw.vue'
import StoreMoneyLog from '@/pages/store-purse/store-money-log.vue'
import { logRow, walletFigures, withdrawCheck } from '@/pages/store-purse/wallet'
import { mountScreen } from '../helpers/mountScreen'
import { installFakeEach, toastTitles } from '../helpers/platform'
import { fakeService, ok, type Sent } from '../helpers/service'
import { tap } from './helpers'

const CARD = { accountNo: '6222021202041234567', openAccBankname: '中国工商银行股份有限公司杭州西湖支行', accountName: '王小明' }
const WITHDRAW = '/app/ys/merchant/merchantWithdraw'

const platform = installFakeEach('t', back)

describe('the wallet figures', () => {
  it.each<[string, Partial<MerchantBalance> | null, { total: string; cash: string; frozen: string }]>([
    ['before any reply', null, { total: '0.00', cash: '0.00', frozen: '0.00' }],
    ['a total of 100 with 30.5 withdrawable', { totalAmount: 100, accountList: [{ cashAmount: 30.5 }] }, { total: '100', cash: '30.5', frozen: '69.50' }],
    ['figures as text', { totalAmount: '3268.50', accountList: [{ cashAmount: '2156.30' }] }, { total: '3268.50', cash: '2156.30', frozen: '1112.20' }],
    ['no account', { totalAmount: 100, accountList: [] }, { total: '100', cash: '', frozen: '0.00' }],
    ['no total', { accountList: [{ cashAmount: 5 }] }, { total: '0.00', cash: '5', frozen: '0.00' }],
  ])('%s', (_, balance, shown) => expect(walletFigures(balance)).toEqual(shown))

  it('shows them on every show', async () => {
    const service = fakeService({ '/app/ys/merchant/queryBalances': ok({ totalAmount: 100, accountList: [{ cashAmount: 30.5 }] }) })
    const { wrapper, fire } = await mountScreen(StorePurse, { path: 'pages/store-purse/store-purse' })
    expect(wrapper.find('[data-figure="frozen"]').text()).toBe('69.50')
    await fire('show')
    expect(service.sent).toHaveLength(2)
  })
})

describe('a withdrawal', () => {
  it.each<[string, string, boolean, string]>([
    ['empty', '', true, '请输入提现金额'],
    ['not a number', '12元', true, '请输入正确的提现金额'],
    ['three decimals', '1.005', true, '请输入正确的提现金额'],
    ['below 1', '0.5', true, '提现金额不能低于1元'],
    ['no settlement card', '100', false, '暂无结算银行卡，无法提现'],
    ['1 yuan', '1', true, ''],
    ['with cents', '99.9', true, ''],
  ])('%s is %s', (_, amount, withCard, refusal) => expect(withdrawCheck(amount, withCard ? CARD : null)).toBe(refusal))

  async function mountWithdraw(bankCardList: string) {
    const service = fakeService({ '/app/ys/merchant/bankAccountQuery': ok({ bankCardList }), [WITHDRAW]: ok({ subMsg: '提现申请已受理' }) })
    const screen = await mountScreen(StoreWithdraw, { path: 'pages/store-purse/store-withdraw' })
    return { ...screen, service }
  }

  it('sends the amount as typed with the first card, says what the service says and goes back after 1000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { wrapper, service } = await mountWithdraw(JSON.stringify([CARD, { ...CARD, accountNo: '6217000000000000000' }]))
    expect(wrapper.find('[data-row="accountNo"]').text()).toContain(CARD.accountNo)
    await wrapper.find('input').setValue('1')
    await tap(wrapper, '提交', 'button')
    await tap(wrapper, '提交', 'button')
    expect(service.to(WITHDRAW).map((s: Sent) => s.url)).toEqual([`${WITHDRAW}?remark=%E6%8F%90%E7%8E%B0&amount=1&bankAccountNo=${CARD.accountNo}`])
    expect(toastTitles(platform())).toEqual(['提现申请已受理'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).toHaveBeenCalledTimes(1)
    expect(JSON.stringify(platform().logs)).not.toContain(CARD.accountNo)
  })

  it('without a settlement card shows "暂无" and sends nothing', async () => {
    const { wrapper, service } = await mountWithdraw('[]')
    expect(wrapper.find('[data-row="accountNo"]').text()).toContain('暂无')
    expect(wrapper.find('[data-row="holder"]').text()).toContain('暂无')
    await wrapper.find('input').setValue('100')
    await tap(wrapper, '提交', 'button')
    expect(toastTitles(platform())).toEqual(['暂无结算银行卡，无法提现'])
    expect(service.to(WITHDRAW)).toHaveLength(0)
  })

  it('a refused withdrawal keeps the amount and may be tried again', async () => {
    const { wrapper, service } = await mountWithdraw(JSON.stringify([CARD]))
    service.reply(WITHDRAW, { code: 1, msg: '可提现金额不足', data: null })
    await wrapper.find('input').setValue('5000')
    await tap(wrapper, '提交', 'button')
    await tap(wrapper, '提交', 'button')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('5000')
    expect(service.to(WITHDRAW)).toHaveLength(2)
    expect(back).not.toHaveBeenCalled()
  })

  it('a card list that is not JSON counts as no card', async () => {
    const { wrapper } = await mountWithdraw('not json')
    expect(wrapper.find('[data-row="bank"]').text()).toContain('暂无')
  })
})

describe('the money log', () => {
  it.each<[string, Partial<MerchantBalanceLogEntry>, { label: string; sign: string; state: string; income: boolean; icon: string }]>([
    ['an income', { type: 0, status: 1 }, { label: '收入', sign: '+', state: '处理成功', income: true, icon: '/static/user/shouru.svg' }],
    ['a withdrawal in process', { type: 1, status: '0' }, { label: '提现', sign: '-', state: '处理中', income: false, icon: '/static/user/zhichu.svg' }],
    ['a failed withdrawal', { type: 1, status: -1, returnData: '{"subMsg":"收款账户户名与开户名不符"}' }, { label: '提现', sign: '-', state: '失败（收款账户户名与开户名不符）', income: false, icon: '/static/user/zhichu.svg' }],
    ['a failure without a readable answer', { type: 1, status: -1, returnData: '<html>' }, { label: '提现', sign: '-', state: '失败', income: false, icon: '/static/user/zhichu.svg' }],
    ['another type', { type: 7, status: 2 }, { label: '提现', sign: '-', state: '处理成功', income: false, icon: '' }],
  ])('%s', (_, entry, shown) => expect(logRow({ remark: '提现', amount: '1.00', ...entry })).toMatchObject(shown))

  it('restarts at page 1 on every show and appends the next page at the bottom', async () => {
    const entry = (k: number) => ({ type: 0, status: 1, remark: `订单收入${k}`, amount: '10.00', returnData: '' })
    const service = fakeService({
      '/app/merchantBalanceLog/page': (r: Sent) => ok({ records: Array.from({ length: r.query.current === '1' ? 20 : 2 }, (_, k) => entry(k)), total: 22 }),
    })
    const { wrapper, fire } = await mountScreen(StoreMoneyLog, { path: 'pages/store-purse/store-money-log' })
    expect(service.sent[0].query).toEqual({ current: '1', size: '20' })
    await fire('reachBottom')
    await fire('reachBottom')
    expect(wrapper.findAll('.money-log__row')).toHaveLength(22)
    expect(wrapper.find('.money-log__row').text()).toContain('+ 10.00')
    await fire('show')
    expect(service.sent.map((s) => s.query.current)).toEqual(['1', '2', '1'])
    expect(wrapper.findAll('.money-log__row')).toHaveLength(20)
  })

  it('says "暂无记录" without rows', async () => {
    fakeService({ '/app/merchantBalanceLog/page': ok({ records: [], total: 0 }) })
    const { wrapper } = await mountScreen(StoreMoneyLog, { path: 'pages/store-purse/store-money-log' })
    expect(wrapper.text()).toContain('暂无记录')
  })
})
