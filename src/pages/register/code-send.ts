import { ref } from 'vue'
import { sendSms, type SmsPurpose } from '@/api/sms'
import { isOk, message } from '@/utils/request'
import { SMS_SENT_TEXT, smsPhoneProblem } from './checks'

/** The send button of registration and password reset: one code per 60 s count-down. */
export function useCodeSend(purpose: SmsPurpose) {
  /** False while the count-down runs; the count-down's end sets it back. */
  const canSend = ref(true)

  function send(phone: string): void {
    if (!canSend.value) return
    const problem = smsPhoneProblem(phone)
    if (problem) {
      message(problem)
      return
    }
    canSend.value = false
    sendSms({ mobile: phone, registeType: purpose })
      .then((res) => {
        if (isOk(res)) message(SMS_SENT_TEXT)
      })
      .catch(() => undefined)
  }

  return { canSend, send }
}
