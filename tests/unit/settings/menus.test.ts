import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import { back, open, resetShell, shellState, startShell } from '@/shell/router'
import SetUp from '@/pages/setUp/setUp.vue'
import UserSecurity from '@/pages/user-security/user-security.vue'
import PrivacySet from '@/pages/privacySet/privacySet.vue'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake, toastTitles } from '../helpers/platform'
import { fakeService, held, ok, type Reply } from '../helpers/service'
import { demoUser, USER_PATH } from '../helpers/user'
import { memoryHistory } from '../helpers/memoryHistory'

const realOpen = vi.hoisted(() => ({ open: null as null | ((url: string) => Promise<boolean>) }))
vi.mock('@/shell/router', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/shell/router')>()
  realOpen.open = actual.open
  return { ...actual, open: vi.fn(async () => true) }
})

const openMock = vi.mocked(open)

/** Double taps are settled by the shell: run the real one and read its stack. */
async function withRealShell(): Promise<() => string[]> {
  resetShell()
  await startShell(memoryHistory().port)
  openMock.mockImplementation((url) => realOpen.open!(url))
  return () => shellState.stack.map((e) => e.path)
}

let fake: FakePlatform
beforeEach(() => {
  fake = installFake({ token: 'token-1' })
  openMock.mockReset()
  openMock.mockResolvedValue(true)
})
afterEach(cleanUp)

const mountSettings = () => mountScreen(SetUp, { path: 'pages/setUp/setUp' })
const mountSecurity = () => mountScreen(UserSecurity, { path: 'pages/user-security/user-security' })

function row(wrapper: VueWrapper, label: string) {
  const found = wrapper.findAll('[class$="__row"]').find((r) => r.text().startsWith(label))
  if (!found) throw new Error(`no row ${label}`)
  return found
}
const phoneShown = (wrapper: VueWrapper) => row(wrapper, '绑定手机号').text().replace('绑定手机号', '')
const idShown = (wrapper: VueWrapper) => (wrapper.find('[data-row="id"] input').element as HTMLInputElement).value
const securityIdShown = (wrapper: VueWrapper) => row(wrapper, 'Kesto号').text().replace('Kesto号', '')
const popupShown = () => {
  const popup = document.querySelector<HTMLElement>('.phone-popup')
  return popup !== null && popup.style.display !== 'none'
}

describe('settings rows of the user record', () => {
  it('shows the bound phone and the Kesto number in its read-only input', async () => {
    fakeService({ [USER_PATH]: () => ok(demoUser) })
    const { wrapper } = await mountSettings()
    expect(phoneShown(wrapper)).toBe('13800138000')
    const input = wrapper.find('[data-row="id"] input').element as HTMLInputElement
    expect(input.value).toBe('100001')
    expect(input.readOnly).toBe(true)
    expect(input.placeholder).toBe('请输入Kesto号')
  })

  it.each<[string, Reply]>([
    ['fields are missing', () => ok({ nickname: '小柯' })],
    ['fields have the wrong types', () => ok({ id: { n: 1 }, mobile: ['13800138000'] })],
    ['data is null', () => ok(null)],
    ['data is text', () => ok('13800138000')],
    ['the reply is not JSON', () => 'Service Unavailable'],
    ['the service refuses', () => ({ code: 60002, msg: '请求过于频繁', data: demoUser })],
  ])('shows empty rows when %s', async (_, handler) => {
    fakeService({ [USER_PATH]: handler })
    const { wrapper } = await mountSettings()
    expect(phoneShown(wrapper)).toBe('')
    expect(idShown(wrapper)).toBe('')
  })

  it('reloads on every show and empties the rows once the service no longer knows the user', async () => {
    let reply: unknown = ok(demoUser)
    const { sent } = fakeService({ [USER_PATH]: () => reply })
    const { wrapper, fire } = await mountSettings()
    expect(phoneShown(wrapper)).toBe('13800138000')

    reply = ok({ ...demoUser, mobile: '13700137000' })
    await fire('hide')
    await fire('show')
    expect(phoneShown(wrapper)).toBe('13700137000')

    reply = { code: 1, msg: '用户不存在', data: null }
    await fire('hide')
    await fire('show')
    expect(sent.filter((s) => s.path === USER_PATH)).toHaveLength(3)
    expect(phoneShown(wrapper)).toBe('')
    expect(idShown(wrapper)).toBe('')
  })

  it('keeps the rows when a reload is lost in transport', async () => {
    let lost = false
    fakeService({
      [USER_PATH]: () => {
        if (lost) throw new TypeError('Failed to fetch')
        return ok(demoUser)
      },
    })
    const { wrapper, fire } = await mountSettings()
    lost = true
    await fire('hide')
    await fire('show')
    expect(phoneShown(wrapper)).toBe('13800138000')
    expect(toastTitles(fake)).toEqual(['网络错误'])
  })

  it('shows the newest record when an older reply arrives last', async () => {
    const first = held()
    let calls = 0
    fakeService({ [USER_PATH]: () => (++calls === 1 ? first.reply() : ok({ ...demoUser, mobile: '13700137000' })) })
    const { wrapper, fire } = await mountSettings()
    await fire('hide')
    await fire('show')
    first.release(ok(demoUser))
    await flushPromises()
    expect(phoneShown(wrapper)).toBe('13700137000')
  })
})

