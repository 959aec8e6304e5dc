/*
 * These cases pin down what the goods, SMS, agreement, address and order operations put on the
 * wire and what they hand back. Each case installs a fake service, runs one operation and then
 * reads the recorded requests, so URL building is checked without a network. A table covers the
 * GET operations, two cases cover the address POSTs, and another table covers agreement types that
 * must be stopped before any request. The last case checks that the reply reaches the caller
 * untouched.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { addDistributionGoods, getCategoryTree, getGoodsDetail, getGoodsPage } from '@/api/goods'
import { sendSms, SMS_PURPOSE, verifySms } from '@/api/sms'
import { getAgreement } from '@/api/agreement'
import { getAddressPage, getRegionList, getRegionPath, removeAddress, saveAddress, updateAddressById, type ShippingAddress } from '@/api/address'
import { getAfterSaleDetail, getCourierList, getOrderById, getOrderByOrderNoThird, getOrderPage } from '@/api/order'
import type { ApiResponse } from '@/utils/request'
import { cleanUp, installFake } from '../helpers/platform'
import { fakeService } from '../helpers/service'

/**
 * Replaced before each case, so toasts recorded by one case can't show up in the next.
 */
let fake: FakePlatform
beforeEach(() => {
  fake = installFake()
})
afterEach(cleanUp)

describe('GET operations send the exact path and query', () => {
  // Each row holds a title, a deferred call and the exact URL. The call is wrapped in a function
  // because the fake service has to exist before the request starts. The rows fix the encoding: a
  // space becomes %20 and not "+", a comma becomes %2C, and "/" or "?" inside an id is escaped so
  // it stays one path segment. An omitted parameter leaves no key, while an empty id still yields
  // "id=" and status 0 is still sent, so a builder that drops falsy values would fail.
  it.each<[string, () => Promise<ApiResponse<unknown>>, string]>([
    ['goods page without filters sends no empty keys', () => getGoodsPage({ current: 1, size: 10 }), '/app/appGoods/index?current=1&size=10'],
    [
      'goods page with filters',
      () => getGoodsPage({ current: 2, size: 20, name: '苹果 汁&', cateId: 5, key: 'price_markert', sort: 'asc', storeType: 1, storeId: 8 }),
      '/app/appGoods/index?current=2&size=20&name=%E8%8B%B9%E6%9E%9C%20%E6%B1%81%26&cateId=5&key=price_markert&sort=asc&storeType=1&storeId=8',
    ],
    ['goods detail', () => getGoodsDetail(42), '/app/appGoods/detail?id=42'],
    ['category tree', () => getCategoryTree(), '/app/appCate/tree'],
    ['one distribution id', () => addDistributionGoods(7), '/app/store/synchronous?ids=7'],
    ['several distribution ids, joined without spaces', () => addDistributionGoods([1, 2, 3]), '/app/store/synchronous?ids=1%2C2%2C3'],
    ['distribution ids given as text', () => addDistributionGoods(['4', ' 5']), '/app/store/synchronous?ids=4%2C5'],
    ['send SMS', () => sendSms({ mobile: '13800138000', registeType: SMS_PURPOSE.login }), '/app/appSms/sendSms?mobile=13800138000&registeType=loginUser'],
    [
      'verify SMS',
      () => verifySms({ mobile: '13800138000', code: '123456', registeType: SMS_PURPOSE.registerShop }),
      '/app/appSms/verify?mobile=13800138000&code=123456&registeType=registerShop',
    ],
    ['agreement by number', () => getAgreement(8), '/app/pmAgreement/8'],
    ['agreement by text', () => getAgreement('7'), '/app/pmAgreement/7'],
    ['address page of the second-hand purchase: no query', () => getAddressPage(), '/app/pmUserShippingAddress/page'],
    ['address page of the address list', () => getAddressPage({ current: 2 }), '/app/pmUserShippingAddress/page?current=2'],
    ['address page of confirm order', () => getAddressPage({ page: 1 }), '/app/pmUserShippingAddress/page?page=1'],
    ['remove address', () => removeAddress(12), '/app/pmUserShippingAddress/removeById/12'],
    ['remove address with an id holding "/"', () => removeAddress('12/../1'), '/app/pmUserShippingAddress/removeById/12%2F..%2F1'],
    ['provinces for the address editors: no query', () => getRegionList(), '/app/pmJhAddress/getByCode'],
    ['provinces for the store step: empty id', () => getRegionList(''), '/app/pmJhAddress/getByCode?id='],
    ['children of a region', () => getRegionList(330100), '/app/pmJhAddress/getByCode?id=330100'],
    ['region path', () => getRegionPath('330106001'), '/app/pmJhAddress/reverseByCode?id=330106001'],
    ['order page', () => getOrderPage({ current: 1, size: 10, status: 9 }), '/app/pmJhProductOrder/page?current=1&size=10&status=9'],
    ['order page of the unpaid tab', () => getOrderPage({ current: 3, size: 10, status: 0 }), '/app/pmJhProductOrder/page?current=3&size=10&status=0'],
    ['order by id', () => getOrderById(31), '/app/pmJhProductOrder/getById/31'],
    ['order by an id holding "?"', () => getOrderById('31?x=1'), '/app/pmJhProductOrder/getById/31%3Fx%3D1'],
    ['payment order', () => getOrderByOrderNoThird('P2024 0001'), '/app/pmJhProductOrder/getByorderNoThird?orderNoThird=P2024%200001'],
    ['after-sale detail', () => getAfterSaleDetail('AS100'), '/app/pmJhAfterSale/localAfterSaleDetail?asNo=AS100'],
    ['courier names', () => getCourierList(), '/app/pmOrderTrack/kuaiDi'],
  ])('%s', async (_case, call, path) => {
    const { sent } = fakeService()
    await call()
    expect(sent).toHaveLength(1)
    // The url field includes the query string, so this comparison also fixes the order of the
    // parameters.
    expect(sent[0]).toMatchObject({ method: 'GET', url: path, body: undefined })
  })
})

