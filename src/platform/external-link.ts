import { Browser } from '@capacitor/browser'
import { isNative } from './runtime'
import { registerStandIn } from './stand-in'

// Web addresses that leave the app: on the phone the system browser opens
// them over the app, which stays where it was; in a browser they open in a
// new tab that cannot reach back into this one. Each address opened in a
// browser is also recorded, read through window.__standIn.externalLinks.

const opened: string[] = []

if (!isNative()) {
  registerStandIn('externalLinks', {
    opened: () => [...opened],
    reset: () => {
      opened.length = 0
    },
  })
}

/** The address as the browser would open it, when it is an http(s) address; anything else gives undefined. */
export function webAddress(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined
  const trimmed = text.trim()
  if (!/^https?:\/\//i.test(trimmed)) return undefined
  try {
    const url = new URL(trimmed)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
  } catch {
    return undefined
  }
}

/** Resolves false for an address that is not http(s), or when the system would not open it. */
export async function openExternal(url: string): Promise<boolean> {
  const address = webAddress(url)
  if (!address) return false
  if (!isNative()) {
    opened.push(address)
    window.open(address, '_blank', 'noopener,noreferrer')
    return true
  }
  try {
    await Browser.open({ url: address })
    return true
  } catch (err) {
    console.warn('[external-link] the system browser did not open', err)
    return false
  }
}
