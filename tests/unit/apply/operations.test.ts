/*
 * Checks the store application calls at the level of the request: method, path, query and body as
 * they reach the fake service. Further cases cover the other direction, how a reply is turned into
 * an application and which replies give none, and the lookup of a merchant type by code.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  advanceStoreProgress,
  commitRegister,
  commitStoreCheck,
  deleteRegisterFile,
  findCode,
  loadApplication,
  MERCHANT_TYPE,
  queryAreaList,
  queryMccList,
  queryOpenBank,
  resubmitStore,
  toApplication,
  updateRegister,
} from '@/api/store-apply'
import type { ApiResponse } from '@/utils/request'
import { cleanUp, installFake } from '../helpers/platform'
import { fakeService, ok } from '../helpers/service'

beforeEach(() => {
  installFake({ token: 't' })
})
afterEach(cleanUp)

describe('store application operations send the exact request', () => {
  // The calls are wrapped in functions because the table is built before any test runs; the
  // request must go out after the fake service is in place. Keys without a value are still sent,
  // as in "cityCode=", and position 0 is sent as "index=0", distinct from the empty position of a
  // single picture. The bank name is percent-encoded as UTF-8.
  it.each<[string, () => Promise<ApiResponse<unknown>>, string, string]>([
    ['provinces of the bank areas: both keys empty', () => queryAreaList(), 'GET', '/app/ys/common/queryAreaList?provinceCode=&cityCode='],
    ['cities of a province', () => queryAreaList('33'), 'GET', '/app/ys/common/queryAreaList?provinceCode=33&cityCode='],
    ['branches of a bank in a city', () => queryOpenBank('3301', '中国工商银行'), 'GET', '/app/ys/common/queryOpenBankArea?cityCode=3301&openBankName=%E4%B8%AD%E5%9B%BD%E5%B7%A5%E5%95%86%E9%93%B6%E8%A1%8C'],
    ['categories of a merchant type', () => queryMccList('02'), 'GET', '/app/ys/common/queryMccList?merchantType=02'],
    ['deleting the licence: empty position', () => deleteRegisterFile('businessPicUrl'), 'GET', '/app/register/registerForFileDel?imgType=businessPicUrl&index='],
    ['deleting the first banner picture', () => deleteRegisterFile('bannerUrl', 0), 'GET', '/app/register/registerForFileDel?imgType=bannerUrl&index=0'],
    ['raising the progress', () => advanceStoreProgress(), 'GET', '/app/store/progressUpTo2'],
    ['reopening a refused application', () => resubmitStore(), 'GET', '/app/store/resubmit'],
  ])('%s', async (_case, run, method, url) => {
    const { sent } = fakeService()
    await run()
    // Guards against a second request, which the comparison of the first one would miss.
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method, url })
  })

  it.each<[string, () => Promise<ApiResponse<unknown>>, string]>([
    ['the commit', () => commitRegister(), '/app/register/commitInfo'],
    ['the audit submission', () => commitStoreCheck(), '/app/store/commitCheck'],
  ])('%s posts an empty object', async (_case, run, path) => {
    const { sent } = fakeService()
    await run()
    expect(sent[0]).toMatchObject({ method: 'POST', path, body: {} })
  })

  it('posts the record whole, unknown fields included, but never a picture or the store profile', async () => {
    const { sent } = fakeService()
    await updateRegister({ id: 52, ysMerchantNo: 'YS1', nested: { keep: true }, merchantType: '01', businessPicUrl: 'http://pic.test/x.png', pmStore: { name: 'x' } })
    // toEqual on the whole body, because toMatchObject would let a leftover picture or pmStore
    // pass.
    expect(sent[0].body).toEqual({ id: 52, ysMerchantNo: 'YS1', nested: { keep: true }, merchantType: '01' })
  })
})

describe('reading the application', () => {
  it('takes a missing part as empty and gives every picture slot a text', () => {
    // pmStore is left out and one picture is a number: the first must become an empty object, the
    // second an empty text.
    const app = toApplication(ok({ ysRegister: { id: 1 }, pmStoreExt: { logoPicUrl: 'http://pic.test/l.png', businessPicUrl: 7 } }))
    expect(app?.ysRegister).toEqual({ id: 1 })
    expect(app?.pmStore).toEqual({})
    expect(app?.pmStoreExt.logoPicUrl).toBe('http://pic.test/l.png')
    expect(app?.pmStoreExt.businessPicUrl).toBe('')
    expect(toApplication(ok(null))).toMatchObject({ ysRegister: {}, pmStore: {} })
  })

  // Three different failures, a refusal code, a failed transport and an unreadable body, end in
  // the same null, so the caller has one case to handle.
  it.each<[string, (s: ReturnType<typeof fakeService>) => void]>([
    ['a refusal', (s) => s.reply('/app/register/getInfo', { code: 500, msg: '', data: null })],
    ['a transport failure', (s) => s.fail('/app/register/getInfo')],
    ['a reply that is not JSON', (s) => s.reply('/app/register/getInfo', '<html>')],
  ])('%s gives no application', async (_case, answer) => {
    const service = fakeService()
    answer(service)
    expect(await loadApplication()).toBeNull()
  })
})

describe('merchant types', () => {
  it('"03" shows as "小微商户", the first row with that code', () => {
    // Two rows share the code "03". A lookup by code stops at the first, so the row at index 3 can
    // be reached by position but not by its code.
    expect(findCode(MERCHANT_TYPE, '03')?.name).toBe('小微商户')
    expect(MERCHANT_TYPE[3]).toEqual({ code: '03', name: '会员商户' })
  })
})
