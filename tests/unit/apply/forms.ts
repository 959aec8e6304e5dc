// Stand-ins and finders shared by the application form tests.
import type { VueWrapper } from '@vue/test-utils'
import PickerRow from '@/component/picker-row/picker-row.vue'
import { ok, type Sent } from '../helpers/service'

export const INFO = '/app/register/getInfo'
export const UPDATE = '/app/register/registerUpdate'
export const COMMIT = '/app/register/commitInfo'
export const REGIONS = '/app/pmJhAddress/getByCode'

export const input = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
/**
 * Matches the whole trimmed label and takes the first hit. The assertion only quiets the type
 * checker: with no match the result is undefined and the caller's trigger throws.
 */
export const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

/** The picker row with this label. */
export function picker(w: VueWrapper, label: string) {
  // Throwing with the label makes a missing row fail by name instead of as an undefined access
  // later in the test.
  const row = w.findAllComponents(PickerRow).find((p) => p.props('label') === label)
  if (!row) throw new Error(`no picker ${label}`)
  return row
}

export const rowLabels = (w: VueWrapper) => w.findAll('.apply-row__label').map((l) => l.text())

/**
 * Each argument becomes one section of the reply; a section left out is an empty object, so a test
 * names only the fields it needs.
 */
export const application = (ysRegister: Record<string, unknown>, pmStoreExt: Record<string, unknown> = {}, pmStore: Record<string, unknown> = {}) =>
  ok({ ysRegister, pmStoreExt, pmStore })

/**
 * Children are keyed by the parent's id as text: 330000 leads to 330100, then 330108, then
 * 330108002. 310000 leads straight to a district, with no city level between.
 */
const REGION_TREE: Record<string, Array<{ id: number; name: string }>> = {
  '': [
    { id: 330000, name: '浙江省' },
    { id: 310000, name: '上海市' },
  ],
  '330000': [{ id: 330100, name: '杭州市' }],
  '330100': [{ id: 330108, name: '滨江区' }],
  '330108': [{ id: 330108002, name: '长河街道' }],
  '310000': [{ id: 310101, name: '黄浦区' }],
  '310101': [{ id: 310101002, name: '外滩街道' }],
}

/**
 * A request without an id gets the provinces; an id with no children listed, such as 330108002,
 * gets an empty list.
 */
export const regions = (r: Sent) => ok(REGION_TREE[r.query.id ?? ''] ?? [])

export const AREAS = '/app/ys/common/queryAreaList'
export const BRANCHES = '/app/ys/common/queryOpenBankArea'

/** The bank lookups of one opening bank: 浙江省, 杭州市, 滨江区 and one branch. */
export const BANK_LOOKUPS = {
  // The first blank code decides the level: no province code lists provinces, province "33" with a
  // blank city code lists cities, and both filled lists districts.
  [AREAS]: (r: Sent) =>
    ok({ areaList: r.query.provinceCode === '' ? [{ code: '33', name: '浙江省' }] : r.query.cityCode === '' ? [{ code: '3301', name: '杭州市' }] : [{ code: '330108', name: '滨江区' }] }),
  [BRANCHES]: ok({ openBanklist: [{ bankCode: '102331000105', openBankName: '中国工商银行股份有限公司杭州西湖支行' }] }),
}
