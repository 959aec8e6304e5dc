import { reactive, ref, watch } from 'vue'
import {
  getRegisterInfo,
  loadApplication,
  toApplication,
  toPictures,
  updateRegister,
  type MerchantRegistration,
  type StoreApplication,
  type StorePictures,
} from '@/api/store-apply'
import { useLoadGate, type LoadGate } from '@/component/record-gate/recordGate'
import { onShow, useScreen } from '@/shell'
import { oneAtATime } from '@/utils/once'
import { isOk, isShownByClient, message } from '@/utils/request'

export const NOT_LOADED = '资料未加载，请稍后重试'

/** Makes `target` hold exactly the fields of `source`, keeping the object (and what watches it). */
export function assignRecord(target: Record<string, unknown>, source: Record<string, unknown>): void {
  for (const key of Object.keys(target)) if (!(key in source)) delete target[key]
  Object.assign(target, source)
}

/** A field of the record a form shows (and so writes). */
export type RecordField = keyof MerchantRegistration & string

/**
 * The body a form posts: the service's latest record with the fields this form shows taken
 * from the form. A field the form never held (undefined) keeps the service's value.
 */
export function overOwnFields(latest: MerchantRegistration, form: MerchantRegistration, owned: readonly RecordField[]): MerchantRegistration {
  const body: MerchantRegistration = { ...latest }
  for (const key of owned) if (form[key] !== undefined) body[key] = form[key]
  return body
}

/**
 * The copy of the application one form edits: the record and its picture slots from the last
 * load. Nothing is saved until a load has succeeded, so a failed load can never make the
 * service lose what it holds; one submission runs at a time. A save posts only the fields the
 * form shows over the record as the service holds it then, so what another screen saved
 * after this form loaded (a later wizard step) is never overwritten by this form's copy.
 */
export function useApplicationForm() {
  const record = reactive<MerchantRegistration>({})
  const pictures = reactive<StorePictures>(toPictures(null))
  const loaded = ref(false)
  let loads = 0

  /** Replaces the copy with the service's; null (and the copy unchanged) when the load failed or was overtaken. */
  async function load(): Promise<StoreApplication | null> {
    const mine = ++loads
    const app = await loadApplication()
    if (!app || mine !== loads) return null
    assignRecord(record, app.ysRegister)
    Object.assign(pictures, app.pmStoreExt)
    loaded.value = true
    return app
  }

  /** The form's load gate: open once the record is in and `restore` has set the widgets from it. */
  function gate(restore: () => void = () => {}): LoadGate {
    return useLoadGate(async () => {
      if (!(await load())) return false
      restore()
      return true
    })
  }

  /** Runs a submission unless one is running or the record never loaded. */
  const submit = oneAtATime(async (run: () => Promise<void>) => {
    if (!loaded.value) {
      message(NOT_LOADED)
      return
    }
    await run()
  })

  /** Posts the `owned` fields over the service's latest record; true when the service took it. */
  async function save(owned: readonly RecordField[]): Promise<boolean> {
    try {
      const res = await getRegisterInfo()
      const latest = toApplication(res)
      if (!latest) {
        if (!isShownByClient(res)) message(NOT_LOADED)
        return false
      }
      const body = overOwnFields(latest.ysRegister, record, owned)
      if (!isOk(await updateRegister(body))) return false
      // the copy now holds what the service holds; what the form shows stays as typed
      const mine = new Set<string>(owned)
      for (const key of Object.keys(record)) if (!mine.has(key) && !(key in body)) delete record[key]
      for (const [key, value] of Object.entries(body)) if (!mine.has(key)) record[key] = value
      return true
    } catch {
      // the request client has shown "网络错误"; the input stays
      return false
    }
  }

  /** Shows the first failing check's toast, or saves; true when the service took the record. */
  async function saveChecked(problem: string | null, owned: readonly RecordField[]): Promise<boolean> {
    if (problem) {
      message(problem)
      return false
    }
    return save(owned)
  }

  return { record, pictures, loaded, load, gate, submit, save, saveChecked }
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
