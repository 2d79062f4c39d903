import DOMPurify, { type Config } from 'dompurify'
import { BASE_URL } from './config'

// Server-held rich text (agreements, rules, message bodies) before a
// rich-text view shows it: sanitised, and laid out for a phone screen.

const purifier = typeof window === 'undefined' ? undefined : DOMPurify(window)

const CONFIG: Config = {
  // documents carry text, images, tables and links; never forms, frames or style sheets
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base', 'audio', 'video', 'source', 'svg', 'math'],
  FORBID_ATTR: ['srcset', 'formaction', 'action', 'ping'],
  ALLOW_DATA_ATTR: false,
}

/** Root-relative image addresses ("/upload/...") are the API host's, not the app's. */
function resolveSrc(src: string): string {
  if (!BASE_URL || !src.startsWith('/') || src.startsWith('//')) return src
  return BASE_URL + src
}

purifier?.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG') {
    const img = node as HTMLImageElement
    const src = img.getAttribute('src')
    if (src) img.setAttribute('src', resolveSrc(src))
    img.removeAttribute('width')
    img.removeAttribute('height')
    // images as wide as the screen at most, never stretched
    img.setAttribute('style', `${img.getAttribute('style') ?? ''};max-width:100%;height:auto;display:block`.replace(/^;/, ''))
  } else if (node.nodeName === 'TABLE') {
    const table = node as HTMLTableElement
    table.setAttribute('style', `${table.getAttribute('style') ?? ''};max-width:100%;border-collapse:collapse`.replace(/^;/, ''))
  }
})

export const RichTextFormatter = {
  /** The HTML a rich-text view may show; anything but text gives the empty text. */
  format(html: unknown): string {
    // without a working sanitiser nothing is shown, rather than the text unchecked
    if (typeof html !== 'string' || !html || !purifier?.isSupported) return ''
    return String(purifier.sanitize(html, CONFIG))
  },
}
