/*
 * Mounts two wizard screens and checks when being shown again reloads the stored record. Typed
 * text must survive a trip of the app to the background, but leaving a later step must fetch the
 * record afresh.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import AddStore2 from '@/pages/add-store/add-store2.vue'
import AddStore3 from '@/pages/add-store/add-store3.vue'
import { mountScreen } from '../helpers/mountScreen'
import { cleanUp, installFake } from '../helpers/platform'
import { fakeService } from '../helpers/service'
import { application, INFO, input } from './forms'

beforeEach(() => {
  installFake({ token: 't' })
})
afterEach(cleanUp)

describe('wizard steps 2 and 3 shown again', () => {
  it.each([
    ['step 2', AddStore2, 'pages/add-store/add-store2', '请输入法人姓名'],
    ['step 3', AddStore3, 'pages/add-store/add-store3', '请输入营业执照全称'],
  ])('%s keeps what was typed when the app comes back to the front, and reloads when a later step is left', async (_name, screen, path, placeholder) => {
    const service = fakeService({ [INFO]: application({ id: 52 }) })
    const { wrapper, entry, fire } = await mountScreen(screen, { path })
    await input(wrapper, placeholder).setValue('李娜')
    // the user read the SMS code in another app
    await fire('hide')
    // entry.visible stayed as it was, so this pair counts as the app returning and sends no second
    // load.
    await fire('show')
    expect((input(wrapper, placeholder).element as HTMLInputElement).value).toBe('李娜')
    expect(service.to(INFO)).toHaveLength(1)
    // a later step was opened over it, and left
    entry.visible = false
    await fire('hide')
    entry.visible = true
    await fire('show')
    // Here entry.visible went false before the hide and true before the show, so the screen loads
    // again. The record holds only an id, so the typed name gives way to an empty input.
    expect(service.to(INFO)).toHaveLength(2)
    expect((input(wrapper, placeholder).element as HTMLInputElement).value).toBe('')
  })
})
