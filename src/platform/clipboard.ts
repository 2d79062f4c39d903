import { Clipboard } from '@capacitor/clipboard'
import { isNative } from './runtime'
import { registerStandIn } from './stand-in'

// What the web side last put on the clipboard: browser tests read it, since a
// headless browser's system clipboard is not theirs to look at.
let lastCopied: string | undefined

registerStandIn('clipboard', { lastCopied: () => lastCopied })

/** The older route for browsers without the async clipboard (or without the permission). */
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

/** Puts a text on the clipboard; resolves true when the clipboard took it. Never rejects. */
export async function copyText(text: string): Promise<boolean> {
  if (isNative()) {
    try {
      await Clipboard.write({ string: text })
      return true
    } catch {
      return false
    }
  }
  let copied = false
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      copied = true
    }
  } catch {
    // denied or unavailable: try the selection route below
  }
  if (!copied) copied = copyBySelection(text)
  if (copied) lastCopied = text
  return copied
}
