import { getAppVersion, getStorageText, setStorageSync } from '@/platform'

/** Storage key of the installed app's version name. */
export const APP_VERSION_KEY = 'appVersion'

/**
 * The stored version name; when none is stored, the runtime's, stored for next time.
 * A stored name wins even over a newer runtime: only the update check replaces it.
 * Resolves to '' when neither is known.
 */
export async function ensureAppVersion(): Promise<string> {
  const stored = getStorageText(APP_VERSION_KEY)
  if (stored) return stored
  let name: unknown
  try {
    name = await getAppVersion()
  } catch {
    return ''
  }
  if (typeof name !== 'string' || !name) return ''
  setStorageSync(APP_VERSION_KEY, name)
  return name
}
