// The stores a user referred: directly, or through a referred store.
import { get, type ApiResponse } from '@/utils/request'
import type { PagedRecords } from '@/utils/paging'
import type { CodeText } from '@/utils/status'
import type { Id } from './goods'
import type { StorePictures, StoreProfile } from './store-apply'

/** One referred store. */
export interface TeamStore {
  id: Id
  name: string
  /** A TEAM_STORE_STATUS value. */
  status: number | string
  linkMan: string
  phone: string
  commitTime: string
}

export type TeamStoreTone = 'green' | 'red' | 'blue'

/** The application state of a referred store, with its badge colour; anything else is "未知状态" in blue. */
export const TEAM_STORE_STATUS = [
  { code: 0, text: '未提交', tone: 'blue' },
  { code: 1, text: '审核通过', tone: 'green' },
  { code: 2, text: '正在审核', tone: 'blue' },
  { code: 3, text: '未审核', tone: 'red' },
  { code: 4, text: '签约中', tone: 'blue' },
  { code: 5, text: '签约成功', tone: 'blue' },
  { code: -1, text: '审核未通过', tone: 'red' },
  { code: -2, text: '签约失败', tone: 'blue' },
  { code: -3, text: '驳回', tone: 'blue' },
] as const satisfies ReadonlyArray<CodeText & { tone: TeamStoreTone }>

/** Waiting for the direct referrer's review. */
export const TEAM_STORE_AWAITING_REFERRER = 3

export const TEAM_TYPE = { direct: 0, indirect: 1 } as const
export type TeamType = (typeof TEAM_TYPE)[keyof typeof TEAM_TYPE]

export interface TeamCounts {
  directPush?: number
  interPush?: number
}

export interface TeamStoreRecord {
  pmStore: StoreProfile
  pmStoreExt: Partial<StorePictures>
}

export function getMyChildStoreCount(): Promise<ApiResponse<TeamCounts>> {
  return get<TeamCounts>('/app/store/getMyChildNum')
}

export function getMyChildStores(type: TeamType): Promise<ApiResponse<PagedRecords<TeamStore>>> {
  return get<PagedRecords<TeamStore>>('/app/store/getMyChild', { params: { current: 1, size: 20, type } })
}

export function getStoreById(storeId: Id): Promise<ApiResponse<TeamStoreRecord>> {
  return get<TeamStoreRecord>('/app/store/getStoreVoById', { params: { storeId } })
}

/** `status` 1 passes the application, -3 rejects it. */
export function auditChildStore(storeId: Id, status: 1 | -3): Promise<ApiResponse<unknown>> {
  return get('/app/store/checkStore', { params: { storeId, status } })
}
