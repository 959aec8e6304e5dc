// The market's entries that need a login.
import { goLogin, isLoggedIn } from '@/utils/auth'
import { message } from '@/utils/request'
import { useScreenTimer } from '@/utils/screenTimer'

export const LOGIN_FIRST = '请登录后发布'

/**
 * A login gate for the screen's entries: true with a stored login; otherwise it says so and
 * opens the login screen a second later. Called inside a screen's setup.
 */
export function useLoginGate(): () => boolean {
  const later = useScreenTimer()
  return () => {
    if (isLoggedIn()) return true
    message(LOGIN_FIRST)
    later(() => void goLogin(), 1000)
    return false
  }
}
