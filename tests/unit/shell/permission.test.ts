/*
 * Follows a permission request from its names to the banner on the screen. `explanationIndex`
 * picks the explanation, and the root store, while it is watching, draws it as an overlay and
 * closes it on the answer. The fake platform plays both ends: it raises requests and answers, and
 * records the overlays. A short check of the cart store's sign stands at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { useCartStore, useRootStore } from '@/store'
import { explanationIndex } from '@/store/permission'

describe('choosing the explanation', () => {
  // The index points into the store's list of explanations, and -1 means there is none to show.
  // Different names can share one: both 'push' and POST_NOTIFICATIONS give 3.
  it.each([
    [['android.permission.ACCESS_FINE_LOCATION'], 0],
    [['android.permission.ACCESS_COARSE_LOCATION'], 0],
    [['android.permission.CALL_PHONE'], 1],
    [['android.permission.READ_CONTACTS'], 1],
    [['android.permission.CAMERA'], 2],
    [['PHOTOLIBRARY'], 2],
    [['android.permission.READ_MEDIA_IMAGES'], 2],
    [['android.permission.POST_NOTIFICATIONS'], 3],
    [['push'], 3],
    [['android.permission.WRITE_EXTERNAL_STORAGE'], 4],
    [['android.permission.RECORD_AUDIO'], -1],
    [[], -1],
    // only the last name of a request counts
    [['android.permission.CAMERA', 'android.permission.ACCESS_FINE_LOCATION'], 0],
    // the camera test comes first, so a name holding both is the camera's
    [['camera_location'], 2],
  ])('%j → %i', (names, index) => {
    expect(explanationIndex(names)).toBe(index)
  })
})

describe('permission banner', () => {
  let platform: FakePlatform
  beforeEach(() => {
    platform = createFakePlatform()
    installPlatform(platform)
  })

  it('draws the explanation on a request and closes it when answered', () => {
    // A new Pinia for each test gives the store its own state, so watching started in one test is
    // not carried into the next.
    const store = useRootStore(createPinia())
    store.watchPermission()
    platform.permissionConfirm(['android.permission.CAMERA'])
    expect(platform.overlays).toHaveLength(1)
    // The same object is read again after the answer, so closing has to change this overlay, not
    // put another in its place.
    const [overlay] = platform.overlays
    expect(overlay).toMatchObject({ id: 'per-modal', rects: 1, shown: true })
    // Entry 2 is the one the table above gives for CAMERA, which ties the choice to what is drawn.
    expect(overlay.texts).toEqual([store.persimmionList[2].title, store.persimmionList[2].content])
    platform.permissionComplete()
    expect(overlay.shown).toBe(false)
  })

  it('shows nothing for an unknown permission, and stopping twice is harmless', () => {
    const store = useRootStore(createPinia())
    store.watchPermission()
    platform.permissionConfirm(['android.permission.BLUETOOTH'])
    // No overlay was opened for this request, so the answer must cope with having nothing to
    // close.
    platform.permissionComplete()
    expect(platform.overlays).toHaveLength(0)
    store.stopWatchPermission()
    store.stopWatchPermission()
    // CAMERA did draw a banner in the test above, so an empty list here shows that the watching
    // has really stopped.
    platform.permissionConfirm(['android.permission.CAMERA'])
    expect(platform.overlays).toHaveLength(0)
  })

  it('cart sign is set and cleared', () => {
    const cart = useCartStore(createPinia())
    cart.setSign('http://pic/sign.png')
    expect(cart.sign).toBe('http://pic/sign.png')
    cart.setSign('')
    expect(cart.sign).toBe('')
  })
})
