import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { UploadOutcome } from '@/api/upload'
import type { FakePlatform } from '@/platform/fake'
import type { UploadOptions } from '@/platform/types'
import { back } from '@/shell/router'
import { evaluationBody } from '@/pages/evaluate/evaluation'
import { usePictureBatch } from '@/pages/evaluate/pictureBatch'
import Evaluate from '@/pages/evaluate/evaluate.vue'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake, toastTitles } from '../helpers/platform'
import { fakeService, ok } from '../helpers/service'
import { line } from './records'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  back: vi.fn(async () => true),
}))

const EVALUATE = '/app/pmOrderMessage'
const uploaded = (url: string): UploadOutcome => ({ ok: true, url, statusCode: 200 })
const refused = (msg: string): UploadOutcome => ({ ok: false, statusCode: 200, reason: 'refused', msg })

/** An upload whose answer the test gives later, one per call. */
function heldUploads() {
  const calls: Array<{ path: string; answer: (o: UploadOutcome | Error) => void }> = []
  const upload = (path: string) =>
    new Promise<UploadOutcome>((resolve, reject) => calls.push({ path, answer: (o) => (o instanceof Error ? reject(o) : resolve(o)) }))
  return { calls, upload }
}

let fake: FakePlatform
beforeEach(() => {
  vi.clearAllMocks()
  fake = installFake({ token: 'T-1' })
})
afterEach(cleanUp)

describe('evaluation body', () => {
  it('maps the four ratings to their keys and sends the first line only', () => {
    const body = evaluationBody({
      orderNo: 'PO10',
      urls: ['http://pic.test/1.png', 'http://pic.test/2.png'],
      ratings: { goodsRate: 5, descriptionRate: 4, serviceRate: 3, logisticsRate: 2 },
      message: '',
      prodIds: [302, 1301],
    })
    expect(JSON.stringify(body)).toBe(
      '{"orderNo":"PO10","imgs":"[\\"http://pic.test/1.png\\",\\"http://pic.test/2.png\\"]","productMsgLevel":5,"serviceMsgLevel":3,"logisticsMsgLevel":2,"remakeMsgLevel":4,"message":"","proId":302}',
    )
  })
})

describe('evaluation picture batch', () => {
  const states = (b: ReturnType<typeof usePictureBatch>) => b.entries.value.map((e) => `${e.status}:${e.message}`)
  /** A batch of `paths` whose first upload is under way. */
  async function started(paths: string[]) {
    const { calls, upload } = heldUploads()
    const batch = usePictureBatch(upload)
    const done = batch.add(paths)
    await flushPromises()
    return { calls, batch, done }
  }

  it('uploads one after another in the order chosen and sends the URLs in grid order', async () => {
    const { calls, batch, done } = await started(['blob:a', 'blob:b'])
    expect(calls.map((c) => c.path)).toEqual(['blob:a'])
    expect(states(batch)).toEqual(['uploading:上传中', 'uploading:上传中'])
    calls[0].answer(uploaded('http://pic.test/a.png'))
    await flushPromises()
    expect(calls.map((c) => c.path)).toEqual(['blob:a', 'blob:b'])
    calls[1].answer(uploaded('http://pic.test/b.png'))
    await done
    expect(batch.urls.value).toEqual(['http://pic.test/a.png', 'http://pic.test/b.png'])
    expect(batch.uploading.value).toBe(false)
  })

  it('a refused upload says why and ends the batch; nothing unfinished is ever sent', async () => {
    const { calls, batch, done } = await started(['blob:a', 'blob:b', 'blob:c'])
    calls[0].answer(uploaded('http://pic.test/a.png'))
    await flushPromises()
    calls[1].answer(refused('图片过大'))
    await done
    expect(calls).toHaveLength(2)
    expect(toastTitles(fake)).toEqual(['图片过大'])
    expect(states(batch)).toEqual(['success:', 'failed:上传失败', 'failed:上传失败'])
    expect(batch.urls.value).toEqual(['http://pic.test/a.png'])
  })

  it('a transfer with no reply ends the batch without a toast', async () => {
    const { calls, batch, done } = await started(['blob:a'])
    calls[0].answer(new Error('network'))
    await done
    expect(toastTitles(fake)).toEqual([])
    expect(batch.urls.value).toEqual([])
  })

  it('a deleted picture leaves the URLs sent, even while its batch is still running', async () => {
    const { calls, batch, done } = await started(['blob:a', 'blob:b', 'blob:c'])
    calls[0].answer(uploaded('http://pic.test/a.png'))
    await flushPromises()
    // b is uploading, c waits: delete a and c
    batch.remove(batch.entries.value[0].key)
    batch.remove(batch.entries.value[1].key)
    calls[1].answer(uploaded('http://pic.test/b.png'))
    await done
    expect(calls.map((c) => c.path)).toEqual(['blob:a', 'blob:b'])
    expect(batch.urls.value).toEqual(['http://pic.test/b.png'])
  })
})

