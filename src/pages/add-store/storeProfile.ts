import { shallowRef } from 'vue'
import { getRegionList, type RegionNode } from '@/api/address'
import type { Id } from '@/api/goods'
import type { StoreCategoryOption, StoreProfile, StoreProfileUpdate } from '@/api/store-apply'
import { sameId } from '@/utils/ids'
import { recordsOf } from '@/utils/records'
import { isOk, type ApiResponse } from '@/utils/request'

/** The start and end of a stored "HH:mm-HH:mm"; without a "-" the whole text is the start. */
export function splitWorkTime(workTime: unknown): [string, string] {
  const text = typeof workTime === 'string' ? workTime : ''
  const dash = text.indexOf('-')
  return dash < 0 ? [text, ''] : [text.slice(0, dash), text.slice(dash + 1)]
}

export interface ChosenPlace {
  lat?: number | string
  lng?: number | string
  text: string
}

/** What the location row shows: the address, else the position; '' while no position is held. */
export function locationText(place: ChosenPlace): string {
  if (place.lat === undefined || place.lat === null || place.lat === '') return ''
  return place.text || `${place.lat},${place.lng}`
}

/** The selected category: the user's pick, else the profile's, else the list's first. */
export function selectedCategory(list: readonly StoreCategoryOption[], picked: Id | null, stored: unknown): StoreCategoryOption | null {
  return list.find((c) => sameId(c.id, picked ?? stored)) ?? list[0] ?? null
}

export interface ProfileForm {
  name: string
  address: string
  place: ChosenPlace
  start: string
  end: string
  storeCateId?: Id
  logoPicUrl: string
}

/** Copies the form into the kept profile and gives the body of the save. */
export function profileUpdate(profile: StoreProfile, form: ProfileForm): StoreProfileUpdate {
  profile.name = form.name
  profile.address = form.address
  profile.workTime = `${form.start}-${form.end}`
  profile.lat = form.place.lat
  profile.lng = form.place.lng
  profile.locationAddress = form.place.text
  return {
    pmStore: {
      name: profile.name,
      province: profile.province,
      city: profile.city,
      county: profile.county,
      town: profile.town,
      address: profile.address,
      lat: profile.lat,
      lng: profile.lng,
      workTime: profile.workTime,
      locationAddress: profile.locationAddress,
      storeCateId: form.storeCateId ?? profile.storeCateId,
    },
    pmStoreExt: { logoPicUrl: form.logoPicUrl },
  }
}

function nodesOf(res: ApiResponse<unknown> | null): RegionNode[] | null {
  if (!res || !isOk(res)) return null
  return recordsOf<RegionNode>(res.data)
}

const isMunicipality = (node: RegionNode): boolean => typeof node.name === 'string' && node.name.includes('市')

/**
 * The store's region, province to street, each level loaded under the node chosen above it.
 * Choices write their ids into the profile; a new choice clears the ids below it, so a saved
 * region never mixes two provinces. A reply is applied only while its parent is still chosen.
 */
export function useRegionChain(profile: () => StoreProfile) {
  const provinces = shallowRef<RegionNode[]>([])
  const cities = shallowRef<RegionNode[]>([])
  const districts = shallowRef<RegionNode[]>([])
  const streets = shallowRef<RegionNode[]>([])
  const province = shallowRef<RegionNode | null>(null)
  const city = shallowRef<RegionNode | null>(null)
  const district = shallowRef<RegionNode | null>(null)
  const street = shallowRef<RegionNode | null>(null)

  const ask = (parent: Id) => getRegionList(parent).catch(() => null)
  const still = (chosen: RegionNode | null, node: RegionNode) => chosen !== null && sameId(chosen.id, node.id)

  function clearBelowProvince(): void {
    cities.value = []
    city.value = null
    clearBelowCity()
  }
  function clearBelowCity(): void {
    districts.value = []
    district.value = null
    clearBelowDistrict()
  }
  function clearBelowDistrict(): void {
    streets.value = []
    street.value = null
  }

  /** The provinces; with `restoring`, the stored region is chosen again level by level. */
  async function loadProvinces(restoring: boolean): Promise<void> {
    const list = nodesOf(await ask(''))
    if (!list) return
    provinces.value = list
    if (!restoring || province.value !== null) return
    const found = list.find((p) => sameId(p.id, profile().province))
    if (!found) return
    province.value = found
    if (isMunicipality(found)) {
      city.value = found
      cities.value = [found]
      await loadDistricts(found, true)
    } else {
      await loadCities(found, true)
    }
  }

  async function loadCities(of: RegionNode, restoring: boolean): Promise<void> {
    const list = nodesOf(await ask(of.id))
    if (!list || !still(province.value, of)) return
    cities.value = list
    city.value = null
    clearBelowCity()
    if (!restoring) return
    const found = list.find((c) => sameId(c.id, profile().city))
    if (!found) return
    city.value = found
    await loadDistricts(found, true)
  }

  async function loadDistricts(of: RegionNode, restoring: boolean): Promise<void> {
    const list = nodesOf(await ask(of.id))
    if (!list || !still(city.value, of)) return
    districts.value = list
    district.value = null
    clearBelowDistrict()
    if (!restoring) return
    const found = list.find((d) => sameId(d.id, profile().county))
    if (!found) return
    district.value = found
    await loadStreets(found, true)
  }

  async function loadStreets(of: RegionNode, restoring: boolean): Promise<void> {
    const list = nodesOf(await ask(of.id))
    if (!list || !still(district.value, of)) return
    streets.value = list
    street.value = null
    if (restoring) street.value = list.find((s) => sameId(s.id, profile().town)) ?? null
  }

  function chooseProvince(i: number): void {
    const picked = provinces.value[i]
    if (!picked) return
    const p = profile()
    province.value = picked
    clearBelowProvince()
    p.province = picked.id
    p.city = null
    p.county = null
    p.town = null
    if (isMunicipality(picked)) {
      city.value = picked
      cities.value = [picked]
      p.city = picked.id
      void loadDistricts(picked, false)
    } else {
      void loadCities(picked, false)
    }
  }

  function chooseCity(i: number): void {
    const picked = cities.value[i]
    if (!picked) return
    const p = profile()
    city.value = picked
    clearBelowCity()
    p.city = picked.id
    p.county = null
    p.town = null
    void loadDistricts(picked, false)
  }

  function chooseDistrict(i: number): void {
    const picked = districts.value[i]
    if (!picked) return
    district.value = picked
    clearBelowDistrict()
    profile().county = picked.id
    profile().town = null
    void loadStreets(picked, false)
  }

  /** Gives the business address the street implies: the four names joined. */
  function chooseStreet(i: number): string | null {
    const picked = streets.value[i]
    if (!picked) return null
    street.value = picked
    profile().town = picked.id
    return [province.value, city.value, district.value, picked].map((n) => n?.name ?? '').join('')
  }

  return { provinces, cities, districts, streets, province, city, district, street, loadProvinces, chooseProvince, chooseCity, chooseDistrict, chooseStreet }
}
