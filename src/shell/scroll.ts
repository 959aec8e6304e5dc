// Scrolling of the screen container the shell gives each screen.

/** Scrolls the screen holding `el` back to its top. */
export function scrollScreenToTop(el: Element | null | undefined): void {
  const scroller = el?.closest('.screen__scroll')
  if (scroller) scroller.scrollTop = 0
}

/** Whether a scrolling element is within `distance` px of its end. */
export function isNearEnd(el: HTMLElement, distance: number): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - distance
}
