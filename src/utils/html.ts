import DOMPurify from 'dompurify'
import { escapeHtml } from './escape'

/**
 * Service HTML made safe for v-html: no scripts, no event-handler attributes, no
 * javascript: URLs. Style sheets and forms go too, since they would reach beyond the widget.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  const text = String(html)
  // DOMPurify hands input back unchanged where it cannot run; show it as plain text then
  if (!DOMPurify.isSupported) return escapeHtml(text)
  return DOMPurify.sanitize(text, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    FORBID_ATTR: ['formaction', 'action'],
  })
}