describe('settings entries', () => {
  beforeEach(() => {
    fakeService({ [USER_PATH]: () => ok(demoUser) })
  })

  it.each<[string, string]>([
    ['账号安全', '/pages/user-security/user-security'],
    ['商家入驻', '/pages/my-store/my-store'],
    ['服务协议', '/pages/service-agreement/service-agreement?type=7'],
    ['隐私协议', '/pages/service-agreement/service-agreement?type=8'],
    ['隐私设置', '/pages/privacySet/privacySet'],
    ['问题反馈', '/pages/feedback/feedback'],
  ])('"%s" opens %s', async (label, target) => {
    const { wrapper } = await mountSettings()
    await row(wrapper, label).trigger('click')
    expect(openMock.mock.calls).toEqual([[target]])
  })

  it.each(['Kesto号', '关于我们'])('"%s" opens nothing', async (label) => {
    const { wrapper } = await mountSettings()
    await row(wrapper, label).trigger('click')
    expect(openMock).not.toHaveBeenCalled()
    expect(popupShown()).toBe(false)
  })

  it('opens one screen for a double tap, and again once settings is back on top', async () => {
    const stack = await withRealShell()
    const { wrapper } = await mountSettings()
    await row(wrapper, '问题反馈').trigger('click')
    await row(wrapper, '隐私设置').trigger('click')
    await vi.waitFor(() => expect(stack()).toEqual(['pages/index/index', 'pages/feedback/feedback']), { timeout: 10_000 })
    await back()
    await row(wrapper, '隐私设置').trigger('click')
    await vi.waitFor(() => expect(stack()).toEqual(['pages/index/index', 'pages/privacySet/privacySet']), { timeout: 10_000 })
  })

  it('takes taps again when the screen could not be opened', async () => {
    openMock.mockResolvedValueOnce(false)
    const { wrapper } = await mountSettings()
    await row(wrapper, '问题反馈').trigger('click')
    await flushPromises()
    await row(wrapper, '问题反馈').trigger('click')
    expect(openMock).toHaveBeenCalledTimes(2)
  })
})

describe('the phone popup', () => {
  beforeEach(() => {
    fakeService({ [USER_PATH]: () => ok(demoUser) })
  })

  it('opens from the phone row with the bound phone', async () => {
    const { wrapper } = await mountSettings()
    expect(popupShown()).toBe(false)
    await row(wrapper, '绑定手机号').trigger('click')
    expect(popupShown()).toBe(true)
    const text = document.querySelector('.phone-popup')!.textContent
    expect(text).toContain('更换手机号')
    expect(text).toContain('当前绑定手机号：+13800138000')
  })

  it.each<[string, string[][]]>([
    ['当前手机号已停用', [['/pages/phoneSet/phoneSet']]],
    ['去更换', []],
  ])('"%s" closes it and opens %j', async (button, opened) => {
    const { wrapper } = await mountSettings()
    await row(wrapper, '绑定手机号').trigger('click')
    const target = wrapper.findAll('.phone-popup button').find((b) => b.text() === button)!
    await target.trigger('click')
    await flushPromises()
    expect(popupShown()).toBe(false)
    expect(openMock.mock.calls).toEqual(opened)
  })
})

