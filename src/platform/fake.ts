/*
 * Records platform calls in plain fields of one object and answers from those fields, so a test
 * can prepare replies beforehand and inspect the requests afterwards. Methods read the fields at
 * call time: changing position, system or uploadReply takes effect on the next call. Permission
 * events do not arise from the other methods; a test fires them with permissionConfirm and
 * permissionComplete, which reach the handlers registered through createPermissionListener.
 * Overrides are spread in last, so they can replace a field or a whole method.
 */
import { inUserInput } from './input'
import type { ChooseImageOptions, ChosenLocation, LocatedPosition, ModalOptions, ModalResult, Platform, SystemInfo, ToastOptions, UploadOptions, UploadResult } from './types'

export interface FakePlatform extends Platform {
  /**
   * Holds values as given, with no trip through JSON: an object read back is the very one stored,
   * whereas the browser platform returns a parsed copy.
   */
  storage: Map<string, unknown>
  toasts: ToastOptions[]
  /** The toast on screen: the last one shown, until hidden. */
  toastShown: ToastOptions | null
  modals: ModalOptions[]
  /** Answers for the next modals, in order; confirm when none is queued. */
  modalAnswers: boolean[]
  loading: boolean
  loadingTitles: string[]
  waiting: string | null
  /** What each picture choice asked for. */
  imageChoices: ChooseImageOptions[]
  uploads: UploadOptions[]
  uploadReply: (options: UploadOptions) => Promise<UploadResult>
  opened: string[]
  launched: string[]
  system: SystemInfo
  position: LocatedPosition
  logs: Array<{ level: 'log' | 'error'; args: unknown[] }>
  permissionConfirm(permissions: string[]): void
  permissionComplete(): void
  overlays: Array<{ id: string; rects: number; texts: string[]; shown: boolean }>
  webViews: Array<{ url: string; top: number; height?: number; progressColor?: string; hidden: boolean; closed: boolean }>
  /** The signature pad's drawing: strokes drawn so far, and what was asked of it. */
  signature: { strokes: number; cleared: number; undone: number }
}

