import { get, type ApiResponse } from '@/utils/request'

/** The latest version the service offers for a platform. */
export interface AppVersionRecord {
  /** Version name, compared with the app's own. */
  versionCode: string
  /** 1 = on iOS only from the App Store; otherwise a package the app installs itself. */
  versionType: number
  /** Where the update package is. */
  downUrl: string
}

export const OS_TYPE = { ANDROID: 1, OTHER: 2 } as const
export type OsType = (typeof OS_TYPE)[keyof typeof OS_TYPE]

/** The latest version for the platform, asked with the app's own version name. */
export function getAppVersion(versionCode: string, osType: OsType): Promise<ApiResponse<AppVersionRecord | null>> {
  return get<AppVersionRecord | null>('/app/appUpdate/version', { params: { versionCode, osType, type: 1 } })
}
