/*
 * Checks how a raw user-record reply is turned into a typed record or null. The tables feed
 * hand-built replies straight to the reader, with no screen, platform or network involved. The
 * first group covers the envelope and the phone, the second the remaining fields and their
 * fallbacks.
 */
import { describe, expect, it } from 'vitest'
import { readUserRecord } from '@/utils/userRecord'

describe('bound phone from a user-record reply', () => {
  it.each([
    ['a bound phone', { code: 0, data: { mobile: '13800138000' } }, '13800138000'],
    ['code "0" as text', { code: '0', data: { mobile: '13800138000' } }, '13800138000'],
    ['a phone sent as a number', { code: 0, data: { mobile: 13800138000 } }, '13800138000'],
    ['an empty phone', { code: 0, data: { mobile: '' } }, ''],
    ['a record without mobile', { code: 0, data: { id: 1 } }, ''],
    ['mobile of another type', { code: 0, data: { mobile: { n: 1 } } }, ''],
    ['a refusal', { code: 1, msg: '失败', data: { mobile: '13800138000' } }, null],
    ['code empty text', { code: '', data: { mobile: '13800138000' } }, null],
    ['no data', { code: 0, data: null }, null],
    ['data as text', { code: 0, data: '13800138000' }, null],
    ['data as a list', { code: 0, data: ['13800138000'] }, null],
    ['no envelope', null, null],
  ])('%s → %j', (_name, reply, phone) => {
    // The optional chain turns a null record into null, while the nullish fallback keeps an empty
    // string. So '' means a record was read without a usable phone, and null means the reply gave
    // no record.
    expect(readUserRecord(reply)?.mobile ?? null).toBe(phone)
  })
})

describe('the rest of the record', () => {
  it('reads every field of a whole record', () => {
    const data = { id: 100001, mobile: '13800138000', avatar: 'a/b.png', nickname: '小柯', gender: 2, isPersonalization: 1 }
    // The numeric id 100001 comes back as the text '100001'; the other fields keep their values.
    expect(readUserRecord({ code: 0, msg: '', data })).toEqual({ ...data, id: '100001' })
  })

  it('gives empty text, no gender and "off" for missing or wrong-typed fields', () => {
    const data = { id: { n: 1 }, avatar: null, nickname: 7, gender: [1], isPersonalization: 'abc' }
    // A number is accepted as text, so nickname 7 reads '7', but an object or null gives ''.
    expect(readUserRecord({ code: 0, msg: '', data })).toEqual({ id: '', mobile: '', avatar: '', nickname: '7', gender: null, isPersonalization: 0 })
  })

  it.each<[unknown, 0 | 1]>([
    [1, 1],
    [2, 1],
    ['1', 1],
    [true, 1],
    [0, 0],
    ['0', 0],
    [' ', 0],
    [Number.NaN, 0],
    [null, 0],
  ])('isPersonalization %j reads %i', (value, flag) => {
    expect(readUserRecord({ code: 0, msg: '', data: { isPersonalization: value } })?.isPersonalization).toBe(flag)
  })
})
