import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  open: vi.fn(async () => true),
  redirect: vi.fn(async () => true),
  back: vi.fn(async () => true),
}))

import { flushPromises } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import type { ShareService } from '@/platform/types'
import ConfirmOrder from '@/pages/confirm_order/confirm_order.vue'
import { ALIPAY_APP, checkOrderPaid, launchOrderPay, WECHAT_APP } from '@/pages/confirm_order/order-pay'
import { offEvent } from '@/shell/events'
import { open, redirect } from '@/shell/router'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake, toastTitles } from '../helpers/platform'
import { fakeService, ok } from '../helpers/service'

const CASHIER = '/app/ysPay/cashierPay'
const QUERY = '/app/ys/order/queryOrder'
const PAY_NO = 'PT202612281030000009'
const CASHIER_PAGE = 'https://cashier.test/pay/abc'

let platform: FakePlatform
let service: ReturnType<typeof fakeService>
const toasts = () => toastTitles(platform)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  service = fakeService({ [CASHIER]: ok({ payData: CASHIER_PAGE }) })
  vi.mocked(open).mockClear()
  vi.mocked(redirect).mockClear()
})
afterEach(() => {
  offEvent('selectAddress')
  cleanUp()
})

/** A platform that knows (true/false) or cannot tell (undefined) which apps are installed. */
function phone(apps: { alipay?: boolean; wechat?: boolean }, extra: Partial<FakePlatform> = {}) {
  platform = installFake({
    token: 'tok-1',
    isAppInstalled: (q) => (q.pname === ALIPAY_APP.pname ? apps.alipay : q.pname === WECHAT_APP.pname ? apps.wechat : undefined),
    ...extra,
  })
  platform.loading = true
  return platform
}

function weixin(): ShareService & { launched: Array<{ id: string; path: string; type: number }> } {
  const launched: Array<{ id: string; path: string; type: number }> = []
  return { id: 'weixin', launched, launchMiniProgram: async (o) => void launched.push(o) }
}

describe('launchOrderPay', () => {
  it('does not ask for a cashier order when Alipay is known to be missing', async () => {
    phone({ alipay: false })
    await launchOrderPay(1, PAY_NO)
    expect(toasts()).toEqual(['打开支付宝失败，请确认是否安装了支付宝'])
    expect(service.sent).toEqual([])
    expect(platform.loading).toBe(false)
  })

  it.each<[string, boolean | undefined]>([
    ['installed', true],
    ['where the platform cannot tell', undefined],
  ])('with Alipay %s opens the cashier page', async (_, alipay) => {
    phone({ alipay })
    await launchOrderPay(1, PAY_NO)
    expect(service.to(CASHIER).map((s) => s.query)).toEqual([{ orderNoThird: PAY_NO, payModel: '26' }])
    expect(platform.opened).toEqual([CASHIER_PAGE])
    expect(platform.loading).toBe(false)
  })

  it.each<[string, 'app' | 'browser', string[], string[]]>([
    ['the app on iOS starts Alipay with the cashier page inside it', 'app', ['alipays://platformapi/startapp?appId=20000067&url=' + encodeURIComponent(CASHIER_PAGE)], []],
    ['a browser with an iPhone user agent opens the cashier page', 'browser', [], [CASHIER_PAGE]],
  ])('%s', async (_, runtime, launched, opened) => {
    phone({ alipay: true }, { system: { platform: 'ios', runtime, statusBarHeight: 44, windowWidth: 375, windowHeight: 812, screenWidth: 375, screenHeight: 812 } })
    await launchOrderPay(1, PAY_NO)
    expect(platform.launched).toEqual(launched)
    expect(platform.opened).toEqual(opened)
  })

  it('a refused cashier order shows the reason the reply carries', async () => {
    phone({ alipay: true })
    service.reply(CASHIER, { code: 500, msg: '收银台下单失败', data: { msg: '订单已关闭，请重新下单' } })
    await launchOrderPay('1', PAY_NO)
    expect(toasts()).toEqual(['订单已关闭，请重新下单'])
    expect(platform.opened).toEqual([])
    expect(platform.loading).toBe(false)
  })

  it.each<[string, boolean | undefined, boolean]>([
    ['known to be missing', false, true],
    ['without its share service', undefined, false],
  ])('with WeChat %s asks to install it', async (_, wechat, withService) => {
    const lookups: string[] = []
    phone({ wechat }, { getShareService: async (id) => (lookups.push(id), withService ? weixin() : null) })
    await launchOrderPay(2, PAY_NO)
    expect(toasts()).toEqual(['请安装微信'])
    expect(lookups).toEqual(wechat === false ? [] : ['weixin'])
    expect(platform.loading).toBe(false)
  })

  it('launches the payment mini program with the order number and the token', async () => {
    const service = weixin()
    phone({ wechat: true }, { getShareService: async () => service })
    await launchOrderPay(2, PAY_NO)
    await flushPromises()
    expect(service.launched).toEqual([{ id: 'gh_pikesto_pay', path: `pages/appPay/index?orderNo=${PAY_NO}&token=tok-1`, type: 0 }])
    expect(toasts()).toEqual([])
  })
})

