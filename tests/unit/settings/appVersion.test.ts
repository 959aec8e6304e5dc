/*
 * Checks how the app's version name gets into storage and onto the settings screens. A name
 * already stored is used as it is; otherwise the runtime is asked and a non-empty answer is
 * stored. The first block calls `ensureAppVersion` directly, while the later ones mount whole
 * screens and then read the row text or the storage. Each test starts from a newly installed fake
 * platform, so a stored name or another runtime answer has to be set before the call or mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import { APP_VERSION_KEY, ensureAppVersion } from '@/utils/appVersion'
import SetUp from '@/pages/setUp/setUp.vue'
import PrivacySet from '@/pages/privacySet/privacySet.vue'
import Recommend from '@/pages/recommend/recommend.vue'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake } from '../helpers/platform'
import { fakeService, ok } from '../helpers/service'
import { demoUser, USER_PATH } from '../helpers/user'

let fake: FakePlatform
beforeEach(() => {
  // A spy rather than a plain function, so that a test can also prove the runtime was not asked.
  fake = installFake({ getAppVersion: vi.fn(async () => '2.0.1') })
  // The settings screen requests the user record when shown, so that call needs a reply here too.
  fakeService({ [USER_PATH]: () => ok(demoUser) })
})
afterEach(cleanUp)

describe('the stored version name', () => {
  it('is taken from the runtime and stored when missing', async () => {
    expect(await ensureAppVersion()).toBe('2.0.1')
    expect(fake.storage.get(APP_VERSION_KEY)).toBe('2.0.1')
  })

  it('wins over the runtime once stored, without asking it', async () => {
    fake.storage.set(APP_VERSION_KEY, '1.1.30')
    expect(await ensureAppVersion()).toBe('1.1.30')
    expect(fake.getAppVersion).not.toHaveBeenCalled()
    expect(fake.storage.get(APP_VERSION_KEY)).toBe('1.1.30')
  })

  it.each<[string, () => Promise<string>]>([
    ['the runtime fails', () => Promise.reject(new Error('no runtime'))],
    ['the runtime answers nothing', async () => ''],
  ])('stores nothing when %s', async (_, answer) => {
    fake.getAppVersion = answer
    expect(await ensureAppVersion()).toBe('')
    // `has` tells a missing entry from a stored empty string, which `get` compared loosely could
    // hide.
    expect(fake.storage.has(APP_VERSION_KEY)).toBe(false)
  })
})

/**
 * The row's text holds label and version together; removing the label leaves just "2.0.1".
 */
const aboutUs = (wrapper: VueWrapper) => wrapper.find('[data-row="version"]').text().replace('关于我们', '').trim()

describe('settings under "关于我们"', () => {
  it('shows the runtime version and stores it when none is stored', async () => {
    const { wrapper } = await mountScreen(SetUp, { path: 'pages/setUp/setUp' })
    expect(aboutUs(wrapper)).toBe('2.0.1')
    expect(fake.storage.get(APP_VERSION_KEY)).toBe('2.0.1')
  })

  it('shows the stored version even when the app was updated since', async () => {
    fake.storage.set(APP_VERSION_KEY, '1.1.30')
    const { wrapper } = await mountScreen(SetUp, { path: 'pages/setUp/setUp' })
    expect(aboutUs(wrapper)).toBe('1.1.30')
    expect(fake.storage.get(APP_VERSION_KEY)).toBe('1.1.30')
  })

  // This text comes from the screen: for the same failure `ensureAppVersion` gives an empty
  // string.
  it('keeps "1.1.0" while the runtime cannot tell', async () => {
    fake.getAppVersion = () => Promise.reject(new Error('no runtime'))
    const { wrapper } = await mountScreen(SetUp, { path: 'pages/setUp/setUp' })
    expect(aboutUs(wrapper)).toBe('1.1.0')
  })
})

describe.each<[string, Component, string]>([
  ['privacy settings', PrivacySet, 'pages/privacySet/privacySet'],
  ['recommendation management', Recommend, 'pages/recommend/recommend'],
])('%s', (_, screen, path) => {
  it('stores the runtime version when none is stored', async () => {
    await mountScreen(screen, { path })
    expect(fake.storage.get(APP_VERSION_KEY)).toBe('2.0.1')
  })

  it('leaves a stored version alone', async () => {
    // Differs from the runtime's "2.0.1", so an overwrite during mounting would show.
    fake.storage.set(APP_VERSION_KEY, '1.1.30')
    await mountScreen(screen, { path })
    expect(fake.storage.get(APP_VERSION_KEY)).toBe('1.1.30')
  })
})
