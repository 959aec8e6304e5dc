import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import type { FakePlatform } from '@/platform/fake'
import { open } from '@/shell/router'
import Comment from '@/pages/comment/comment.vue'
import Complaint from '@/pages/complaint/complaint.vue'
import ComplaintFrom from '@/pages/complaint/complaintFrom.vue'
import { usePictureSlots } from '@/component/picture-strip/slots'
import { UPLOAD_FOLDERS } from '@/api/upload'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake, toastTitles } from '../helpers/platform'
import { fakeService, ok } from '../helpers/service'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  open: vi.fn(async () => true),
}))

const COMMENTS = '/app/appGoods/evaluate'
const DELETE = '/app/oss/delFileByUrl'
const comment = (k: number, avatar = `/fixture-pics/avatar-${k}.svg`) => ({ avatar, userName: `用户${k}`, createTime: `2026-12-${10 + k} 09:00:00`, message: `评价${k}`, imgs: '[]' })

let fake: FakePlatform
beforeEach(() => {
  vi.clearAllMocks()
  fake = installFake()
})
afterEach(cleanUp)

describe('goods comments', () => {
  const mount = () => mountScreen(Comment, { path: 'pages/comment/comment', query: { id: '1' } })

  it('asks the first ten and counts all comments in the header', async () => {
    const service = fakeService({ [COMMENTS]: ok({ records: Array.from({ length: 10 }, (_, k) => comment(k)), total: 25 }) })
    const { wrapper } = await mount()
    expect(service.to(COMMENTS).map((s) => s.query)).toEqual([{ id: '1', current: '1', size: '10' }])
    expect(wrapper.find('.comment__all').text()).toBe('全部（25）')
    expect(wrapper.findAll('.comment__item')).toHaveLength(10)
  })

  it('shows the default avatar for a comment without one', async () => {
    fakeService({ [COMMENTS]: ok({ records: [comment(1), comment(2, '')], total: 2 }) })
    const { wrapper } = await mount()
    expect(wrapper.findAll('.comment__avatar').map((a) => a.attributes('src'))).toEqual(['/fixture-pics/avatar-1.svg', '/static/comment/default-avatar.svg'])
  })

  it.each<[string, unknown]>([
    ['refused', { code: 1, msg: '商品不存在', data: null }],
    ['records that are no list', ok({ records: 'x', total: 'many' })],
  ])('a reply that is %s shows the count 0 and no comment', async (_case, reply) => {
    fakeService({ [COMMENTS]: reply })
    const { wrapper } = await mount()
    expect(wrapper.find('.comment__all').text()).toBe('全部（0）')
    expect(wrapper.findAll('.comment__item')).toHaveLength(0)
  })
})

