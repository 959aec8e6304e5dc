/*
 * Wraps the signature library around a canvas that must already be laid out, since its displayed
 * size fixes the drawing size once. Exported pictures are object URLs that stay valid until
 * destroy.
 */
import SignaturePad from 'signature_pad'
import type { SignaturePadHandle } from './types'

/** A pad on the canvas, sized to it; the picture is a PNG on a white ground. */
export function createCanvasSignaturePad(canvas: HTMLCanvasElement): SignaturePadHandle {
  const ratio = Math.max(window.devicePixelRatio || 1, 1)
  // At ratio 2 a canvas 300 px wide gets 600 pixels; setting the size resets the context, so
  // scaling comes after.
  canvas.width = canvas.offsetWidth * ratio
  canvas.height = canvas.offsetHeight * ratio
  canvas.getContext('2d')?.scale(ratio, ratio)
  const pad = new SignaturePad(canvas, { backgroundColor: 'rgb(255, 255, 255)', penColor: '#222' })
  const pictures: string[] = []
  return {
    clear: () => pad.clear(),
    undo() {
      const strokes = pad.toData()
      strokes.pop()
      pad.fromData(strokes)
    },
    isEmpty: () => pad.isEmpty(),
    async exportPicture() {
      if (pad.isEmpty()) return { empty: true, tempFilePath: '' }
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
      if (!blob) throw new Error('签名导出失败')
      const path = URL.createObjectURL(blob)
      pictures.push(path)
      return { empty: false, tempFilePath: path }
    },
    destroy() {
      pad.off()
      // Emptying the list means a second destroy revokes nothing twice.
      for (const path of pictures.splice(0)) URL.revokeObjectURL(path)
    },
  }
}
