/*
 * Mounts a picture slot and follows an upload and a deletion from the click to the toast and the
 * emitted value. The slot does not keep the new address itself: it emits update:modelValue, and
 * the absence of that event is how the tests see that the picture was kept.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PictureSlot from '@/component/picture-slot/picture-slot.vue'
import type { FakePlatform } from '@/platform/fake'
import { cleanUp, installFake, toastTitles } from '../helpers/platform'
import { fakeService, ok } from '../helpers/service'

let fake: FakePlatform
beforeEach(() => {
  // This token must turn up in the upload's Authorization header below.
  fake = installFake({ token: 'T-9' })
})
afterEach(cleanUp)

const slot = (modelValue = '') => mount(PictureSlot, { props: { label: '营业执照', slotKey: 'businessPicUrl', modelValue } })

describe('a picture slot', () => {
  // The last column lists the emitted events, one argument array per event; an empty list means
  // the model was left alone.
  it.each<[string, () => Promise<{ statusCode: number; data: string }>, string[], string[][]]>([
    ['an upload that stores the picture', async () => ({ statusCode: 200, data: JSON.stringify(ok({ ossUrl: 'http://pic.test/l.png' })) }), ['上传成功'], [['http://pic.test/l.png']]],
    ['a refusal shows its message', async () => ({ statusCode: 200, data: JSON.stringify({ code: 500, msg: '图片过大', data: null }) }), ['图片过大'], []],
    ['a reply that is not JSON', async () => ({ statusCode: 502, data: '<html>' }), ['上传图片失败'], []],
    ['no reply', () => Promise.reject(new Error('timeout')), ['上传图片失败'], []],
  ])('%s', async (_case, reply, toasts, emitted) => {
    // Set before the click, which starts the upload.
    fake.uploadReply = reply
    const wrapper = slot()
    await wrapper.find('.picture-slot__upload').trigger('click')
    await flushPromises()
    expect(fake.uploads[0]).toMatchObject({ url: '/app/register/registerForFileUpdate', name: 'file', formData: { imgType: 'businessPicUrl' }, header: { Authorization: 'T-9' } })
    expect(fake.loadingTitles).toEqual(['上传中...'])
    // The loading sign must be gone after a rejected upload as well as after a stored one.
    expect(fake.loading).toBe(false)
    expect(toastTitles(fake)).toEqual(toasts)
    // emitted() gives undefined for an event that never fired, hence the empty list.
    expect(wrapper.emitted('update:modelValue') ?? []).toEqual(emitted)
  })

  it('a cancelled choice uploads nothing', async () => {
    // A cancelled choice arrives as a rejection; it must end quietly, without a toast.
    fake.chooseImage = () => Promise.reject(new Error('chooseImage:fail cancel'))
    const wrapper = slot()
    await wrapper.find('.picture-slot__upload').trigger('click')
    await flushPromises()
    expect(fake.uploads).toHaveLength(0)
    expect(toastTitles(fake)).toEqual([])
  })

  it('"删除" empties the slot on the service at once; a refusal keeps the picture', async () => {
    const service = fakeService()
    const wrapper = slot('http://pic.test/l.png')
    await wrapper.find('.picture-slot__delete').trigger('click')
    await flushPromises()
    expect(service.sent[0].url).toBe('/app/register/registerForFileDel?imgType=businessPicUrl&index=')
    expect(toastTitles(fake)).toEqual(['删除成功'])
    expect(wrapper.emitted('update:modelValue')).toEqual([['']])

    // The refusal replaces the default answer for the second slot, which is mounted anew so that
    // the first slot's event does not count.
    service.reply('/app/register/registerForFileDel', { code: 500, msg: '', data: null })
    const kept = slot('http://pic.test/l.png')
    await kept.find('.picture-slot__delete').trigger('click')
    await flushPromises()
    expect(kept.emitted('update:modelValue')).toBeUndefined()
  })
})
