/*
 * Runs the app update check against a fake platform and a fake service. The check reads the
 * installed version, stores it, asks the service for the latest one, and on a different version
 * shows a dialog. Accepting leads either to the iOS store page or to download, install and
 * restart. The cases stop this chain at each stage and check that nothing later happens and that
 * no waiting dialog stays open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import type { FakePlatform } from '@/platform/fake'
import type { OsName } from '@/platform'
import { checkAppUpdate } from '@/utils/appUpdate'
import { cleanUp, installFake } from '../helpers/platform'
import { fakeService, ok } from '../helpers/service'

const VERSION = '/app/appUpdate/version'
const PACKAGE = 'https://download.pikesto.test/pikesto-1.1.40.wgt'

let fake: FakePlatform
let service: ReturnType<typeof fakeService>
let waits: string[]

/**
 * Chooses the system and the version reply, and must run before checkAppUpdate. By default the
 * service offers 1.1.40 against the installed 1.1.36, so the dialog appears. A function may be
 * given as the reply; it then runs when the request arrives.
 */
function setUp(os: OsName, latest: unknown = ok({ versionCode: '1.1.40', versionType: 2, downUrl: PACKAGE })) {
  fake.system = { ...fake.system, platform: os }
  service.reply(VERSION, latest)
}

beforeEach(() => {
  waits = []
  fake = installFake({
    getAppVersion: async () => '1.1.36',
    downloadFile: vi.fn(async () => ({ statusCode: 200, tempFilePath: '_doc/update/pikesto.wgt' })),
    installPackage: vi.fn(async () => {}),
    restartApp: vi.fn(),
  })
  // The original is kept and still called, so fake.waiting keeps working. The list is needed
  // because fake.waiting is back to null at the end and can't tell which titles were shown.
  const show = fake.showWaiting
  fake.showWaiting = (title) => {
    waits.push(title)
    show(title)
  }
  service = fakeService()
})
afterEach(cleanUp)

/**
 * These are functions because the fake is replaced before each case; the calls must be read from
 * the current one.
 */
const installed = () => vi.mocked(fake.installPackage).mock.calls
const downloaded = () => vi.mocked(fake.downloadFile).mock.calls.map(([o]) => o.url)

describe('the version request', () => {
  // Android sends 1; web shares 2 with iOS.
  it.each<[OsName, number]>([
    ['android', 1],
    ['ios', 2],
    ['web', 2],
  ])('on %s sends the version name, osType %i and type 1, after storing the name', async (os, osType) => {
    let storedWhenAsked: unknown
    setUp(os, () => {
      // Read while the request is being answered, which proves the name was stored before asking
      // and not merely by the end.
      storedWhenAsked = fake.storage.get('appVersion')
      return ok({ versionCode: '1.1.36', versionType: 2, downUrl: PACKAGE })
    })
    await checkAppUpdate()
    expect(storedWhenAsked).toBe('1.1.36')
    expect(service.to(VERSION).map((s) => s.url)).toEqual([`${VERSION}?versionCode=1.1.36&osType=${osType}&type=1`])
  })

  // The refusal row carries version 1.1.40 in its data, so it shows that the reply code is checked
  // before the version. The installed version is stored in all of these cases.
  it.each<[string, unknown]>([
    ['the same version name', ok({ versionCode: '1.1.36', versionType: 2, downUrl: PACKAGE })],
    ['a refusal', { code: 500, msg: '', data: { versionCode: '1.1.40' } }],
    ['a reply without data', ok(null)],
    ['a record without a version name', ok({ versionType: 2, downUrl: PACKAGE })],
    ['text that is not JSON', 'Bad Gateway'],
  ])('shows no dialog for %s', async (_, reply) => {
    setUp('android', reply)
    await checkAppUpdate()
    expect(fake.modals).toEqual([])
    expect(fake.storage.get('appVersion')).toBe('1.1.36')
  })

  it('ends quietly when the service cannot be reached', async () => {
    setUp('android')
    service.fail(VERSION)
    await expect(checkAppUpdate()).resolves.toBeUndefined()
    expect(fake.modals).toEqual([])
    // Quiet means no rejection and no dialog; the network error toast still appears once.
    expect(fake.toasts.map((t) => t.title)).toEqual(['网络错误'])
  })

  it('asks nothing when the runtime cannot tell its version', async () => {
    fake.getAppVersion = () => Promise.reject(new Error('no runtime'))
    await checkAppUpdate()
    expect(service.sent).toEqual([])
    // Without a version there is nothing to store or compare, so the check ends before both steps.
    expect(fake.storage.has('appVersion')).toBe(false)
  })
})

