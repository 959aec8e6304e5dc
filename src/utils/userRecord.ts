import { ref, type Ref } from 'vue'
import { getUserDetail, type UserDetail } from '@/api/user'
import { onShowLoggedIn } from './auth'
import { isOk } from './request'
import { textOf } from './text'

/** The user record as screens read it: every field present and of one type, whatever the service sent. */
export interface UserRecord {
  /** The Kesto number, as text: it is shown, never computed with. */
  id: string
  mobile: string
  avatar: string
  nickname: string
  gender: UserDetail['gender']
  isPersonalization: 0 | 1
}

/** Non-zero is on; anything that is not a number (missing, null, junk) is off. */
function flagOf(value: unknown): 0 | 1 {
  if (typeof value === 'boolean') return value ? 1 : 0
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? 1 : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) && n !== 0 ? 1 : 0
  }
  return 0
}

function genderOf(value: unknown): UserRecord['gender'] {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return null
}

/** The record a screen shows while no one is logged in. */
const LOGGED_OUT_RECORD: Readonly<UserRecord> = Object.freeze({ id: '', mobile: '', avatar: '', nickname: '', gender: null, isPersonalization: 0 })

/** The record in a user-record reply, or null when the reply holds none (refused, or data not an object). */
export function readUserRecord(res: unknown): UserRecord | null {
  if (res === null || typeof res !== 'object' || !isOk(res as { code?: unknown })) return null
  const data: unknown = (res as { data?: unknown }).data
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  return {
    id: textOf(d.id),
    mobile: textOf(d.mobile),
    avatar: textOf(d.avatar),
    nickname: textOf(d.nickname),
    gender: genderOf(d.gender),
    isPersonalization: flagOf(d.isPersonalization),
  }
}

/** Loads the user record once: null for a reply that holds none; rejects on a transport failure (the client has shown it). */
export async function loadUserRecord(): Promise<UserRecord | null> {
  return readUserRecord(await getUserDetail())
}

/**
 * Loads the user record each time the screen is shown and hands it to `apply` (null for a
 * reply that holds none). Shown with no token, it asks nothing and hands over the empty
 * `LOGGED_OUT_RECORD`. Neither a transport failure nor a reply to an older load reaches
 * `apply`, so what is shown stays. `reload` loads it again the same way, for a screen that
 * has just changed the record; `discardPending` drops the loads still out, for a screen
 * whose own change must not be overwritten by a record read before it.
 */
export function useUserRecordOnShow(apply: (record: UserRecord | null) => void): { reload: () => void; discardPending: () => void } {
  let latest = 0
  async function load(): Promise<void> {
    const mine = ++latest
    let record: UserRecord | null
    try {
      record = await loadUserRecord()
    } catch {
      return
    }
    if (mine === latest) apply(record)
  }
  onShowLoggedIn(load, () => {
    // a load still out from before the logout must not bring the old user back
    latest++
    apply({ ...LOGGED_OUT_RECORD })
  })
  return {
    reload: () => void load(),
    discardPending: () => {
      latest++
    },
  }
}

/** The user's phone number, loaded as `useUserRecordOnShow` loads the record; a reply that holds none keeps it. */
export function useUserMobileOnShow(): Ref<string> {
  const mobile = ref('')
  useUserRecordOnShow((r) => {
    if (r) mobile.value = r.mobile
  })
  return mobile
}
