// Scrolling of the screen container the shell gives each screen.

/** The scroller of the screen holding `el`; null for an element in none (a popup on the body). */
export function screenScroller(el: Element | null | undefined): Element | null {
  return el?.closest('.screen__scroll') ?? null
}

/** Scrolls the screen holding `el` back to its top. */
export function scrollScreenToTop(el: Element | null | undefined): void {
  const scroller = screenScroller(el)
  if (scroller) scroller.scrollTop = 0
}

/** Whether a scrolling element is within `distance` px of its end. */
export function isNearEnd(el: HTMLElement, distance: number): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - distance
}
