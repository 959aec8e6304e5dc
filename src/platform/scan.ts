interface DetectedBarcode {
  rawValue: string
}
interface BarcodeDetectorLike {
  detect(source: ImageBitmapSource): Promise<DetectedBarcode[]>
}
type BarcodeDetectorCtor = new (options?: { formats?: string[] }) => BarcodeDetectorLike

const NO_CODE = '未识别到二维码'

// large photos are scaled down before decoding: enough for a QR code, far less work
const MAX_SIDE = 1280

/** The pixels of a picture, scaled so that its longer side is at most MAX_SIDE. */
function pixelsOf(bitmap: ImageBitmap): ImageData {
  const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
  const width = Math.max(1, Math.round(bitmap.width * scale))
  const height = Math.max(1, Math.round(bitmap.height * scale))
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) throw new Error('当前环境不支持扫码')
  context.drawImage(bitmap, 0, 0, width, height)
  return context.getImageData(0, 0, width, height)
}

/** The text of the first code the browser's barcode detector finds, '' for none; null when the detector failed. */
async function detect(Detector: BarcodeDetectorCtor, bitmap: ImageBitmap): Promise<string | null> {
  try {
    const codes = await new Detector().detect(bitmap)
    return codes[0]?.rawValue ?? ''
  } catch {
    return null
  }
}

/**
 * Reads a code from a picture: with the browser's barcode detector where there is one,
 * otherwise (or when the detector fails) a QR code with the decoder library, loaded only then.
 * Every failure reads as the one the user can act on: no code was recognised.
 */
export async function scanPicture(path: string): Promise<string> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(await (await fetch(path)).blob())
  } catch {
    // a file the browser cannot draw (a broken or unsupported picture) holds no code it can read
    throw new Error(NO_CODE)
  }
  const Detector = (window as unknown as { BarcodeDetector?: BarcodeDetectorCtor }).BarcodeDetector
  const detected = Detector ? await detect(Detector, bitmap) : null
  if (detected) return detected
  if (detected === '') throw new Error(NO_CODE)
  let jsQR: typeof import('jsqr').default
  try {
    jsQR = (await import('jsqr')).default
  } catch {
    // the decoder could not be loaded (offline, or a chunk gone after an update)
    throw new Error(NO_CODE)
  }
  const pixels = pixelsOf(bitmap)
  const found = jsQR(pixels.data, pixels.width, pixels.height)
  if (!found || found.data === '') throw new Error(NO_CODE)
  return found.data
}
