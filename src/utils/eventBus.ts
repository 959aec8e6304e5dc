// A small publish-and-subscribe channel inside the app, by event name.
import type { GoodsSku } from '@/api/goods'

/** Event names and their payloads. */
export interface PrivateEvents {
  /** Goods detail tells its SKU popup which SKU is selected on the screen. */
  'select-sku': GoodsSku
}

type Handler<T> = (payload: T) => void

export function createBus<E extends object>() {
  const handlers = new Map<keyof E, Set<Handler<never>>>()
  return {
    on<K extends keyof E>(name: K, handler: Handler<E[K]>): void {
      let set = handlers.get(name)
      if (!set) handlers.set(name, (set = new Set()))
      set.add(handler as Handler<never>)
    },
    /** Stops the given handler of the name, or every handler of it when none is given. */
    off<K extends keyof E>(name: K, handler?: Handler<E[K]>): void {
      if (handler) handlers.get(name)?.delete(handler as Handler<never>)
      else handlers.delete(name)
    },
    /** Sends to the handlers registered at this moment. */
    emit<K extends keyof E>(name: K, payload: E[K]): void {
      for (const h of Array.from(handlers.get(name) ?? [])) (h as Handler<E[K]>)(payload)
    },
  }
}

export const privateBus = createBus<PrivateEvents>()
