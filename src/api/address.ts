import { get, pathParam, post, type ApiResponse } from '@/utils/request'
import type { PagedRecords } from '@/utils/paging'
import type { Id } from './goods'

/** What the user types for an address. */
export interface AddressInput {
  userName: string
  userPhone: string
  /** id of the street region, or of the district when it has no streets. */
  addressCode: Id
  detailedAddress: string
  /** 1 = default address, 0 = not. */
  isDef: number
}

export interface ShippingAddress extends AddressInput {
  /** Absent before the address is saved. */
  id?: number
  /** Region names as the service composes them; never sent by the app's own editors. */
  addressText?: string
}

/** Province, city, district or street; a province named "…市" is its own city. */
export interface RegionNode {
  id: Id
  name: string
}

/** The address list sends `current`, confirm order `page`, the second-hand purchase nothing. */
export type AddressPageQuery = { current?: number; page?: number }

export function getAddressPage(query: AddressPageQuery = {}): Promise<ApiResponse<PagedRecords<ShippingAddress>>> {
  const params: AddressPageQuery = {}
  if (query.current !== undefined) params.current = query.current
  if (query.page !== undefined) params.page = query.page
  return get<PagedRecords<ShippingAddress>>('/app/pmUserShippingAddress/page', { params })
}

/** Sends exactly the five typed fields. */
export function saveAddress(address: AddressInput): Promise<ApiResponse<unknown>> {
  const { userName, userPhone, addressCode, detailedAddress, isDef } = address
  return post('/app/pmUserShippingAddress/save', { userName, userPhone, addressCode, detailedAddress, isDef })
}

/** Sends the record as given (a whole address with isDef 1 makes it the default). */
export function updateAddressById(address: ShippingAddress & { id: number }): Promise<ApiResponse<unknown>> {
  return post('/app/pmUserShippingAddress/updateById', address)
}

export function removeAddress(id: Id): Promise<ApiResponse<unknown>> {
  return get('/app/pmUserShippingAddress/removeById/' + pathParam(id))
}

/**
 * Children of a region. Without a parent no query is sent (the provinces);
 * an empty text is sent as `id=` (the store step's way of asking for the provinces).
 */
export function getRegionList(parentId?: Id): Promise<ApiResponse<RegionNode[]>> {
  return get<RegionNode[]>('/app/pmJhAddress/getByCode', { params: parentId === undefined ? {} : { id: parentId } })
}

/** Regions from the province down to the code's region; three entries for a "…市" province. */
export function getRegionPath(addressCode: Id): Promise<ApiResponse<RegionNode[]>> {
  return get<RegionNode[]>('/app/pmJhAddress/reverseByCode', { params: { id: addressCode } })
}

export interface SavedAddress {
  id?: ShippingAddress['id']
  isDef: 0 | 1
}

declare module '@/shell/events' {
  interface AppEvents {
    /** The address tapped in the address list opened in selection mode. */
    selectAddress: ShippingAddress
    /** Sent by the address editor after a save: the record's `id` (none for a new one) and its `isDef`. */
    addressSaved: SavedAddress
  }
}
