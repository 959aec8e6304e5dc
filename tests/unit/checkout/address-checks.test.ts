/*
 * Checks the functions behind the address screens directly, without mounting a screen: one form
 * check run under two phone rules, the request body built from a form, and two operations on a
 * loaded list. Form cases are partial changes laid over one complete form, so each row states only
 * what it breaks. List cases build small records and compare little more than ids and default
 * marks.
 */
import { describe, expect, it } from 'vitest'
import { addressBody, checkAddressForm, EDITOR_PHONE, MANAGER_PHONE, type AddressForm } from '@/component/address-form/address-form'
import { markSaved, mergeAddresses } from '@/pages/address/address-list'
import type { ShippingAddress } from '@/api/address'

/**
 * Has to satisfy both phone rules, since each case starts from it and the rows expecting '' rely
 * on its untouched fields.
 */
const GOOD: AddressForm = {
  userName: '王小明',
  userPhone: '13800138000',
  detailedAddress: '曙光路120号3幢501室',
  isDef: true,
  regionNames: ['浙江省', '杭州市', '西湖区', '北山街道'],
  addressCode: 330106001,
}

// [case, change, editor screen's message, manager's message]
const CASES: Array<[string, Partial<AddressForm>, string, string]> = [
  ['every field empty', { userName: '', userPhone: '', detailedAddress: '', regionNames: ['', '', '', ''] }, '请输入姓名', '请输入姓名'],
  ['a blank name', { userName: '  ' }, '请输入姓名', '请输入姓名'],
  ['no phone and no region', { userPhone: '', regionNames: ['', '', '', ''] }, '请输入手机号', '请输入手机号'],
  ['ten digits', { userPhone: '1380013800' }, '请输入正确手机号', '请输入正确手机号'],
  ['twelve digits', { userPhone: '138001380001' }, '请输入正确手机号', '请输入正确手机号'],
  ['a letter inside', { userPhone: '1380013800a' }, '请输入正确手机号', '请输入正确手机号'],
  ['a blank after the number', { userPhone: '13800138000 ' }, '请输入正确手机号', '请输入正确手机号'],
  ['first digit not 1', { userPhone: '23800138000' }, '请输入正确手机号', '请输入正确手机号'],
  ['second digit 2', { userPhone: '12800138000' }, '请输入正确手机号', '请输入正确手机号'],
  ['second digit 6', { userPhone: '16800138000' }, '请输入正确手机号', '请输入正确手机号'],
  // the one place the two editors differ
  ['second digit 9', { userPhone: '19800138000' }, '请输入正确手机号', ''],
  ['second digit 4', { userPhone: '14700138000' }, '', ''],
  ['a bad phone and no region', { userPhone: '12800138000', regionNames: ['', '', '', ''] }, '请输入正确手机号', '请输入正确手机号'],
  ['no region and no detail', { regionNames: ['', '', '', ''], detailedAddress: '' }, '请选择所在地区', '请选择所在地区'],
  ['no detail', { detailedAddress: ' ' }, '请输入详细地址', '请输入详细地址'],
  ['a complete address', {}, '', ''],
]

describe('address checks', () => {
  it.each(CASES)('%s', (_, change, editor, manager) => {
    // The spread is shallow: a case's regionNames replaces the whole array, so "no region" is
    // written as four empty names.
    const form = { ...GOOD, ...change }
    // One message comes back even for several faults, the first in the order name, phone, region,
    // detail; '' means the form passes.
    expect(checkAddressForm(form, EDITOR_PHONE)).toBe(editor)
    expect(checkAddressForm(form, MANAGER_PHONE)).toBe(manager)
  })

  it('sends the texts as typed and the default mark as 1 or 0, never the region names', () => {
    // The blanks around the name survive into the body, although a name of blanks alone fails the
    // form check.
    expect(addressBody({ ...GOOD, userName: ' 王小明 ', isDef: false })).toEqual({
      userName: ' 王小明 ',
      userPhone: '13800138000',
      addressCode: 330106001,
      detailedAddress: '曙光路120号3幢501室',
      isDef: 0,
    })
  })
})

describe('mergeAddresses', () => {
  const a = (id: number, isDef = 0): ShippingAddress => ({ id, isDef, userName: `u${id}`, userPhone: '', addressCode: 1, detailedAddress: '' })

  it('replaces a loaded record where it stands, appends new ones and removes nothing', () => {
    // Id 2 is in both lists and takes the new mark in second place, 4 goes to the end, and the
    // entries without an id are dropped. Row 1 keeps its mark too: merging clears no older
    // default.
    const merged = mergeAddresses([a(1, 1), a(2), a(3)], [a(2, 1), a(4), null, { userName: 'no id' }])
    expect(merged.map((r) => [r.id, r.isDef])).toEqual([[1, 1], [2, 1], [3, 0], [4, 0]])
  })

  it('keeps the list when the reply holds no list', () => {
    const list = [a(1)]
    expect(mergeAddresses(list, undefined)).toEqual(list)
  })
})

describe('markSaved', () => {
  const a = (id: number, isDef = 0): ShippingAddress => ({ id, isDef, userName: `u${id}`, userPhone: '', addressCode: 1, detailedAddress: '' })
  // Shared by all cases, so markSaved must not change it in place: the first case would untick row
  // 1, and the later ones expecting [1, 0, 0] would fail.
  const list = [a(1, 1), a(2), a(3)]

  it.each<[string, Parameters<typeof markSaved>[1], number[]]>([
    ['a loaded row saved as the default takes the tick from the old one', { id: 3, isDef: 1 }, [0, 0, 1]],
    ['a new default, not loaded, leaves no loaded row ticked', { isDef: 1 }, [0, 0, 0]],
    ['the default saved as not the default loses its tick', { id: 1, isDef: 0 }, [0, 0, 0]],
    ['another row saved as not the default changes nothing', { id: 2, isDef: 0 }, [1, 0, 0]],
    ['a new address that is not the default changes nothing', { isDef: 0 }, [1, 0, 0]],
  ])('%s', (_, saved, ticks) => {
    expect(markSaved(list, saved).map((r) => Number(r.isDef))).toEqual(ticks)
  })
})
