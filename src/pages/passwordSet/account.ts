import { computed, ref, type Ref } from 'vue'
import { getUserDetail } from '@/api/user'
import { sendSms, SMS_PURPOSE } from '@/api/sms'
import { onShow } from '@/shell/lifecycle'
import { useCountdown } from '@/utils/countdown'
import { isValidPassword } from '@/utils/password'
import { isOk, message } from '@/utils/request'

export const SECURITY_PATH = '/pages/user-security/user-security'
export const SETTINGS_PATH = '/pages/setUp/setUp'
export const LOGIN_SCREEN = '/pages/login/login'

export const SMS_IDLE_TEXT = '获取验证码'
export const TOO_SOON = '请勿频繁点击'
export const PHONE_CHANGE_UNAVAILABLE = '暂不支持在线换绑，请联系客服'

export interface PasswordChangeForm {
  code: string
  password: string
  confirm: string
}

/** The message of the first failing check, or '' when the change may be sent. */
export function checkPasswordChange(form: PasswordChangeForm): string {
  if (!form.code.trim()) return '请输入验证码'
  if (!form.password) return '请输入新密码'
  if (!isValidPassword(form.password)) return '密码不符合要求'
  if (!form.confirm) return '请输入确认密码'
  if (form.confirm !== form.password) return '两次输入密码不一致'
  return ''
}

/** "完成" of the phone change: the app has no way to rebind a phone, so a code only earns an explanation. */
export function phoneChangeMessage(code: string): string {
  return code.trim() ? PHONE_CHANGE_UNAVAILABLE : '请输入验证码'
}

/**
 * The bound phone in a user-record reply: '' for a record without one, null when the
 * reply is no usable record (refused, or not an object).
 */
export function phoneOf(res: unknown): string | null {
  if (res === null || typeof res !== 'object' || !isOk(res as { code?: unknown })) return null
  const data: unknown = (res as { data?: unknown }).data
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null
  const mobile: unknown = (data as { mobile?: unknown }).mobile
  if (typeof mobile === 'string') return mobile.trim()
  if (typeof mobile === 'number' && Number.isFinite(mobile)) return String(mobile)
  return ''
}

// the request client already toasts the message of these codes
const CLIENT_REPORTED = new Set([1, 60000, 60001, 60002])

/** Whether the request client has already shown this reply's message. */
export function shownByClient(res: { code?: unknown; msg?: unknown }): boolean {
  return res.code !== null && res.code !== '' && CLIENT_REPORTED.has(Number(res.code))
}

/** Loads the user's bound phone; null when the load failed (the client has reported it). */
export async function loadBoundPhone(): Promise<string | null> {
  try {
    return phoneOf(await getUserDetail())
  } catch {
    return null
  }
}

/** The bound phone, reloaded each time the screen is shown; a failed load keeps the last one. */
export function useBoundPhoneOnShow(): Ref<string> {
  const mobile = ref('')
  let latest = 0
  onShow(async () => {
    const ask = ++latest
    const phone = await loadBoundPhone()
    // an older reply arriving late must not overwrite a newer one
    if (ask === latest && phone !== null) mobile.value = phone
  })
  return mobile
}

/** The "updatePassword" code send with its 60 s count-down. */
export function useChangeSms(mobile: Ref<string>) {
  const { left, start } = useCountdown()
  const sendText = computed(() => (left.value > 0 ? `${left.value}s` : SMS_IDLE_TEXT))

  function send(): void {
    if (left.value > 0) {
      message(TOO_SOON)
      return
    }
    start(60)
    sendSms({ mobile: mobile.value, registeType: SMS_PURPOSE.updatePassword }).then(
      (res) => {
        if (!shownByClient(res)) message(typeof res.msg === 'string' ? res.msg : '')
      },
      () => undefined, // the client has shown its network error
    )
  }

  return { left, sendText, send }
}
