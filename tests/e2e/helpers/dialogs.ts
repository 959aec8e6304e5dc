import type { Page } from '@playwright/test'
import { expect } from '../fixtures'

/** Waits for the app's dialog with this text, taps "确定" and waits for it to close. */
export async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.app-modal')
  await expect(dialog).toContainText(text)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
}
