/*
 * Mounts the notification screen with different title queries and checks the heading, picture and
 * text it shows. Each test gets a new fake platform and a stubbed fetch, which serves only to show
 * that the title cases request nothing. A last group checks that the pictures named in the
 * screen's exported table exist on disk.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import Notification, { NOTIFICATION_BODY } from '@/pages/notification/notification.vue'
import { mountScreen } from '../helpers/mountScreen'

/**
 * Shared by the whole file, so its calls must be cleared before each test for the no-request check
 * to hold.
 */
const fetchMock = vi.fn()

beforeEach(() => {
  installPlatform(createFakePlatform())
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

/**
 * Returns the title as a wrapper, so a test can also search for elements inside it; pictures and
 * text are plain values read once after mounting.
 */
async function show(query: Record<string, string>) {
  const { wrapper } = await mountScreen(Notification, { path: 'pages/notification/notification', query })
  return {
    title: wrapper.find('.back-title__text'),
    pictures: wrapper.findAll('.notification__body img').map((img) => img.attributes('src')),
    text: wrapper.find('.notification__text').text(),
  }
}

describe('notification screen', () => {
  it.each<[string, Record<string, string>, string, string[], string]>([
    ['充值中心', { title: '充值中心' }, '充值中心', ['/static/notification/recharge.svg'], '暂无可充值商品'],
    ['积分兑换', { title: '积分兑换' }, '积分兑换', ['/static/notification/points.svg'], '暂无可积分兑换商品'],
    ['通知', { title: '通知' }, '通知', ['/static/notification/notice.svg'], '暂无通知'],
    ['an unknown title', { title: '系统消息' }, '系统消息', [], '暂无通知'],
    // names every plain object has must not count as known titles
    ['"constructor"', { title: 'constructor' }, 'constructor', [], '暂无通知'],
    ['"__proto__"', { title: '__proto__' }, '__proto__', [], '暂无通知'],
    ['no title', {}, '', [], '暂无通知'],
  ])('with %s', async (_, query, title, pictures, text) => {
    const s = await show(query)
    expect(s.title.text()).toBe(title)
    expect(s.pictures).toEqual(pictures)
    expect(s.text).toBe(text)
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('shows a title holding markup as text', async () => {
    const s = await show({ title: '<img src=x onerror=alert(1)>通知' })
    expect(s.title.text()).toBe('<img src=x onerror=alert(1)>通知')
    // Matching text alone would not show that no img element was created from the query.
    expect(s.title.find('img').exists()).toBe(false)
    expect(s.text).toBe('暂无通知')
  })

  it.each([...NOTIFICATION_BODY.values()].map((b) => b.picture))('ships the picture %s', (picture) => {
    // The picture path starts with a slash, so it is appended to the public folder three levels
    // up: '/static/notification/notice.svg' becomes 'public/static/notification/notice.svg'.
    expect(existsSync(fileURLToPath(new URL('../../../public' + picture, import.meta.url)))).toBe(true)
  })
})
