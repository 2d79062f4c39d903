import DOMPurify, { type Config } from 'dompurify'
import { BASE_URL } from './config'

// Server-held rich text (agreements, rules, message bodies) before a
// rich-text view shows it: sanitised, and laid out for a phone screen.

const purifier = typeof window === 'undefined' ? undefined : DOMPurify(window)

const CONFIG: Config = {
  // documents carry text, images, tables and links; never forms, frames or style sheets
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base', 'audio', 'video', 'source', 'svg', 'math'],
  // no class either: a document could borrow the app's own (an overlay's, a bar's)
  FORBID_ATTR: ['srcset', 'formaction', 'action', 'ping', 'class'],
  ALLOW_DATA_ATTR: false,
}

/** Root-relative image addresses ("/upload/...") are the API host's, not the app's. */
function resolveSrc(src: string): string {
  if (!BASE_URL || !src.startsWith('/') || src.startsWith('//')) return src
  return BASE_URL + src
}

// Declarations that lift content out of its box or above the page around it:
// positioning (anchor positioning too), stacking, and moves by transform or
// motion path. Colours, fonts, alignment, margins and sizes stay.
const ESCAPING = /^(?:position(?:-.*)?|z-index|inset(?:-.*)?|top|right|bottom|left|transform(?:-.*)?|translate|rotate|scale|offset(?:-.*)?)$/
const VENDOR = /^-(?:webkit|moz|ms|o)-/
const PROPERTY = /^-?[a-z][a-z0-9-]*$/

/** The declarations of a style attribute, split where the browser splits them; a piece left open is dropped. */
function declarationsOf(style: string): string[] {
  const pieces: string[] = []
  let quote = ''
  let depth = 0
  let start = 0
  for (let i = 0; i < style.length; i++) {
    const c = style[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      pieces.push(style.slice(start, i))
      start = i + 1
    }
  }
  if (!quote && depth === 0) pieces.push(style.slice(start))
  return pieces
}

/**
 * A style attribute without the declarations that would let a document cover
 * the app. Only plain declarations are kept: an escape, a comment or a brace
 * could make the browser read a kept one differently from this reading.
 */
export function containedStyle(style: string): string {
  const kept: string[] = []
  for (const piece of declarationsOf(style)) {
    const colon = piece.indexOf(':')
    if (colon < 0) continue
    const name = piece.slice(0, colon).trim().toLowerCase()
    const value = piece.slice(colon + 1).trim()
    if (!PROPERTY.test(name) || ESCAPING.test(name.replace(VENDOR, ''))) continue
    if (!value || /[\\{}<>]|\/\*|\*\//.test(value)) continue
    kept.push(`${name}:${value}`)
  }
  return kept.join(';')
}

purifier?.addHook('afterSanitizeAttributes', (node) => {
  const el = node as Element
  const style = node.nodeType === 1 ? el.getAttribute('style') : null
  if (style !== null) {
    const contained = containedStyle(style)
    if (contained) el.setAttribute('style', contained)
    else el.removeAttribute('style')
  }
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

// A sanitiser can only be as good as the DOM it walks: on a DOM it cannot walk
// faithfully (some test and embedded DOMs) it hands back markup it never looked
// at. So it is tried once on a known snippet, and every output is checked again.
const PROBE = '<div><p onclick="a()">x</p><script>b()</script><a href="javascript:c()">y</a></div>'
const PROBE_CLEAN = '<div><p>x</p><a>y</a></div>'

const FORBIDDEN_TAG = /<\s*\/?\s*(script|iframe|frame|frameset|object|embed|applet|form|input|button|textarea|select|style|link|meta|base|svg|math|template|noscript)\b/i
const HANDLER_ATTR = /[\s"'/]on[a-z]+\s*=/i
const SCRIPT_URL = /(?:java|vb|live)script:/i
const DATA_LINK = /\b(?:href|action|formaction|xlink:href)\s*=\s*["']?\s*data:/i

/** Whether sanitised markup is free of scripts, handlers and script addresses. */
export function looksSafe(html: string): boolean {
  // a sound serialiser never writes a numeric entity; the input may hide a "javascript:" in one
  if (html.includes('&#')) return false
  // browsers drop tabs, newlines and controls inside a URL scheme
  const squeezed = html.replace(/[\u0000-\u0020\u007f-\u009f]+/g, '')
  return !FORBIDDEN_TAG.test(html) && !HANDLER_ATTR.test(html) && !SCRIPT_URL.test(squeezed) && !DATA_LINK.test(html)
}

let trusted: boolean | undefined

function sanitiserWorks(): boolean {
  if (trusted === undefined) {
    try {
      trusted = !!purifier?.isSupported && String(purifier.sanitize(PROBE, CONFIG)) === PROBE_CLEAN
    } catch {
      trusted = false
    }
    if (!trusted) console.warn('[rich-text] the sanitiser does not work here: rich text is shown as plain text')
  }
  return trusted
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/**
 * The text of the HTML as escaped plain text, paragraphs kept as line breaks.
 * Dropping the tags only tidies the text; the escaping is what makes it safe.
 */
export function plainTextOf(html: string): string {
  const text = html
    .replace(/<(script|style|template|noscript|title)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<br\s*\/?>|<\/(?:p|div|li|tr|h[1-6])\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
  const escaped = text
    // a well-formed entity stays as it is: it can only ever stand for text
    .replace(/&(?!(?:#\d{1,7}|#x[0-9a-f]{1,6}|[a-z][a-z0-9]{1,31});)|[<>"']/gi, (c) => ESCAPES[c] as string)
  return escaped
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('<br>')
}

export const RichTextFormatter = {
  /** The HTML a rich-text view may show; anything but text gives the empty text. */
  format(html: unknown): string {
    if (typeof html !== 'string' || !html) return ''
    // without a sanitiser that works here, the text is shown, never the markup unchecked
    if (!sanitiserWorks()) return plainTextOf(html)
    let clean: string
    try {
      clean = String(purifier!.sanitize(html, CONFIG))
    } catch {
      return plainTextOf(html)
    }
    return looksSafe(clean) ? clean : plainTextOf(html)
  },
}
