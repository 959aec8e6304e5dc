import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  open: vi.fn(async () => true),
  switchTab: vi.fn(async () => {}),
}))

import { config } from '@/config'
import type { FakePlatform } from '@/platform/fake'
import type { ShareService } from '@/platform'
import { open, switchTab } from '@/shell/router'
import { launchPay, pollPayStatus, queryPayStatus, type PayOutcome } from '@/utils/pay'
import { cleanUp, installFake, toastTitles } from '../helpers/platform'
import { fakeService, held, ok, type Sent } from '../helpers/service'

const CASHIER = '/app/ysPay/cashierPay'
const PRODUCT_STATUS = '/app/pmJhProductOrder/getPayStatus'
const SECOND_STATUS = '/app/ysPay/queryOrderPayStatus'
const CASHIER_PAGE = 'https://cashier.test/pay?order=PT1&sign=a+b/c'

let fake: FakePlatform
let service: ReturnType<typeof fakeService>

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  fake = installFake({ token: 'tok&en=1' })
  service = fakeService({ [CASHIER]: ok({ payData: CASHIER_PAGE }), [PRODUCT_STATUS]: ok(0), [SECOND_STATUS]: ok(0) })
  vi.mocked(open).mockClear()
  vi.mocked(switchTab).mockClear()
})
afterEach(cleanUp)

/** Everything the payer is left with once the poll has had all the time it may take. */
async function settle() {
  await vi.advanceTimersByTimeAsync(15_000)
}
const navigations = () => [...vi.mocked(open).mock.calls.map(([u]) => `open ${u}`), ...vi.mocked(switchTab).mock.calls.map(([u]) => `tab ${u}`)]
const statusQueries = () => [...service.to(PRODUCT_STATUS), ...service.to(SECOND_STATUS)]

function weixin(launch: ShareService['launchMiniProgram'] = async () => {}) {
  const service = { id: 'weixin', launchMiniProgram: vi.fn(launch) }
  fake.getShareService = async (id) => (id === 'weixin' ? service : null)
  return service
}

describe('Alipay hand-off', () => {
  it('asks the cashier for the payment order with payModel 26 and opens its page', async () => {
    void launchPay(1, 'PT202612272014050001')
    await vi.advanceTimersByTimeAsync(0)
    expect(service.to(CASHIER).map((s) => s.query)).toEqual([{ orderNoThird: 'PT202612272014050001', payModel: '26' }])
    expect(fake.opened).toEqual([CASHIER_PAGE])
    expect(fake.launched).toEqual([])
  })

  it.each([
    ['a web page is opened inside Alipay, encoded', CASHIER_PAGE, 'alipays://platformapi/startapp?appId=20000067&url=' + encodeURIComponent(CASHIER_PAGE)],
    ['an Alipay link is launched unchanged', 'alipays://platformapi/startapp?saId=10000007&qrcode=x%3Dy', 'alipays://platformapi/startapp?saId=10000007&qrcode=x%3Dy'],
  ])('on iOS %s', async (_, payData, launched) => {
    fake.system = { ...fake.system, platform: 'ios' }
    service.reply(CASHIER, ok({ payData }))
    void launchPay('1', 'PT1')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.launched).toEqual([launched])
    expect(fake.opened).toEqual([])
  })

  it('a browser with an iPhone user agent opens the cashier page', async () => {
    fake.system = { ...fake.system, platform: 'ios', runtime: 'browser' }
    void launchPay(1, 'PT1')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.opened).toEqual([CASHIER_PAGE])
    expect(fake.launched).toEqual([])
  })

  it('on iOS still polls when Alipay cannot be started, after saying so', async () => {
    fake.system = { ...fake.system, platform: 'ios' }
    fake.launchApp = async () => Promise.reject(new Error('no handler for alipays'))
    service.reply(PRODUCT_STATUS, ok(1))
    const outcome = launchPay(1, 'PT1')
    await settle()
    expect(await outcome).toBe('paid')
    expect(toastTitles(fake)).toEqual(['打开支付宝失败，请确认是否安装了支付宝', '支付成功'])
  })

  it('still polls when the runtime cannot open URLs', async () => {
    fake.openURL = () => false
    const outcome = launchPay(1, 'PT1')
    await settle()
    expect(await outcome).toBe('unpaid')
    expect(fake.logs.map((l) => l.args[0])).toContain('当前环境不支持打开 URL')
  })

  it.each<[string, unknown, string[]]>([
    ['toasts the reason the cashier gives', { code: 500, msg: '收银台下单失败', data: { msg: '订单已支付，请勿重复支付' } }, ['订单已支付，请勿重复支付']],
    ['says nothing more when the refusal has no data', { code: 500, msg: '收银台下单失败' }, []],
    ['says nothing more when the refusal data is not a record', { code: 500, msg: '', data: 'E1001' }, []],
    ['keeps to the client toast on code 1', { code: 1, msg: '订单不存在', data: null }, ['订单不存在']],
  ])('a refused cashier order %s and starts no poll', async (_, reply, toasts) => {
    service.reply(CASHIER, reply)
    fake.showLoading({ title: '支付中...', mask: true })
    expect(await launchPay(1, 'PT1')).toBeNull()
    await settle()
    expect(toastTitles(fake)).toEqual(toasts)
    expect(fake.loading).toBe(false)
    expect(fake.opened).toEqual([])
    expect(statusQueries()).toEqual([])
    expect(navigations()).toEqual([])
  })

  it('starts no poll when the cashier cannot be reached', async () => {
    service.fail(CASHIER)
    fake.showLoading({ title: '支付中...', mask: true })
    expect(await launchPay(1, 'PT1')).toBeNull()
    await settle()
    expect(toastTitles(fake)).toEqual(['网络错误'])
    expect(fake.loading).toBe(false)
    expect(statusQueries()).toEqual([])
  })

  it.each([['javascript:alert(document.cookie)'], ['file:///etc/passwd'], ['intent://pay#Intent;end'], [''], [42], [null]])(
    'refuses payData %j: nothing is opened and no poll starts',
    async (payData) => {
      service.reply(CASHIER, ok({ payData }))
      expect(await launchPay(1, 'PT1')).toBeNull()
      await settle()
      expect(fake.opened).toEqual([])
      expect(fake.launched).toEqual([])
      expect(toastTitles(fake)).toEqual(['支付跳转失败'])
      expect(statusQueries()).toEqual([])
    },
  )
})

