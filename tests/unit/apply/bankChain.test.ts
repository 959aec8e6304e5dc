import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import type { MerchantRegistration } from '@/api/store-apply'
import { useBankChain } from '@/component/settlement-account/bankChain'
import { useSettlement } from '@/component/settlement-account/settlement'
import type { FakePlatform } from '@/platform/fake'
import { cleanUp, installFake, toastTitles } from '../helpers/platform'
import { fakeService, held, ok, type Sent } from '../helpers/service'

const AREAS = '/app/ys/common/queryAreaList'
const BRANCHES = '/app/ys/common/queryOpenBankArea'

/**
 * Keyed by the two codes of the request joined with a bar: '|' gives the provinces, '33|' the
 * cities of province 33, and '33|3301' the districts of city 3301.
 */
const AREA_TREE: Record<string, Array<{ code: string; name: string }>> = {
  '|': [
    { code: '33', name: '浙江省' },
    { code: '32', name: '江苏省' },
  ],
  '33|': [
    { code: '3301', name: '杭州市' },
    { code: '3302', name: '宁波市' },
  ],
  '32|': [{ code: '3201', name: '南京市' }],
  '33|3301': [{ code: '330108', name: '滨江区' }],
  '33|3302': [{ code: '330212', name: '鄞州区' }],
  '32|3201': [{ code: '320102', name: '玄武区' }],
}
/**
 * Keyed by city code alone, so the bank name sent does not change the reply. City 3201 has an
 * empty list on purpose: it drives the case of a city without a branch.
 */
const BRANCH_LIST: Record<string, Array<{ bankCode: string; openBankName: string }>> = {
  '3301': [{ bankCode: '102331000105', openBankName: '中国工商银行股份有限公司杭州西湖支行' }],
  '3302': [{ bankCode: '102332000245', openBankName: '中国工商银行股份有限公司宁波鄞州支行' }],
  '3201': [],
}

/**
 * A pair of codes that is not in the tree answers with an empty list, so the reply keeps its
 * shape.
 */
const areas = (r: Sent) => ok({ areaList: AREA_TREE[`${r.query.provinceCode}|${r.query.cityCode}`] ?? [] })
const branches = (r: Sent) => ok({ openBanklist: BRANCH_LIST[r.query.cityCode] ?? [] })

let fake: FakePlatform
beforeEach(() => {
  fake = installFake({ token: 't' })
})
afterEach(cleanUp)

/**
 * Places are stored by name but requested by code, so restoring has to find each name in a fetched
 * list before it can ask for the next level: 浙江省 gives 33, then 杭州市 gives 3301. The branch is the
 * exception and is stored by its code.
 */
const STORED: MerchantRegistration = {
  openAccBank: '中国工商银行',
  openAccProvince: '浙江省',
  openAccCity: '杭州市',
  openAccArea: '滨江区',
  openAccBanktype: '102331000105',
}

async function restored(record: MerchantRegistration = { ...STORED }) {
  const r = reactive(record)
  const chain = useBankChain(r)
  await chain.restore()
  await flushPromises()
  return { record: r, chain }
}

