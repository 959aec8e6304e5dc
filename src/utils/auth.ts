import { getStorageText, removeStorageSync, showToast } from '@/platform'
import { currentPath, open } from '@/shell/router'
import { rateLimit } from './pace'

export const LOGIN_PATH = 'pages/login/login'

export function isLoggedIn(): boolean {
  return getStorageText('v3Token') !== ''
}

/** Opens the login screen once per burst of calls (several refused requests, a double tap). */
export const goLogin = rateLimit(() => {
  // a login screen already on top is enough
  if (currentPath() === LOGIN_PATH) return
  void open('/' + LOGIN_PATH)
}, 1000)

/**
 * Logs out without a request: the token is gone before the login screen opens over the
 * current screens; "退出成功" once it has opened (a second tap is dropped by the shell).
 */
export function logOut(): void {
  removeStorageSync('v3Token')
  void open('/' + LOGIN_PATH).then((opened) => {
    if (opened) showToast({ title: '退出成功', icon: 'none', duration: 1500 })
  })
}