/** A platform for tests: remembers what was asked of it and answers from its fields. */
export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  // Created per fake, so the events of one fake do not reach listeners made by another.
  const confirmHandlers = new Set<(p: string[]) => void>()
  const completeHandlers = new Set<() => void>()
  const fake: FakePlatform = {
    storage: new Map(),
    toasts: [],
    toastShown: null,
    modals: [],
    modalAnswers: [],
    loading: false,
    loadingTitles: [],
    waiting: null,
    imageChoices: [],
    uploads: [],
    // The body is JSON text, not an object, just as the browser's uploadFile returns the raw
    // response text. Replace this function to try a failing upload.
    uploadReply: async () => ({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '', data: 'http://pic.test/a.png' }) }),
    opened: [],
    launched: [],
    system: { platform: 'android', runtime: 'app', statusBarHeight: 24, windowWidth: 375, windowHeight: 812, screenWidth: 375, screenHeight: 812 },
    position: { latitude: 30.27, longitude: 120.15 },
    logs: [],
    overlays: [],
    webViews: [],
    signature: { strokes: 0, cleared: 0, undone: 0 },

    // Tests for the key and not the value, so a stored 0 or false is returned as it is and only a
    // missing key reads as ''.
    getStorageSync: (key) => (fake.storage.has(key) ? fake.storage.get(key) : ''),
    setStorageSync: (key, value) => void fake.storage.set(key, value),
    removeStorageSync: (key) => void fake.storage.delete(key),

    // The list keeps every toast even after hideToast, which clears only toastShown.
    showToast: (o) => {
      fake.toasts.push(o)
      fake.toastShown = o
    },
    hideToast: () => void (fake.toastShown = null),
    showModal: async (o): Promise<ModalResult> => {
      fake.modals.push(o)
      // The length is checked because false is a real answer: with [false] queued, the first modal
      // is cancelled and the second, finding the queue empty, is confirmed.
      const confirm = fake.modalAnswers.length ? fake.modalAnswers.shift()! : true
      return { confirm, cancel: !confirm }
    },
    // Takes effect at once, with none of the browser's delay, so a test sees `loading` without
    // waiting. Titles stay listed after hideLoading.
    showLoading: (o) => {
      fake.loading = true
      fake.loadingTitles.push(o?.title ?? '')
    },
    hideLoading: () => void (fake.loading = false),
    showWaiting: (t) => void (fake.waiting = t),
    closeWaiting: () => void (fake.waiting = null),

    getLocation: async () => fake.position,
    chooseLocation: async (): Promise<ChosenLocation> => ({ ...fake.position, name: '西湖', address: '杭州市西湖区' }),
    chooseImage: async (o = {}) => {
      fake.imageChoices.push(o)
      return [{ path: 'blob:fake/1', size: 10, name: '1.png' }]
    },
    previewImage: () => {},
    uploadFile: (o) => {
      fake.uploads.push(o)
      return fake.uploadReply(o)
    },
    downloadFile: async () => ({ statusCode: 200, tempFilePath: 'blob:fake/download' }),
    setClipboardData: async () => {},
    makePhoneCall: async () => {},
    scanCode: async () => ({ result: '' }),
    requestNotificationPermission: async () => true,

    getAppVersion: async () => '1.1.36',
    openURL: (url) => {
      fake.opened.push(url)
      return true
    },
    launchApp: async (t) => void fake.launched.push(t),
    isAppInstalled: () => undefined,
    getShareService: async () => null,
    installPackage: async () => {},
    restartApp: () => {},
    createWebView(options) {
      // The same record is kept in webViews and changed by the returned handle, so a test sees
      // later styles and the closing. A style is merged in: a key it leaves out, such as height,
      // keeps its earlier value.
      const view = { ...options, hidden: false, closed: false }
      fake.webViews.push(view)
      return {
        setStyle: (style) => void Object.assign(view, style),
        close: () => void (view.closed = true),
      }
    },

    // Nothing here adds strokes; a test sets signature.strokes itself, and isEmpty and
    // exportPicture follow that number.
    createSignaturePad: async () => ({
      clear: () => {
        fake.signature.strokes = 0
        fake.signature.cleared++
      },
      undo: () => {
        // Stops at zero, so undo on an empty pad still raises `undone` but never makes the stroke
        // count negative.
        fake.signature.strokes = Math.max(0, fake.signature.strokes - 1)
        fake.signature.undone++
      },
      isEmpty: () => fake.signature.strokes === 0,
      exportPicture: async () => (fake.signature.strokes === 0 ? { empty: true, tempFilePath: '' } : { empty: false, tempFilePath: 'blob:fake/signature' }),
      destroy: () => {},
    }),

    getSystemInfoSync: () => fake.system,
    // as in a browser: whether a DOM input event is being dispatched
    inUserInput,

    createPermissionListener() {
      let c: ((p: string[]) => void) | undefined
      let d: (() => void) | undefined
      return {
        // The assignment inside the call keeps the handler for stop(), which needs the same
        // function to remove it from the set.
        onConfirm: (h) => void confirmHandlers.add((c = h)),
        onComplete: (h) => void completeHandlers.add((d = h)),
        stop: () => {
          if (c) confirmHandlers.delete(c)
          if (d) completeHandlers.delete(d)
        },
      }
    },
    createOverlayView(options) {
      // Rectangles are only counted and texts kept in drawing order; positions and colours are not
      // recorded. Closing sets `shown` to false and leaves the record in the list for inspection.
      const record = { id: options.id, rects: 0, texts: [] as string[], shown: false }
      fake.overlays.push(record)
      return {
        drawRect: () => void record.rects++,
        drawText: (t) => void record.texts.push(t.text),
        show: () => void (record.shown = true),
        close: () => void (record.shown = false),
      }
    },
    permissionConfirm: (p) => confirmHandlers.forEach((h) => h(p)),
    permissionComplete: () => completeHandlers.forEach((h) => h()),

    log: (level, ...args) => void fake.logs.push({ level, args }),
    ...overrides,
  }
  return fake
}
