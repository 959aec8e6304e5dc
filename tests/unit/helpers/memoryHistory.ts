import type { HistoryPort } from '@/shell/router'

/** History as a browser keeps it: entries, a current index, popstate after a traversal. */
export function memoryHistory(initial = '') {
  const entries: Array<{ state: unknown; url: string }> = [{ state: null, url: initial }]
  let index = 0
  let handler: (state: unknown) => void = () => {}
  const port: HistoryPort = {
    push(state, url) {
      entries.splice(index + 1)
      entries.push({ state, url })
      index++
    },
    replace(state, url) {
      entries[index] = { state, url }
    },
    go(delta) {
      const target = Math.max(0, Math.min(entries.length - 1, index + delta))
      if (target === index) return
      setTimeout(() => {
        index = target
        handler(entries[index].state)
      }, 0)
    },
    onPop(h) {
      handler = h
    },
    location: () => entries[index].url,
  }
  return {
    port,
    /** The browser's own back button. */
    browserBack: () => port.go(-1),
    get urls() {
      return entries.slice(0, index + 1).map((e) => e.url)
    },
  }
}
