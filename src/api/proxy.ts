// Agent levels a store may apply for: a cloud-warehouse category, a region, or a credit-value level.
import { get, post, type ApiResponse } from '@/utils/request'
import type { Id } from './goods'

export const PROXY_TYPE = [
  { code: 1, text: '云仓' },
  { code: 2, text: '地区' },
  { code: 3, text: '信用值' },
] as const

export type ProxyType = (typeof PROXY_TYPE)[number]['code']

export const PROXY_TYPE_REGION = 2

/** Agent levels of a region agency: the level is the depth of the region path. */
export const REGION_LEVELS = [
  { code: 1, text: '一级代理' },
  { code: 2, text: '二级代理' },
  { code: 3, text: '三级代理' },
  { code: 4, text: '四级代理' },
  { code: 5, text: '五级代理' },
] as const

/** A category, a level or a region one may be the agent of, with its terms. */
export interface ProxyLevel {
  id: Id
  proxyName: string
  /** Performance required, yuan. */
  performance?: number | string | null
  /** Days. */
  timeLimit?: number | string | null
  /** Share of earnings, per cent. */
  ratio?: number | string | null
}

export interface ProxyListQuery {
  proxyType: ProxyType
  /** The region level asked for, or '' for the other kinds. */
  proxyLevel: number | ''
  /** The parent region's id, or ''. */
  pid: Id | ''
}

export function getProxyList(query: ProxyListQuery): Promise<ApiResponse<ProxyLevel[]>> {
  return get<ProxyLevel[]>('/app/proxy/List', { params: { proxyType: query.proxyType, proxyLevel: query.proxyLevel, pid: query.pid } })
}

/** `contactInfo` is the picture URL of the signed agreement. */
export function applyForProxy(body: { proxyId: Id; contactInfo: string }): Promise<ApiResponse<unknown>> {
  return post('/app/proxyProfits/applyForProxy', body)
}
