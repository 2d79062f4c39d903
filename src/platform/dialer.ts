import { isNative } from './runtime'
import { registerStandIn } from './stand-in'

// The phone's dialer. On the phone a "tel:" link hands the number to the
// system, which shows it in the dialer for the user to call; in a browser a
// stand-in records each request, read through window.__standIn.dialer.

const dialled: string[] = []

if (!isNative()) {
  registerStandIn('dialer', {
    requests: () => [...dialled],
    reset: () => {
      dialled.length = 0
    },
  })
}

/**
 * The number as the dialer takes it: digits and the dialling signs only. A
 * number comes from server text, so nothing else may reach the "tel:" link.
 */
export function dialableNumber(text: string): string {
  const kept = String(text ?? '').replace(/[^\d+*#]/g, '')
  // a "+" counts only in front
  return kept.replace(/(?!^)\+/g, '')
}

/** Resolves false when the text holds no number or the system refused it. */
export async function dialNumber(text: string): Promise<boolean> {
  const number = dialableNumber(text)
  if (!/\d/.test(number)) return false
  if (!isNative()) {
    dialled.push(number)
    return true
  }
  try {
    // a followed link, not an assignment to location: the web view hands it to the system
    const link = document.createElement('a')
    link.href = `tel:${encodeURIComponent(number).replace(/%2B/g, '+')}`
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
    return true
  } catch {
    return false
  }
}
