import type { Page } from '@playwright/test'

/** In the open shipping popup, types the waybill number and picks the courier in its picker. */
export async function fillShipment(page: Page, waybill: string, courier: string): Promise<void> {
  const popup = page.locator('.ship-popup')
  await popup.locator('input').fill(waybill)
  await popup.getByText('请选择运营商名字').click()
  const picker = page.locator('.van-picker')
  await picker.locator('li', { hasText: courier }).click()
  await picker.getByRole('button', { name: '确认' }).click()
}
