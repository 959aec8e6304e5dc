import type { AppletApplication } from '@/api/applet'
import { isMobile3to9 } from '@/utils/phone'

/** 18 characters: a digit 1-9, five digits, a year from 18xx to 20xx, month, day (01-31), three digits, a digit or X. */
function isContactCardNo(text: string): boolean {
  return /^[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/.test(text)
}

function isContactEmail(text: string): boolean {
  return /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/.test(text)
}

/** The code button's refusal before a send, '' when a code may be sent. */
export function sendCheck(phone: string): string {
  if (phone === '') return '请输入手机号'
  if (!isMobile3to9(phone)) return '手机号格式不正确'
  return ''
}

/** The first failing check of the application, '' when it may be sent; the SMS code is the service's to check. */
export function appletCheck(f: AppletApplication): string {
  if (f.contactName === '') return '联系人姓名不能为空'
  if (f.contactAddress === '') return '联系人地址不能为空'
  if (f.contactPhone === '') return '联系人电话不能为空'
  if (f.contactCardNo === '') return '联系人身份证不能为空'
  if (f.contactEmail === '') return '联系人邮箱不能为空'
  if (!isMobile3to9(f.contactPhone)) return '联系人电话格式不正确'
  if (!isContactCardNo(f.contactCardNo)) return '身份证号码格式不正确'
  if (!isContactEmail(f.contactEmail)) return '邮箱格式不正确'
  return ''
}
