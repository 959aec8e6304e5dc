// The update check run when the home tab loads with a login: offers a version the service
// names, then opens the store page (iOS, store-only versions) or installs the package.
import { getAppVersion as fetchLatestVersion, OS_TYPE, type AppVersionRecord } from '@/api/appUpdate'
import { config } from '@/config'
import {
  closeWaiting,
  downloadFile,
  getAppVersion,
  getSystemInfoSync,
  installPackage,
  log,
  openURL,
  restartApp,
  setStorageSync,
  showModal,
  showWaiting,
} from '@/platform'
import { APP_VERSION_KEY } from './appVersion'
import { isOk } from './request'

const STORE_ONLY = 1

function isHttps(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

function latestOf(data: unknown): AppVersionRecord | null {
  if (data === null || typeof data !== 'object') return null
  const r = data as Partial<AppVersionRecord>
  return typeof r.versionCode === 'string' && r.versionCode !== '' ? (r as AppVersionRecord) : null
}

async function installUpdate(downUrl: unknown): Promise<void> {
  // a package from anywhere but https could be anyone's
  if (!isHttps(downUrl)) {
    log('error', 'install fail....', 'the update package is not served over https')
    return
  }
  showWaiting('资源下载中...')
  let file: { statusCode: number; tempFilePath: string }
  try {
    file = await downloadFile({ url: downUrl, timeout: config.networkTimeout })
  } catch (e) {
    closeWaiting()
    log('error', 'Error fetching online version:', e)
    return
  }
  if (file.statusCode !== 200) {
    closeWaiting()
    return
  }
  showWaiting('系统更新中...')
  try {
    // the runtime's installer refuses a package signed by anyone but the app's publisher
    await installPackage(file.tempFilePath, { force: false })
  } catch (e) {
    log('error', 'install fail....', e)
    closeWaiting()
    return
  }
  closeWaiting()
  restartApp()
}

async function check(): Promise<void> {
  let name: unknown
  try {
    name = await getAppVersion()
  } catch (e) {
    log('error', 'Error fetching online version:', e)
    return
  }
  if (typeof name !== 'string' || !name) return
  setStorageSync(APP_VERSION_KEY, name)

  const os = getSystemInfoSync().platform
  const res = await fetchLatestVersion(name, os === 'android' ? OS_TYPE.ANDROID : OS_TYPE.OTHER)
  const latest = isOk(res) ? latestOf(res.data) : null
  // any other name is offered, an older one too: the service decides what is current
  if (!latest || latest.versionCode === name) return

  const { confirm } = await showModal({ title: '提示', content: '发现新版本，是否立即升级？', confirmText: '立即升级', cancelText: '暂不升级' })
  if (!confirm) return
  if (os === 'ios' && Number(latest.versionType) === STORE_ONLY) {
    if (!openURL(config.iosStoreUrl)) log('log', '当前环境不支持打开 URL')
    return
  }
  await installUpdate(latest.downUrl)
}

let running: Promise<void> | null = null

/** Runs the update check; a call while one runs joins it, so one dialog at most. */
export function checkAppUpdate(): Promise<void> {
  running ??= check()
    .catch((e: unknown) => log('error', 'Error fetching online version:', e))
    .finally(() => (running = null))
  return running
}