describe('WeChat hand-off', () => {
  it('without WeChat says "请安装微信" and starts no poll', async () => {
    fake.showLoading({ title: '支付中...', mask: true })
    expect(await launchPay(2, 'PT1')).toBeNull()
    await settle()
    expect(toastTitles(fake)).toEqual(['请安装微信'])
    expect(fake.loading).toBe(false)
    expect(statusQueries()).toEqual([])
    expect(service.to(CASHIER)).toEqual([])
  })

  it('launches the payment mini program with the order and the token encoded, and polls at once', async () => {
    const wx = weixin(() => new Promise(() => {}))
    void launchPay('2', 'SH 2026&x=1', 'second')
    await vi.advanceTimersByTimeAsync(0)
    expect(wx.launchMiniProgram).toHaveBeenCalledWith({
      id: config.payMiniProgramId,
      path: 'pages/appPay/index?orderNo=SH%202026%26x%3D1&token=tok%26en%3D1',
      type: 0,
    })
    expect(fake.loadingTitles).toEqual(['检测支付状态'])
    // the mini program never answers; the poll does not wait for it
    await vi.advanceTimersByTimeAsync(1000)
    expect(service.to(SECOND_STATUS).map((s) => s.query)).toEqual([{ orderNo: 'SH 2026&x=1' }])
  })

  it('logs a failed launch without the path or the token, and polls on', async () => {
    weixin(() => Promise.reject(new Error('launch pages/appPay/index?orderNo=PT1&token=tok%26en%3D1 failed')))
    const outcome = launchPay(2, 'PT1')
    await settle()
    expect(await outcome).toBe('unpaid')
    expect(JSON.stringify(fake.logs.map((l) => l.args.map(String)))).not.toMatch(/tok|appPay/)
    expect(fake.logs.map((l) => l.args[0])).toContain('跳转失败')
  })
})

it.each([[0], [3], ['微信'], [null], [undefined]])('pay way %j does nothing but drop the caller\'s mask', async (way) => {
  fake.showLoading({ title: '支付中...', mask: true })
  expect(await launchPay(way, 'PT1')).toBeNull()
  await settle()
  expect(service.sent).toEqual([])
  expect(fake.loading).toBe(false)
  expect(toastTitles(fake)).toEqual([])
})

