import { createBrowserPlatform } from './browser'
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
export const showModal: Platform['showModal'] = (o) => p().showModal(o)
// A loading mask belongs to the screen that showed it: a screen closed while its mask is
// up (Back while it loads) must not leave the mask over the screen beneath.
let maskOwner: unknown = null
let ownerNow: () => unknown = () => null
/** The shell names the screen that code runs for, so masks know their owner. */
export function setMaskOwnerSource(source: () => unknown): void {
  ownerNow = source
}
export const showLoading: Platform['showLoading'] = (o) => {
  maskOwner = ownerNow()
  p().showLoading(o)
}
export const hideLoading: Platform['hideLoading'] = () => {
  maskOwner = null
  p().hideLoading()
}
/** Closes the loading mask when `owner` showed it. */
export function hideLoadingOf(owner: unknown): void {
  if (owner !== null && maskOwner === owner) hideLoading()
}
export const showWaiting: Platform['showWaiting'] = (t) => p().showWaiting(t)
export const closeWaiting: Platform['closeWaiting'] = () => p().closeWaiting()

export const getLocation: Platform['getLocation'] = (o) => p().getLocation(o)
export const chooseLocation: Platform['chooseLocation'] = (o) => p().chooseLocation(o)

export const chooseImage: Platform['chooseImage'] = (o) => p().chooseImage(o)
export const previewImage: Platform['previewImage'] = (o) => p().previewImage(o)
export const uploadFile: Platform['uploadFile'] = (o) => p().uploadFile(o)
export const downloadFile: Platform['downloadFile'] = (o) => p().downloadFile(o)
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
