/*
 * Implements the app's platform interface on plain web APIs: storage, toasts, pictures, location,
 * permissions, overlays and embedded pages. createBrowserPlatform returns one object whose methods
 * lean on the helpers above it, while larger pieces such as the dialog, the scanner and the
 * signature pad load through dynamic imports when asked for. Permission handlers and picked files
 * are held at module level, so platform objects share them; toast handles and the loading timer
 * belong to one object. A picture goes from pickFiles to chooseImage, which files it under an
 * object URL in chosenFiles, and uploadFile later finds the bytes by that URL.
 */
import { allowMultipleToast, showToast as vantToast, showLoadingToast } from 'vant'
import type { ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style/index'
import './loading.css'
import { config } from '@/config'
import { inUserInput } from './input'
import { shrinkPicture } from './shrink'
import type {
  ChosenImage,
  ChooseImageOptions,
  OsName,
  OverlayViewOptions,
  OverlayView,
  PermissionListener,
  Platform,
  Position,
  ShareService,
  SystemInfo,
  ToastOptions,
} from './types'

// A toast for text and one for the loading mask, so a message never closes a mask.
allowMultipleToast(true)

/** A loading mask is drawn only when the wait lasts this long. */
export const LOADING_SHOW_DELAY_MS = 300
/** Class of the unseen layer that takes the taps while a loading mask waits to be drawn. */
export const HOLD_TAPS = 'app-loading-hold'

const STORAGE_PREFIX = ''

/**
 * A missing key and blocked storage both read as '', so callers never get null for "not stored".
 * Values come back with the type they were written with: 5 is stored as the text 5 and read as the
 * number. Text that is not JSON, such as abc, fails to parse and is returned unchanged.
 */
function readStorage(key: string): unknown {
  let raw: string | null = null
  try {
    raw = window.localStorage.getItem(STORAGE_PREFIX + key)
  } catch {
    return ''
  }
  if (raw === null) return ''
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

// ---- permission requests: the browser's own prompts are announced to listeners ----

type ConfirmHandler = (permissions: string[]) => void
/**
 * Shared by every listener on the page, so a handler stays here until its own listener replaces or
 * stops it.
 */
const confirmHandlers = new Set<ConfirmHandler>()
const completeHandlers = new Set<() => void>()

/**
 * Tells the confirm handlers at once and returns the function that tells the complete handlers.
 * That function works one time only: makePhoneCall reaches it both from the focus event and from a
 * timer, and listeners must hear a single completion.
 */
function announcePermission(name: string): () => void {
  confirmHandlers.forEach((h) => h([name]))
  let done = false
  return () => {
    if (done) return
    done = true
    completeHandlers.forEach((h) => h())
  }
}

/**
 * Gives 'unknown' where the permissions API is absent or rejects the name. getLocation announces a
 * request only on 'prompt', so in that case it asks for the position without announcing anything.
 */
async function permissionState(name: 'geolocation' | 'notifications'): Promise<PermissionState | 'unknown'> {
  try {
    const status = await navigator.permissions.query({ name })
    return status.state
  } catch {
    return 'unknown'
  }
}

// ---- pictures: chosen files are kept by their object URL so uploads can send them ----

const chosenFiles = new Map<string, Blob>()

/**
 * Resolves with the chosen files and never rejects for a cancelled choice: that gives an empty
 * list, which chooseImage turns into an error.
 */
function pickFiles(options: ChooseImageOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (options.count ?? 9) > 1
    const sources = options.sourceType ?? ['album', 'camera']
    // The capture hint goes on only when the camera is the sole source; with the album allowed
    // too, the browser is left to offer its own choice.
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const finish = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    // The change event, the cancel event and the window's regained focus can each end the choice,
    // and more than one may fire. The first to settle wins. The focus path waits 800 ms before it
    // reads the files, which gives a change event time to arrive first.
    let settled = false
    const settle = (files: File[]) => {
      if (settled) return
      settled = true
      window.removeEventListener('focus', onFocus)
      finish(files)
    }
    // browsers without the cancel event: the window gets focus back with no change
    const onFocus = () => setTimeout(() => settle(Array.from(input.files ?? [])), 800)
    input.addEventListener('change', () => settle(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => settle([]))
    // Registered in a later task, after the click below has run, so a focus event fired during
    // that click is not taken for the user's return.
    setTimeout(() => window.addEventListener('focus', onFocus), 0)
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * Rejects with an abort error when no response arrives within `timeout` milliseconds. The timer is
 * cleared as soon as fetch settles, which happens at the response headers, so reading the body
 * afterwards is not timed.
 */
async function fetchWithTimeout(url: string, init: RequestInit, timeout: number): Promise<Response> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await fetch(url, { ...init, signal: controller.signal })
  } finally {
    clearTimeout(timer)
  }
}

function detectOs(): OsName {
  const ua = navigator.userAgent
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

/**
 * Null means not measured yet. Zero is a valid measurement, so the check below compares with null
 * rather than testing for a falsy value.
 */
let statusBarHeight: number | null = null
function readStatusBarHeight(): number {
  if (statusBarHeight !== null) return statusBarHeight
  const probe = document.createElement('div')
  // Script cannot read env() directly, so a hidden element takes the inset as padding and its
  // computed style is read back: "44px" parses to 44, and anything that is not a number becomes 0.
  // The element must be in the document for the style to be computed.
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  statusBarHeight = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return statusBarHeight
}

/**
 * Draws into a detached element, so nothing is seen until show() attaches it. close() only
 * detaches it: the drawn children stay, and a later show() brings them back. Taps pass through to
 * the page. In the draw calls top, height and radius are pixel numbers, while left and width are
 * inserted as given and must carry their own CSS units.
 */
function createOverlay(options: OverlayViewOptions): OverlayView {
  const root = document.createElement('div')
  root.dataset.overlay = options.id
  root.style.cssText = `position:fixed;z-index:3000;pointer-events:none;top:${options.top}px;left:${options.left}px;width:${options.width};height:${options.height};background:${options.backgroundColor ?? 'transparent'}`
  return {
    drawRect(r) {
      const el = document.createElement('div')
      el.style.cssText = `position:absolute;top:${r.top}px;left:${r.left};width:${r.width};height:${r.height}px;border-radius:${r.radius}px;background:${r.color}`
      root.appendChild(el)
    },
    drawText(t) {
      const el = document.createElement('div')
      el.textContent = t.text
      el.style.cssText = `position:absolute;top:${t.top}px;left:${t.left};width:${t.width};height:${t.height}px;color:${t.color};font-size:${t.size ?? 16}px;text-align:${t.align ?? 'left'};line-height:1.4;overflow:hidden;${t.wrap ? 'white-space:normal;word-break:break-all' : 'white-space:nowrap'}`
      root.appendChild(el)
    },
    show() {
      if (!root.isConnected) document.body.appendChild(root)
    },
    close() {
      root.remove()
    },
  }
}

/**
 * Each kind of toast keeps its own handle, so closing one leaves the others on screen. A loading
 * mask is in one of two stages: loadingTimer is set while it waits to be drawn, loadingToast once
 * it is drawn.
 */
export function createBrowserPlatform(): Platform {
  let textToast: ToastWrapperInstance | null = null
  let loadingToast: ToastWrapperInstance | null = null
  let waitingToast: ToastWrapperInstance | null = null
  let loadingTimer: ReturnType<typeof setTimeout> | null = null
  // one element over the page, not a class on it: that would restyle every element twice a load
  let tapHold: HTMLElement | null = null

  // Ends the loading mask in either stage, by cancelling the pending timer or closing the drawn
  // toast, and does nothing when there is none. The tap layer is only taken out of the document;
  // its element is kept for the next showLoading.
  function closeLoading(): void {
    if (loadingTimer !== null) clearTimeout(loadingTimer)
    loadingTimer = null
    tapHold?.remove()
    loadingToast?.close()
    loadingToast = null
  }

  // Methods refer to each other through this constant and not through `this`, so they keep working
  // when passed around on their own.
  const platform: Platform = {
    getStorageSync: readStorage,
    // A full or blocked storage, or a value that cannot be turned into JSON, is logged and not
    // thrown: the caller is not told that nothing was saved.
    setStorageSync(key, value) {
      try {
        window.localStorage.setItem(STORAGE_PREFIX + key, JSON.stringify(value))
      } catch (e) {
        platform.log('error', 'storage write failed', e)
      }
    },
    removeStorageSync(key) {
      try {
        window.localStorage.removeItem(STORAGE_PREFIX + key)
      } catch {
        // storage unavailable: nothing to remove
      }
    },

    showToast(options: ToastOptions) {
      // Several toasts may be open at once, so the previous message has to be closed by hand or
      // the two would overlap.
      textToast?.close()
      const type = options.icon === 'success' ? 'success' : options.icon === 'error' ? 'fail' : options.icon === 'loading' ? 'loading' : 'text'
      textToast = vantToast({
        message: options.title,
        type,
        duration: options.duration ?? 1500,
        forbidClick: options.mask ?? false,
        className: 'app-toast',
      })
    },
    hideToast() {
      textToast?.close()
      textToast = null
    },
    async showModal(options, owner) {
      const { showDialog } = await import('./dialog')
      return showDialog(options, owner)
    },
    showLoading(options) {
      // Calls are not counted: a new one replaces the last, and a single hideLoading ends it. The
      // delay starts again as well, so calls at 0 ms and 200 ms draw the mask at 500 ms, not at
      // 300.
      closeLoading()
      const block = options?.mask ?? true
      // taps are held at once, unseen; the mask is drawn only once the wait is long enough to
      // notice: a quick reply would flash it
      if (block) {
        tapHold ??= Object.assign(document.createElement('div'), { className: HOLD_TAPS })
        document.body.appendChild(tapHold)
      }
      loadingTimer = setTimeout(() => {
        loadingTimer = null
        loadingToast = showLoadingToast({ message: options?.title ?? '', duration: 0, forbidClick: block, className: 'app-loading', transition: 'app-cut' })
      }, LOADING_SHOW_DELAY_MS)
    },
    hideLoading: closeLoading,
    // Drawn at once, without the delay of showLoading, and held apart from it, so hideLoading does
    // not close it.
    showWaiting(title) {
      waitingToast?.close()
      waitingToast = showLoadingToast({ message: title, duration: 0, forbidClick: true, className: 'app-waiting' })
    },
    closeWaiting() {
      waitingToast?.close()
      waitingToast = null
    },

    async getLocation({ type }) {
      if (!('geolocation' in navigator)) throw new Error('当前环境不支持定位')
      const state = await permissionState('geolocation')
      const done = state === 'prompt' ? announcePermission('android.permission.ACCESS_FINE_LOCATION') : null
      try {
        // A position up to a minute old is accepted, which spares a new fix on repeated calls.
        const pos = await new Promise<GeolocationPosition>((resolve, reject) =>
          navigator.geolocation.getCurrentPosition(resolve, reject, { timeout: config.networkTimeout, maximumAge: 60000 }),
        )
        const wgs: Position = { latitude: pos.coords.latitude, longitude: pos.coords.longitude }
        // Every type other than 'wgs84' gets converted coordinates, and the converter is loaded
        // only for those.
        if (type === 'wgs84') return wgs
        const { toGcj02 } = await import('./coords')
        return toGcj02(wgs)
      } finally {
        done?.()
      }
    },
    async chooseLocation(near) {
      const { chooseLocation } = await import('./location-chooser')
      let start: Position | null = null
      // Compared with undefined so that a coordinate of 0 still counts as given. Without a full
      // pair the device's position is tried, and a failure there becomes null instead of stopping
      // the chooser.
      if (near?.latitude !== undefined && near.longitude !== undefined) {
        start = { latitude: near.latitude, longitude: near.longitude }
      } else {
        start = await platform.getLocation({ type: 'gcj02' }).catch(() => null)
      }
      return chooseLocation(start)
    },

    async chooseImage(options = {}) {
      const done = announcePermission('android.permission.CAMERA')
      let files: File[]
      try {
        files = await pickFiles(options)
      } finally {
        done()
      }
      if (files.length === 0) throw new Error('chooseImage:fail cancel')
      const sizes = options.sizeType ?? []
      // Shrinks only when 'compressed' is asked for without 'original'; a list naming both, or no
      // list, keeps the files as they are.
      const compressed = sizes.includes('compressed') && !sizes.includes('original')
      // The file input can allow several files but not limit their number, so the limit is applied
      // here: with a count of 3 and five files picked, the first three are kept.
      const picked = files.slice(0, options.count ?? 9)
      const ready = compressed ? await Promise.all(picked.map((file) => shrinkPicture(file))) : picked
      return ready.map((file): ChosenImage => {
        const path = URL.createObjectURL(file)
        chosenFiles.set(path, file)
        return { path, size: file.size, name: file.name }
      })
    },
    previewImage({ urls, current }) {
      void import('./preview').then(({ preview }) => preview(urls, current))
    },
    async uploadFile({ url, filePath, name, formData, header, timeout }) {
      // Paths made by chooseImage or downloadFile are found in the map; any other URL is fetched
      // to get its bytes.
      let blob = chosenFiles.get(filePath)
      if (!blob) blob = await (await fetch(filePath)).blob()
      const body = new FormData()
      for (const [k, v] of Object.entries(formData ?? {})) body.append(k, v)
      // A plain Blob, such as one kept by downloadFile, has no name of its own.
      const fileName = blob instanceof File ? blob.name : 'upload.png'
      body.append(name, blob, fileName)
      const res = await fetchWithTimeout(url, { method: 'POST', body, headers: header }, timeout ?? config.networkTimeout)
      // An HTTP error status resolves like a success, so callers must check statusCode; only a
      // network failure or the timeout rejects. downloadFile behaves the same way.
      return { statusCode: res.status, data: await res.text() }
    },
    async downloadFile({ url, timeout }) {
      const res = await fetchWithTimeout(url, {}, timeout ?? config.networkTimeout)
      const blob = await res.blob()
      const tempFilePath = URL.createObjectURL(blob)
      chosenFiles.set(tempFilePath, blob)
      return { statusCode: res.status, tempFilePath }
    },
    async setClipboardData(data) {
      try {
        await navigator.clipboard.writeText(data)
        return
      } catch {
        // older browsers and plain http: fall back to a selection copy
      }
      const area = document.createElement('textarea')
      area.value = data
      area.style.cssText = 'position:fixed;opacity:0'
      document.body.appendChild(area)
      area.select()
      const ok = document.execCommand('copy')
      area.remove()
      if (!ok) throw new Error('复制失败')
    },
    async makePhoneCall(phoneNumber) {
      const done = announcePermission('android.permission.CALL_PHONE')
      const link = document.createElement('a')
      link.href = 'tel:' + encodeURIComponent(phoneNumber)
      link.click()
      // the dialer takes over; the explanation goes when the user is back or after a moment
      const finish = () => {
        done()
        window.removeEventListener('focus', finish)
      }
      window.addEventListener('focus', finish)
      setTimeout(finish, 3000)
    },
    async scanCode() {
      const { scanPicture } = await import('./scan')
      // A cancelled photo rejects inside chooseImage, so the line below runs only when there is a
      // first file.
      const files = await platform.chooseImage({ count: 1, sourceType: ['camera'] })
      return { result: await scanPicture(files[0].path) }
    },
    async requestNotificationPermission() {
      if (!('Notification' in window)) return false
      // The browser prompts only from the 'default' state. A decision already made is answered
      // directly, with no announcement to listeners.
      if (Notification.permission !== 'default') return Notification.permission === 'granted'
      const done = announcePermission('android.permission.POST_NOTIFICATIONS')
      try {
        return (await Notification.requestPermission()) === 'granted'
      } finally {
        done()
      }
    },

    async getAppVersion() {
      return config.versionName
    },
    openURL(url) {
      // One opening, in a new tab, and the app stays where it is (a payment poll may be
      // running). window.open with noopener gives null even when it opened, so its result
      // cannot pick a fallback; a link tap opens once either way.
      const link = document.createElement('a')
      link.href = url
      link.target = '_blank'
      link.rel = 'noopener'
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
      return true
    },
    async launchApp(target) {
      // a browser hands a scheme link to the system; whether an app answers cannot be seen
      if (!/^[a-z][a-z0-9+.-]*:/i.test(target)) throw new Error('无效的应用地址')
      window.location.href = target
    },
    isAppInstalled() {
      // a page cannot see which apps the phone has
      return undefined
    },
    async getShareService(): Promise<ShareService | null> {
      // mini programs can only be launched from inside the phone app
      return null
    },
    async installPackage() {
      throw new Error('浏览器不能安装应用包')
    },
    restartApp() {
      window.location.reload()
    },
    createWebView({ url, top, height, progressColor }) {
      const frame = document.createElement('iframe')
      frame.src = url
      frame.style.cssText = 'position:fixed;left:0;width:100%;border:0;z-index:100'
      const bar = document.createElement('div')
      bar.style.cssText = `position:fixed;left:0;height:2px;width:30%;background:${progressColor ?? '#FF2C3C'};z-index:101;transition:width 2s`
      // Without a height the frame fills the page below its top edge: a top of 44 gives calc(100%
      // - 44px). The bar always moves along with the frame.
      const place = (t: number, h: number | undefined) => {
        frame.style.top = bar.style.top = t + 'px'
        frame.style.height = h !== undefined ? h + 'px' : `calc(100% - ${t}px)`
      }
      place(top, height)
      document.body.append(frame, bar)
      // The width changes in a later frame so that the 30% set above serves as the start of the
      // two-second transition.
      requestAnimationFrame(() => (bar.style.width = '80%'))
      frame.addEventListener('load', () => bar.remove())
      return {
        setStyle(style) {
          // Both edges are set again on each call, so leaving out the height returns the frame to
          // filling the rest of the page.
          place(style.top, style.height)
          frame.style.display = bar.style.display = style.hidden ? 'none' : ''
        },
        close() {
          frame.remove()
          bar.remove()
        },
      }
    },

    async createSignaturePad(canvas) {
      const { createCanvasSignaturePad } = await import('./signature')
      return createCanvasSignaturePad(canvas)
    },

    getSystemInfoSync(): SystemInfo {
      // sizes are read when asked: reading the window's size lays out a page in the middle of
      // drawing a screen, and most callers want the status bar only
      return {
        platform: detectOs(),
        runtime: 'browser',
        statusBarHeight: readStatusBarHeight(),
        get windowWidth() {
          return window.innerWidth
        },
        get windowHeight() {
          return window.innerHeight
        },
        get screenWidth() {
          return window.screen.width
        },
        get screenHeight() {
          return window.screen.height
        },
      }
    },

    inUserInput,

    createPermissionListener(): PermissionListener {
      // Remembers which handlers this listener put into the shared sets. A new handler replaces
      // its own earlier one, and stop() removes just these two, leaving other listeners' handlers
      // in place. An owner that goes away has to call stop(), or its handlers keep being called.
      const mine: { confirm?: ConfirmHandler; complete?: () => void } = {}
      return {
        onConfirm(handler) {
          if (mine.confirm) confirmHandlers.delete(mine.confirm)
          mine.confirm = handler
          confirmHandlers.add(handler)
        },
        onComplete(handler) {
          if (mine.complete) completeHandlers.delete(mine.complete)
          mine.complete = handler
          completeHandlers.add(handler)
        },
        stop() {
          if (mine.confirm) confirmHandlers.delete(mine.confirm)
          if (mine.complete) completeHandlers.delete(mine.complete)
        },
      }
    },
    createOverlayView: createOverlay,

    log(level, ...args) {
      if (level === 'error') console.error(...args)
      else console.log(...args)
    },
  }
  return platform
}
