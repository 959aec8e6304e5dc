import { afterEach, describe, expect, it } from 'vitest'
import Quill from 'quill/core'
import { createEditor, type RichEditorHandle } from '@/pages/leave-unused/rich-editor'

let host: HTMLElement

function editor(): { handle: RichEditorHandle; quill: Quill } {
  host = document.createElement('div')
  document.body.appendChild(host)
  const handle = createEditor(host, '', { onFocus() {}, onStatusChange() {}, onImageTap() {} })
  return { handle, quill: Quill.find(host) as Quill }
}

/** Types at the cursor, as a keyboard would. */
function type(quill: Quill, text: string): void {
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
