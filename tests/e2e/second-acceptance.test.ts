import { expect, loginAs, test, topScreen, visit } from './fixtures'

test.describe('the item editor as a seller writes', () => {
  test('the toolbar comes back when the seller taps into the text again after "完成"', async ({ page }) => {
    await loginAs(page)
    await visit(page, 'pages/leave-unused/edit-leave')
    const editor = topScreen(page)
    const text = editor.locator('.ql-editor')
    const toolbar = editor.locator('.edit-leave__toolbar')
    await text.click()
    await page.keyboard.type('九成新')
    await expect(toolbar).toBeVisible()
    await toolbar.getByRole('button', { name: '完成' }).click()
    await expect(toolbar).toBeHidden()

    await text.click()
    await expect(toolbar).toBeVisible()
    await toolbar.getByRole('button', { name: '加粗' }).click()
    await page.keyboard.type('，无划痕')
    await expect(text.locator('strong')).toHaveText('，无划痕')
  })
})
