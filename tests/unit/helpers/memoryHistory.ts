import type { HistoryPort } from '@/shell/router'

/**
 * History as a browser keeps it for one tab: entries with their state, a current index,
 * popstate after a traversal or a typed address, forward entries cut by a push, and
 * leaving the app when Back goes past the first entry.
 */
export function memoryHistory(initial = '') {
  const entries: Array<{ state: unknown; url: string }> = [{ state: null, url: initial }]
  let index = 0
  let left = false
  let handler: (state: unknown, typed?: boolean) => void = () => {}
  const pop = () => queueMicrotask(() => handler(structuredClone(entries[index].state), false))
  // traversals held back: as a browser does, each one's target entry is fixed when it is asked for
  let held: number[] | null = null
  const arrive = (target: number) => {
    if (target >= entries.length || target === index) return
    index = target
    pop()
  }
  const port: HistoryPort = {
    push(state, url) {
      entries.splice(index + 1)
      entries.push({ state: structuredClone(state), url })
      index++
    },
    replace(state, url) {
      entries[index] = { state: structuredClone(state), url }
    },
    go(delta) {
      const target = index + delta
      if (target < 0) {
        left = true
        return
      }
      if (held) held.push(target)
      else arrive(target)
    },
    onPop(h) {
      handler = h
    },
    location: () => entries[index].url,
    state: () => structuredClone(entries[index].state),
  }
  return {
    port,
    /** The browser's own Back and Forward buttons. */
    browserBack: () => port.go(-1),
    browserForward: () => port.go(1),
    /** An address typed (`location.hash = url`): a new entry without state, its popstate at once. */
    type(url: string) {
      entries.splice(index + 1)
      entries.push({ state: null, url })
      index++
      handler(null, true)
    },
    /** Holds the traversals asked for from now on, until `release` carries them out. */
    hold() {
      held = held ?? []
    },
    /** How many traversals are held. */
    get heldCount() {
      return held?.length ?? 0
    },
    release() {
      const targets = held ?? []
      held = null
      for (const target of targets) arrive(target)
    },
    /** Forgets the page's listener, as a reload does; the entries stay. */
    reload() {
      handler = () => {}
    },
    get index() {
      return index
    },
    get length() {
      return entries.length
    },
    /** Back went past the first entry: the browser left the app. */
    get left() {
      return left
    },
    get url() {
      return entries[index].url
    },
    get urls() {
      return entries.slice(0, index + 1).map((e) => e.url)
    },
  }
}