describe('address writes', () => {
  // A record as the service would return it, with id and addressText on top of the five fields a
  // save may send.
  const stored: ShippingAddress & { id: number } = {
    id: 5,
    userName: '王小明',
    userPhone: '13800138000',
    addressCode: '330106001',
    addressText: '浙江省杭州市西湖区北山街道',
    detailedAddress: '1号楼101',
    isDef: 0,
  }

  it('saveAddress sends exactly the five typed fields, even when handed a whole record', async () => {
    const { sent } = fakeService()
    await saveAddress(stored)
    expect(sent[0]).toMatchObject({ method: 'POST', path: '/app/pmUserShippingAddress/save' })
    // Equality is checked on the whole body, so a leaked id or addressText would fail here.
    expect(sent[0].body).toEqual({ userName: '王小明', userPhone: '13800138000', addressCode: '330106001', detailedAddress: '1号楼101', isDef: 0 })
  })

  // Unlike saveAddress, this operation must not strip fields: the id tells the service which
  // record to change. Setting isDef to 1 makes the body differ from the stored constant.
  it('updateAddressById sends the record as given, id included', async () => {
    const { sent } = fakeService()
    await updateAddressById({ ...stored, isDef: 1 })
    expect(sent[0]).toMatchObject({ method: 'POST', path: '/app/pmUserShippingAddress/updateById' })
    expect(sent[0].body).toEqual({ ...stored, isDef: 1 })
  })
})

describe('getAgreement refuses unknown types without asking the service', () => {
  // Both 8 and "7" pass in the GET table above, so text is acceptable in itself. These rows are
  // refused because the value is out of range, fractional, padded or not a number.
  it.each<[string, number | string]>([
    ['9 as text', '9'],
    ['9', 9],
    ['0', 0],
    ['"0"', '0'],
    ['empty text', ''],
    ['a fraction', 1.5],
    ['a fraction as text', '1.5'],
    ['a negative', -1],
    ['text with a path', '7/../1'],
    ['padded text', ' 7'],
    ['a word', 'service'],
  ])('%s', async (_case, type) => {
    // The service is primed with a code 0 envelope, so a request that slipped through would
    // resolve to something other than the code 1 result expected below.
    const { sent } = fakeService({}, { code: 0, msg: '', data: { title: 'x', content: '' } })
    await expect(getAgreement(type)).resolves.toEqual({ code: 1, msg: '', data: null })
    expect(sent).toHaveLength(0)
    // The refusal is silent; a caller that wants a message has to show it.
    expect(fake.toasts).toEqual([])
  })
})

it('an operation completes with the reply envelope unchanged', async () => {
  // With no specific routes given, the second argument answers the call, and the same envelope
  // must come out, code and msg included, not just the data.
  fakeService({}, { code: 0, msg: '', data: ['顺丰速运', '中通快递'] })
  await expect(getCourierList()).resolves.toEqual({ code: 0, msg: '', data: ['顺丰速运', '中通快递'] })
})