describe('checkOrderPaid', () => {
  beforeEach(() => phone({}))

  it('waits 5000 ms under "检测支付状态" before it asks once', async () => {
    platform.loading = false
    checkOrderPaid(PAY_NO, () => false, () => '85.8')
    expect(platform.loadingTitles).toEqual(['检测支付状态'])
    expect(platform.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(4999)
    expect(service.to(QUERY)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(service.to(QUERY).map((s) => s.query)).toEqual([{ orderNoThird: PAY_NO }])
  })

  const SUCCESS = '/pages/paySuccess/paySuccess?money=85.8'
  const ERROR = '/pages/payError/payError'
  it.each<[string, unknown, string, string[], string[]]>([
    ['paid', ok(1), 'paid', ['支付成功'], [`redirect ${SUCCESS}`]],
    ['paid, as text', ok('2'), 'paid', ['支付成功'], [`redirect ${SUCCESS}`]],
    ['paid, as true', ok(true), 'paid', ['支付成功'], [`redirect ${SUCCESS}`]],
    ['paid, as a word', ok('SUCCESS'), 'paid', ['支付成功'], [`redirect ${SUCCESS}`]],
    ['paid, as a decimal text', ok('1.0'), 'paid', ['支付成功'], [`redirect ${SUCCESS}`]],
    ['not paid yet', ok(0), 'unpaid', ['未检测到支付成功，请稍后再试'], []],
    ['not paid yet, as text', ok('0'), 'unpaid', ['未检测到支付成功，请稍后再试'], []],
    ['not paid yet, as false', ok(false), 'unpaid', ['未检测到支付成功，请稍后再试'], []],
    ['refused', { code: 500, msg: '查询失败', data: null }, 'failed', ['支付状态验证失败，请稍后再试'], [`open ${ERROR}`]],
    ['paid state missing', ok(null), 'failed', ['支付状态验证失败，请稍后再试'], [`open ${ERROR}`]],
    ['paid state unreadable', ok({ paid: true }), 'failed', ['支付状态验证失败，请稍后再试'], [`open ${ERROR}`]],
  ])('%s', async (_, reply, outcome, expected, navigations) => {
    service.reply(QUERY, reply)
    const check = checkOrderPaid(PAY_NO, () => false, () => 85.8)
    await vi.advanceTimersByTimeAsync(5000)
    expect(await check.done).toBe(outcome)
    expect(toasts()).toEqual(expected)
    expect([...vi.mocked(open).mock.calls.map((c) => `open ${c[0]}`), ...vi.mocked(redirect).mock.calls.map((c) => `redirect ${c[0]}`)]).toEqual(navigations)
    expect(platform.loading).toBe(false)
    if (outcome === 'paid') expect(platform.toasts[0].icon).toBe('success')
  })

  it('a transport failure is a failed check', async () => {
    service.fail(QUERY)
    const check = checkOrderPaid(PAY_NO, () => false, () => 1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(await check.done).toBe('failed')
    expect(toasts()).toEqual(['网络错误', '支付状态验证失败，请稍后再试'])
  })

  it('takes the place of a toast still showing, so one message shows at a time', async () => {
    phone({ wechat: false })
    await launchOrderPay(2, PAY_NO)
    expect(platform.toastShown?.title).toBe('请安装微信')
    checkOrderPaid(PAY_NO, () => false, () => 1)
    expect(platform.toastShown).toBeNull()
    expect(platform.loading).toBe(true)
  })

  it('a screen hidden again within the 5000 ms skips the check and leaves no mask', async () => {
    const check = checkOrderPaid(PAY_NO, () => true, () => 1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(await check.done).toBe('skipped')
    expect(service.to(QUERY)).toEqual([])
    expect(platform.loading).toBe(false)
  })

  it('a cancelled check asks nothing', async () => {
    const check = checkOrderPaid(PAY_NO, () => false, () => 1)
    check.cancel()
    await vi.advanceTimersByTimeAsync(5000)
    expect(await check.done).toBe('skipped')
    expect(service.to(QUERY)).toEqual([])
    expect(platform.loading).toBe(false)
  })
})

describe('coming back to confirm order after a payment was launched', () => {
  const SUMMARY = { productPrice: 79.8, sharePrice: 4.78, orderFreight: 6, discount_amount: 0, totalPrice: 85.8 }
  const ADDRESS = { id: 1, userName: '王小明', userPhone: '13800138000', addressCode: 330106001, addressText: '浙江省杭州市西湖区北山街道', detailedAddress: '曙光路120号', isDef: 1 }

  async function placed(paidStates: unknown[]) {
    phone({ alipay: false })
    service.reply('/app/pmUserShippingAddress/page', ok({ records: [ADDRESS], total: 1 }))
    service.reply('/app/pmJhProductOrder/save', (s: { body: { action: string } }) =>
      s.body.action === 'info' ? ok(SUMMARY) : ok({ successOrders: [{ orderNoThird: PAY_NO }] }),
    )
    service.reply(QUERY, () => ok(paidStates.shift()))
    const screen = await mountScreen(ConfirmOrder, {
      path: 'pages/confirm_order/confirm_order',
      query: { data: JSON.stringify({ goodsInfo: [{ goodsName: '砀山酥梨', goodsId: 2, prodId: 201, outNum: 1, offerDiscounts: 1.19, type: 2, priceMarket: 19.9, goodsImg: '', storeId: 2 }] }) },
    })
    await vi.advanceTimersByTimeAsync(100)
    await screen.wrapper.find('[data-way="1"] input').setValue(true)
    await screen.wrapper.find('.confirm-order__submit').trigger('click')
    await flushPromises()
    // stopped at the installed-app test, the order still counts as launched
    expect(toasts()).toEqual(['打开支付宝失败，请确认是否安装了支付宝'])
    return screen
  }

  it('checks once per return until the order is found paid, then opens the success screen with the total', async () => {
    const { fire } = await placed([0, 1])
    await fire('hide')
    await fire('show')
    await vi.advanceTimersByTimeAsync(5000)
    expect(toasts().at(-1)).toBe('未检测到支付成功，请稍后再试')
    await fire('hide')
    await fire('show')
    await vi.advanceTimersByTimeAsync(5000)
    expect(toasts().at(-1)).toBe('支付成功')
    // in place of confirm order: Back from the success screen cannot place the goods again
    expect(redirect).toHaveBeenLastCalledWith('/pages/paySuccess/paySuccess?money=85.8')
    // paid: no more checks
    await fire('hide')
    await fire('show')
    await vi.advanceTimersByTimeAsync(5000)
    expect(service.to(QUERY)).toHaveLength(2)
  })

  it('a return within the 5000 ms drops the earlier check', async () => {
    const { fire } = await placed([0, 0])
    await fire('hide')
    await fire('show')
    await vi.advanceTimersByTimeAsync(3000)
    await fire('hide')
    await fire('show')
    await vi.advanceTimersByTimeAsync(5000)
    expect(service.to(QUERY)).toHaveLength(1)
  })
})
