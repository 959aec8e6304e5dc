import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  back: vi.fn(async () => true),
  // opened from the address list
  stackLength: vi.fn(() => 2),
}))

import type { FakePlatform } from '@/platform/fake'
import UpdateAddress from '@/pages/updateAddress/updateAddress.vue'
import { back } from '@/shell/router'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake, toastTitles } from '../helpers/platform'
import { DEMO_TOKEN, serveFixture } from './serve-fixture'

const REGIONS = '/app/pmJhAddress/getByCode'
const RECORD = { id: 2, userName: '李华', userPhone: '13712345678', addressCode: 310101001, addressText: '上海市黄浦区南京东路街道', detailedAddress: '南京东路300号', isDef: 0 }

let platform: FakePlatform
let service: ReturnType<typeof serveFixture>
beforeEach(() => {
  platform = installFake({ token: DEMO_TOKEN })
  service = serveFixture()
  vi.mocked(back).mockClear()
})
afterEach(cleanUp)

const mountEditor = (query: Record<string, string> = {}) => mountScreen(UpdateAddress, { path: 'pages/updateAddress/updateAddress', query })
const face = () => document.querySelector('.region-picker__face')?.textContent?.trim()

describe('address editor screen', () => {
  it('edits a record: its region shown four deep, the save sends the typed fields with its id', async () => {
    const { wrapper } = await mountEditor({ value: JSON.stringify(RECORD) })
    expect(wrapper.find('.back-title__text').text()).toBe('编辑地址')
    expect(face()).toBe('上海市 上海市 黄浦区 南京东路街道')
    await wrapper.find('[data-field="default"]').trigger('click')
    await wrapper.find('.address-form__save').trigger('click')
    await vi.waitFor(() => expect(back).toHaveBeenCalled())
    expect(service.to('/app/pmUserShippingAddress/updateById').map((s) => s.body)).toEqual([
      { userName: '李华', userPhone: '13712345678', addressCode: 310101001, detailedAddress: '南京东路300号', isDef: 1, id: 2 },
    ])
    expect(toastTitles(platform)).toEqual(['修改成功'])
  })

  it('left while its save is out, it does not go back from the screen below once the save succeeds', async () => {
    const { wrapper, fire } = await mountEditor({ value: JSON.stringify(RECORD) })
    const click = wrapper.find('.address-form__save').trigger('click')
    await fire('unload')
    await click
    await vi.waitFor(() => expect(service.to('/app/pmUserShippingAddress/updateById')).toHaveLength(1))
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(toastTitles(platform)).toEqual(['修改成功'])
    expect(back).not.toHaveBeenCalled()
  })

  it('when the region of the record cannot be had, the save asks for one and the picker still offers every region', async () => {
    const { wrapper } = await mountEditor({ value: JSON.stringify({ ...RECORD, addressCode: 999 }) })
    expect(face()).toBe('点击选择您的地址')
    expect(service.to(REGIONS).map((s) => s.query.id ?? 'provinces')).toEqual(['provinces', '330000', '330100', '330102'])
    await wrapper.find('.address-form__save').trigger('click')
    expect(toastTitles(platform).at(-1)).toBe('请选择所在地区')
  })

  it.each([['not JSON', '{'], ['no record', '[1]']])('a value that is %s is reported, the form sends nothing and the screen leaves 1000 ms later', async (_, value) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper } = await mountEditor({ value })
    expect(toastTitles(platform)).toEqual(['地址信息有误'])
    await wrapper.find('.address-form__save').trigger('click')
    vi.advanceTimersByTime(999)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
    expect(toastTitles(platform)).toEqual(['地址信息有误'])
    expect(service.sent).toEqual([])
  })

  it('left before the second is up, it does not go back a second time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper } = await mountEditor({ value: '{' })
    wrapper.unmount()
    vi.advanceTimersByTime(1000)
    expect(back).not.toHaveBeenCalled()
  })
})
