import { ref } from 'vue'
import { newestOnly } from '@/utils/once'
import { loadTaken, type LoadState } from '@/utils/retriedLoad'

export type { LoadState }

export const LOAD_FAILED = '资料加载失败'
export const RELOAD = '重新加载'

/**
 * The load state of a form that edits a record from the service: it takes no input until
 * the record is there, so nothing typed or picked is overwritten by the record arriving
 * after it. `load` resolves true once the record is in the form; only the latest run sets
 * the state.
 */
export function useLoadGate(load: () => Promise<boolean>) {
  const state = ref<LoadState>('loading')
  const newest = newestOnly(() => loadTaken(load))

  async function run(): Promise<void> {
    state.value = 'loading'
    const done = await newest()
    if (!done.stale) state.value = done.value ? 'ready' : 'failed'
  }

  return { state, run }
}

export type LoadGate = ReturnType<typeof useLoadGate>
