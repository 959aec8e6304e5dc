/*
 * Checks record and wallet helpers by calling them directly with literal values, so no screen is
 * mounted and no fake service or platform is needed. Most cases are tables whose rows hold an
 * input and its expected result. They mix numbers, numeric strings, null and junk, because the
 * helpers must treat 1 and '1' alike without letting an absent value pass for 0. No state is
 * shared between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { kestoOperation, kestoStatusMark } from '@/api/kesto'
import { genderText } from '@/api/user'
import { bankCardTypeText, canPayOut, isIncome } from '@/api/wallet'
import { storeRouteOf } from '@/api/store-status'
import type { CollectRecord } from '@/api/collect'
import { groupByDay, isOffShelf } from '@/pages/my-footprint/groups'
import { localDate, readWeek } from '@/pages/sign-in/week'

describe('gender texts', () => {
  it.each([
    [1, '男'],
    ['1', '男'],
    [2, '女'],
    [5, '女'],
    ['x', '女'],
    [0, '保密'],
    ['0', '保密'],
    ['', '保密'],
    [null, '保密'],
    [undefined, '保密'],
  ])('%o shows %s', (gender, text) => {
    expect(genderText(gender)).toBe(text)
  })
})

describe('Kesto record rows', () => {
  const W = '/static/user/tixian.svg'
  const I = '/static/user/shouru.svg'
  const E = '/static/user/zhichu.svg'
  // Icon and label are chosen separately: 4 takes the expense icon but keeps the withdrawal label.
  // Null must give no icon, although Number(null) is 0 and 0 has one.
  it.each([
    [0, W, '提现'],
    ['0', W, '提现'],
    [1, I, '收入'],
    [2, E, '支出'],
    [4, E, '提现'],
    [3, I, '提现'],
    [7, I, '提现'],
    [-1, '', '提现'],
    [null, '', '提现'],
    ['junk', '', '提现'],
  ])('operationType %o: icon %s, label %s', (type, icon, label) => {
    expect(kestoOperation(type)).toEqual({ icon, label })
  })

  // An empty status must stay unmarked; plain Number('') would turn it into 0, which is pending.
  it.each([
    [0, '（待审核）'],
    ['0', '（待审核）'],
    [2, '（驳回）'],
    [3, '（已取消）'],
    [1, ''],
    [null, ''],
    ['', ''],
  ])('status %o marks %s', (status, mark) => {
    expect(kestoStatusMark(status)).toBe(mark)
  })
})

describe('wallet tables', () => {
  it.each([
    ['DEBIT', '借记卡'],
    ['CREDIT', '贷记卡'],
    ['', '贷记卡'],
    [null, '贷记卡'],
    ['debit', '贷记卡'],
  ])('card type %o is %s', (type, text) => {
    expect(bankCardTypeText(type)).toBe(text)
  })

  // The string '0' is truthy in JavaScript, so a bare truth test would fail this table.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [false, false],
  ])('wallet status %o pays out: %s', (status, yes) => {
    expect(canPayOut({ status: status as number })).toBe(yes)
  })

  // Amounts compare as numbers: as text '9' sorts after '10', and '20' differs from '20.00'.
  it.each([
    ['10', '20', true],
    [10, 9.5, false],
    ['20', '20.00', false],
    ['9', '10', true],
  ])('before %o after %o is income: %s', (beforeMoney, afterMoney, yes) => {
    expect(isIncome({ beforeMoney, afterMoney })).toBe(yes)
  })
})

describe('store status routing', () => {
  // Code 0 wins over data, so data 2 opens the store there but means audit under code 1. Null and
  // '' must not count as 0, which would lead to apply.
  it.each([
    [{ code: 0, data: 2 }, 'my-store'],
    [{ code: '0', data: null }, 'my-store'],
    [{ code: 1, data: 0 }, 'apply'],
    [{ code: 1, data: '0' }, 'apply'],
    [{ code: 1, data: 2 }, 'audit'],
    [{ code: 1, data: 3 }, 'audit'],
    [{ code: 1001, data: -1 }, 'audit'],
    [{ code: 1, data: 1 }, 'my-store'],
    [{ code: 1, data: null }, 'my-store'],
    [{ code: 1, data: '' }, 'my-store'],
  ])('%o goes to %s', (reply, route) => {
    expect(storeRouteOf(reply)).toBe(route)
  })
})

describe('footprint day groups', () => {
  const rec = (id: number, createTime: string, status = 1): CollectRecord => ({
    id, goodsId: id, goodsName: `g${id}`, goodsImg: '', goodsMarkPrice: 1, status, createTime,
  })

  it('keeps days in first-seen order and records in arrival order, interleaved days included', () => {
    // Record 3 joins the first group although record 2 lies between them, and record 5 shows that
    // a date without a time still works.
    const groups = groupByDay([
      rec(1, '2026-12-27 19:58:12'),
      rec(2, '2026-12-26 08:40:55'),
      rec(3, '2026-12-27 07:00:00'),
      rec(4, '2026-12-26 23:59:59'),
      rec(5, '2026-12-20'),
    ])
    expect(groups.map((g) => [g.date, g.records.map((r) => r.id)])).toEqual([
      ['2026-12-27', [1, 3]],
      ['2026-12-26', [2, 4]],
      ['2026-12-20', [5]],
    ])
  })

  it('puts a record without a time text into one group of its own', () => {
    const broken = { ...rec(9, ''), createTime: null as unknown as string }
    expect(groupByDay([broken, rec(1, '2026-12-27 10:00:00')]).map((g) => g.date)).toEqual(['', '2026-12-27'])
  })

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['', false],
  ])('status %o is off the shelf: %s', (status, off) => {
    expect(isOffShelf({ status: status as number })).toBe(off)
  })
})

describe('sign-in week', () => {
  it('formats the local date with a four-digit year and zero-padded month and day', () => {
    // Month 0 is January. At 23:59 a UTC-based date would already read 2027-01-06 in zones behind
    // UTC.
    expect(localDate(new Date(2027, 0, 5, 23, 59))).toBe('2027-01-05')
  })

  it('counts signed days and tells whether today is signed', () => {
    const week = [
      { createDate: '2027-01-04', isSign: 1 },
      { createDate: '2027-01-05', isSign: '1' },
      { createDate: '2027-01-06', isSign: 0 },
      { createDate: '2027-01-07', isSign: 1 },
    ]
    // The count of 3 includes the string '1' and the 7th, which is later than the day asked about.
    expect(readWeek(week, '2027-01-05')).toMatchObject({ count: 3, today: true })
    expect(readWeek(week, '2027-01-06')).toMatchObject({ count: 3, today: false })
  })

  // Null keeps an unusable reply distinct from a week with zero signed days.
  it.each([null, undefined, 'x', { list: [] }])('a reply without a list (%o) changes nothing', (data) => {
    expect(readWeek(data, '2027-01-05')).toBeNull()
  })
})
