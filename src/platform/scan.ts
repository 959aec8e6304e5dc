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

/**
 * Reads a code from a picture: with the browser's barcode detector where there is one,
 * otherwise a QR code with the decoder library, loaded only then.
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
  if (Detector) {
    const codes = await new Detector().detect(bitmap)
    if (codes.length === 0) throw new Error(NO_CODE)
    return codes[0].rawValue
  }
  const { default: jsQR } = await import('jsqr')
  const pixels = pixelsOf(bitmap)
  const found = jsQR(pixels.data, pixels.width, pixels.height)
  if (!found || found.data === '') throw new Error(NO_CODE)
  return found.data
}