describe('logout', () => {
  it('removes the token, then opens the login screen, then says "退出成功", without a request', async () => {
    const { sent } = fakeService({ [USER_PATH]: () => ok(demoUser) })
    const { wrapper } = await mountSettings()
    sent.length = 0
    const atOpen: Array<{ token: boolean; toasts: number }> = []
    openMock.mockImplementation(async () => {
      atOpen.push({ token: fake.storage.has('v3Token'), toasts: fake.toasts.length })
      return true
    })

    await wrapper.find('.set-up__logout').trigger('click')
    await flushPromises()

    expect(openMock.mock.calls).toEqual([['/pages/login/login']])
    expect(atOpen).toEqual([{ token: false, toasts: 0 }])
    expect(toastTitles(fake)).toEqual(['退出成功'])
    expect(sent).toEqual([])
  })

  it('opens one login screen for a double tap', async () => {
    fakeService({ [USER_PATH]: () => ok(demoUser) })
    const stack = await withRealShell()
    const { wrapper } = await mountSettings()
    await wrapper.find('.set-up__logout').trigger('click')
    await wrapper.find('.set-up__logout').trigger('click')
    await vi.waitFor(() => expect(stack()).toEqual(['pages/index/index', 'pages/login/login']), { timeout: 10_000 })
    await flushPromises()
    expect(toastTitles(fake)).toEqual(['退出成功'])
  })
})

describe('account security', () => {
  it.each<[string, Reply, string]>([
    ['the Kesto number', () => ok(demoUser), '100001'],
    ['nothing for a missing number', () => ok({ mobile: '13800138000' }), ''],
    ['nothing for a number of the wrong type', () => ok({ ...demoUser, id: null }), ''],
    ['nothing when the service refuses', () => ({ code: 1, msg: '', data: demoUser }), ''],
  ])('shows %s', async (_, handler, expected) => {
    fakeService({ [USER_PATH]: handler })
    const { wrapper } = await mountSecurity()
    expect(securityIdShown(wrapper)).toBe(expected)
  })

  it('reloads the record on every show', async () => {
    const { sent } = fakeService({ [USER_PATH]: () => ok(demoUser) })
    const { fire } = await mountSecurity()
    await fire('hide')
    await fire('show')
    expect(sent.filter((s) => s.path === USER_PATH)).toHaveLength(2)
  })

  it.each<[string, string]>([
    ['更改密码', '/pages/passwordSet/passwordSet'],
    ['账号注销', '/pages/login/signOut'],
  ])('"%s" opens %s, once for a double tap', async (label, target) => {
    fakeService({ [USER_PATH]: () => ok(demoUser) })
    const stack = await withRealShell()
    const { wrapper } = await mountSecurity()
    await row(wrapper, label).trigger('click')
    await row(wrapper, label).trigger('click')
    await vi.waitFor(() => expect(stack()).toEqual(['pages/index/index', target.slice(1)]), { timeout: 10_000 })
  })
})

describe('privacy settings', () => {
  it('"推荐管理" opens recommendation management, once for a double tap', async () => {
    const stack = await withRealShell()
    const { wrapper } = await mountScreen(PrivacySet, { path: 'pages/privacySet/privacySet' })
    await row(wrapper, '推荐管理').trigger('click')
    await row(wrapper, '推荐管理').trigger('click')
    await vi.waitFor(() => expect(stack()).toEqual(['pages/index/index', 'pages/recommend/recommend']), { timeout: 10_000 })
  })
})
