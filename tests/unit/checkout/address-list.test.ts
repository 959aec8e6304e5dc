import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  open: vi.fn(async () => true),
  back: vi.fn(async () => true),
}))

import { flushPromises } from '@vue/test-utils'
import type { ShippingAddress } from '@/api/address'
import type { FakePlatform } from '@/platform/fake'
import AddressList from '@/pages/address/address.vue'
import { offEvent, onEvent } from '@/shell/events'
import { back, open } from '@/shell/router'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake, toastTitles } from '../helpers/platform'
import { DEMO_TOKEN, serveFixture } from './serve-fixture'

const PAGE = '/app/pmUserShippingAddress/page'
const UPDATE = '/app/pmUserShippingAddress/updateById'

let platform: FakePlatform
let service: ReturnType<typeof serveFixture>
const picked: ShippingAddress[] = []
const onPick = (a: ShippingAddress) => void picked.push(a)

beforeEach(() => {
  platform = installFake({ token: DEMO_TOKEN })
  service = serveFixture()
  picked.length = 0
  onEvent('selectAddress', onPick)
  vi.mocked(open).mockClear()
  vi.mocked(back).mockClear()
})
afterEach(() => {
  offEvent('selectAddress')
  cleanUp()
})

const mountList = (query: Record<string, string> = {}) => mountScreen(AddressList, { path: 'pages/address/address', query })
const rowNames = () => Array.from(document.querySelectorAll('.address-row__name')).map((e) => e.textContent)

describe('address list', () => {
  it.each<[string, Record<string, string>, number]>([
    ['opened from the menus, a tap chooses nothing', {}, 0],
    ['opened to choose, a tap hands the row over once and goes back', { type: '1' }, 1],
  ])('%s', async (_, query, times) => {
    const { wrapper } = await mountList(query)
    const row = wrapper.findAll('.address-row')[1]
    await row.find('.address-row__person').trigger('click')
    await row.find('.address-row__text').trigger('click')
    expect(picked).toHaveLength(times)
    expect(back).toHaveBeenCalledTimes(times)
    if (times) expect(picked[0]).toEqual({ id: 2, userName: '李华', userPhone: '13712345678', addressCode: 310101001, addressText: '上海市黄浦区南京东路街道', detailedAddress: '南京东路300号恒基名人购物中心8楼', isDef: 0 })
  })

  it('loads further pages only while the total is larger, and a return reloads the page last reached', async () => {
    for (let i = 3; i <= 12; i++) {
      service.db.addresses.push({ ...service.db.addresses[1], id: i, userName: `收件人${i}` })
    }
    const { fire } = await mountList()
    expect(rowNames()).toHaveLength(10)
    await fire('reachBottom')
    expect(rowNames()).toHaveLength(12)
    await fire('reachBottom')
    expect(service.to(PAGE).map((s) => s.query.current)).toEqual(['1', '2'])
    await fire('hide')
    await fire('show')
    expect(service.to(PAGE).map((s) => s.query.current)).toEqual(['1', '2', '2'])
    expect(rowNames()).toHaveLength(12)
  })

  it('"设为默认" on the default address only says so', async () => {
    const { wrapper } = await mountList()
    await wrapper.findAll('.address-row__default')[0].trigger('click')
    await flushPromises()
    expect(toastTitles(platform)).toEqual(['已是默认地址'])
    expect(service.to(UPDATE)).toEqual([])
  })

  it('"设为默认" sends the whole row with isDef 1 and shows the new default after the reload', async () => {
    const { wrapper } = await mountList()
    await wrapper.findAll('.address-row__default')[1].trigger('click')
    await flushPromises()
    expect(service.to(UPDATE).map((s) => s.body)).toEqual([{ id: 2, userName: '李华', userPhone: '13712345678', addressCode: 310101001, addressText: '上海市黄浦区南京东路街道', detailedAddress: '南京东路300号恒基名人购物中心8楼', isDef: 1 }])
    expect(toastTitles(platform)).toEqual(['设置成功'])
    const marks = wrapper.findAll('.address-row').map((r) => [r.find('.address-row__name').text(), r.find('.address-row__default').attributes('aria-checked')])
    expect(marks).toEqual([['王小明', 'false'], ['李华', 'true']])
  })

  it('"设为默认" on a row of page 2 moves the tick on every loaded row, and later shows keep it', async () => {
    for (let i = 3; i <= 12; i++) {
      service.db.addresses.push({ ...service.db.addresses[1], id: i, userName: `收件人${i}` })
    }
    const { wrapper, fire } = await mountList()
    await fire('reachBottom')
    const ticked = () => wrapper.findAll('.address-row').filter((r) => r.find('.address-row__default').attributes('aria-checked') === 'true').map((r) => r.find('.address-row__name').text())
    expect(ticked()).toEqual(['王小明'])
    await wrapper.findAll('.address-row')[11].find('.address-row__default').trigger('click')
    await flushPromises()
    expect(toastTitles(platform)).toEqual(['设置成功'])
    expect(ticked()).toEqual(['收件人12'])
    await fire('hide')
    await fire('show')
    expect(service.to(PAGE).at(-1)?.query.current).toBe('2')
    expect(ticked()).toEqual(['收件人12'])
  })

  it('a page asked before "设为默认" and answered after it does not bring the old default back', async () => {
    let release: (() => void) | undefined
    let holding = false
    service = serveFixture(async (seen) => {
      if (!holding || seen.path !== PAGE) return undefined
      holding = false
      // the page as the service had it when asked: 王小明 still the default
      const records = service.db.addresses.map(({ userId: _userId, ...a }) => ({ ...a }))
      await new Promise<void>((r) => (release = r))
      return { code: 0, msg: 'ok', data: { records, total: records.length } }
    })
    const { wrapper, fire } = await mountList()
    holding = true
    void fire('show')
    await vi.waitFor(() => expect(release).toBeDefined())
    await wrapper.findAll('.address-row__default')[1].trigger('click')
    await flushPromises()
    release!()
    for (let i = 0; i < 5; i++) await flushPromises()
    const marks = wrapper.findAll('.address-row__default').map((r) => r.attributes('aria-checked'))
    expect(marks).toEqual(['false', 'true'])
  })

  it('logged out, it sends the user to log in and asks for nothing', async () => {
    platform.storage.delete('v3Token')
    await mountList()
    expect(open).toHaveBeenCalledWith('/pages/login/login')
    expect(service.sent).toEqual([])
  })
})
