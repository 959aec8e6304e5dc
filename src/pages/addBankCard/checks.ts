import { isMobile34578 } from '@/utils/phone'

export const BAD_CARD = '银行卡号不正确'
export const CARD_CHANGED = '银行卡信息已变更，请重新获取验证码'

/**
 * The Luhn (mod 10) check of a card number as typed: the last digit must be the check
 * digit of all before it. Anything but digits fails.
 */
export function bankCodeCheck(cardNo: string): boolean {
  if (!/^\d{2,}$/.test(cardNo)) return false
  let sum = 0
  // from the right: the check digit itself is position 0, every second one after it doubles
  for (let i = 0; i < cardNo.length; i++) {
    let d = cardNo.charCodeAt(cardNo.length - 1 - i) - 48
    if (i % 2 === 1) {
      d *= 2
      if (d > 9) d -= 9
    }
    sum += d
  }
  return sum % 10 === 0
}

/** The code button's checks, before the count-down test. */
export function bindCodeProblem(f: { cardNo: string; phone: string }): string | null {
  if (f.cardNo === '') return '请输入银行卡号'
  if (!bankCodeCheck(f.cardNo)) return BAD_CARD
  if (f.phone === '') return '请输入手机号'
  if (!isMobile34578(f.phone)) return '手机号不正确'
  return null
}

/** "立即添加". */
export function bindSubmitProblem(f: { cardNo: string; phone: string; code: string }): string | null {
  if (f.cardNo === '') return '银行卡号不能为空'
  if (f.phone === '') return '手机号不能为空'
  if (f.code.trim() === '') return '验证码不能为空'
  return null
}
