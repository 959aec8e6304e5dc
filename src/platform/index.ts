import { createBrowserPlatform } from './browser'
import { DISMISSED, whenOnTop } from './popups'
import type { Platform } from './types'

export type * from './types'

let current: Platform | null = null

function p(): Platform {
  if (!current) current = createBrowserPlatform()
  return current
}

/** Swaps the implementation (tests install a fake). */
export function installPlatform(platform: Platform): void {
  current = platform
}

export const getStorageSync: Platform['getStorageSync'] = (key) => p().getStorageSync(key)
export const setStorageSync: Platform['setStorageSync'] = (key, value) => p().setStorageSync(key, value)
export const removeStorageSync: Platform['removeStorageSync'] = (key) => p().removeStorageSync(key)
/** A stored value as text; '' when absent or not text. */
export function getStorageText(key: string): string {
  const v = p().getStorageSync(key)
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

export const showToast: Platform['showToast'] = (o) => p().showToast(o)
export const hideToast: Platform['hideToast'] = () => p().hideToast()
// A screen that is not on top shows no dialog: its question waits until it is on top again
// (it is still waited for there), and goes unanswered when the screen closes first.
export const showModal: Platform['showModal'] = async (o) => {
  const asker = screenNow()
  if (!(await whenOnTop(asker))) return DISMISSED
  return p().showModal(o, asker)
}
// Code runs for a screen: the one whose hook runs, else the one whose reply is being
// handled, else the one on top (taps reach no other). The shell names the first and last.
export interface ScreenSource {
  running(): unknown
  top(): unknown
}
let screens: ScreenSource = { running: () => null, top: () => null }
let replyScreen: unknown = null
let replyRun = 0
// Turns of the job queue a reply's handling gets, a few awaits deep into the caller. They all
// run before the page takes its next task, so no other code can be counted in.
const REPLY_TURNS = 32

export function setScreenSource(source: ScreenSource): void {
  screens = source
}

/** The screen the running code belongs to; null outside the shell. */
export function screenNow(): unknown {
  return screens.running() ?? replyScreen ?? screens.top()
}

/** Settles `work` so that what its caller does with the outcome counts as the asking screen's. */
export function forAsker<T>(work: Promise<T>): Promise<T> {
  const asker = screenNow()
  return work.finally(() => {
    const run = ++replyRun
    replyScreen = asker
    let turns = REPLY_TURNS
    const turn = () => {
      if (run !== replyRun) return
      if (--turns > 0) queueMicrotask(turn)
      else replyScreen = null
    }
    queueMicrotask(turn)
  })
}

// A loading mask belongs to the screen that showed it, and goes when that screen closes (Back
// while it loads). A screen that is not on top (closed, covered) closes only its own mask: its
// late reply leaves a newer screen's mask up. The top screen may close any.
let maskOwner: unknown = null
function closeMask(): void {
  maskOwner = null
  p().hideLoading()
}
export const showLoading: Platform['showLoading'] = (o) => {
  maskOwner = screenNow()
  p().showLoading(o)
}
export const hideLoading: Platform['hideLoading'] = () => {
  const caller = screenNow()
  if (maskOwner !== null && caller !== null && caller !== maskOwner && caller !== screens.top()) return
  closeMask()
}
/** Closes the loading mask when `owner` showed it. */
export function hideLoadingOf(owner: unknown): void {
  if (owner !== null && maskOwner === owner) closeMask()
}
export const showWaiting: Platform['showWaiting'] = (t) => p().showWaiting(t)
export const closeWaiting: Platform['closeWaiting'] = () => p().closeWaiting()

export const getLocation: Platform['getLocation'] = (o) => p().getLocation(o)
export const chooseLocation: Platform['chooseLocation'] = (o) => p().chooseLocation(o)

export const chooseImage: Platform['chooseImage'] = (o) => p().chooseImage(o)
export const previewImage: Platform['previewImage'] = (o) => p().previewImage(o)
export const uploadFile: Platform['uploadFile'] = (o) => forAsker(p().uploadFile(o))
export const downloadFile: Platform['downloadFile'] = (o) => forAsker(p().downloadFile(o))
export const setClipboardData: Platform['setClipboardData'] = (d) => p().setClipboardData(d)
export const makePhoneCall: Platform['makePhoneCall'] = (n) => p().makePhoneCall(n)
export const scanCode: Platform['scanCode'] = () => p().scanCode()
export const requestNotificationPermission: Platform['requestNotificationPermission'] = () => p().requestNotificationPermission()

export const getAppVersion: Platform['getAppVersion'] = () => p().getAppVersion()
export const openURL: Platform['openURL'] = (u) => p().openURL(u)
export const launchApp: Platform['launchApp'] = (t) => p().launchApp(t)
export const isAppInstalled: Platform['isAppInstalled'] = (q) => p().isAppInstalled(q)
export const getShareService: Platform['getShareService'] = (id) => p().getShareService(id)
export const installPackage: Platform['installPackage'] = (f, o) => p().installPackage(f, o)
export const restartApp: Platform['restartApp'] = () => p().restartApp()
export const createWebView: Platform['createWebView'] = (o) => p().createWebView(o)
export const createSignaturePad: Platform['createSignaturePad'] = (c) => p().createSignaturePad(c)

export const getSystemInfoSync: Platform['getSystemInfoSync'] = () => p().getSystemInfoSync()
export const inUserInput: Platform['inUserInput'] = () => p().inUserInput()

export const createPermissionListener: Platform['createPermissionListener'] = () => p().createPermissionListener()
export const createOverlayView: Platform['createOverlayView'] = (o) => p().createOverlayView(o)

export const log: Platform['log'] = (level, ...args) => p().log(level, ...args)
