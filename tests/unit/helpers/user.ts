import { ok } from './service'

export const USER_PATH = '/app/userDetail/index'
export const UPDATE_PATH = '/app/userDetail/update'

export const demoUser = { id: 100001, mobile: '13800138000', avatar: '', nickname: '小柯', gender: 1, isPersonalization: 1 }

/** The user-record reply of a user bound to `mobile` (whatever its type). */
export const userReply = (mobile: unknown) => ok({ ...demoUser, mobile })
