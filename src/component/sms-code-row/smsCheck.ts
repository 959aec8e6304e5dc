import { computed, ref, watch } from 'vue'
import { sendSms, SMS_PURPOSE, verifySms } from '@/api/sms'
import { isMobile, type MobileRule } from '@/utils/applyRules'
import { useCountdown } from '@/utils/countdown'
import { isOk, message } from '@/utils/request'

export const SMS_IDLE_TEXT = '获取验证码'
export const TOO_SOON = '请勿频繁点击'

export interface SmsCheckOptions {
  /** Length of the send count-down in seconds. */
  seconds: number
  /** Leaving an empty code input says "请输入验证码" (the legal person's row) or nothing (the contact's). */
  emptyCodeToast: boolean
  /** Check again each time the input is left, also once verified (the legal person's row). */
  recheckVerified: boolean
}

/**
 * The "registerShop" code of one phone: send with a count-down, verify when the code input
 * is left. A verification holds for the number it was made for: editing the phone clears it.
 */
export function useSmsCheck(phone: () => string, options: SmsCheckOptions) {
  const code = ref('')
  const verified = ref(false)
  const { left, start } = useCountdown()
  const sendText = computed(() => (left.value > 0 ? `${left.value}s` : SMS_IDLE_TEXT))
  // the check started when the input was left; a tap on the submit button leaves it too
  let checking: Promise<void> = Promise.resolve()

  watch(phone, () => {
    verified.value = false
  })

  function send(): void {
    if (left.value > 0) {
      message(TOO_SOON)
      return
    }
    start(options.seconds)
    sendSms({ mobile: phone(), registeType: SMS_PURPOSE.registerShop }).then(
      (res) => {
        if (isOk(res)) message('发送成功')
      },
      () => undefined, // the request client has shown its network error
    )
  }

  function check(): void {
    if (code.value === '') {
      if (options.emptyCodeToast) message('请输入验证码')
      return
    }
    if (verified.value && !options.recheckVerified) return
    const mobile = phone()
    const sent = code.value
    const settle = (ok: boolean) => {
      // a reply for a number or code that has changed since proves nothing
      if (phone() !== mobile || code.value !== sent) return
      verified.value = ok
      if (ok) message('验证成功')
    }
    checking = verifySms({ mobile, code: sent, registeType: SMS_PURPOSE.registerShop }).then(
      (res) => settle(isOk(res)),
      () => settle(false),
    )
  }

  /** Resolves once the last check has its answer, so a submission reads the verdict, not the state before it. */
  const settled = (): Promise<void> => checking

  return { code, verified, left, sendText, send, check, settled }
}

export type SmsCheck = ReturnType<typeof useSmsCheck>

/**
 * Whether the code row shows (only while its phone fits the mobile rule), and the code and
 * verdict a submission checks: a code left in the row while hidden is not one the user can
 * see, so it counts as not typed (and kept, for when the row shows again).
 */
export function useShownCode(sms: SmsCheck, phone: () => string, rule: MobileRule) {
  const showCode = computed(() => isMobile(phone(), rule))
  const typedCode = (): { code: string; verified: boolean } =>
    showCode.value ? { code: sms.code.value, verified: sms.verified.value } : { code: '', verified: false }
  return { showCode, typedCode }
}
