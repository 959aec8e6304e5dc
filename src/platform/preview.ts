/*
 * Shows pictures in an overlay registered as a popup, so Back can close it.
 */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import { screenNow } from './index'
import { trackPopup } from './popups'

export function preview(urls: string[], current?: string): void {
  const start = current ? Math.max(0, urls.indexOf(current)) : 0
  // Reassigned below, because onClose must be passed before trackPopup returns the unregister
  // function.
  let closed = () => {}
  const shown = showImagePreview({ images: urls, startPosition: start, closeable: true, closeOnPopstate: false, onClose: () => closed() })
  closed = trackPopup(() => shown.close(), { owner: screenNow() })
}
