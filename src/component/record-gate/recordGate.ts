import { ref } from 'vue'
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
  let runs = 0

  async function run(): Promise<void> {
    const mine = ++runs
    state.value = 'loading'
    const done = await loadTaken(load)
    if (mine === runs) state.value = done ? 'ready' : 'failed'
  }

  return { state, run }
}

export type LoadGate = ReturnType<typeof useLoadGate>
