// The rich-text control of the item editor: Quill's core with the few formats the
// toolbar offers, so the editor's chunk carries nothing else.
import Quill from 'quill/core'
import { BlockEmbed } from 'quill/blots/block'
import Bold from 'quill/formats/bold'
import Header from 'quill/formats/header'
import Image from 'quill/formats/image'
import Italic from 'quill/formats/italic'
import type { StyleAttributor as StyleAttributorType } from 'parchment'
import 'quill/dist/quill.core.css'
import { sanitizeHtml } from '@/utils/html'

export type AlignValue = 'left' | 'center' | 'right'

/** The formats at the cursor, as the toolbar reads them. */
export interface EditorFormats {
  header?: unknown
  bold?: unknown
  italic?: unknown
  align?: unknown
}

export interface RichEditorHandle {
  setContents(html: string): void
  /** The text as HTML; empty when nothing is written. */
  getContents(): string
  format(name: 'header', value: 'H2' | false): void
  format(name: 'bold' | 'italic', value: boolean): void
  format(name: 'align', value: AlignValue): void
  insertDivider(): void
  insertImage(url: string): void
  /** Ends the writing: the next tap into the text focuses it again. */
  blur(): void
  /** Sets the width of a picture in the text ("50%"), or its own width with null. */
  resizeImage(img: HTMLImageElement, width: string | null): void
}

class Divider extends BlockEmbed {
  static blotName = 'divider'
  static tagName = 'hr'
}

const { StyleAttributor, Scope } = Quill.import('parchment') as typeof import('parchment')

// Alignment as an inline style, so the text shows aligned wherever it is rendered; left is a
// value of its own, so the toolbar can light "居左" after it was chosen.
const Align: StyleAttributorType = new StyleAttributor('align', 'text-align', {
  scope: Scope.BLOCK,
  whitelist: ['left', 'center', 'right'],
})

let registered = false
function register(): void {
  if (registered) return
  registered = true
  Quill.register({ 'formats/bold': Bold, 'formats/italic': Italic, 'formats/header': Header, 'formats/image': Image, 'formats/divider': Divider, 'attributors/style/align': Align, 'formats/align': Align }, true)
}

interface ChangeOp {
  retain?: unknown
  insert?: unknown
  delete?: unknown
}

/** The index just after the embed a change inserted; null when the change holds none. */
export function embedEnd(ops: readonly ChangeOp[], name: string): number | null {
  let index = 0
  for (const op of ops) {
    const inserted = op.insert
    if (inserted !== null && typeof inserted === 'object' && name in inserted) return index + 1
    if (typeof op.retain === 'number') index += op.retain
    else if (typeof inserted === 'string') index += inserted.length
    else if (inserted !== undefined) index += 1
  }
  return null
}

export interface EditorEvents {
  onFocus(): void
  onStatusChange(formats: EditorFormats): void
  /** A picture in the text was tapped (null: the tap was elsewhere). */
  onImageTap(img: HTMLImageElement | null): void
}

/** Puts an editor into `host`. */
export function createEditor(host: HTMLElement, placeholder: string, events: EditorEvents): RichEditorHandle {
  register()
  const quill = new Quill(host, {
    placeholder,
    formats: ['bold', 'italic', 'header', 'align', 'image', 'divider'],
    modules: { uploader: false },
  })

  quill.on('selection-change', (range, oldRange) => {
    if (range && !oldRange) events.onFocus()
  })
  quill.on('editor-change', () => {
    const range = quill.getSelection()
    if (range) events.onStatusChange(quill.getFormat(range) as EditorFormats)
  })
  quill.root.addEventListener('click', (e) => {
    const target = e.target
    const img = target instanceof HTMLImageElement ? target : null
    // a tap on a picture leaves the browser's caret where it was: put it after the picture,
    // so the tools show the formats of the picture's line, not of the line left
    const blot = img ? Quill.find(img) : null
    if (blot && !(blot instanceof Quill)) quill.setSelection(quill.getIndex(blot) + 1, 0, 'user')
    events.onImageTap(img)
  })

  const at = (): number => quill.getSelection(true)?.index ?? quill.getLength()

  // Puts an embed at the cursor and the cursor right after it. Quill may place a block embed
  // elsewhere than asked (at a line's end it goes after the line's newline, in mid-line it
  // splits the line first), so the place is read from the change it made.
  const insertAtCursor = (name: 'divider' | 'image', value: unknown): void => {
    const change = quill.insertEmbed(at(), name, value, 'user')
    quill.setSelection(embedEnd(change.ops, name) ?? at(), 0, 'api')
  }

  return {
    setContents(html) {
      // the seller's own text, but it came through the service: clean it as any other
      quill.setContents(quill.clipboard.convert({ html: sanitizeHtml(html) }), 'silent')
    },
    getContents() {
      if (quill.getLength() <= 1) return ''
      const copy = quill.root.cloneNode(true) as HTMLElement
      // the cursor holder Quill keeps while formatting is not part of the text
      copy.querySelectorAll('.ql-cursor').forEach((n) => n.replaceWith((n.textContent ?? '').replace(/\uFEFF/g, '')))
      return copy.innerHTML
    },
    format(name: string, value: unknown) {
      const v = name === 'header' ? (value ? 2 : false) : value
      quill.format(name, v, 'user')
    },
    insertDivider() {
      insertAtCursor('divider', true)
    },
    insertImage(url) {
      insertAtCursor('image', url)
    },
    blur() {
      quill.blur()
    },
    resizeImage(img, width) {
      const blot = Quill.find(img)
      if (!blot || blot instanceof Quill) return
      quill.formatText(quill.getIndex(blot), 1, 'width', width ?? false, 'user')
    },
  }
}
