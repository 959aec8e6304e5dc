/*
 * Checks how picture uploads are sent and how their replies become an outcome. A reply that
 * arrives resolves to a success or to a failure with a reason, while a transport error rejects, so
 * callers have to handle both. Every case works on a new fake platform, which serves as reply
 * source, token storage and record of uploads, toasts and the loading mask.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { signatureFolder, UPLOAD_FOLDERS, uploadPicture, uploadPictureWithPath, uploadRegisterFile, withUploadMask, type UploadOutcome } from '@/api/upload'

const PIC = 'https://pic.test/store/goods/a.png'
let fake: FakePlatform

/**
 * Sets the answer of the current fake, so it must run inside a case, after beforeEach has created
 * that fake. The data stays raw text, which lets cases send bodies that aren't JSON.
 */
function replyWith(statusCode: number, data: string) {
  fake.uploadReply = async () => ({ statusCode, data })
}
const json = (body: unknown) => JSON.stringify(body)

beforeEach(() => {
  fake = createFakePlatform()
  // The upload functions are given no platform, so the new fake has to be installed before any of
  // them is called.
  installPlatform(fake)
})

describe('upload outcome is decided by the reply body, whatever the HTTP status', () => {
  // The rows fix the order of the checks. A status outside 2xx gives "http" even when the body
  // holds code 0 and a URL; 201 passes. Then a body that isn't a JSON object gives "not-json", a
  // code other than 0 or "0" gives "refused", and data that isn't a non-empty string gives
  // "no-url". The message is kept whenever the body has one, so a 413 still reports 文件过大.
  it.each<[string, number, string, UploadOutcome]>([
    ['code 0 with a URL', 200, json({ code: 0, msg: '', data: PIC }), { ok: true, url: PIC, statusCode: 200 }],
    ['code "0" with a URL', 200, json({ code: '0', msg: '', data: PIC }), { ok: true, url: PIC, statusCode: 200 }],
    ['HTTP 500 with code 0 and a URL', 500, json({ code: 0, msg: '', data: PIC }), { ok: false, statusCode: 500, reason: 'http', msg: '' }],
    ['HTTP 413 with a refusal', 413, json({ code: 1, msg: '文件过大', data: null }), { ok: false, statusCode: 413, reason: 'http', msg: '文件过大' }],
    ['HTTP 302 with code 0 and a URL', 302, json({ code: 0, msg: '', data: PIC }), { ok: false, statusCode: 302, reason: 'http', msg: '' }],
    ['HTTP 0 (no status) with code 0 and a URL', 0, json({ code: 0, msg: '', data: PIC }), { ok: false, statusCode: 0, reason: 'http', msg: '' }],
    ['HTTP 201 with code 0 and a URL', 201, json({ code: 0, msg: '', data: PIC }), { ok: true, url: PIC, statusCode: 201 }],
    ['code 1', 200, json({ code: 1, msg: '文件过大', data: null }), { ok: false, statusCode: 200, reason: 'refused', msg: '文件过大' }],
    ['code 1 with a URL', 200, json({ code: 1, msg: '', data: PIC }), { ok: false, statusCode: 200, reason: 'refused', msg: '' }],
    ['a code-less envelope', 200, json({ msg: 'ok', data: PIC }), { ok: false, statusCode: 200, reason: 'refused', msg: 'ok' }],
    ['HTTP 200 with non-JSON text', 200, '<html>Bad Gateway</html>', { ok: false, statusCode: 200, reason: 'not-json', msg: '' }],
    ['HTTP 200 with an empty body', 200, '', { ok: false, statusCode: 200, reason: 'not-json', msg: '' }],
    ['JSON null', 200, 'null', { ok: false, statusCode: 200, reason: 'not-json', msg: '' }],
    ['a bare URL as JSON text', 200, json(PIC), { ok: false, statusCode: 200, reason: 'not-json', msg: '' }],
    ['HTTP 500 with non-JSON text', 500, 'Internal Server Error', { ok: false, statusCode: 500, reason: 'http', msg: '' }],
    ['code 0 with data missing', 200, json({ code: 0, msg: '' }), { ok: false, statusCode: 200, reason: 'no-url', msg: '' }],
    ['code 0 with empty data', 200, json({ code: 0, msg: '', data: '' }), { ok: false, statusCode: 200, reason: 'no-url', msg: '' }],
    ['code 0 with an object for data', 200, json({ code: 0, msg: '', data: { ossUrl: PIC } }), { ok: false, statusCode: 200, reason: 'no-url', msg: '' }],
  ])('%s', async (_case, statusCode, body, outcome) => {
    replyWith(statusCode, body)
    await expect(uploadPictureWithPath('blob:pic/1', 'store/goods')).resolves.toEqual(outcome)
    // The same reply is run through both upload functions, since they must judge it identically.
    await expect(uploadPicture('blob:pic/1')).resolves.toEqual(outcome)
    expect(fake.toasts).toEqual([])
  })

  // The register endpoint nests the URL in data.ossUrl, the reverse of the picture uploads: the
  // object that gives "no-url" in the table above succeeds here, and a bare URL in data fails.
  it.each<[string, string, UploadOutcome]>([
    ['reads data.ossUrl', json({ code: 0, msg: '', data: { ossUrl: PIC } }), { ok: true, url: PIC, statusCode: 200 }],
    ['a URL directly in data is not where the register upload puts it', json({ code: 0, msg: '', data: PIC }), { ok: false, statusCode: 200, reason: 'no-url', msg: '' }],
    ['data without ossUrl', json({ code: 0, msg: '', data: {} }), { ok: false, statusCode: 200, reason: 'no-url', msg: '' }],
    ['data null', json({ code: 0, msg: '', data: null }), { ok: false, statusCode: 200, reason: 'no-url', msg: '' }],
    ['code 1', json({ code: 1, msg: '请先登录', data: null }), { ok: false, statusCode: 200, reason: 'refused', msg: '请先登录' }],
  ])('register upload: %s', async (_case, body, outcome) => {
    replyWith(200, body)
    await expect(uploadRegisterFile('logoPicUrl', 'blob:pic/1')).resolves.toEqual(outcome)
  })

  it('a login refusal in an upload reply neither toasts nor logs the user out', async () => {
    fake.storage.set('v3Token', 'tok-1')
    replyWith(200, json({ code: 60001, msg: '登录已过期', data: null }))
    // The refusal comes back as an ordinary outcome. Code 60001 must not trigger session handling
    // here, which is why the token is checked again afterwards.
    await expect(uploadPictureWithPath('blob:pic/1', 'user/avatar', { withToken: true })).resolves.toMatchObject({ ok: false, reason: 'refused' })
    expect(fake.toasts).toEqual([])
    expect(fake.storage.get('v3Token')).toBe('tok-1')
  })

  it('a transport failure rejects with the platform error', async () => {
    const error = new Error('network down')
    fake.uploadReply = async () => {
      throw error
    }
    // Compares by identity: the error must arrive as the same object, not wrapped or turned into a
    // failed outcome.
    await expect(uploadPictureWithPath('blob:pic/1', 'store/goods')).rejects.toBe(error)
  })
})

