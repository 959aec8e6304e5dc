import DOMPurify from 'dompurify'
import { escapeHtml } from './escape'

const OUTSIDE = /^(https?:|mailto:|tel:)/i

/**
 * A link in service HTML must not turn the app's own window to another address (the screen
 * stack would be lost): a link to the web, a mail or a phone number opens outside the app;
 * any other (relative, "#...") is kept as text.
 */
function keepLinksOutside(node: Element): void {
  const name = node.nodeName.toLowerCase()
  if (name !== 'a' && name !== 'area') return
  const href = (node.getAttribute('href') ?? node.getAttribute('xlink:href') ?? '').trim()
  node.removeAttribute('xlink:href')
  if (OUTSIDE.test(href)) {
    node.setAttribute('href', href)
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  } else {
    node.removeAttribute('href')
    node.removeAttribute('target')
  }
}

let hooked = false

/**
 * Service HTML made safe for v-html: no scripts, no event-handler attributes, no
 * javascript: URLs, no link that leads the app's window away. Style sheets and forms go
 * too, since they would reach beyond the widget.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  const text = String(html)
  // DOMPurify hands input back unchanged where it cannot run; show it as plain text then
  if (!DOMPurify.isSupported) return escapeHtml(text)
  if (!hooked) {
    hooked = true
    DOMPurify.addHook('afterSanitizeAttributes', keepLinksOutside)
  }
  return DOMPurify.sanitize(text, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    FORBID_ATTR: ['formaction', 'action', 'ping'],
  })
}

/** The address of a link in rendered service HTML that was tapped, or null for any other tap. */
export function tappedLink(event: Event, box: Element): string | null {
  const target = event.target
  if (!(target instanceof Element)) return null
  const link = target.closest('a[href], area[href]')
  if (!link || !box.contains(link)) return null
  return link.getAttribute('href')
}
