import { shallowRef } from 'vue'
import { queryAreaList, queryOpenBank, type BankArea, type MerchantRegistration, type OpenBankBranch } from '@/api/store-apply'
import { recordsOf } from '@/utils/records'
import { isOk, message, type ApiResponse } from '@/utils/request'

export const NO_BRANCH = '找不到开户行'

function listOf<T>(res: ApiResponse<unknown> | null, key: string): T[] | null {
  if (!res || !isOk(res)) return null
  const data = res.data as Record<string, unknown> | null
  return recordsOf<T>(data && typeof data === 'object' ? data[key] : undefined)
}

const settle = <T>(p: Promise<T>): Promise<T | null> => p.catch(() => null)

/**
 * The opening bank's area (province, city, district, loaded level by level) and its branch.
 * Names go into the record, the branch by its code. A list reply is applied only while the
 * province or city it was asked for is still the chosen one and no later request for that
 * list has been made, so quick picks never show the lists of an earlier choice.
 */
export function useBankChain(record: MerchantRegistration) {
  const provinces = shallowRef<BankArea[]>([])
  const cities = shallowRef<BankArea[]>([])
  const districts = shallowRef<BankArea[]>([])
  const branches = shallowRef<OpenBankBranch[]>([])
  const province = shallowRef<BankArea | null>(null)
  const city = shallowRef<BankArea | null>(null)
  const district = shallowRef<BankArea | null>(null)
  const branch = shallowRef<OpenBankBranch | null>(null)

  const asked = { cities: 0, districts: 0, branches: 0 }
  // the bank name the branch list was last asked or restored for
  let bankName = ''
  const chosen = (area: BankArea | null, code: string) => area !== null && area.code === code

  async function loadProvinces(restoring: boolean): Promise<void> {
    const list = listOf<BankArea>(await settle(queryAreaList('', '')), 'areaList')
    if (!list) return
    provinces.value = list
    if (!restoring) return
    const found = list.find((p) => p.name === record.openAccProvince)
    if (!found) return
    province.value = found
    await loadCities(found, true)
  }

  async function loadCities(of: BankArea, restoring: boolean): Promise<void> {
    const ticket = ++asked.cities
    const res = await settle(queryAreaList(of.code, ''))
    if (ticket !== asked.cities || !chosen(province.value, of.code)) return
    const list = listOf<BankArea>(res, 'areaList')
    if (!list) return
    cities.value = list
    if (!restoring) return
    const found = list.find((c) => c.name === record.openAccCity)
    if (!found) return
    city.value = found
    await Promise.all([loadDistricts(of, found, true), loadBranches(found, true)])
  }

  async function loadDistricts(inProvince: BankArea, of: BankArea, restoring: boolean): Promise<void> {
    const ticket = ++asked.districts
    const res = await settle(queryAreaList(inProvince.code, of.code))
    if (ticket !== asked.districts || !chosen(province.value, inProvince.code) || !chosen(city.value, of.code)) return
    const list = listOf<BankArea>(res, 'areaList')
    if (!list) return
    districts.value = list
    if (restoring) district.value = list.find((d) => d.name === record.openAccArea) ?? null
  }

  async function loadBranches(inCity: BankArea, restoring: boolean): Promise<void> {
    const ticket = ++asked.branches
    bankName = String(record.openAccBank ?? '')
    const res = await settle(queryOpenBank(inCity.code, bankName))
    if (ticket !== asked.branches || !chosen(city.value, inCity.code)) return
    const list = listOf<OpenBankBranch>(res, 'openBanklist')
    if (!list) return
    branches.value = list
    if (list.length === 0) {
      city.value = null
      districts.value = []
      district.value = null
      message(NO_BRANCH)
      return
    }
    if (restoring) branch.value = list.find((b) => b.bankCode === record.openAccBanktype) ?? null
  }

  function clearBranch(): void {
    branch.value = null
    record.openAccBanktype = ''
  }

  /** Restores the stored choices, or only loads the provinces when none is stored. */
  function restore(): Promise<void> {
    bankName = String(record.openAccBank ?? '')
    return loadProvinces(String(record.openAccProvince ?? '') !== '')
  }

  function pickProvince(i: number): void {
    const picked = provinces.value[i]
    if (!picked) return
    province.value = picked
    city.value = null
    district.value = null
    // the earlier province's lists must not be offered while the new ones load
    cities.value = []
    districts.value = []
    branches.value = []
    record.openAccProvince = picked.name
    clearBranch()
    void loadCities(picked, false)
  }

  function pickCity(i: number): void {
    const picked = cities.value[i]
    if (!picked || !province.value) return
    city.value = picked
    district.value = null
    districts.value = []
    branches.value = []
    record.openAccCity = picked.name
    clearBranch()
    void loadDistricts(province.value, picked, false)
    void loadBranches(picked, false)
  }

  function pickDistrict(i: number): void {
    const picked = districts.value[i]
    if (!picked) return
    district.value = picked
    record.openAccArea = picked.name
  }

  function pickBranch(i: number): void {
    const picked = branches.value[i]
    if (!picked) return
    branch.value = picked
    record.openAccBanktype = picked.bankCode
  }

  /** The bank-name input was left: a new name drops the branch of the old one. */
  function bankNameLeft(): void {
    if (String(record.openAccBank ?? '') !== bankName) clearBranch()
    if (city.value) void loadBranches(city.value, false)
    else bankName = String(record.openAccBank ?? '')
  }

  return { provinces, cities, districts, branches, province, city, district, branch, restore, pickProvince, pickCity, pickDistrict, pickBranch, bankNameLeft }
}

export type BankChain = ReturnType<typeof useBankChain>
