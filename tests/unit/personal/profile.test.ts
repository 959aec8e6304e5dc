import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { open } from '@/shell/router'
import UserSet from '@/pages/userSet/userSet.vue'
import { mountScreen } from '../helpers/mountScreen'
import { installFakeEach, toastTitles } from '../helpers/platform'
import { fakeService, ok } from '../helpers/service'
import { demoUser, UPDATE_PATH, USER_PATH } from '../helpers/user'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  open: vi.fn(async () => true),
}))

const fake = installFakeEach('T-1', open)

/** A service whose user record follows the updates it accepts. */
function profileService(refuse = false) {
  const user = { ...demoUser }
  const service = fakeService({
    [USER_PATH]: () => ok({ ...user }),
    [UPDATE_PATH]: (r: { body: unknown }) => {
      if (refuse) return { code: 1, msg: '昵称不能超过16个字', data: null }
      Object.assign(user, r.body)
      return ok(null)
    },
  })
  return service
}
const mount = () => mountScreen(UserSet, { path: 'pages/userSet/userSet' })
const row = (wrapper: VueWrapper, name: string) => wrapper.find(`[data-row="${name}"] .menu-list__value`)
const popup = (cls: string) => document.querySelector<HTMLElement>(cls)
const shown = (cls: string) => {
  const el = popup(cls)
  return el !== null && el.style.display !== 'none'
}
const click = async (el: Element | null) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}

describe('profile', () => {
  it('shows the record: nickname, gender text, phone in a read-only input, Kesto number', async () => {
    profileService()
    const { wrapper } = await mount()
    expect(row(wrapper, 'nickname').text()).toBe('小柯')
    expect(row(wrapper, 'gender').text()).toBe('男')
    const phone = row(wrapper, 'mobile').element as HTMLInputElement
    expect([phone.value, phone.readOnly, phone.placeholder]).toEqual(['13800138000', true, '手机号'])
    expect(row(wrapper, 'id').text()).toBe('100001')
    await wrapper.find('[data-row="store"]').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/my-store/my-store')
  })

  it('saves a new nickname, closes and empties the popup, and shows the reloaded record', async () => {
    const service = profileService()
    const { wrapper } = await mount()
    await wrapper.find('[data-row="nickname"]').trigger('click')
    const input = popup('.nick-popup')!.querySelector('input')!
    expect(input.maxLength).toBe(16)
    input.value = '小柯的店'
    input.dispatchEvent(new Event('input'))
    await click(popup('.nick-popup .red-button'))
    expect(service.to(UPDATE_PATH).map((s) => s.body)).toEqual([{ nickname: '小柯的店' }])
    expect(shown('.nick-popup')).toBe(false)
    expect(input.value).toBe('')
    expect(row(wrapper, 'nickname').text()).toBe('小柯的店')
  })

  it('refuses an empty nickname without a request', async () => {
    const service = profileService()
    const { wrapper } = await mount()
    await wrapper.find('[data-row="nickname"]').trigger('click')
    await click(popup('.nick-popup .red-button'))
    expect(toastTitles(fake())).toEqual(['请输入新昵称'])
    expect(service.to(UPDATE_PATH)).toHaveLength(0)
  })

  it('a refused change closes the popup and shows the old value again, with no message of its own', async () => {
    const service = profileService(true)
    const { wrapper } = await mount()
    await wrapper.find('[data-row="nickname"]').trigger('click')
    const input = popup('.nick-popup')!.querySelector('input')!
    input.value = '新名字'
    input.dispatchEvent(new Event('input'))
    await click(popup('.nick-popup .red-button'))
    expect(shown('.nick-popup')).toBe(false)
    expect(row(wrapper, 'nickname').text()).toBe('小柯')
    expect(toastTitles(fake())).toEqual(['昵称不能超过16个字'])
    expect(service.to(USER_PATH)).toHaveLength(2)
  })

  it('gender: "确定" saves the option tapped; "取消" sends nothing and shows the saved gender again', async () => {
    const service = profileService()
    const { wrapper } = await mount()
    const options = () => Array.from(popup('.gender-popup')!.querySelectorAll('.gender-popup__option'))
    await wrapper.find('.user-set__gender').trigger('click')
    await click(options()[1])
    expect(row(wrapper, 'gender').text()).toBe('女')
    await click(popup('.gender-popup__cancel'))
    expect(row(wrapper, 'gender').text()).toBe('男')
    expect(service.to(UPDATE_PATH)).toHaveLength(0)

    await wrapper.find('.user-set__gender').trigger('click')
    await click(options()[1])
    await click(popup('.gender-popup__ok'))
    expect(service.to(UPDATE_PATH).map((s) => s.body)).toEqual([{ gender: 2 }])
    expect(row(wrapper, 'gender').text()).toBe('女')
  })

  it('uploads a chosen avatar into "user/avatar" with the token and saves its URL', async () => {
    const service = profileService()
    fake().uploadReply = async () => ({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '', data: 'http://pic.test/me.png' }) })
    const { wrapper } = await mount()
    await wrapper.find('.user-set__avatar').trigger('click')
    await flushPromises()
    expect(fake().uploads).toEqual([expect.objectContaining({ url: '/app/oss/ossUploadWithPath', name: 'file', formData: { path: 'user/avatar' }, header: { Authorization: 'T-1' } })])
    expect(service.to(UPDATE_PATH).map((s) => s.body)).toEqual([{ avatar: 'http://pic.test/me.png' }])
    expect(wrapper.find('.user-set__avatar img').attributes('src')).toBe('http://pic.test/me.png')
  })

  it.each<[string, () => Promise<{ statusCode: number; data: string }>]>([
    ['refused', async () => ({ statusCode: 200, data: JSON.stringify({ code: 1, msg: '文件过大', data: null }) })],
    ['not JSON', async () => ({ statusCode: 502, data: '<html>Bad Gateway</html>' })],
    ['lost', () => Promise.reject(new Error('timeout'))],
  ])('an upload that is %s changes nothing and says nothing', async (_name, reply) => {
    const service = profileService()
    fake().uploadReply = reply
    const { wrapper } = await mount()
    await wrapper.find('.user-set__avatar').trigger('click')
    await flushPromises()
    expect(service.to(UPDATE_PATH)).toHaveLength(0)
    expect(toastTitles(fake())).toEqual([])
  })

  it('logs out without a request: the token goes, the login screen opens, "退出成功"', async () => {
    const service = profileService()
    const { wrapper } = await mount()
    const before = service.sent.length
    await wrapper.find('.user-set__logout').trigger('click')
    await flushPromises()
    expect(fake().storage.has('v3Token')).toBe(false)
    expect(open).toHaveBeenCalledWith('/pages/login/login')
    expect(toastTitles(fake())).toEqual(['退出成功'])
    expect(service.sent).toHaveLength(before)
  })
})
