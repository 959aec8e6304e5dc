// A picture chosen "compressed" is scaled down in the browser before it is uploaded, so a
// phone camera's picture is not sent at full size.

/** The longest side a compressed picture keeps, in pixels. */
const LONGEST_SIDE = 1600
const JPEG_QUALITY = 0.8

/** The size a picture is drawn at; null when it is small enough as it is. */
export function scaledSize(width: number, height: number, longest = LONGEST_SIDE): { width: number; height: number } | null {
  const side = Math.max(width, height)
  if (!(side > longest) || !(Math.min(width, height) > 0)) return null
  const ratio = longest / side
  return { width: Math.max(1, Math.round(width * ratio)), height: Math.max(1, Math.round(height * ratio)) }
}

/** Animations and drawings lose what they are when redrawn: they go as they are. */
export function keptAsIs(type: string): boolean {
  return type === 'image/gif' || type === 'image/svg+xml'
}

/** A picture that may hold transparency stays a PNG when it does; everything else goes as JPEG. */
export function mayBeTransparent(type: string): boolean {
  return type === 'image/png' || type === 'image/webp'
}

export function hasTransparency(pixels: Uint8ClampedArray): boolean {
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i] < 255) return true
  return false
}

function renamed(name: string, type: string): string {
  const ext = type === 'image/png' ? '.png' : '.jpg'
  const base = name.replace(/\.[^./\\]*$/, '')
  return (base || 'picture') + ext
}

function toBlob(canvas: HTMLCanvasElement, type: string): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, JPEG_QUALITY))
}

/**
 * The picture scaled down to LONGEST_SIDE, or the file itself when it is small already, cannot
 * be decoded here, or would not get smaller.
 */
export async function shrinkPicture(file: File): Promise<File> {
  if (keptAsIs(file.type) || typeof createImageBitmap !== 'function') return file
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    return file
  }
  try {
    const size = scaledSize(bitmap.width, bitmap.height)
    if (!size) return file
    const canvas = document.createElement('canvas')
    canvas.width = size.width
    canvas.height = size.height
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    ctx.drawImage(bitmap, 0, 0, size.width, size.height)
    const transparent = mayBeTransparent(file.type) && hasTransparency(ctx.getImageData(0, 0, size.width, size.height).data)
    const type = transparent ? 'image/png' : 'image/jpeg'
    const blob = await toBlob(canvas, type)
    if (!blob || blob.size >= file.size) return file
    return new File([blob], renamed(file.name, type), { type, lastModified: file.lastModified })
  } finally {
    bitmap.close()
  }
}