describe('what the picture store receives', () => {
  // Runs after the outer beforeEach, so the token lands in the new fake. With a token stored, an
  // empty header below proves it was left out on purpose.
  beforeEach(() => {
    fake.storage.set('v3Token', 'tok-1')
  })

  it('an upload with a path sends the file part, the folder and no token unless asked', async () => {
    await uploadPictureWithPath('blob:pic/1', 'store/goods')
    // The whole request is compared, so an extra form field or header, or a changed timeout, fails
    // the case.
    expect(fake.uploads).toEqual([
      { url: config.baseUrl + '/app/oss/ossUploadWithPath', filePath: 'blob:pic/1', name: 'file', formData: { path: 'store/goods' }, header: {}, timeout: 60000 },
    ])
  })

  it('the token goes in Authorization, unchanged, only when asked', async () => {
    await uploadPictureWithPath('blob:pic/1', 'user/avatar', { withToken: true })
    await uploadPictureWithPath('blob:pic/2', 'user/avatar', { withToken: false })
    expect(fake.uploads.map((u) => u.header)).toEqual([{ Authorization: 'tok-1' }, {}])
  })

  it('the plain upload sends no form field and no token', async () => {
    await uploadPicture('blob:pic/1')
    expect(fake.uploads[0]).toMatchObject({ url: config.baseUrl + '/app/oss/ossUpload', name: 'file', header: {} })
    // Accepts either a missing formData or an empty one.
    expect(fake.uploads[0].formData ?? {}).toEqual({})
  })

  it('the register upload sends imgType and always the token, even an empty one', async () => {
    await uploadRegisterFile('logoPicUrl', 'blob:pic/1')
    // Removing the token between the two uploads shows that it is read on each call, and that the
    // header is still present when there is nothing to put in it.
    fake.storage.delete('v3Token')
    await uploadRegisterFile('bannerUrl', 'blob:pic/2')
    expect(fake.uploads.map((u) => [u.url, u.formData, u.header])).toEqual([
      [config.baseUrl + '/app/register/registerForFileUpdate', { imgType: 'logoPicUrl' }, { Authorization: 'tok-1' }],
      [config.baseUrl + '/app/register/registerForFileUpdate', { imgType: 'bannerUrl' }, { Authorization: '' }],
    ])
  })

  it('a caller folder is used as the upload options; the signature folder ends with the level id', async () => {
    const folder = signatureFolder(3)
    // The folder object is passed twice: its path names the destination, and the object itself
    // serves as the options. For signatureFolder(3) that gives proxy/sign/3 with the token, while
    // goodsRelease gives store/goods without one.
    await uploadPictureWithPath('blob:pic/1', folder.path, folder)
    await uploadPictureWithPath('blob:pic/2', UPLOAD_FOLDERS.goodsRelease.path, UPLOAD_FOLDERS.goodsRelease)
    expect(fake.uploads.map((u) => [u.formData, u.header])).toEqual([
      [{ path: 'proxy/sign/3' }, { Authorization: 'tok-1' }],
      [{ path: 'store/goods' }, {}],
    ])
  })
})

