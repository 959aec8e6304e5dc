/*
 * Supplies a fixed category tree and a find-then-click pair for the merchant screen tests, with
 * tap locating its target through byText.
 */
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import type { CategoryNode } from '@/api/goods'

/** A warehouse tree with one second-level node that has no third level. */
export const TREE: CategoryNode[] = [
  {
    id: 1,
    name: '食品生鲜',
    children: [
      { id: 11, name: '新鲜水果', children: [{ id: 101, name: '苹果梨' }, { id: 102, name: '柑橘橙柚' }] },
      { id: 12, name: '休闲零食', children: [{ id: 104, name: '坚果炒货' }] },
    ],
  },
  { id: 4, name: '数码家电', children: [{ id: 41, name: '手机配件', children: [{ id: 401, name: '充电器' }, { id: 402, name: '耳机' }] }, { id: 43, name: '二手数码', children: [] }] },
]

/** The element whose own text is exactly `text`. */
export function byText(w: VueWrapper, text: string, selector = 'button, span, div, a, p'): DOMWrapper<Element> {
  // Text includes that of descendants, so a wrapper around a lone label matches too and comes
  // first; a narrower selector reaches the inner element.
  const found = w.findAll(selector).find((el) => el.text().trim() === text)
  if (!found) throw new Error(`nothing reads "${text}"`)
  return found
}

/**
 * Waits for pending promises after the click, so assertions see the handler's results; an
 * unmatched text rejects before any click.
 */
export async function tap(w: VueWrapper, text: string, selector?: string): Promise<void> {
  await byText(w, text, selector).trigger('click')
  await flushPromises()
}
