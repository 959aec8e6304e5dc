import { setClipboardData } from '@/platform'
import { message } from './request'

/**
 * Copies a text and says so; when the browser refuses the clipboard nothing is said. With no
 * text (a code that failed to load) there is nothing to copy, and nothing claims it was.
 */
export async function copyAndSay(text: string, said = '复制成功'): Promise<void> {
  if (!text) return
  try {
    await setClipboardData(text)
  } catch {
    return
  }
  message(said)
}
