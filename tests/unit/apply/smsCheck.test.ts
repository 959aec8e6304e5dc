/*
 * Drives useSmsCheck on its own, without a mounted form, against a fake platform that records
 * toasts and a fake service that records requests. The phone is passed as a getter, so a test can
 * change the number under a running check. Sending is followed through its count-down, and
 * verifying through code, check() and verified, with one option set for each of the two rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import { useSmsCheck } from '@/component/sms-code-row/smsCheck'
import type { FakePlatform } from '@/platform/fake'
import { cleanUp, installFake, toastTitles } from '../helpers/platform'
import { fakeService, held, ok } from '../helpers/service'

const SEND = '/app/appSms/sendSms'
const VERIFY = '/app/appSms/verify'
const refused = { code: 500, msg: '验证码不合法', data: null }

let fake: FakePlatform
beforeEach(() => {
  fake = installFake({ token: 't' })
})
afterEach(cleanUp)

/**
 * The two option sets differ in every field, so a test run over both sees each option on and off.
 */
const LEGAL = { seconds: 60, emptyCodeToast: true, recheckVerified: true }
const CONTACT = { seconds: 30, emptyCodeToast: false, recheckVerified: false }

describe('sending a code', () => {
  it.each([
    ['the legal person', LEGAL, 60],
    ['the contact on step 5', CONTACT, 30],
  ])('%s: one send per count-down of %i s', async (_case, options, seconds) => {
    vi.useFakeTimers()
    const service = fakeService({ [SEND]: ok(null) })
    const sms = useSmsCheck(() => '13800138000', options)
    sms.send()
    await flushPromises()
    expect(sms.sendText.value).toBe(`${seconds}s`)
    expect(toastTitles(fake)).toEqual(['发送成功'])
    expect(service.to(SEND)[0].query).toEqual({ mobile: '13800138000', registeType: 'registerShop' })
    // Stops one second short, at 59 of 60 or 29 of 30, where a second send must still be refused
    // with a toast. The next 1000 ms end the count-down and sending works again.
    vi.advanceTimersByTime((seconds - 1) * 1000)
    sms.send()
    expect(toastTitles(fake)).toEqual(['发送成功', '请勿频繁点击'])
    vi.advanceTimersByTime(1000)
    expect(sms.sendText.value).toBe('获取验证码')
    sms.send()
    expect(service.to(SEND)).toHaveLength(2)
  })

  it('starts the count-down whatever the reply, with no success toast on a refusal', async () => {
    fakeService({ [SEND]: refused })
    const sms = useSmsCheck(() => '13800138000', LEGAL)
    sms.send()
    await flushPromises()
    expect(sms.left.value).toBe(60)
    expect(toastTitles(fake)).toEqual([])
  })
})

describe('verifying a code', () => {
  it('leaving an empty input: "请输入验证码" on the legal row, nothing on the contact row', () => {
    const service = fakeService()
    // The code starts empty, so check() ends without a request, and emptyCodeToast alone decides
    // whether the user is told.
    useSmsCheck(() => '13800138000', LEGAL).check()
    useSmsCheck(() => '13800138000', CONTACT).check()
    expect(toastTitles(fake)).toEqual(['请输入验证码'])
    expect(service.sent).toHaveLength(0)
  })

  it('the legal row checks every time it is left, the contact row only until verified', async () => {
    const service = fakeService({ [VERIFY]: ok(null) })
    const legal = useSmsCheck(() => '13800138000', LEGAL)
    const contact = useSmsCheck(() => '13900139000', CONTACT)
    for (const sms of [legal, contact]) {
      sms.code.value = '123456'
      sms.check()
      await flushPromises()
      sms.check()
      await flushPromises()
      expect(sms.verified.value).toBe(true)
    }
    // Three requests come from four checks: recheckVerified lets the legal row ask again after a
    // success, while the contact row stops once verified is true.
    expect(service.to(VERIFY).map((r) => r.query.mobile)).toEqual(['13800138000', '13800138000', '13900139000'])
    expect(service.to(VERIFY)[0].query).toEqual({ mobile: '13800138000', code: '123456', registeType: 'registerShop' })
  })

  it.each([
    ['a refused code', (s: ReturnType<typeof fakeService>) => s.reply(VERIFY, refused)],
    ['a failed request', (s: ReturnType<typeof fakeService>) => s.fail(VERIFY)],
  ])('%s leaves the phone not verified', async (_case, answer) => {
    const service = fakeService({ [VERIFY]: ok(null) })
    const sms = useSmsCheck(() => '13800138000', LEGAL)
    sms.code.value = '123456'
    sms.check()
    await flushPromises()
    // The first check has already succeeded, so swapping the answer here proves that the second
    // one takes verified back to false instead of keeping the old success.
    answer(service)
    sms.check()
    await flushPromises()
    expect(sms.verified.value).toBe(false)
  })

  it('editing the phone afterwards clears the verification, and a reply for the old number is dropped', async () => {
    const service = fakeService({ [VERIFY]: ok(null) })
    const phone = ref('13800138000')
    const sms = useSmsCheck(() => phone.value, CONTACT)
    sms.code.value = '123456'
    sms.check()
    await flushPromises()
    phone.value = '13800138001'
    await nextTick()
    expect(sms.verified.value).toBe(false)

    const slow = held()
    service.reply(VERIFY, slow.reply)
    sms.check()
    // The number changes while the check of 13800138001 is still held. The success released
    // afterwards belongs to a number no longer on the form, so it must not set verified.
    phone.value = '13800138002'
    await nextTick()
    slow.release(ok(null))
    await flushPromises()
    expect(sms.verified.value).toBe(false)
  })
})