describe('the dialog', () => {
  it('offers an older version too, with its two buttons', async () => {
    // 1.1.2 is older than 1.1.36 and is still offered: the names are compared for being different,
    // not for being higher.
    setUp('android', ok({ versionCode: '1.1.2', versionType: 2, downUrl: PACKAGE }))
    fake.modalAnswers = [false]
    await checkAppUpdate()
    expect(fake.modals).toEqual([{ title: '提示', content: '发现新版本，是否立即升级？', confirmText: '立即升级', cancelText: '暂不升级' }])
  })

  it('"暂不升级" ends the check with nothing downloaded', async () => {
    setUp('android')
    fake.modalAnswers = [false]
    await checkAppUpdate()
    expect(downloaded()).toEqual([])
    expect(fake.opened).toEqual([])
  })

  it('is shown once when the check is started twice at once', async () => {
    setUp('android')
    fake.modalAnswers = [false]
    // The second check starts while the first is still waiting, so the two must share or skip
    // work; otherwise two dialogs would be recorded.
    await Promise.all([checkAppUpdate(), checkAppUpdate()])
    expect(fake.modals).toHaveLength(1)
  })
})

describe('"立即升级"', () => {
  // No modal answer is set from here on; the fake then counts as confirmed, as the steps that
  // follow show.
  it('on iOS with a store-only version opens the store page and downloads nothing', async () => {
    setUp('ios', ok({ versionCode: '1.1.40', versionType: 1, downUrl: PACKAGE }))
    await checkAppUpdate()
    expect(fake.opened).toEqual([config.iosStoreUrl])
    expect(downloaded()).toEqual([])
  })

  // Only iOS together with versionType 1 goes to the store. The same versionType on Android still
  // downloads the package.
  it.each<[string, OsName, number]>([
    ['on iOS with a package version', 'ios', 2],
    ['on Android with versionType 1', 'android', 1],
    ['on Android', 'android', 2],
  ])('%s downloads the package, installs it not forced and restarts', async (_, os, versionType) => {
    setUp(os, ok({ versionCode: '1.1.40', versionType, downUrl: PACKAGE }))
    await checkAppUpdate()
    expect(fake.opened).toEqual([])
    expect(downloaded()).toEqual([PACKAGE])
    expect(waits).toEqual(['资源下载中...', '系统更新中...'])
    // The installer gets the temporary path returned by the download, not the URL.
    expect(installed()).toEqual([['_doc/update/pikesto.wgt', { force: false }]])
    expect(fake.waiting).toBeNull()
    expect(fake.restartApp).toHaveBeenCalledTimes(1)
  })

  // A download can fail by rejecting or by resolving with a bad status. Both must stop before the
  // second waiting title, 系统更新中..., is shown.
  it.each<[string, () => Promise<{ statusCode: number; tempFilePath: string }>]>([
    ['fails', () => Promise.reject(new Error('timeout'))],
    ['ends with status 404', async () => ({ statusCode: 404, tempFilePath: '' })],
  ])('when the download %s, closes the waiting dialog and installs nothing', async (_, download) => {
    setUp('android')
    vi.mocked(fake.downloadFile).mockImplementation(download)
    await checkAppUpdate()
    expect(waits).toEqual(['资源下载中...'])
    expect(fake.waiting).toBeNull()
    expect(installed()).toEqual([])
    expect(fake.restartApp).not.toHaveBeenCalled()
  })

  it('when the install fails, logs it, closes the waiting dialog and keeps running', async () => {
    setUp('android')
    vi.mocked(fake.installPackage).mockRejectedValue(new Error('signature mismatch'))
    await checkAppUpdate()
    expect(fake.waiting).toBeNull()
    expect(fake.logs.map((l) => l.args[0])).toContain('install fail....')
    // Restarting depends on a successful install; after a failure the running version stays in
    // use.
    expect(fake.restartApp).not.toHaveBeenCalled()
  })

  // The default https package downloads, while plain http, a local file and an empty address are
  // refused even though the user accepted the dialog.
  it.each([['http://download.pikesto.test/pikesto.wgt'], ['file:///sdcard/pikesto.wgt'], ['']])('never downloads a package from %j', async (downUrl) => {
    setUp('android', ok({ versionCode: '1.1.40', versionType: 2, downUrl }))
    await checkAppUpdate()
    expect(downloaded()).toEqual([])
    expect(installed()).toEqual([])
    expect(fake.waiting).toBeNull()
  })
})
