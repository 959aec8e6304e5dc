import { reactive, ref, watch } from 'vue'
import { loadApplication, toPictures, updateRegister, type MerchantRegistration, type StoreApplication, type StorePictures } from '@/api/store-apply'
import { onShow, useScreen } from '@/shell'
import { oneAtATime } from '@/utils/once'
import { isOk, message } from '@/utils/request'

export const NOT_LOADED = '资料未加载，请稍后重试'

/** Makes `target` hold exactly the fields of `source`, keeping the object (and what watches it). */
export function assignRecord(target: Record<string, unknown>, source: Record<string, unknown>): void {
  for (const key of Object.keys(target)) if (!(key in source)) delete target[key]
  Object.assign(target, source)
}

/**
 * The copy of the application one form edits: the record and its picture slots from the last
 * load. Nothing is saved until a load has succeeded, so a failed load can never make the
 * service lose what it holds; one submission runs at a time.
 */
export function useApplicationForm() {
  const record = reactive<MerchantRegistration>({})
  const pictures = reactive<StorePictures>(toPictures(null))
  const loaded = ref(false)

  /** Replaces the copy with the service's; null (and the copy unchanged) when the load failed. */
  async function load(): Promise<StoreApplication | null> {
    const app = await loadApplication()
    if (!app) return null
    assignRecord(record, app.ysRegister)
    Object.assign(pictures, app.pmStoreExt)
    loaded.value = true
    return app
  }

  /** Runs a submission unless one is running or the record never loaded. */
  const submit = oneAtATime(async (run: () => Promise<void>) => {
    if (!loaded.value) {
      message(NOT_LOADED)
      return
    }
    await run()
  })

  /** Posts the whole record; true when the service took it. */
  async function save(): Promise<boolean> {
    try {
      return isOk(await updateRegister(record))
    } catch {
      // the request client has shown "网络错误"; the input stays
      return false
    }
  }

  /** Shows the first failing check's toast, or saves; true when the service took the record. */
  async function saveChecked(problem: string | null): Promise<boolean> {
    if (problem) {
      message(problem)
      return false
    }
    return save()
  }

  return { record, pictures, loaded, load, submit, save, saveChecked }
}

/**
 * Runs `load` when the screen is first shown and each time it comes back from a screen that
 * was over it, so what a later step saved is shown. Not when the app itself comes back to the
 * front (the user read the SMS code, or took a photo, in another app): that would throw away
 * what was typed.
 */
export function onShowFromOtherScreens(load: () => void): void {
  const screen = useScreen()
  let covered = true
  watch(
    () => screen.visible,
    (visible) => {
      if (!visible) covered = true
    },
  )
  onShow(() => {
    if (!covered) return
    covered = false
    load()
  })
}
