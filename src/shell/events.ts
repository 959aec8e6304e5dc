// The shell's global event hub: a screen hands a record to the screens that listen for it.

/** Event names and their payloads; a module adds its events by augmenting this interface. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppEvents {}

type Handler<K extends keyof AppEvents> = (payload: AppEvents[K]) => void

const handlers = new Map<PropertyKey, Set<(payload: never) => void>>()

export function onEvent<K extends keyof AppEvents>(name: K, handler: Handler<K>): void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(handler as (payload: never) => void)
}

/** Stops one handler, or every handler of the name when none is given. */
export function offEvent<K extends keyof AppEvents>(name: K, handler?: Handler<K>): void {
  if (!handler) handlers.delete(name)
  else handlers.get(name)?.delete(handler as (payload: never) => void)
}

/** Calls the handlers registered at this moment; one that throws does not stop the others. */
export function emitEvent<K extends keyof AppEvents>(name: K, payload: AppEvents[K]): void {
  for (const handler of Array.from(handlers.get(name) ?? [])) {
    try {
      ;(handler as Handler<K>)(payload)
    } catch (e) {
      console.error(`event ${String(name)} handler failed`, e)
    }
  }
}