describe('complaints', () => {
  it('the first reason opens the form with its description as the reason', async () => {
    const { wrapper } = await mountScreen(Complaint, { path: 'pages/complaint/complaint' })
    await wrapper.find('.complaint__reason').trigger('click')
    const url = vi.mocked(open).mock.calls[0][0]
    expect(url).toBe('/pages/complaint/complaintFrom?tit=%E5%8D%96%E5%AE%B6%E5%BB%B6%E8%BF%9F%E5%8F%91%E8%B4%A7%E3%80%81%E8%99%9A%E5%81%87%E5%8F%91%E8%B4%A7%E3%80%81%E7%89%A9%E6%B5%81%E4%B8%8D%E6%9B%B4%E6%96%B0%E7%AD%89')
    const form = await mountScreen(ComplaintFrom, { path: 'pages/complaint/complaintFrom', query: { tit: '卖家延迟发货、虚假发货、物流不更新等' } })
    expect(form.wrapper.find('.complaint-form__reason').text()).toBe('卖家延迟发货、虚假发货、物流不更新等')
  })

  it('with five pictures the add tile goes; deleting one brings it back', async () => {
    let n = 0
    fake.chooseImage = async (o) => Array.from({ length: o?.count ?? 9 }, (_, k) => ({ path: `blob:${k}`, size: 1, name: `${k}.png` }))
    fake.uploadReply = async () => ({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '', data: `http://pic.test/${++n}.png` }) })
    const service = fakeService({ [DELETE]: ok(null) })
    const { wrapper } = await mountScreen(ComplaintFrom, { path: 'pages/complaint/complaintFrom', query: { tit: 'x' } })
    await wrapper.find('.picture-tile--add').trigger('click')
    await flushPromises()
    expect(fake.uploads.map((u) => u.formData)).toEqual(Array(5).fill({ path: 'store/goods' }))
    expect(wrapper.findAll('.picture-tile__pic')).toHaveLength(5)
    expect(wrapper.find('.picture-tile--add').exists()).toBe(false)
    await wrapper.findAll('.picture-tile__delete')[1].trigger('click')
    await flushPromises()
    expect(service.to(DELETE).map((s) => s.body)).toEqual([{ url: 'http://pic.test/2.png' }])
    expect(toastTitles(fake)).toEqual(['删除成功'])
    expect(wrapper.findAll('.picture-tile__pic').map((p) => p.attributes('src'))).toEqual(
      ['http://pic.test/1.png', 'http://pic.test/3.png', 'http://pic.test/4.png', 'http://pic.test/5.png'],
    )
    expect(wrapper.find('.picture-tile--add').exists()).toBe(true)
  })
})

describe('picture slots', () => {
  const slots = (held: string[] = []) => {
    const list = ref<string[]>(held)
    return { list, ...usePictureSlots(list, { max: 5, folder: UPLOAD_FOLDERS.complaint }) }
  }

  it('offers only the room left, appends in the order uploads finish and hides the mask after the last', async () => {
    const answers: Array<(url: string) => void> = []
    let asked = 0
    fake.chooseImage = async (o) => {
      asked = o?.count ?? 0
      return [{ path: 'blob:a', size: 1, name: 'a' }, { path: 'blob:b', size: 1, name: 'b' }]
    }
    fake.uploadReply = () => new Promise((resolve) => answers.push((url) => resolve({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '', data: url }) })))
    const s = slots(['http://pic.test/0.png', 'http://pic.test/00.png', 'http://pic.test/000.png'])
    const done = s.add()
    await flushPromises()
    expect(asked).toBe(2)
    expect(fake.loadingTitles).toEqual(['上传中'])
    expect(s.room.value).toBe(0)
    answers[1]('http://pic.test/b.png')
    await flushPromises()
    expect(fake.loading).toBe(true)
    answers[0]('http://pic.test/a.png')
    await done
    expect(s.list.value.slice(3)).toEqual(['http://pic.test/b.png', 'http://pic.test/a.png'])
    expect(fake.loading).toBe(false)
  })

  it.each<[string, () => Promise<{ statusCode: number; data: string }>]>([
    ['a refusal', async () => ({ statusCode: 200, data: JSON.stringify({ code: 1, msg: '文件过大', data: null }) })],
    ['an HTTP error page', async () => ({ statusCode: 502, data: '<html>Bad Gateway</html>' })],
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s says "图片上传失败请重新上传" and adds nothing', async (_case, reply) => {
    fake.uploadReply = reply
    const s = slots()
    await s.add()
    await nextTick()
    expect(toastTitles(fake)).toEqual(['图片上传失败请重新上传'])
    expect(s.list.value).toEqual([])
    expect(fake.loading).toBe(false)
  })

  it('a refused deletion keeps the picture', async () => {
    fakeService({ [DELETE]: { code: 1, msg: '文件不存在', data: null } })
    const s = slots(['http://pic.test/1.png'])
    await s.remove('http://pic.test/1.png')
    expect(s.list.value).toEqual(['http://pic.test/1.png'])
    expect(toastTitles(fake)).toEqual(['文件不存在'])
  })
})
