// The app-wide event hub: events that cross screens, by name. It lives for the whole run.
type Handler = (payload?: unknown) => void

const handlers = new Map<string, Set<Handler>>()

export function onEvent(name: string, handler: Handler): void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(handler)
}

/** Without a handler, every handler of the name stops listening. */
export function offEvent(name: string, handler?: Handler): void {
  if (handler) handlers.get(name)?.delete(handler)
  else handlers.delete(name)
}

/** Sends to the handlers registered at this moment. */
export function emitEvent(name: string, payload?: unknown): void {
  for (const handler of [...(handlers.get(name) ?? [])]) handler(payload)
}

/** Emitted by the order detail after a cancellation; the order list reloads on show anyway. */
export const ORDER_LIST_UPDATE = 'orderListUpdate'
