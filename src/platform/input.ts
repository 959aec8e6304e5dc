// Whether user input is being handled: an input event is still being dispatched
// (its phase is not NONE) from the window's capture phase down to its last listener.

const INPUT_EVENTS = ['click', 'pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'keydown', 'keyup', 'submit', 'change', 'input']
// a few, since one input may dispatch another inside it (Enter on a button clicks it)
const recentInput: Event[] = []

function trackInput(e: Event): void {
  recentInput.unshift(e)
  recentInput.length = Math.min(recentInput.length, 4)
}

// registered on load, so the very first tap is seen
if (typeof window !== 'undefined') {
  for (const type of INPUT_EVENTS) window.addEventListener(type, trackInput, { capture: true, passive: true })
}

export function inUserInput(): boolean {
  return recentInput.some((e) => e.eventPhase !== Event.NONE)
}

