import { getRegionPath, saveAddress, updateAddressById, type AddressInput, type ShippingAddress } from '@/api/address'
import type { Id } from '@/api/goods'
import { isOk, message } from '@/utils/request'
import { fourLevelPath, type RegionChain, type RegionChoice } from '@/component/region-picker/region-chain'

/** What the address editors hold while the user types. */
export interface AddressForm {
  userName: string
  userPhone: string
  detailedAddress: string
  isDef: boolean
  /** Province, city, district and street as shown. */
  regionNames: string[]
  addressCode: Id | ''
}

export const emptyAddressForm = (isDef = true): AddressForm => ({
  userName: '',
  userPhone: '',
  detailedAddress: '',
  isDef,
  regionNames: ['', '', '', ''],
  addressCode: '',
})

/** The editor screen takes 3, 4, 5, 7 or 8 as the second digit; the manager inside confirm order also 9. */
export const EDITOR_PHONE = /^1[34578]\d{9}$/
export const MANAGER_PHONE = /^1[345789]\d{9}$/

const blank = (text: string): boolean => text.trim() === ''

/** The first failing check's message, or '' when the address may be saved. */
export function checkAddressForm(form: AddressForm, phone: RegExp): string {
  if (blank(form.userName)) return '请输入姓名'
  if (form.userPhone === '') return '请输入手机号'
  if (!phone.test(form.userPhone)) return '请输入正确手机号'
  if (!form.regionNames[0]) return '请选择所在地区'
  if (blank(form.detailedAddress)) return '请输入详细地址'
  return ''
}

/** The body of a save: the texts as typed, never the region names. */
export function addressBody(form: AddressForm): AddressInput {
  return {
    userName: form.userName,
    userPhone: form.userPhone,
    addressCode: form.addressCode,
    detailedAddress: form.detailedAddress,
    isDef: form.isDef ? 1 : 0,
  }
}

/** Takes a confirmed picker into the form; a picker with nothing loaded changes nothing. */
export function applyRegion(form: AddressForm, choice: RegionChoice): void {
  if (!choice.names[0]) return
  form.regionNames = [...choice.names]
  form.addressCode = choice.addressCode
}

/** Copies a saved address into the form; the region is loaded by `loadRegionPath`. */
export function fillFromAddress(form: AddressForm, address: Partial<ShippingAddress>): void {
  form.userName = typeof address.userName === 'string' ? address.userName : ''
  form.userPhone = address.userPhone == null ? '' : String(address.userPhone)
  form.detailedAddress = typeof address.detailedAddress === 'string' ? address.detailedAddress : ''
  form.isDef = Number(address.isDef) === 1
  form.addressCode = address.addressCode ?? ''
  form.regionNames = ['', '', '', '']
}

/**
 * Shows the region of the form's address code and opens the picker on it. When the path
 * cannot be had the region stays unset and the picker still offers every region, so the
 * user can choose one again.
 */
export async function loadRegionPath(form: AddressForm, chain: RegionChain): Promise<void> {
  const code = form.addressCode
  let path: ReturnType<typeof fourLevelPath> = []
  if (code !== '') {
    try {
      const res = await getRegionPath(code)
      if (isOk(res)) path = fourLevelPath(res.data)
    } catch {
      // reported by the request client
    }
  }
  // another address was opened, or a region picked, meanwhile
  if (form.addressCode !== code) return
  if (path.length) form.regionNames = [0, 1, 2, 3].map((l) => path[l]?.name ?? '')
  await chain.fill(path.length ? path : undefined)
}

/**
 * Checks the form and saves it: as the update of `id`, else as a new address. Gives whether
 * it was saved; a failed check has been toasted, a refusal shown by the request client.
 */
export async function saveAddressForm(form: AddressForm, id: number | undefined, phone: RegExp): Promise<boolean> {
  const error = checkAddressForm(form, phone)
  if (error) {
    message(error)
    return false
  }
  const body = addressBody(form)
  try {
    return isOk(id !== undefined ? await updateAddressById({ ...body, id }) : await saveAddress(body))
  } catch {
    return false
  }
}
