import { setClipboardData } from '@/platform'
import { message } from './request'

/** Copies a text and says so; when the browser refuses the clipboard nothing is said. */
export async function copyAndSay(text: string, said = '复制成功'): Promise<void> {
  try {
    await setClipboardData(text)
  } catch {
    return
  }
  message(said)
}
