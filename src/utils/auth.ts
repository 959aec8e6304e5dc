import { getStorageText, removeStorageSync, showToast } from '@/platform'
import { onShow } from '@/shell/lifecycle'
import { currentPath, open } from '@/shell/router'
import { TOKEN_KEY } from './earlyReplies'
import { rateLimit } from './pace'

export const LOGIN_PATH = 'pages/login/login'

export function isLoggedIn(): boolean {
  return getStorageText(TOKEN_KEY) !== ''
}

/**
 * Runs `load` each time the screen is shown with a stored token. Shown without one (Back from
 * the login screen after a logout) it asks nothing, which would only be refused and send the
 * user to login again, and runs `loggedOut` instead, so the screen shows no one's data.
 */
export function onShowLoggedIn(load: () => void, loggedOut?: () => void): void {
  onShow(() => {
    if (isLoggedIn()) load()
    else loggedOut?.()
  })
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
  removeStorageSync(TOKEN_KEY)
  void open('/' + LOGIN_PATH).then((opened) => {
    if (opened) showToast({ title: '退出成功', icon: 'none', duration: 1500 })
  })
}
