import { ref } from 'vue'

/** Where the load of a screen's record stands: running, failed (may be asked again), or in. */
export type LoadState = 'loading' | 'failed' | 'ready'

/** Runs a record's load: false for one that was refused, unusable or unanswered. */
export async function loadTaken(task: () => Promise<boolean>): Promise<boolean> {
  try {
    return await task()
  } catch {
    // no reply: the request client has said so
    return false
  }
}

/**
 * A record a screen loads once: a load that failed (refused, unusable or unanswered) may be
 * asked again, one at a time, and a finished one never is.
 * `task` resolves true when the record has been taken.
 */
export function useRetriedLoad(task: () => Promise<boolean>) {
  const state = ref<LoadState | 'idle'>('idle')

  async function load(): Promise<void> {
    if (state.value === 'loading' || state.value === 'ready') return
    state.value = 'loading'
    state.value = (await loadTaken(task)) ? 'ready' : 'failed'
  }

  return { state, load }
}
