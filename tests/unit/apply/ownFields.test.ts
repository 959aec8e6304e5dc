import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import AddStore2 from '@/pages/add-store/add-store2.vue'
import AddStore3 from '@/pages/add-store/add-store3.vue'
import AddStore4 from '@/pages/add-store/add-store4.vue'
import AddStore5 from '@/pages/add-store/add-store5.vue'
import { NOT_LOADED, overOwnFields } from '@/pages/add-store/applicationForm'
import BeforeAddGood from '@/pages/add-store/beforeAddGood.vue'
import StorePurse from '@/pages/add-store/storePurse.vue'
import type { FakePlatform } from '@/platform/fake'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake, toastTitles } from '../helpers/platform'
import { fakeService, ok } from '../helpers/service'
import { application, BANK_LOOKUPS, button, COMMIT, INFO, input, UPDATE } from './forms'
import { CARD_PICTURE, CONTACT, LEGAL, LEGAL_PICTURES, LICENCE, LICENCE_PICTURE, SETTLEMENT } from './records'

vi.mock('@/shell/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/router')>()),
  open: vi.fn(async () => true),
  back: vi.fn(async () => true),
  switchTab: vi.fn(async () => true),
}))

let fake: FakePlatform
beforeEach(() => {
  vi.clearAllMocks()
  fake = installFake({ token: 't' })
})
afterEach(cleanUp)

function service(stored: Record<string, unknown>, pictures: Record<string, unknown>) {
  return fakeService({
    [INFO]: application(stored, pictures),
    ...BANK_LOOKUPS,
    '/app/appSms/verify': ok(null),
    [COMMIT]: { code: 1, msg: '资料不完整，请补充后再提交', data: null },
  })
}

async function verifyIn(wrapper: VueWrapper, card: string) {
  const code = wrapper.find(card).find('input[placeholder="请输入验证码"]')
  await code.setValue('123456')
  await code.trigger('blur')
  await flushPromises()
}

interface Case {
  screen: Component
  path: string
  props?: Record<string, unknown>
  stored: Record<string, unknown>
  pictures: Record<string, unknown>
  /** A field the form shows, edited: placeholder, record key, new value. */
  edit: [string, string, string]
  /** The card whose code row is verified before the submission. */
  code?: string
  button: string
  /** Saved by another screen after this one loaded. */
  later: Record<string, unknown>
}

const CASES: Array<[string, Case]> = [
  ['step 2', { screen: AddStore2, path: 'pages/add-store/add-store2', stored: { id: 52, merchantType: '01', ...LEGAL }, pictures: LEGAL_PICTURES, edit: ['请输入法人姓名', 'lawyerName', '王芳'], code: '.legal-person', button: '下一步', later: CONTACT }],
  ['step 3', { screen: AddStore3, path: 'pages/add-store/add-store3', stored: { id: 52, ...LICENCE }, pictures: LICENCE_PICTURE, edit: ['请输入营业执照全称', 'businessName', '西溪便利店'], button: '提交', later: CONTACT }],
  ['step 4', { screen: AddStore4, path: 'pages/add-store/add-store4', stored: { id: 52, ...SETTLEMENT }, pictures: CARD_PICTURE, edit: ['请输入账户收款人', 'accountCardnoName', '王芳'], button: '提交', later: CONTACT }],
  ['step 5', { screen: AddStore5, path: 'pages/add-store/add-store5', stored: { id: 52, ...CONTACT }, pictures: {}, edit: ['请输入联系人姓名', 'personName', '王芳'], code: '.contact-person', button: '提交', later: SETTLEMENT }],
  [
    'the onboarding form',
    { screen: StorePurse, path: 'pages/add-store/storePurse', stored: { id: 52, merchantType: '03', ...SETTLEMENT, ...CONTACT }, pictures: CARD_PICTURE, edit: ['请输入联系人姓名', 'personName', '王芳'], code: '.contact-person', button: '提交', later: LEGAL },
  ],
  [
    'the merchant-information step',
    { screen: BeforeAddGood, path: 'pages/add-store/beforeAddGood', props: { goType: true }, stored: { id: 52, merchantType: '01', ...LICENCE }, pictures: {}, edit: ['请输入营业执照全称', 'businessName', '西溪便利店'], button: '保存', later: { ...SETTLEMENT, ...CONTACT } },
  ],
]

describe('a form saves its own fields over the record as the service holds it then', () => {
  it.each(CASES)('%s keeps what another screen saved after it loaded', async (_name, c) => {
    const sent = service(c.stored, c.pictures)
    const { wrapper } = await mountScreen(c.screen, { path: c.path })
    if (c.props) await wrapper.setProps(c.props)
    const [placeholder, key, value] = c.edit
    await input(wrapper, placeholder).setValue(value)
    if (c.code) await verifyIn(wrapper, c.code)
    // another screen saves its part meanwhile
    sent.reply(INFO, application({ ...c.stored, ...c.later }, c.pictures))
    await button(wrapper, c.button).trigger('click')
    await flushPromises()
    expect(sent.to(UPDATE)[0].body).toEqual({ ...c.stored, ...c.later, [key]: value })
  })

  it('posts nothing, and says so, when the record cannot be read again', async () => {
    const sent = service({ id: 52, ...SETTLEMENT }, CARD_PICTURE)
    const { wrapper } = await mountScreen(AddStore4, { path: 'pages/add-store/add-store4' })
    sent.reply(INFO, { code: 500, msg: '', data: null })
    await button(wrapper, '提交').trigger('click')
    await flushPromises()
    expect(sent.to(UPDATE)).toHaveLength(0)
    expect(toastTitles(fake)).toEqual([NOT_LOADED])
  })

  it("a field the form never held keeps the service's value; one it emptied is sent empty", () => {
    expect(overOwnFields({ id: 52, personName: '李娜', personEmail: 'lina@example.com' }, { personName: '' }, ['personName', 'personEmail'])).toEqual({
      id: 52,
      personName: '',
      personEmail: 'lina@example.com',
    })
  })
})
