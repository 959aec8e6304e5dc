/*
 * Mounts screens with a token, removes the token from storage, then hides and shows them again. A
 * screen must then send no request, raise no toast and drop what it showed of the user. A separate
 * case holds the first user reply back until after the logout, to check that a late answer does
 * not fill the screen again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import SetUp from '@/pages/setUp/setUp.vue'
import UserSecurity from '@/pages/user-security/user-security.vue'
import Recommend from '@/pages/recommend/recommend.vue'
import MyPurse from '@/pages/my-purse/my-purse.vue'
import PasswordSet from '@/pages/passwordSet/passwordSet.vue'
import UserSet from '@/pages/userSet/userSet.vue'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake } from '../helpers/platform'
import { fakeService, held, ok } from '../helpers/service'
import { demoUser, USER_PATH } from '../helpers/user'

afterEach(cleanUp)

// The screens left below the login screen after a logout or a password change, and the
// wallet screen that shows the user too: shown again without a token, they ask nothing
// (a refusal would send the user to login again) and show no one's data.
const showsUser = (wrapper: VueWrapper) => /13800138000|100001|小柯|321\.5/.test(wrapper.text())
/**
 * The recommendation screen is judged by its switch: one that is on gives the user's setting away.
 */
const switchOn = (wrapper: VueWrapper) => wrapper.find('.van-switch--on').exists()
const screens: Array<[string, Component, string, (wrapper: VueWrapper) => boolean]> = [
  ['settings', SetUp, 'pages/setUp/setUp', showsUser],
  ['account security', UserSecurity, 'pages/user-security/user-security', showsUser],
  ['recommendation management', Recommend, 'pages/recommend/recommend', switchOn],
  ['password change', PasswordSet, 'pages/passwordSet/passwordSet', showsUser],
  ['profile', UserSet, 'pages/userSet/userSet', showsUser],
  ['my purse', MyPurse, 'pages/my-purse/my-purse', showsUser],
]

/**
 * 321.5 is one of the values showsUser looks for.
 */
const wallet = { totalAmount: 321.5, cashAmount: 300, quantity: 77 }

describe.each(screens)('%s shown again after the logout', (_, component, path, shown) => {
  it('asks nothing and no longer shows the user', async () => {
    const fake = installFake({ token: 'T-1' })
    const service = fakeService({ [USER_PATH]: () => ok(demoUser) }, ok(wallet))
    const { wrapper, fire } = await mountScreen(component, { path })
    // Without this check, a screen that never showed the user would pass the test below.
    expect(shown(wrapper)).toBe(true)

    fake.storage.delete('v3Token')
    // Counted before the hide, so a request sent on hide or on show would both raise the number.
    const asked = service.sent.length
    await fire('hide')
    await fire('show')

    expect(service.sent.length).toBe(asked)
    expect(shown(wrapper)).toBe(false)
    expect(fake.toasts).toEqual([])
  })
})

describe('the user record after a logout', () => {
  it('a load still out from before the logout does not bring the user back', async () => {
    const fake = installFake({ token: 'T-1' })
    const late = held()
    fakeService({ [USER_PATH]: late.reply })
    const { wrapper, fire } = await mountScreen(SetUp, { path: 'pages/setUp/setUp' })

    // The request from the mount is still unanswered here; its reply is released only after the
    // token is gone and the screen is back.
    fake.storage.delete('v3Token')
    await fire('hide')
    await fire('show')
    late.release(ok(demoUser))
    await flushPromises()

    expect(wrapper.text()).not.toContain('13800138000')
  })
})
