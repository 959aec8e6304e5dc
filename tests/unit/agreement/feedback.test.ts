import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  back: vi.fn(async () => {}),
}))

import { flushPromises } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { config } from '@/config'
import { back } from '@/shell/router'
import Feedback, { checkFeedback, type FeedbackForm } from '@/pages/feedback/feedback.vue'
import { mountScreen } from '../helpers/mountScreen'

const GOOD: FeedbackForm = { name: '王小明', phone: '13812345678', content: '订单页面打不开' }

describe('checkFeedback', () => {
  it.each<[string, Partial<FeedbackForm>, string]>([
    ['every field empty', { name: '', phone: '', content: '' }, '联系人姓名不能为空'],
    ['a blank name', { name: '   ' }, '联系人姓名不能为空'],
    ['no phone, no message', { phone: '', content: '' }, '联系人电话不能为空'],
    ['no message', { content: '' }, '反馈内容不能为空'],
    ['a blank message', { content: ' \n ' }, '反馈内容不能为空'],
    // the empty message is reported before a badly formed phone
    ['a bad phone and no message', { phone: '12812345678', content: '' }, '反馈内容不能为空'],
    ['second digit 2', { phone: '12812345678' }, '联系人电话格式不正确'],
    ['second digit 0', { phone: '10812345678' }, '联系人电话格式不正确'],
    ['first digit not 1', { phone: '23812345678' }, '联系人电话格式不正确'],
    ['ten digits', { phone: '1381234567' }, '联系人电话格式不正确'],
    ['twelve digits', { phone: '138123456789' }, '联系人电话格式不正确'],
    ['a letter inside', { phone: '1381234567a' }, '联系人电话格式不正确'],
    ['full-width digits', { phone: '１３８１２３４５６７８' }, '联系人电话格式不正确'],
    ['second digit 3', { phone: '13812345678' }, ''],
    ['second digit 6', { phone: '16612345678' }, ''],
    ['second digit 9', { phone: '19912345678' }, ''],
  ])('%s', (_, change, expected) => {
    expect(checkFeedback({ ...GOOD, ...change })).toBe(expected)
  })
})

describe('feedback screen', () => {
  let platform: FakePlatform
  let sent: Array<{ method: string; path: string; body: unknown }>
  let answer: () => Promise<Response>
  const ok = () => Promise.resolve(new Response(JSON.stringify({ code: 0, msg: '提交成功', data: null })))
  const toasts = () => platform.toasts.map((t) => t.title)

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    platform = createFakePlatform()
    installPlatform(platform)
    sent = []
    answer = ok
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit = {}) => {
        sent.push({ method: init.method ?? 'GET', path: url.slice(config.baseUrl.length), body: JSON.parse(String(init.body ?? 'null')) })
        return answer()
      }),
    )
    vi.mocked(back).mockClear()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  /** The next reply waits until the returned call answers it with a success. */
  function holdSuccess(): () => void {
    let release!: (r: Response) => void
    answer = () => new Promise((resolve) => (release = resolve))
    return () => release(new Response(JSON.stringify({ code: 0, msg: '', data: null })))
  }

  async function open() {
    const screen = await mountScreen(Feedback, { path: 'pages/feedback/feedback' })
    const w = screen.wrapper
    const input = (placeholder: string) => w.find(`[placeholder="${placeholder}"]`)
    return {
      ...screen,
      input,
      async fill(form: FeedbackForm) {
        await input('请输入联系人姓名').setValue(form.name)
        await input('手机号').setValue(form.phone)
        await input('请输入反馈内容').setValue(form.content)
      },
      async submit() {
        await w.find('.feedback__submit').trigger('click')
        await flushPromises()
      },
    }
  }

  it('shows its rows, placeholders and title', async () => {
    const s = await open()
    expect(s.wrapper.find('.back-title__text').text()).toBe('问题反馈')
    for (const text of ['联系人姓名', '联系人手机号', '反馈内容', '提交']) expect(s.wrapper.text()).toContain(text)
    for (const p of ['请输入联系人姓名', '手机号', '请输入反馈内容']) expect(s.input(p).exists()).toBe(true)
  })

  it('with every field empty shows only the name message and sends nothing', async () => {
    const s = await open()
    await s.submit()
    expect(toasts()).toEqual(['联系人姓名不能为空'])
    expect(sent).toEqual([])
  })

  it('with a bad phone says so and sends nothing', async () => {
    const s = await open()
    await s.fill({ ...GOOD, phone: '12812345678' })
    await s.submit()
    expect(toasts()).toEqual(['联系人电话格式不正确'])
    expect(sent).toEqual([])
  })

  it('sends the form once, then thanks the user and goes back one screen after 1000 ms', async () => {
    const s = await open()
    await s.fill({ name: ' 王小明 ', phone: GOOD.phone, content: GOOD.content })
    await s.submit()
    expect(sent).toEqual([{ method: 'POST', path: '/app/feedback/add', body: { name: '王小明', content: GOOD.content, phone: GOOD.phone, feedbackType: 'PikestoApp' } }])
    expect(toasts()).toEqual(['提交成功,请等待工作人员联系'])
    vi.advanceTimersByTime(999)
    expect(back).not.toHaveBeenCalled()
    // a tap while waiting to leave sends nothing more
    await s.submit()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
    expect(back).toHaveBeenCalledWith()
    expect(sent).toHaveLength(1)
  })

  it('sends one request for taps made while the first is on its way', async () => {
    const release = holdSuccess()
    const s = await open()
    await s.fill(GOOD)
    await s.submit()
    await s.submit()
    await s.submit()
    expect(sent).toHaveLength(1)
    release()
    await flushPromises()
    expect(toasts()).toEqual(['提交成功,请等待工作人员联系'])
  })

  it.each<[string, () => Promise<Response>, string[]]>([
    ['a refusal', () => Promise.resolve(new Response(JSON.stringify({ code: 1, msg: '提交过于频繁', data: null }))), ['提交过于频繁']],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), ['网络错误']],
    ['a reply that is not JSON', () => Promise.resolve(new Response('<html>502 Bad Gateway</html>', { status: 502 })), []],
    ['an empty reply', () => Promise.resolve(new Response('')), ['网络错误']],
  ])('after %s keeps the form, stays and lets the user send again', async (_, failure, expectedToasts) => {
    answer = failure
    const s = await open()
    await s.fill(GOOD)
    await s.submit()
    expect(toasts()).toEqual(expectedToasts)
    vi.advanceTimersByTime(2000)
    expect(back).not.toHaveBeenCalled()
    expect((s.input('请输入联系人姓名').element as HTMLInputElement).value).toBe(GOOD.name)
    expect((s.input('手机号').element as HTMLInputElement).value).toBe(GOOD.phone)
    expect((s.input('请输入反馈内容').element as HTMLTextAreaElement).value).toBe(GOOD.content)

    answer = ok
    await s.submit()
    expect(sent).toHaveLength(2)
    expect(toasts()).toContain('提交成功,请等待工作人员联系')
  })

  it('left before the delayed back does not take the screen below with it', async () => {
    const s = await open()
    await s.fill(GOOD)
    await s.submit()
    s.wrapper.unmount()
    vi.advanceTimersByTime(2000)
    expect(back).not.toHaveBeenCalled()
  })

  it('left before the reply does not go back once it comes', async () => {
    const release = holdSuccess()
    const s = await open()
    await s.fill(GOOD)
    await s.submit()
    await s.fire('unload')
    s.wrapper.unmount()
    release()
    await flushPromises()
    vi.advanceTimersByTime(2000)
    expect(back).not.toHaveBeenCalled()
  })
})
