import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import { svgDataUrl } from '../../../scripts/inline-icon'

/** A tiny PNG, enough for the picture store. */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** `n` pictures named photo-1.png, photo-2.png, ... */
export const pictures = (n: number) => Array.from({ length: n }, (_, k) => ({ name: `photo-${k + 1}.png`, mimeType: 'image/png', buffer: PNG }))

/** Taps a picture tile and chooses `n` pictures in the file chooser it opens. */
export async function choosePictures(page: Page, tile: Locator, n: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  await (await chooser).setFiles(pictures(n))
}

/** How the build hands a screen a small icon of the public folder: inside its file, as a data address. */
export const builtIcon = (path: string): string => svgDataUrl(readFileSync(join('public', path), 'utf8'))
