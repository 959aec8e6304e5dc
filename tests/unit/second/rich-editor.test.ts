/*
 * Drives a real Quill editor, built by createEditor in a host element on the page, and checks the
 * HTML or the cursor formats that come out. Typing goes through Quill with the source 'user',
 * while dividers, pictures and headings go through the handle. Both act on the same document and
 * cursor, so the order of the calls in a test decides the result.
 */
import { afterEach, describe, expect, it } from 'vitest'
import Quill from 'quill/core'
import { createEditor, type EditorFormats, type RichEditorHandle } from '@/pages/leave-unused/rich-editor'

let host: HTMLElement

/**
 * The host is kept at module level so that afterEach can remove it and a test can look for
 * elements in it.
 */
function editor(onStatusChange: (formats: EditorFormats) => void = () => {}): { handle: RichEditorHandle; quill: Quill } {
  host = document.createElement('div')
  document.body.appendChild(host)
  const handle = createEditor(host, '', { onFocus() {}, onStatusChange, onImageTap() {} })
  return { handle, quill: Quill.find(host) as Quill }
}

/** Types at the cursor, as a keyboard would. */
function type(quill: Quill, text: string): void {
  // Passing true focuses the editor first, so there is a selection to read the index from.
  const index = quill.getSelection(true).index
  quill.insertText(index, text, 'user')
  quill.setSelection(index + text.length, 0, 'user')
}

afterEach(() => host.remove())

describe('writing around a divider and a picture', () => {
  it.each([
    { name: 'at the end of a line', before: '第一行', cursor: 3, html: '<p>第一行</p><hr><p>第二行</p>' },
    { name: 'in the middle of a line', before: '第一行', cursor: 1, html: '<p>第</p><hr><p>第二行一行</p>' },
    { name: 'in an empty text', before: '', cursor: 0, html: '<hr><p>第二行</p>' },
  ])('goes on after a divider inserted $name', ({ before, cursor, html }) => {
    const { handle, quill } = editor()
    type(quill, before)
    quill.setSelection(cursor, 0, 'user')
    handle.insertDivider()
    type(quill, '第二行')
    expect(handle.getContents()).toBe(html)
  })

  it('puts a picture added after the divider below it, and the writing after the picture', () => {
    const { handle, quill } = editor()
    type(quill, '第一行')
    handle.insertDivider()
    handle.insertImage('http://pics.test/a.png')
    type(quill, '说明')
    expect(handle.getContents()).toBe('<p>第一行</p><hr><p><img src="http://pics.test/a.png">说明</p>')
  })
})

describe('the formats reported at the cursor', () => {
  it('are those of a tapped picture\'s line, not of the line the cursor left', () => {
    const formats: EditorFormats[] = []
    const { handle, quill } = editor((f) => formats.push(f))
    handle.insertImage('http://pics.test/a.png')
    quill.insertText(quill.getLength(), '\n大标题', 'user')
    // Quill's length counts the closing newline, so the last place for the cursor is one less.
    quill.setSelection(quill.getLength() - 1, 0, 'user')
    handle.format('header', 'H2')
    expect(formats.at(-1)).toMatchObject({ header: 2 })
    host.querySelector('img')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(formats.at(-1)?.header).toBeUndefined()
    // The picture takes up one place, so index 1 is right behind it.
    expect(quill.getSelection()).toEqual({ index: 1, length: 0 })
  })
})
