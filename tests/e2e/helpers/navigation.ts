import type { Page } from '@playwright/test'

/** An address typed into the address bar of the running app. */
export const typeAddress = (page: Page, address: string) => page.evaluate((h) => void (window.location.hash = h), address)

/** The tab bar's item with this text. */
export const tab = (page: Page, text: string) => page.locator('.tab-bar__item', { hasText: text })
