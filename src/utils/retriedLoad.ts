import { ref } from 'vue'

export type LoadState = 'idle' | 'loading' | 'failed' | 'done'

/**
 * A record a screen loads once: a load that failed (refused, unusable or unanswered) may be
 * asked again, one at a time, and a finished one never is.
 * `task` resolves true when the record has been taken.
 */
export function useRetriedLoad(task: () => Promise<boolean>) {
  const state = ref<LoadState>('idle')

  async function load(): Promise<void> {
    if (state.value === 'loading' || state.value === 'done') return
    state.value = 'loading'
    let taken = false
    try {
      taken = await task()
    } catch {
      // no reply: the request client has said so
    }
    state.value = taken ? 'done' : 'failed'
  }

  return { state, load }
}
