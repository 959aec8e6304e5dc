/*
 * Mounts the title bar and checks its text, its colour and where a tap on its image leads. The
 * target depends on the shell's shared screen stack: with several entries it goes back one, with a
 * single entry it switches to the home tab. The stack is therefore reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { open, relaunch } from '@/shell'
import { resetShell, shellState } from '@/shell/router'
import BackTitle from '@/component/back-title/back-title.vue'

const paths = () => shellState.stack.map((e) => e.path)

beforeEach(() => {
  installPlatform(createFakePlatform())
  resetShell()
})
afterEach(() => resetShell())

describe('back title', () => {
  it('shows the title and the background colour', () => {
    const wrapper = mount(BackTitle, { props: { titleName: '修改密码', bgColor: '#fff' } })
    expect(wrapper.text()).toBe('修改密码')
    // Accepts both spellings, as a DOM may keep the hex colour or turn it into rgb.
    expect((wrapper.element as HTMLElement).style.background).toMatch(/#fff|rgb\(255, 255, 255\)/)
  })

  it('goes back one screen when the stack holds more than one', async () => {
    await relaunch('/pages/passwordSet/passwordSet')
    // relaunch leaves one entry and open adds the second, so there is a screen to return to.
    await open('/pages/login/signOut2')
    const wrapper = mount(BackTitle, { props: { titleName: '注销账户' } })
    await wrapper.find('img').trigger('click')
    // The click does not wait for navigation to finish, so the stack is polled.
    await vi.waitFor(() => expect(paths()).toEqual(['pages/passwordSet/passwordSet']), { timeout: 10_000 })
  })

  it('switches to the home tab on a screen opened by relaunch', async () => {
    await relaunch('/pages/passwordSet/passwordSet')
    const wrapper = mount(BackTitle, { props: { titleName: '修改密码' } })
    await wrapper.find('img').trigger('click')
    await vi.waitFor(() => expect(paths()).toEqual(['pages/index/index']), { timeout: 10_000 })
  })
})
