interface DetectedBarcode {
  rawValue: string
}
interface BarcodeDetectorLike {
  detect(source: ImageBitmapSource): Promise<DetectedBarcode[]>
}
type BarcodeDetectorCtor = new (options?: { formats?: string[] }) => BarcodeDetectorLike

/** Reads a QR or bar code from a picture; only where the browser has a barcode detector. */
export async function scanPicture(path: string): Promise<string> {
  const Detector = (window as unknown as { BarcodeDetector?: BarcodeDetectorCtor }).BarcodeDetector
  if (!Detector) throw new Error('当前环境不支持扫码')
  const blob = await (await fetch(path)).blob()
  const bitmap = await createImageBitmap(blob)
  const codes = await new Detector().detect(bitmap)
  if (codes.length === 0) throw new Error('未识别到二维码')
  return codes[0].rawValue
}
