import { getStorageText } from '@/platform'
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