describe('evaluation screen', () => {
  const mount = () =>
    mountScreen(Evaluate, { path: 'pages/evaluate/evaluate', query: { orderNo: 'PO10', productList: JSON.stringify([line(302), line(1301)]) } })
  const rate = async (w: Awaited<ReturnType<typeof mount>>['wrapper'], key: string, stars: number) => {
    await w.find(`[data-rating="${key}"]`).findAll('.van-rate__item')[stars - 1].trigger('click')
  }
  const rateAll = async (w: Awaited<ReturnType<typeof mount>>['wrapper']) => {
    for (const key of ['goodsRate', 'descriptionRate', 'serviceRate', 'logisticsRate']) await rate(w, key, 5)
  }

  it('with three of four ratings says "请先评价" and sends nothing', async () => {
    const service = fakeService({ [EVALUATE]: ok(null) })
    const { wrapper } = await mount()
    await rate(wrapper, 'goodsRate', 5)
    await rate(wrapper, 'descriptionRate', 4)
    await rate(wrapper, 'serviceRate', 3)
    await wrapper.find('.evaluate__submit').trigger('click')
    expect(toastTitles(fake)).toEqual(['请先评价'])
    expect(service.sent).toEqual([])
  })

  it('without pictures sends "[]" once, however often it is tapped, and goes back at once', async () => {
    const service = fakeService({ [EVALUATE]: ok(null) })
    const { wrapper } = await mount()
    await rateAll(wrapper)
    await wrapper.find('textarea[name="message"]').setValue('很满意')
    await wrapper.find('.evaluate__submit').trigger('click')
    await wrapper.find('.evaluate__submit').trigger('click')
    await flushPromises()
    expect(service.to(EVALUATE).map((s) => s.body)).toEqual([
      { orderNo: 'PO10', imgs: '[]', productMsgLevel: 5, serviceMsgLevel: 5, logisticsMsgLevel: 5, remakeMsgLevel: 5, message: '很满意', proId: 302 },
    ])
    expect(toastTitles(fake)).toEqual(['评价成功'])
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('uploads two chosen pictures with no token and sends their URLs; a deleted one is left out', async () => {
    let n = 0
    fake.chooseImage = async () => ['1.png', '2.png', '3.png'].map((name) => ({ path: `blob:${name}`, size: 1, name }))
    fake.uploadReply = async () => ({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '', data: `http://pic.test/${++n}.png` }) })
    const service = fakeService({ [EVALUATE]: ok(null) })
    const { wrapper } = await mount()
    await wrapper.find('.picture-tile--add').trigger('click')
    await flushPromises()
    expect(fake.uploads.map((u: UploadOptions) => [u.url, u.filePath, u.name, u.header, u.formData])).toEqual(
      ['blob:1.png', 'blob:2.png', 'blob:3.png'].map((p) => ['/app/oss/ossUpload', p, 'file', {}, undefined]),
    )
    await wrapper.findAll('.picture-tile__delete')[1].trigger('click')
    await rateAll(wrapper)
    await wrapper.find('.evaluate__submit').trigger('click')
    await flushPromises()
    expect(service.to(EVALUATE).map((s) => (s.body as { imgs: string }).imgs)).toEqual(['["http://pic.test/1.png","http://pic.test/3.png"]'])
  })

  it('waits for pictures still uploading', async () => {
    fake.uploadReply = () => new Promise(() => {})
    const service = fakeService({ [EVALUATE]: ok(null) })
    const { wrapper } = await mount()
    await wrapper.find('.picture-tile--add').trigger('click')
    await flushPromises()
    await rateAll(wrapper)
    await wrapper.find('.evaluate__submit').trigger('click')
    expect(toastTitles(fake)).toEqual(['图片上传中，请稍候'])
    expect(service.sent).toEqual([])
  })
})