describe('the poll', () => {
  type Kind = 'product' | 'second'
  const kinds: Array<[Kind, string | undefined, string, string, { paid: string; other: string }]> = [
    ['product', undefined, PRODUCT_STATUS, 'orderNoThird', { paid: 'tab /pages/personage/personage', other: 'open /pages/order/order?type=9' }],
    ['second', 'second', SECOND_STATUS, 'orderNo', { paid: 'open /pages/leave-unused/order', other: 'open /pages/leave-unused/order' }],
  ]

  /** Answers each status query with the next of `answers` (the last one repeats). */
  function answer(path: string, answers: unknown[]) {
    let i = 0
    service.reply(path, () => {
      const a = answers[Math.min(i++, answers.length - 1)]
      if (a instanceof Error) throw a
      return a
    })
  }

  describe.each(kinds)('of a %s order', (_, kind, path, key, screens) => {
    it.each<[string, unknown[], number, PayOutcome, string, string]>([
      ['paid on the first try', [ok(1)], 1, 'paid', '支付成功', screens.paid],
      ['paid on the fourth try, after three unpaid', [ok(0), ok('0'), ok(0), ok(2)], 4, 'paid', '支付成功', screens.paid],
      ['never paid in ten tries', [ok(0)], 10, 'unpaid', '未检测到支付成功，请稍后再试', screens.other],
      ['a refused query on the second try', [ok(0), { code: 500, msg: '', data: null }], 2, 'failed', '支付状态验证失败，请稍后再试', screens.other],
      ['a query answered without a state', [ok(null)], 1, 'failed', '支付状态验证失败，请稍后再试', screens.other],
      ['a state that is not a number', [ok({ paid: true })], 1, 'failed', '支付状态验证失败，请稍后再试', screens.other],
      ['a query failing in transport', [ok(0), ok(0), new TypeError('Failed to fetch')], 3, 'failed', '支付状态验证失败，请稍后再试', screens.other],
    ])('%s', async (_, answers, tries, outcome, text, screen) => {
      answer(path, answers)
      const result = pollPayStatus('NO-7', kind)
      expect(fake.loading).toBe(true)
      expect(fake.loadingTitles).toEqual(['检测支付状态'])
      await vi.advanceTimersByTimeAsync(tries * 1000 - 1)
      expect(navigations()).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(navigations()).toEqual([screen])
      await settle()
      expect(await result).toBe(outcome)
      expect(service.to(path)).toHaveLength(tries)
      expect(service.to(path).every((s: Sent) => s.query[key] === 'NO-7' && Object.keys(s.query).length === 1)).toBe(true)
      expect(fake.loading).toBe(false)
      // a transport failure has its own "网络错误" from the request client
      expect(toastTitles(fake).filter((t) => t !== '网络错误')).toEqual([text])
      expect(fake.toasts.find((t) => t.title === text)?.icon).toBe(outcome === 'paid' ? 'success' : 'none')
      expect(navigations()).toEqual([screen])
    })
  })

  it('never has two queries in flight: slow answers hold back the ticks', async () => {
    const replies = [held(), held(), held()]
    let n = 0
    service.reply(PRODUCT_STATUS, () => replies[n++].reply())
    const result = pollPayStatus('PT1')
    await vi.advanceTimersByTimeAsync(4500)
    expect(service.to(PRODUCT_STATUS)).toHaveLength(1)
    replies[0].release(ok(0))
    await vi.advanceTimersByTimeAsync(1000)
    expect(service.to(PRODUCT_STATUS)).toHaveLength(2)
    replies[1].release(ok(0))
    await vi.advanceTimersByTimeAsync(1000)
    replies[2].release(ok(1))
    await settle()
    expect(await result).toBe('paid')
    expect(service.to(PRODUCT_STATUS)).toHaveLength(3)
    expect(navigations()).toEqual(['tab /pages/personage/personage'])
  })

  it('waits for a late tenth answer and ends once, with that answer', async () => {
    const last = held()
    let n = 0
    service.reply(PRODUCT_STATUS, () => (++n < 10 ? ok(0) : last.reply()))
    const result = pollPayStatus('PT1')
    await vi.advanceTimersByTimeAsync(20_000)
    expect(service.to(PRODUCT_STATUS)).toHaveLength(10)
    expect(navigations()).toEqual([])
    expect(fake.loading).toBe(true)
    last.release(ok(1))
    await settle()
    expect(await result).toBe('paid')
    expect(toastTitles(fake)).toEqual(['支付成功'])
    expect(navigations()).toEqual(['tab /pages/personage/personage'])
    expect(service.to(PRODUCT_STATUS)).toHaveLength(10)
  })

  it('runs one poll per launch, each with its own order', async () => {
    answer(PRODUCT_STATUS, [ok(1)])
    answer(SECOND_STATUS, [ok(0)])
    const a = launchPay(1, 'PT1')
    const b = launchPay(1, 'SH1', 'second')
    await settle()
    expect([await a, await b]).toEqual(['paid', 'unpaid'])
    expect(navigations().sort()).toEqual(['open /pages/leave-unused/order', 'tab /pages/personage/personage'])
  })
})

describe('queryPayStatus', () => {
  it.each<[string, unknown, number | null]>([
    ['a paid state', ok(1), 1],
    ['an unpaid state as text', ok('0'), 0],
    ['a refusal', { code: 1, msg: '', data: 1 }, null],
    ['text that is no state', ok('已支付'), null],
  ])('reads %s', async (_, reply, state) => {
    service.reply(PRODUCT_STATUS, reply)
    expect(await queryPayStatus('PT1')).toBe(state)
  })

  it('completes with null when the service cannot be reached', async () => {
    service.fail(SECOND_STATUS)
    expect(await queryPayStatus('SH1', 'second')).toBeNull()
  })
})
