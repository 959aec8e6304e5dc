import { computed, ref, type Ref } from 'vue'
import { sendSms, SMS_PURPOSE } from '@/api/sms'
import { useCountdown } from '@/utils/countdown'
import { isValidPassword } from '@/utils/password'
import { isShownByClient, message } from '@/utils/request'
import { useUserRecordOnShow } from '@/utils/userRecord'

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

/** The bound phone, reloaded each time the screen is shown; a refused, malformed or failed load keeps the last one. */
export function useBoundPhoneOnShow(): Ref<string> {
  const mobile = ref('')
  useUserRecordOnShow((record) => {
    if (record) mobile.value = record.mobile.trim()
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
        if (!isShownByClient(res)) message(typeof res.msg === 'string' ? res.msg : '')
      },
      () => undefined, // the client has shown its network error
    )
  }

  return { left, sendText, send }
}