describe('withUploadMask', () => {
  it('shows a blocking mask while the upload runs and hides it after success', async () => {
    let shownDuring = false
    const outcome = await withUploadMask(async () => {
      // Sampled inside the task, because by the time withUploadMask resolves the mask is already
      // gone.
      shownDuring = fake.loading
      return uploadPictureWithPath('blob:pic/1', 'store/goods')
    }, '上传中...')
    expect(shownDuring).toBe(true)
    expect(fake.loadingTitles).toEqual(['上传中...'])
    expect(outcome).toMatchObject({ ok: true })
    expect(fake.loading).toBe(false)
  })

  // A failed upload resolves rather than rejects, so hiding the mask only in an error handler
  // would not be enough.
  it('hides the mask after a failed upload', async () => {
    replyWith(200, 'not json')
    await expect(withUploadMask(() => uploadPictureWithPath('blob:pic/1', 'store/goods'))).resolves.toMatchObject({ ok: false })
    expect(fake.loading).toBe(false)
  })

  it('hides the mask and passes the rejection on when the upload rejects', async () => {
    fake.uploadReply = async () => {
      throw new Error('timeout')
    }
    // The rejection must still reach the caller after the mask is hidden; swallowing it would look
    // like a finished upload.
    await expect(withUploadMask(() => uploadPictureWithPath('blob:pic/1', 'store/goods'))).rejects.toThrow('timeout')
    expect(fake.loading).toBe(false)
  })
})
