import { describe, expect, it, vi } from 'vitest'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  open: vi.fn(async () => true),
  back: vi.fn(async () => true),
}))
vi.mock('@/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config')>()
  return { ...real, config: { ...real.config, picHost: 'https://pic.example.com' } }
})

import { back, open } from '@/shell/router'
import TeamManage from '@/pages/team-manage/team-manage.vue'
import TeamAudit from '@/pages/team-aduit/team-aduit.vue'
import { teamStatusBadge } from '@/pages/team-manage/team'
import { mountScreen } from '../helpers/mountScreen'
import { installFakeEach, toastTitles } from '../helpers/platform'
import { fakeService, ok, type Sent } from '../helpers/service'
import { tap } from './helpers'

const platform = installFakeEach('t', open, back)

describe('the state badge of a referred store', () => {
  it.each<[unknown, string, string]>([
    [0, '未提交', 'blue'],
    [1, '审核通过', 'green'],
    ['3', '未审核', 'red'],
    [-1, '审核未通过', 'red'],
    [-3, '驳回', 'blue'],
    [6, '未知状态', 'blue'],
    [null, '未知状态', 'blue'],
  ])('%j reads %s', (status, text, tone) => expect(teamStatusBadge(status)).toEqual({ text, tone }))
})

const store = (id: number, status: number, change = {}) => ({ id, name: `店铺${id}`, status, linkMan: '张伟', phone: '13957100000', commitTime: '2026-12-20 10:00:00', ...change })

describe('team management', () => {
  function teamService() {
    return fakeService({
      '/app/store/getMyChildNum': ok({ directPush: 25, interPush: 1 }),
      '/app/store/getMyChild': (r: Sent) => ok({ records: r.query.type === '0' ? [store(1, 3), store(2, 1, { name: '', linkMan: '' })] : [store(9, 3)], total: 2 }),
    })
  }

  it('shows the counts, the direct referrals first, and "暂无" for empty fields', async () => {
    const service = teamService()
    const { wrapper } = await mountScreen(TeamManage, { path: 'pages/team-manage/team-manage' })
    expect(wrapper.text()).toContain('直推（25)')
    expect(wrapper.text()).toContain('间推（1)')
    expect(service.to('/app/store/getMyChild')[0].query).toEqual({ current: '1', size: '20', type: '0' })
    const second = wrapper.findAll('.team-card')[1]
    expect(second.find('.team-card__title').text()).toBe('暂无')
    expect(second.text()).toContain('联系人: 暂无')
  })

  it('opens the audit with whether the store is a direct referral, and comes back to the direct tab', async () => {
    teamService()
    const { wrapper, fire } = await mountScreen(TeamManage, { path: 'pages/team-manage/team-manage' })
    await wrapper.find('.team-card').trigger('click')
    await tap(wrapper, '间推（1)', '[role="tab"]')
    await wrapper.find('.team-card').trigger('click')
    expect(vi.mocked(open).mock.calls.map((c) => c[0])).toEqual([
      '/pages/team-aduit/team-aduit?id=1&type=true&status=3',
      '/pages/team-aduit/team-aduit?id=9&type=false&status=3',
    ])
    await fire('show')
    expect(wrapper.find('[role="tab"][aria-selected="true"]').text()).toContain('直推')
    expect(wrapper.find('.team-card').attributes('data-id')).toBe('1')
  })
})

describe('team audit', () => {
  const RECORD = { pmStore: { id: 1, name: '拱宸桥边小面馆', address: '浙江省杭州市拱墅区', createTime: '2026-12-20 09:30:00', banner: '/p/b1.svg,/p/b2.svg' }, pmStoreExt: { logoPicUrl: '/p/logo.svg' } }
  const mountAudit = (type: string, status: string) => mountScreen(TeamAudit, { path: 'pages/team-aduit/team-aduit', query: { id: '1', type, status } })

  it.each([
    ['a direct referral waiting for review', 'true', '3', true],
    ['the same store reached from the indirect tab', 'false', '3', false],
    ['a direct referral in another state', 'true', '1', false],
  ])('%s: buttons %s', async (_, type, status, shown) => {
    fakeService({ '/app/store/getStoreVoById': ok(RECORD) })
    const { wrapper } = await mountAudit(type, status)
    expect(wrapper.find('.team-audit__buttons').exists()).toBe(shown)
  })

  it('shows the profile, a logo path from the picture host and a full URL unchanged', async () => {
    const service = fakeService({ '/app/store/getStoreVoById': ok(RECORD) })
    const { wrapper } = await mountAudit('true', '3')
    expect(service.sent[0].query).toEqual({ storeId: '1' })
    expect(wrapper.find('[data-row="name"]').text()).toContain('拱宸桥边小面馆')
    expect(wrapper.find('.team-audit__logo').attributes('src')).toBe('https://pic.example.com/p/logo.svg')
    expect(wrapper.findAll('.team-audit__banners img').map((i) => i.attributes('src'))).toEqual(['/p/b1.svg', '/p/b2.svg'])
    service.reply('/app/store/getStoreVoById', ok({ pmStore: {}, pmStoreExt: { logoPicUrl: 'https://cdn.example.com/logo.png' } }))
    const other = await mountAudit('true', '3')
    expect(other.wrapper.find('.team-audit__logo').attributes('src')).toBe('https://cdn.example.com/logo.png')
    expect(other.wrapper.find('[data-row="banner"]').text()).toContain('暂无')
  })

  it('passes or rejects once, says "审核完成" and goes back after 1000 ms; a refusal keeps the buttons', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const service = fakeService({ '/app/store/getStoreVoById': ok(RECORD), '/app/store/checkStore': { code: 1, msg: '该店铺不在待审核状态', data: null } })
    const { wrapper } = await mountAudit('true', '3')
    await tap(wrapper, '驳回', 'button')
    expect(service.to('/app/store/checkStore')[0].query).toEqual({ storeId: '1', status: '-3' })
    service.reply('/app/store/checkStore', ok(null))
    await tap(wrapper, '通过', 'button')
    await tap(wrapper, '通过', 'button')
    expect(service.to('/app/store/checkStore').map((s) => s.query.status)).toEqual(['-3', '1'])
    expect(toastTitles(platform())).toEqual(['该店铺不在待审核状态', '审核完成'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).toHaveBeenCalledTimes(1)
  })
})