describe('the bank chain', () => {
  it('chooses the stored province, city, district and branch again', async () => {
    const service = fakeService({ [AREAS]: areas, [BRANCHES]: branches })
    const { chain } = await restored()
    expect([chain.province.value?.name, chain.city.value?.name, chain.district.value?.name, chain.branch.value?.bankCode]).toEqual([
      '浙江省',
      '杭州市',
      '滨江区',
      '102331000105',
    ])
    // The first area request leaves both codes empty, which asks for the provinces.
    expect(service.to(AREAS)[0].url).toBe('/app/ys/common/queryAreaList?provinceCode=&cityCode=')
    // 3301 is not in the stored record; it comes from matching 杭州市 in the city list.
    expect(service.to(BRANCHES)[0].query).toEqual({ cityCode: '3301', openBankName: '中国工商银行' })
  })

  it('restores through lists holding junk entries, which are not offered', async () => {
    // The junk goes in front, so real entries sit two places later in the reply than in the list
    // offered.
    const junk = <T>(list: T[]) => [null, 7, ...list]
    fakeService({
      [AREAS]: (r: Sent) => ok({ areaList: junk(AREA_TREE[`${r.query.provinceCode}|${r.query.cityCode}`] ?? []) }),
      [BRANCHES]: (r: Sent) => ok({ openBanklist: junk(BRANCH_LIST[r.query.cityCode] ?? []) }),
    })
    const { chain } = await restored()
    expect(chain.provinces.value.map((p) => p.name)).toEqual(['浙江省', '江苏省'])
    // The branch reply holds three entries here, null, 7 and one branch, and one is left.
    expect([chain.district.value?.name, chain.branches.value.length]).toEqual(['滨江区', 1])
  })

  it('shows no branch when the stored code is not in the list, and keeps the code', async () => {
    fakeService({ [AREAS]: areas, [BRANCHES]: branches })
    const { chain, record } = await restored({ ...STORED, openAccBanktype: '999' })
    expect(chain.branch.value).toBeNull()
    expect(record.openAccBanktype).toBe('999')
  })

  it('drops a district list that arrives after another city was picked', async () => {
    const service = fakeService({ [AREAS]: areas, [BRANCHES]: branches })
    // With just a bank name stored, no place is chosen yet and the picks below start from the
    // province list.
    const { chain } = await restored({ openAccBank: '中国工商银行' })
    chain.pickProvince(0)
    // The cities must have arrived before pickCity, which takes an index into them.
    await flushPromises()
    const slow = held()
    // Holds back the districts of 3301 alone; other area requests are still answered from the
    // tree.
    service.reply(AREAS, (r: Sent) => (r.query.cityCode === '3301' ? slow.reply() : areas(r)))
    chain.pickCity(0) // 杭州市, its districts held back
    chain.pickCity(1) // 宁波市
    // Lets the districts of 3302 arrive first, so that the release below really is the late reply.
    await flushPromises()
    slow.release(ok({ areaList: AREA_TREE['33|3301'] }))
    await flushPromises()
    expect(chain.city.value?.name).toBe('宁波市')
    expect(chain.districts.value.map((d) => d.name)).toEqual(['鄞州区'])
  })

  it('drops a city list that arrives after another province was picked', async () => {
    const service = fakeService({ [AREAS]: areas, [BRANCHES]: branches })
    const { chain } = await restored({ openAccBank: '中国工商银行' })
    const slow = held()
    // The empty city code singles out the request for the cities of 33; a district request for the
    // same province carries a city code.
    service.reply(AREAS, (r: Sent) => (r.query.provinceCode === '33' && r.query.cityCode === '' ? slow.reply() : areas(r)))
    chain.pickProvince(0) // 浙江省, held back
    chain.pickProvince(1) // 江苏省
    await flushPromises()
    slow.release(ok({ areaList: AREA_TREE['33|'] }))
    await flushPromises()
    expect(chain.cities.value.map((c) => c.name)).toEqual(['南京市'])
  })

  it('offers none of the lists of the earlier choice while the new ones are on their way', async () => {
    const service = fakeService({ [AREAS]: areas, [BRANCHES]: branches })
    const { chain } = await restored()
    const slow = held()
    // Replaced after restoring, so the earlier choice is complete before the new lists start to
    // hang. Nothing releases them in this test.
    service.reply(AREAS, slow.reply)
    service.reply(BRANCHES, slow.reply)
    chain.pickCity(1) // 宁波市, its lists held back
    // Checked without a flush: the old lists must be gone as soon as pickCity returns.
    expect([chain.districts.value, chain.branches.value]).toEqual([[], []])
    // so no district of the earlier city can be chosen for the new one
    chain.pickDistrict(0)
    expect(chain.district.value).toBeNull()
    chain.pickProvince(1) // 江苏省
    expect(chain.cities.value).toEqual([])
  })

  it('clears the city and its districts when the city has no branch of the bank', async () => {
    fakeService({ [AREAS]: areas, [BRANCHES]: branches })
    const { chain, record } = await restored({ openAccBank: '中国工商银行' })
    // Index 1 is 江苏省, whose one city, 3201, has the empty branch list.
    chain.pickProvince(1)
    await flushPromises()
    chain.pickCity(0) // 南京市: no branch
    await flushPromises()
    expect(toastTitles(fake)).toEqual(['找不到开户行'])
    expect(chain.city.value).toBeNull()
    expect(chain.districts.value).toEqual([])
    expect(chain.district.value).toBeNull()
    // the name last picked stays in the record
    expect(record.openAccCity).toBe('南京市')
  })

  it('picking another province empties the branch but keeps the lower names', async () => {
    fakeService({ [AREAS]: areas, [BRANCHES]: branches })
    const { chain, record } = await restored()
    chain.pickProvince(1)
    // No flush before these checks, so they see the state right after the pick, before the new
    // cities arrive.
    expect(chain.branch.value).toBeNull()
    expect(record).toMatchObject({ openAccProvince: '江苏省', openAccCity: '杭州市', openAccArea: '滨江区', openAccBanktype: '' })
  })

  it('a new bank name drops the chosen branch and asks for the branches of the new name', async () => {
    const service = fakeService({ [AREAS]: areas, [BRANCHES]: branches })
    const { chain, record } = await restored()
    chain.bankNameLeft() // unchanged: the branch stays
    await flushPromises()
    expect(record.openAccBanktype).toBe('102331000105')
    record.openAccBank = '招商银行'
    chain.bankNameLeft()
    // The code and the branch are emptied at once, ahead of the reply for the new name.
    expect(record.openAccBanktype).toBe('')
    expect(chain.branch.value).toBeNull()
    await flushPromises()
    // Restoring already asked for branches under the old name, so the last request is the one to
    // look at. The city code stays 3301.
    expect(service.to(BRANCHES).at(-1)?.query).toEqual({ cityCode: '3301', openBankName: '招商银行' })
  })
})

describe('restoring the settlement card type', () => {
  // Columns are the rule, the stored code and the name shown. The rules part on an unknown code:
  // for "99" the exact rule shows nothing while the loose one falls back to 对公借记卡. An empty code
  // shows nothing under both.
  it.each<['exact' | 'loose', string, string]>([
    ['exact', '21', '对公借记卡'],
    ['exact', '99', ''],
    ['exact', '', ''],
    ['loose', '11', '对私借记卡'],
    ['loose', '99', '对公借记卡'],
    ['loose', '', ''],
  ])('%s rule, stored "%s" shows "%s"', async (rule, code, name) => {
    fakeService({ [AREAS]: areas, [BRANCHES]: branches })
    const settlement = useSettlement(reactive<MerchantRegistration>({ accountCardType: code }), rule)
    await settlement.restore()
    expect(settlement.cardType.value?.name ?? '').toBe(name)
  })
})
