import { config } from '@/config'
import { getStorageText, hideLoading, showLoading, uploadFile } from '@/platform'
import { isOk, post, TOKEN_KEY, type ApiResponse } from '@/utils/request'

/** Why an upload that got a reply did not store a picture. */
export type UploadFailure =
  /** The HTTP status is not 2xx, whatever the body says. */
  | 'http'
  /** The body is not a JSON envelope. */
  | 'not-json'
  /** The envelope's code is not 0. */
  | 'refused'
  /** Code 0, but no picture URL where one belongs. */
  | 'no-url'

export type UploadOutcome =
  | { ok: true; url: string; statusCode: number }
  | { ok: false; statusCode: number; reason: UploadFailure; /** the service's message, '' when none */ msg: string }

export interface UploadFolder {
  path: string
  withToken: boolean
  /** The caller shows a loading mask while the upload runs. */
  mask: boolean
}

/** Picture-store folders of the screens that upload with a path. */
export const UPLOAD_FOLDERS = {
  avatar: { path: 'user/avatar', withToken: true, mask: false },
  goodsRelease: { path: 'store/goods', withToken: false, mask: true },
  complaint: { path: 'store/goods', withToken: false, mask: true },
  secondHandItem: { path: 'store/goods', withToken: false, mask: true },
  /** Followed by the agent level id, see `signatureFolder`. */
  signature: { path: 'proxy/sign/', withToken: true, mask: false },
  storeBaseInfo: { path: 'store/banner', withToken: false, mask: true },
  secondHandEvaluation: { path: 'second/goods', withToken: false, mask: true },
} as const satisfies Record<string, UploadFolder>

/** The signature folder of one agent level. */
export function signatureFolder(levelId: number | string): UploadFolder {
  return { ...UPLOAD_FOLDERS.signature, path: UPLOAD_FOLDERS.signature.path + String(levelId) }
}

interface UploadRequest {
  endpoint: string
  filePath: string
  formData?: Record<string, string>
  withToken: boolean
  /** Where the picture URL sits in the envelope's `data`. */
  urlOf: (data: unknown) => unknown
}

function failed(statusCode: number, reason: UploadFailure, msg = ''): UploadOutcome {
  return { ok: false, statusCode, reason, msg }
}

// Done only with HTTP 2xx, code 0 and a picture URL; a proxy's error page may carry any body.
async function uploadPictureFile(req: UploadRequest): Promise<UploadOutcome> {
  const header: Record<string, string> = {}
  // sent even when empty, so the service sees the caller meant to identify itself
  if (req.withToken) header.Authorization = getStorageText(TOKEN_KEY)
  const reply = await uploadFile({
    url: config.baseUrl + req.endpoint,
    filePath: req.filePath,
    name: 'file',
    formData: req.formData,
    header,
    timeout: config.networkTimeout,
  })
  const httpOk = Number.isInteger(reply.statusCode) && reply.statusCode >= 200 && reply.statusCode < 300
  let body: unknown
  try {
    body = JSON.parse(reply.data)
  } catch {
    return failed(reply.statusCode, httpOk ? 'not-json' : 'http')
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return failed(reply.statusCode, httpOk ? 'not-json' : 'http')
  const envelope = body as { code?: unknown; msg?: unknown; data?: unknown }
  const msg = typeof envelope.msg === 'string' ? envelope.msg : ''
  if (!httpOk) return failed(reply.statusCode, 'http', msg)
  if (!isOk(envelope)) return failed(reply.statusCode, 'refused', msg)
  const url = req.urlOf(envelope.data)
  if (typeof url !== 'string' || url === '') return failed(reply.statusCode, 'no-url', msg)
  return { ok: true, url, statusCode: reply.statusCode }
}

/**
 * Uploads one picture into a folder of the picture store.
 * Resolves with the outcome for every reply; rejects only when the platform's upload
 * rejects (no reply: network failure, time-out).
 */
export function uploadPictureWithPath(filePath: string, path: string, options: { withToken?: boolean } = {}): Promise<UploadOutcome> {
  return uploadPictureFile({
    endpoint: '/app/oss/ossUploadWithPath',
    filePath,
    formData: { path },
    withToken: options.withToken === true,
    urlOf: (data) => data,
  })
}

/** Uploads one picture with no folder and no token. Rejects only on a transport failure. */
export function uploadPicture(filePath: string): Promise<UploadOutcome> {
  return uploadPictureFile({ endpoint: '/app/oss/ossUpload', filePath, withToken: false, urlOf: (data) => data })
}

/**
 * Uploads one picture of a store application into the slot `imgType`; always with the token.
 * The URL is `data.ossUrl`. Rejects only on a transport failure.
 */
export function uploadRegisterFile(imgType: string, filePath: string): Promise<UploadOutcome> {
  return uploadPictureFile({
    endpoint: '/app/register/registerForFileUpdate',
    filePath,
    formData: { imgType },
    withToken: true,
    urlOf: (data) => (data !== null && typeof data === 'object' ? (data as { ossUrl?: unknown }).ossUrl : undefined),
  })
}

/** Runs an upload under a blocking loading mask, hidden however the upload ends. */
export async function withUploadMask<T>(run: () => Promise<T>, title = '上传中'): Promise<T> {
  showLoading({ title, mask: true })
  try {
    return await run()
  } finally {
    hideLoading()
  }
}

/** Deletes an uploaded picture from the picture store by its URL; `quiet` for a clean-up the user did not ask for. */
export function picDel(url: string, options: { quiet?: boolean } = {}): Promise<ApiResponse<unknown>> {
  return post('/app/oss/delFileByUrl', { url }, { quiet: options.quiet })
}
