import { get, post, type ApiResponse } from '@/utils/request'
import type { PagedRecords } from '@/utils/paging'
import { SMS_PURPOSE } from './sms'

/** The logged-in user, as the service keeps it. */
export interface UserDetail {
  id: number
  mobile: string
  avatar: string
  nickname: string
  gender: number | string | null
  isPersonalization: number
}

/** 1 "男"; any other non-empty, non-zero value "女"; empty or 0 "保密". */
export function genderText(gender: unknown): string {
  if (gender === null || gender === undefined || gender === '' || Number(gender) === 0) return '保密'
  return Number(gender) === 1 ? '男' : '女'
}

export const GENDER_OPTIONS = [
  { value: 1, text: '男生' },
  { value: 2, text: '女生' },
] as const

export interface LoginReply {
  token: string
}

export function loginByPassword(body: { username: string; password: string }): Promise<ApiResponse<LoginReply>> {
  return post<LoginReply>('/app/user/login', body)
}

export function loginByPhone(body: { username: string; code: string }): Promise<ApiResponse<LoginReply>> {
  return post<LoginReply>('/app/user/loginByPhone', { ...body, registeType: SMS_PURPOSE.login })
}

export function registerAccount(body: { mobile: string; password: string; code: string; inviteCode: string }): Promise<ApiResponse<unknown>> {
  return post('/app/user/register', body)
}

/** Sets the password of the account of `mobile`, proven by an "updatePassword" SMS code. */
export function retrievePassword(body: { mobile: string; password: string; code: string }): Promise<ApiResponse<unknown>> {
  return post('/app/user/retrievePassword', { ...body, registeType: SMS_PURPOSE.updatePassword })
}

export function getUserDetail(): Promise<ApiResponse<UserDetail>> {
  return get<UserDetail>('/app/userDetail/index')
}

export type UserDetailChange = { avatar: string } | { nickname: string } | { gender: number } | { isPersonalization: 0 | 1 }

/** Changes exactly one field of the user record. */
export function updateUserDetail(change: UserDetailChange): Promise<ApiResponse<unknown>> {
  return post('/app/userDetail/update', change)
}

/** Erases the account of `mobile`, proven by a "userOff" SMS code. */
export function cancelAccount(body: { code: string; mobile: string; registeType: typeof SMS_PURPOSE.cancelAccount }): Promise<ApiResponse<unknown>> {
  return post('/app/userDetail/withdraw', body)
}

export function addFeedback(body: { name: string; content: string; phone: string }): Promise<ApiResponse<unknown>> {
  return post('/app/feedback/add', { ...body, feedbackType: 'PikestoApp' })
}

/** The user's invitation code and its QR picture. */
export interface MyInvitation {
  inviteCode: string
  /** PNG picture of the QR code as Base64 text. */
  base64: string
}

export function getMyInvitation(): Promise<ApiResponse<MyInvitation>> {
  return get<MyInvitation>('/app/userDetail/getMyInvitation')
}

/** The relation tabs, sent as `type`. */
export const RELATION_TYPE = [
  { code: 1, text: '上级' },
  { code: 2, text: '下级' },
  { code: 3, text: '间推' },
] as const

export type RelationType = (typeof RELATION_TYPE)[number]['code']

/** A person linked to the user by invitation. */
export interface InviteRelation {
  avatar: string
  nickname: string
  mobile: string
  /** When the person joined, shown as received. */
  createtime: string
  storeName: string
}

export function getMyRelations(query: { type: RelationType; current: number }): Promise<ApiResponse<PagedRecords<InviteRelation>>> {
  return get<PagedRecords<InviteRelation>>('/app/userDetail/getMyChild', { params: { type: query.type, current: query.current } })
}
