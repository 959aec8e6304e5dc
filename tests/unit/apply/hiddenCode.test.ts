import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import AddStore2 from '@/pages/add-store/add-store2.vue'
import StorePurse from '@/pages/add-store/storePurse.vue'
import type { FakePlatform } from '@/platform/fake'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake, toastTitles } from '../helpers/platform'
import { fakeService, ok } from '../helpers/service'
import { application, button, INFO, UPDATE } from './forms'
import { CARD_PICTURE, CONTACT, LEGAL, LEGAL_PICTURES, SETTLEMENT } from './records'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  open: vi.fn(async () => true),
}))

let fake: FakePlatform
beforeEach(() => {
  fake = installFake({ token: 't' })
})
afterEach(cleanUp)

interface Case {
  screen: Component
  path: string
  stored: Record<string, unknown>
  /** Cards whose phone is verified first. */
  verified: string[]
  /** The card where a code is typed before its phone is changed to one the row's rule hides. */
  card: string
  phone: [placeholder: string, number: string]
  button: string
  toast: string
}

const CASES: Array<[string, Case]> = [
  [
    "the onboarding form's contact",
    { screen: StorePurse, path: 'pages/add-store/storePurse', stored: { merchantType: '03', ...SETTLEMENT, ...CONTACT }, verified: [], card: '.contact-person', phone: ['请输入联系人手机号', '12900139000'], button: '提交', toast: '请输入联系人验证码' },
  ],
  [
    "the onboarding form's legal person",
    {
      screen: StorePurse,
      path: 'pages/add-store/storePurse',
      stored: { merchantType: '01', ...SETTLEMENT, ...CONTACT, ...LEGAL },
      verified: ['.contact-person'],
      card: '.legal-person',
      phone: ['请输入法人手机号', '12700137000'],
      button: '提交',
      toast: '请输入法人验证码',
    },
  ],
  ["step 2's legal person", { screen: AddStore2, path: 'pages/add-store/add-store2', stored: LEGAL, verified: [], card: '.legal-person', phone: ['请输入法人手机号', '19700137000'], button: '下一步', toast: '请输入验证码' }],
]

describe('a code left in a row that its phone then hides', () => {
  it.each(CASES)('%s: counts as not typed', async (_name, c) => {
    const sent = fakeService({ [INFO]: application(c.stored, { ...CARD_PICTURE, ...LEGAL_PICTURES }), '/app/appSms/verify': ok(null) })
    const { wrapper } = await mountScreen(c.screen, { path: c.path })
    for (const card of c.verified) {
      const code = wrapper.find(card).find('input[placeholder="请输入验证码"]')
      await code.setValue('123456')
      await code.trigger('blur')
      await flushPromises()
    }
    const card = wrapper.find(c.card)
    await card.find('input[placeholder="请输入验证码"]').setValue('123456')
    await card.find(`input[placeholder="${c.phone[0]}"]`).setValue(c.phone[1])
    expect(card.find('input[placeholder="请输入验证码"]').exists()).toBe(false)
    await button(wrapper, c.button).trigger('click')
    await flushPromises()
    expect(toastTitles(fake).at(-1)).toBe(c.toast)
    expect(sent.to(UPDATE)).toHaveLength(0)
  })
})
