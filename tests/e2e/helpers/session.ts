import type { Page } from '@playwright/test'
import { expect, topScreen } from '../fixtures'

/** The login token as the app stored it (JSON text), or null when none is stored. */
export const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('v3Token'))

/** Logs in with a password on the login screen, which must be on top. */
export async function loginByPassword(page: Page, phone: string, password: string): Promise<void> {
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', 'pages/login/login')
  await screen.getByPlaceholder('请输入手机号').fill(phone)
  await screen.getByPlaceholder('请输入密码').fill(password)
  await screen.getByRole('checkbox').click()
  await screen.getByRole('button', { name: '登录' }).click()
}
